/**
 * A set that refuses changes once built: state records hand their sets out as it, so a reader cannot change the
 * state behind the holder's back. It is a `Set`, so records compare and hash it by its members.
 */
export class FrozenSet<T> extends Set<T> {
  private readonly sealed: boolean;

  constructor(values?: Iterable<T> | null) {
    super(values);
    this.sealed = true;
  }

  override add(value: T): this {
    // The constructor fills the set through `add` before it is sealed.
    if (this.sealed) throw new TypeError("this set cannot be changed");
    return super.add(value);
  }

  override delete(_value: T): boolean {
    throw new TypeError("this set cannot be changed");
  }

  override clear(): void {
    throw new TypeError("this set cannot be changed");
  }
}
