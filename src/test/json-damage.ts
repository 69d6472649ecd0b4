// Random damage to a wire JSON tree, for tests that hold a reader to what it does with what a server should never
// send. Seeded, so a failing round can be replayed.
export { seededRandom } from "../../sandbox/state";

const oddValues: unknown[] = [
  null,
  "",
  "ASSIGNED",
  "NOT_A_MEMBER",
  "2024-13-45T99:99:99Z",
  0,
  -1.5,
  1e308,
  Number.MAX_SAFE_INTEGER * 1024,
  true,
  [],
  [1, "x", null],
  {},
  { amount: "1", currency: "KRW" },
];

type Json = Record<string, unknown> | unknown[];

/** Replaces, removes or corrupts one value somewhere in the tree. */
export function damageJson(node: Json, next: () => number): void {
  const keys = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
  if (keys.length === 0) return;
  const key = keys[Math.floor(next() * keys.length)];
  const child = (node as Record<string | number, unknown>)[key];
  if (child !== null && typeof child === "object" && next() < 0.5) {
    damageJson(child as Json, next);
    return;
  }
  if (!Array.isArray(node) && next() < 0.2) {
    delete node[key as string];
    return;
  }
  (node as Record<string | number, unknown>)[key] = oddValues[Math.floor(next() * oddValues.length)];
}
