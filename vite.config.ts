import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ossLicensesPlugin } from "./scripts/oss-licenses";

export default defineConfig({
  plugins: [react(), ossLicensesPlugin(fileURLToPath(new URL(".", import.meta.url)))],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: true },
  // The event database's worker loads the SQLite wasm build lazily: module workers keep that split, and the package
  // must not be pre-bundled or it looks for its .wasm file next to the bundle.
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
