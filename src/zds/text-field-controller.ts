type Listener = () => void;

/** The text of one field, observable; a screen may keep one to read or set the text from outside. */
export class ZDSTextFieldController {
  #text: string;
  /** Cursor position (collapsed selection), in UTF-16 units. */
  #cursor: number;
  readonly #listeners = new Set<Listener>();

  constructor(text = "") {
    this.#text = text;
    this.#cursor = text.length;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    this.setText(next, next.length);
  }

  get cursor(): number {
    return this.#cursor;
  }

  setText(next: string, cursor: number): void {
    const changed = next !== this.#text || cursor !== this.#cursor;
    this.#text = next;
    this.#cursor = Math.max(0, Math.min(cursor, next.length));
    if (changed) for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.setText("", 0);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.#text;

  /** Drops every listener; the text stays readable. */
  dispose(): void {
    this.#listeners.clear();
  }
}
