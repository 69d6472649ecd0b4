// `npm run offer -- <address> [login id]`: offers the rider (the demo rider by default) one more order through the
// control path of a running sandbox; <address> is any address `npm start` printed (the app's, for one).
import { sandboxControl } from "../sandbox/control";

const [address, loginId] = process.argv.slice(2);
if (!address) {
  console.error("usage: npm run offer -- <sandbox address> [login id]");
  process.exit(2);
}
const { orderId, orderNumber } = await sandboxControl(address).offer(loginId);
console.log(`offered order ${orderNumber} (id ${orderId})`);
