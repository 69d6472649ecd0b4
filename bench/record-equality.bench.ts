import { recordHash } from "../src/core/record";
import { eqOrder, fullOrder, hashOrder } from "./hand-written-order";

// Equality and hash of the order (62 fields, nested records, lists), as list diffing does them, against the same
// work written out by hand field by field.

const left = fullOrder(14);
const right = fullOrder(14);
if (!left.equals(right) || !eqOrder(left, right)) throw new Error("the two benchmark orders must be equal");
if (recordHash(left) !== hashOrder(right)) throw new Error("the hand-written hash must agree with recordHash");
let sink = 0;

export default {
  name: "record equality + recordHash (62 fields)",
  baseline: (): void => {
    if (!eqOrder(left, right)) throw new Error("unequal");
    sink ^= hashOrder(left);
  },
  subject: (): void => {
    if (!left.equals(right)) throw new Error("unequal");
    sink ^= recordHash(left);
  },
  /** Keeps the results observable so the work is not optimised away. */
  sink: (): number => sink,
};
