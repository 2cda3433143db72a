#!/usr/bin/env node
// @ts-check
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
const MAX_PORT = 65535;

if (!Number.isInteger(port) || port < 0 || port > MAX_PORT) {
  console.error(`The port must be a whole number from 0 to ${MAX_PORT}.`);
  console.error("usage: node scripts/serve.mjs [--port N] [--quiet]");
  process.exit(2);
}

// The simulator owns "/" when it exists; the app is always at /app/. The simulator shows the
// app in a frame of its own origin, so the app's pages may be framed by that origin only.
let server;
try {
  server = await serveStatic({
    port,
    mounts: {
      "/app/": resolve(root, process.env.BEXARO_WWW ?? "www"),
      "/sim/": resolve(root, "sim/dist"),
      "/fixtures/": resolve(root, process.env.BEXARO_FIXTURES ?? "e2e/.build"),
    },
    redirects: () => ({ "/": existsSync(resolve(root, "sim/dist/index.html")) ? "/sim/" : "/app/" }),
    sameOriginFrames: ["/app/"],
    // No service worker here: it would keep answering with the build of the first visit, and
    // every rebuild would wait for all its tabs to close. nginx serves it (npm run serve:nginx).
    withheld: ["/app/sw.js"],
  });
} catch (error) {
  const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
  console.error(
    code === "EADDRINUSE"
      ? `Port ${port} is already in use: choose another with --port N (or PORT=N npm start).`
      : `Cannot serve on port ${port}: ${message}`,
  );
  process.exit(1);
}
if (!quiet) {
  const base = `http://localhost:${server.port}`;
  console.log(`Bexaro is served at ${base}/  (the app alone: ${base}/app/)`);
  console.log("Stop with Ctrl+C.");
}
