#!/usr/bin/env node
// Serves the built page (www/) and, when they have been built, the developer simulator
// (sim/dist/) and the browser-test fixture pages. Usage: node scripts/serve.mjs [--port N] [--quiet]
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic } from "./static.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 5173);
const quiet = args.includes("--quiet");

// The simulator owns "/" when it exists; the app is always at /app/.
const server = await serveStatic({
  port,
  mounts: {
    "/app/": resolve(root, process.env.BEXARO_WWW ?? "www"),
    "/sim/": resolve(root, "sim/dist"),
    "/fixtures/": resolve(root, process.env.BEXARO_FIXTURES ?? "e2e/.build"),
  },
  redirects: () => ({ "/": existsSync(resolve(root, "sim/dist/index.html")) ? "/sim/" : "/app/" }),
});
if (!quiet) {
  const base = `http://localhost:${server.port}`;
  console.log(`Bexaro is served at ${base}/  (the app alone: ${base}/app/)`);
  console.log("Stop with Ctrl+C.");
}
