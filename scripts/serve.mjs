#!/usr/bin/env node
// @ts-check
// Serves the built page (www/) and, when they have been built, the developer simulator
// (sim/dist/) and the browser-test fixture pages.
// Usage: node scripts/serve.mjs [--port N] [--quiet] [--for-tests]
// --for-tests: the browser tests' server: it needs all three builds, and a taken port is
// chosen again with E2E_PORT.
import { existsSync } from "node:fs";
import { connect } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic } from "./static.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 5173);
const quiet = args.includes("--quiet");
const forTests = args.includes("--for-tests");
const MAX_PORT = 65535;
const www = resolve(root, process.env.BEXARO_WWW ?? "www");
const fixtures = resolve(root, process.env.BEXARO_FIXTURES ?? "e2e/.build");
const sim = resolve(root, process.env.BEXARO_SIM ?? "sim/dist");

if (!Number.isInteger(port) || port < 0 || port > MAX_PORT) {
  console.error(`The port must be a whole number from 0 to ${MAX_PORT}.`);
  console.error("usage: node scripts/serve.mjs [--port N] [--quiet] [--for-tests]");
  process.exit(2);
}

// Without them every page of the tests would be a 404, and the runner would wait for the
// server until it gave up.
if (forTests) {
  const missing = [
    { file: resolve(www, "index.html"), what: "the page", build: "npm run build" },
    { file: resolve(sim, "index.html"), what: "the simulator", build: "npm run build:sim" },
    { file: resolve(fixtures, "index.html"), what: "the test pages", build: "npm run build:fixtures" },
  ].filter(({ file }) => !existsSync(file));
  if (missing.length > 0) {
    console.error(
      `The browser tests need ${missing
        .map(({ what }) => what)
        .join(", ")
        .replace(/, ([^,]*)$/, " and $1")} built: ` +
        `run ${missing.map(({ build }) => build).join(" && ")} first (npm test builds them all).`,
    );
    process.exit(1);
  }
}

/**
 * Whether something already answers on the port at either loopback address. Ours listens on
 * 127.0.0.1 alone, so a server on [::1] (Vite's dev server, for one) would not stop it, yet
 * a browser asking for localhost may reach that one instead.
 * @param {number} at
 */
async function answers(at) {
  const at1 = (/** @type {string} */ host) =>
    new Promise((done) => {
      const socket = connect(at, host)
        .on("connect", () => {
          socket.destroy();
          done(true);
        })
        .on("error", () => done(false));
    });
  return (await Promise.all([at1("127.0.0.1"), at1("::1")])).some(Boolean);
}

function portTaken() {
  console.error(
    forTests
      ? `Port ${port} is already in use (by another test run, or a server left running): choose a ` +
          "free one with E2E_PORT=N npm run test:e2e (or E2E_PORT=N npm test)."
      : `Port ${port} is already in use: choose another with --port N (or PORT=N npm start).`,
  );
  process.exit(1);
}

if (port !== 0 && (await answers(port))) portTaken();

// The simulator owns "/" when it exists; the app is always at /app/. The simulator shows the
// app in a frame of its own origin, so the app's pages may be framed by that origin only.
let server;
try {
  server = await serveStatic({
    port,
    mounts: {
      "/app/": www,
      "/sim/": sim,
      "/fixtures/": fixtures,
    },
    redirects: () => ({ "/": existsSync(resolve(sim, "index.html")) ? "/sim/" : "/app/" }),
    sameOriginFrames: ["/app/"],
    // No service worker here: it would keep answering with the build of the first visit, and
    // every rebuild would wait for all its tabs to close. nginx serves it (npm run serve:nginx).
    withheld: ["/app/sw.js"],
  });
} catch (error) {
  const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
  if (code === "EADDRINUSE") portTaken();
  console.error(`Cannot serve on port ${port}: ${message}`);
  process.exit(1);
}
// The browser tests' runner starts them when it reads this line.
if (!quiet || forTests) {
  const base = `http://localhost:${server.port}`;
  console.log(`Bexaro is served at ${base}/  (the app alone: ${base}/app/)`);
  console.log("Stop with Ctrl+C.");
}
