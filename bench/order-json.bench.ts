import { readFileSync } from "node:fs";
import { orderFromJson } from "../src/data/dto/delivery-order";

// Reading a page of 1,000 server orders from JSON text, against JSON.parse of the same text alone.

const one = JSON.parse(
  readFileSync(new URL("../src/test/fixtures/delivery-order-full.json", import.meta.url), "utf8"),
) as Record<string, unknown>;
const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ ...one, id: i + 1 })));

let sink = 0;

export default {
  name: "orderFromJson of 1,000 orders from JSON text",
  baseline: (): void => {
    const orders = JSON.parse(text) as Record<string, unknown>[];
    sink ^= orders.length;
  },
  subject: (): void => {
    const orders = (JSON.parse(text) as Record<string, unknown>[]).map(orderFromJson);
    sink ^= orders[orders.length - 1].id ?? 0;
  },
  /** Keeps the results observable so the work is not optimised away. */
  sink: (): number => sink,
};
