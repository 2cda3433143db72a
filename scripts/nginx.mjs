#!/usr/bin/env node
// @ts-check
// Debian's nginx with the web version's deployment rules (deploy/nginx/), run by anyone, on
// free loopback ports, with every file it writes in a folder of its own: the tests' web server,
// and `npm run serve:nginx` to try a build as a clinic's server would serve it.
import { spawn } from "node:child_process";
import {
  accessSync,
  chmodSync,
  constants,
  cpSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(import.meta.dirname, "..");
export const DEPLOY = resolve(root, "deploy/nginx");
// Where Debian puts the program and the types table its own nginx.conf includes.
const NGINX_PLACES = ["/usr/sbin/nginx", "/usr/local/sbin/nginx", "/usr/local/nginx/sbin/nginx"];
const MIME_TYPES = ["/etc/nginx/mime.types", "/usr/local/nginx/conf/mime.types"];
const STARTED_WITHIN_MS = 10_000;

export const INSTALL_ADVICE = "On Debian and Ubuntu, as root: `apt-get update && apt-get install -y nginx`";

/** @param {string} file */
function usable(file, mode = constants.R_OK) {
  try {
    accessSync(file, mode);
    return true;
  } catch {
    return false;
  }
}

/**
 * nginx and its types table, or what is missing.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ nginx: string, types: string, missing?: undefined } | { nginx?: undefined, types?: undefined, missing: string }}
 */
export function findNginx(env = process.env) {
  const onPath = (env.PATH ?? "")
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, "nginx"));
  const nginx = [env.NGINX_PATH ?? "", ...onPath, ...NGINX_PLACES].find(
    (file) => file && usable(file, constants.X_OK),
  );
  const types = MIME_TYPES.find((file) => usable(file));
  if (!nginx || !types) return { missing: `nginx is not installed (${INSTALL_ADVICE})` };
  return { nginx, types };
}

/** A port that nothing listens on now. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

/**
 * @typedef {object} Nginx
 * @property {string[]} urls one per site, in order ("http://127.0.0.1:PORT/")
 * @property {string[]} roots the folder each site serves (a copy; the tests may change it)
 * @property {() => Promise<void>} stop
 */

/**
 * Starts nginx with one server per folder, each on a free port and serving a copy of its
 * folder under the deployment rules. The copies and nginx's own files live in one temporary
 * folder, removed at the stop. Run as root (as CI is), its workers run as nobody, which can
 * read the copies.
 * @param {{ sites: string[] }} options
 * @returns {Promise<Nginx>}
 */
export async function startNginx({ sites }) {
  const { nginx, types, missing } = findNginx();
  if (!nginx || !types) throw new Error(missing);
  const base = mkdtempSync(join(tmpdir(), "bexaro-nginx-"));
  chmodSync(base, 0o755);
  cpSync(DEPLOY, join(base, "bexaro"), { recursive: true });
  const roots = sites.map((folder, i) => {
    const copy = join(base, `site${i}`);
    cpSync(folder, copy, { recursive: true });
    return copy;
  });
  for (const dir of ["temp", "logs"]) mkdirSync(join(base, dir));
  /** @type {number[]} */
  const ports = [];
  for (const _ of sites) ports.push(await freePort());
  const temp = (/** @type {string} */ kind) => `${kind}_temp_path ${join(base, "temp", kind)};`;
  const isRoot = process.getuid?.() === 0;
  const conf = [
    isRoot ? "user nobody nogroup;" : "",
    "worker_processes 1;",
    "daemon off;",
    `pid ${join(base, "nginx.pid")};`,
    `error_log ${join(base, "logs/error.log")} warn;`,
    "events { worker_connections 256; }",
    "http {",
    `  include ${types};`,
    "  default_type application/octet-stream;",
    "  access_log off;",
    "  sendfile on;",
    ...["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map((kind) => `  ${temp(kind)}`),
    ...roots.map(
      (folder, i) =>
        `  server { listen 127.0.0.1:${ports[i]}; server_name localhost; root ${folder}; include bexaro/bexaro.conf; }`,
    ),
    "}",
    "",
  ].join("\n");
  const confFile = join(base, "nginx.conf");
  writeFileSync(confFile, conf);
  // -e: nginx 1.19.5 and newer write their first messages here rather than to the system's log.
  const child = spawn(nginx, ["-p", base, "-c", confFile, "-e", join(base, "logs/error.log")], {
    stdio: ["ignore", "inherit", "inherit"],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once("exit", done));
      // QUIT: nginx's graceful stop; its workers end with it.
      child.kill("SIGQUIT");
      await exited;
    }
    rmSync(base, { recursive: true, force: true });
  };
  const urls = ports.map((port) => `http://127.0.0.1:${port}/`);
  try {
    await waitForAnswers(urls, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { urls, roots, stop };
}

/**
 * @param {string[]} urls
 * @param {import("node:child_process").ChildProcess} child
 */
async function waitForAnswers(urls, child) {
  const until = Date.now() + STARTED_WITHIN_MS;
  for (const url of urls) {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`nginx stopped at once (exit ${child.exitCode})`);
      try {
        await fetch(url, { method: "HEAD" });
        break;
      } catch {
        if (Date.now() > until) throw new Error(`nginx did not answer at ${url}`);
        await new Promise((next) => setTimeout(next, 50));
      }
    }
  }
}

async function main() {
  const www = resolve(root, process.env.BEXARO_WWW ?? "www");
  if (!usable(join(www, "index.html"))) {
    console.error(`✗ ${www} has no index.html: run npm run build first.`);
    return 1;
  }
  let server;
  try {
    server = await startNginx({ sites: [www] });
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : error}`);
    return 1;
  }
  console.log(`Bexaro's build is served by nginx at ${server.urls[0]}  (a copy of ${www})`);
  console.log("Stop with Ctrl+C.");
  await new Promise((done) => {
    for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM", "SIGHUP"])) process.once(signal, done);
  });
  await server.stop();
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exit(await main());
