import type { Bench } from "./measure";

// Checks the runner itself: the subject does the baseline's work twice, so the ratio should read about 2.
const values = Array.from({ length: 1000 }, (_, i) => i);

function sum(): number {
  let total = 0;
  for (let i = 0; i < values.length; i++) total += values[i];
  return total;
}

export default {
  name: "runner self-check (twice the work)",
  baseline: sum,
  subject: () => sum() + sum(),
} satisfies Bench;
