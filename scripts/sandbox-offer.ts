// `npm run offer -- <address> [login id]`: offers a rider one more order through the control path of a running
// sandbox (by default the rider who went on duty last); <address> is any address `npm start` printed.
import { sandboxControl } from "../sandbox/control";

const [address, loginId] = process.argv.slice(2);
if (!address) {
  console.error("usage: npm run offer -- <sandbox address> [login id]");
  process.exit(2);
}
const offered = await sandboxControl(address).offer(loginId);
console.log(`offered order ${offered.orderNumber} (id ${offered.orderId}) to ${offered.loginId}`);
