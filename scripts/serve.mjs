#!/usr/bin/env node
// A small static server for the built page (www/) and, when it has been built, the
// developer simulator (sim/dist/). Usage: node scripts/serve.mjs [--port N] [--quiet]
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 5173);
const quiet = args.includes("--quiet");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

// URL prefix → folder. The simulator owns "/" when it exists; the app is always at /app/.
const mounts = [
  ["/app/", resolve(root, process.env.BEXARO_WWW ?? "www")],
  ["/sim/", resolve(root, "sim/dist")],
  ["/fixtures/", resolve(root, process.env.BEXARO_FIXTURES ?? "e2e/.build")],
];

function fileFor(urlPath) {
  for (const [prefix, dir] of mounts) {
    if (urlPath.startsWith(prefix)) return inside(dir, urlPath.slice(prefix.length));
  }
  if (urlPath === "/")
    return existsSync(resolve(root, "sim/dist/index.html")) ? "redirect:/sim/" : "redirect:/app/";
  return null;
}

// Refuses any path that would leave the served folder.
function inside(dir, rel) {
  const file = normalize(join(dir, decodeURIComponent(rel) || "index.html"));
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) return join(file, "index.html");
  return file;
}

const server = createServer((req, res) => {
  let path;
  try {
    path = fileFor(new URL(req.url ?? "/", "http://localhost").pathname);
  } catch {
    path = null;
  }
  if (path?.startsWith("redirect:")) {
    res.writeHead(302, { Location: path.slice("redirect:".length) });
    res.end();
    return;
  }
  if (!path || !existsSync(path) || !statSync(path).isFile()) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("No encontrado");
    return;
  }
  res.writeHead(200, {
    "Content-Type": TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": "no-store",
  });
  createReadStream(path).pipe(res);
});

server.listen(port, "127.0.0.1", () => {
  if (!quiet) {
    const base = `http://localhost:${port}`;
    console.log(`Bexaro is served at ${base}/  (the app alone: ${base}/app/)`);
    console.log("Stop with Ctrl+C.");
  }
});
