// `npm run store-message -- <address> [text] [--rider <login id>]`: the store of a rider's latest order in hand
// writes in its chat, through the control path of a running sandbox (by default to the rider who went on duty
// last); without a text the store says one of its own lines. <address> is any address `npm start` printed.
import { parseArgs } from "node:util";
import { sandboxControl } from "../sandbox/control";

const { values, positionals } = parseArgs({ options: { rider: { type: "string" } }, allowPositionals: true });
const [address, ...words] = positionals;
if (!address) {
  console.error("usage: npm run store-message -- <sandbox address> [text] [--rider <login id>]");
  process.exit(2);
}
try {
  const written = await sandboxControl(address).storeMessage(values.rider, words.join(" ") || undefined);
  console.log(`the store of order ${written.orderNumber} wrote to ${written.loginId}: ${written.message}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
