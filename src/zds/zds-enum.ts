// A tiny enumeration helper private to this package, shaped like the app's enum kit (member objects with
// name, index and the "Type.member" text form). Once the shared record kit is on main this file goes and
// the enumerations are declared with it instead.

export interface ZdsEnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type ZdsEnum<N extends string> = { readonly [K in N]: ZdsEnumMember<K> } & {
  readonly typeName: string;
  readonly values: readonly ZdsEnumMember<N>[];
  byName(name: string): ZdsEnumMember<N>;
};

export type ZdsEnumOf<E> = E extends ZdsEnum<infer N> ? ZdsEnumMember<N> : never;

export function defineZdsEnum<const N extends string>(typeName: string, names: readonly N[]): ZdsEnum<N> {
  const values = names.map((name, index) =>
    Object.freeze({ name, index, toString: () => `${typeName}.${name}` }),
  ) as ZdsEnumMember<N>[];
  const byName = (name: string): ZdsEnumMember<N> => {
    const found = values.find((v) => v.name === name);
    if (!found) throw new RangeError(`${typeName} has no member "${name}"`);
    return found;
  };
  const members = Object.fromEntries(values.map((v) => [v.name, v]));
  return Object.freeze({ ...members, typeName, values: Object.freeze(values), byName }) as ZdsEnum<N>;
}
