// `npm run sandbox`: the sandbox on its own, for running the app from `vite` or another tool against it.
//   --port N              serve the built app on this port (0: any free port)
//   --seed N              seed of the generated state
//   --properties-out FILE also write the generated properties there (e.g. public/assets/env/prod.properties)
import { writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { startSandbox } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    seed: { type: "string" },
    "properties-out": { type: "string" },
  },
});

const sandbox = await startSandbox({
  port: values.port === undefined ? undefined : Number(values.port),
  seed: values.seed === undefined ? undefined : Number(values.seed),
  onRequest: (r, status) => console.log(`${r.host} ${r.method} ${r.path} → ${status || "dropped"}`),
});

for (const [host, url] of Object.entries(sandbox.urls)) console.log(`${host.padEnd(15)} ${url}`);
if (values["properties-out"]) {
  writeFileSync(values["properties-out"], sandbox.properties());
  console.log(`properties written to ${values["properties-out"]}`);
}

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
