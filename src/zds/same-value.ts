/** Options compare by identity, or by their own `equals` when they are records. */
export function zdsSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === "function" && eq.call(a, b);
}
