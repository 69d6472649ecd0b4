import { combineHash, finishHash, stringHash } from "./hash";

/** Thrown for an argument that cannot be used, such as a wire text that matches no enum member. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** One member of an enumeration: frozen, compared by identity. */
export interface EnumMember<E extends string = string, N extends string = string, W extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** The text the member has on the wire (the member name for enums declared without wire texts). */
  readonly wire: W;
  readonly index: number;
  /** The member's hash (constant; the same as hashCode()). */
  readonly hash: number;
  /** "EnumName.member": the enum's type name, a full stop and the declared member name. */
  toString(): string;
  hashCode(): number;
  equals(other: unknown): boolean;
  toJSON(): W;
}

class Member {
  readonly hash: number;
  private readonly text: string;
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly wire: string,
    readonly index: number,
    enumHash: number,
  ) {
    this.hash = finishHash(combineHash(enumHash, index));
    this.text = `${enumName}.${name}`;
    Object.freeze(this);
  }
  toString(): string {
    return this.text;
  }
  hashCode(): number {
    return this.hash;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  toJSON(): string {
    return this.wire;
  }
}

/** The text form of an enum member: "EnumName.member". */
export function enumTextForm(member: EnumMember): string {
  return member.toString();
}

type MemberTable = Readonly<Record<string, string>> | readonly string[];
type NormalTable<M extends MemberTable> = M extends readonly string[] ? { [K in M[number]]: K } : M;

export interface EnumStatics<Member> {
  readonly enumName: string;
  readonly values: readonly Member[];
  /** The member of that declared name; throws `ArgumentError` when there is none. */
  byName(name: string): Member;
  byNameOrNull(name: string | null | undefined): Member | null;
  /** The member with that wire text (exact, case-sensitive); throws with the wire-enum messages. */
  fromWire(text: unknown): Member;
  /** As `fromWire`, but absent gives null; an unknown text still throws. */
  fromWireOrNull(text: unknown): Member | null;
  is(value: unknown): value is Member;
}

export type EnumDef<E extends string, M extends Record<string, string>> = {
  readonly [K in keyof M]: EnumMember<E, K & string, M[K]>;
} & EnumStatics<{ [K in keyof M]: EnumMember<E, K & string, M[K]> }[keyof M]>;

export type EnumOf<D> = D extends EnumStatics<infer Member> ? Member : never;

const ENUM_META: unique symbol = Symbol("enumMeta");

const RESERVED = new Set(["enumName", "values", "byName", "byNameOrNull", "fromWire", "fromWireOrNull", "is"]);

/**
 * The member table of a wire enumeration whose every wire text is its member's name in upper snake case
 * (`orderNotFound` is "ORDER_NOT_FOUND"): a long table written once, its texts made from the names.
 */
export function upperSnakeWires<const N extends readonly string[]>(names: N): { readonly [K in N[number]]: string } {
  const table: Record<string, string> = {};
  for (const name of names) table[name] = name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase();
  return table as { readonly [K in N[number]]: string };
}

/**
 * Declares an enumeration. Members map to their wire texts (`{ assigned: "ASSIGNED" }`); a list of names
 * declares an enum whose wire text is the member name.
 */
export function defineEnum<const E extends string, const M extends MemberTable>(
  enumName: E,
  members: M,
): EnumDef<E, NormalTable<M>> {
  const entries: [string, string][] = Array.isArray(members)
    ? members.map((n) => [n, n])
    : Object.entries(members as Record<string, string>);
  const enumHash = stringHash(`enum ${enumName}`);
  const values: Member[] = [];
  const def: Record<string, unknown> = {};
  const byName = new Map<string, Member>();
  const byWire = new Map<string, Member>();
  for (const [name, wire] of entries) {
    if (RESERVED.has(name)) throw new Error(`${enumName}: the member name "${name}" is reserved`);
    if (byName.has(name)) throw new Error(`${enumName}: duplicate member "${name}"`);
    const member = new Member(enumName, name, wire, values.length, enumHash);
    values.push(member);
    byName.set(name, member);
    // The first member with a wire text wins, as the decoder compares in declared order.
    if (!byWire.has(wire)) byWire.set(wire, member);
    def[name] = member;
  }
  Object.freeze(values);
  const wires = values.map((v) => v.wire).join(", ");
  const names = values.map((v) => v.name).join(", ");
  const fromWire = (text: unknown): Member => {
    if (text === null || text === undefined)
      throw new ArgumentError(`A value must be provided. Supported values: ${wires}`);
    const member = typeof text === "string" ? byWire.get(text) : undefined;
    if (member === undefined)
      throw new ArgumentError(`\`${String(text)}\` is not one of the supported values: ${wires}`);
    return member;
  };
  Object.assign(def, {
    enumName,
    values,
    byName(name: string): Member {
      const member = byName.get(name);
      if (member === undefined) throw new ArgumentError(`\`${name}\` is not one of the supported values: ${names}`);
      return member;
    },
    byNameOrNull: (name: string | null | undefined) => (name == null ? null : (byName.get(name) ?? null)),
    fromWire,
    fromWireOrNull: (text: unknown) => (text === null || text === undefined ? null : fromWire(text)),
    is: (value: unknown) => value instanceof Member && byName.get(value.name) === value,
  });
  // Kept for the by-name decoding of record fields.
  Object.defineProperty(def, ENUM_META, { value: { byName, names } });
  return Object.freeze(def) as EnumDef<E, NormalTable<M>>;
}

interface EnumLike<T> {
  fromWire(text: unknown): T;
  fromWireOrNull(text: unknown): T | null;
}

/**
 * Reads a required wire enum: absent fails with "A value must be provided. Supported values: …", a text that
 * matches no member with "`text` is not one of the supported values: …".
 */
export function decodeWireEnum<T>(table: EnumLike<T>, value: unknown): T {
  return table.fromWire(value);
}

/** Reads an optional wire enum: absent gives null; an unknown text still fails. */
export function decodeWireEnumOrNull<T>(table: EnumLike<T>, value: unknown): T | null {
  return table.fromWireOrNull(value);
}

/** Reads a member by its declared name, with the same messages, listing the member names. */
export function decodeEnumByName<T>(table: EnumStatics<T>, value: unknown): T {
  const meta = (table as unknown as Record<symbol, { byName: Map<string, T>; names: string }>)[ENUM_META];
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${meta.names}`);
  }
  const member = typeof value === "string" ? meta.byName.get(value) : undefined;
  if (member === undefined)
    throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${meta.names}`);
  return member;
}
