// `npm start`: builds the app if needed and serves it with the sandbox servers on 127.0.0.1 until Ctrl-C.
// PORT chooses the app's port (default: any free one).
import { START_DISPATCH_DELAY_MS } from "../sandbox/dispatch";
import { startSandbox } from "../sandbox/server";
import { distDir, ensureBuilt } from "./build-app";

ensureBuilt();
// A rider who goes on duty is offered an order after a few seconds, and the next one after each delivery.
const dispatchDelayMs = Number(process.env.SANDBOX_DISPATCH_DELAY_MS ?? START_DISPATCH_DELAY_MS);
const sandbox = await startSandbox({
  app: true,
  distDir,
  port: process.env.PORT ? Number(process.env.PORT) : 0,
  dispatchDelayMs,
});
console.log(`파를로앱: ${sandbox.urls.app}`);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
