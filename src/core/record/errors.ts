/**
 * A failed JSON read of a record. `path` names where it failed ("OrderDto.items[2].price"); the message names
 * the field too, except for enum texts, whose messages are the wire-enum ones unchanged (callers match on them).
 */
export class FormatException extends Error {
  /** Segments from the outermost record's field down to the failing value; numbers are list indices. */
  readonly segments: (string | number)[] = [];
  root = "";

  constructor(
    readonly reason: string,
    /** True when `reason` is a message that must reach the caller verbatim. */
    readonly verbatim = false,
    options?: { cause?: unknown },
  ) {
    super(reason, options);
    this.name = "FormatException";
  }

  get path(): string {
    let text = this.root;
    for (const s of this.segments) text += typeof s === "number" ? `[${s}]` : text === "" ? s : `.${s}`;
    return text;
  }

  /** Adds the enclosing key or index, on the way out of a nested read. */
  within(segment: string | number): this {
    this.segments.unshift(segment);
    this.refresh();
    return this;
  }

  /** Names the outermost record once the read has failed. */
  rootedAt(typeName: string): this {
    this.root = typeName;
    this.refresh();
    return this;
  }

  private refresh(): void {
    const path = this.path;
    this.message = this.verbatim || path === "" ? this.reason : `${this.reason} at ${path}`;
  }
}

export function describeJson(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}
