// A small static file server: URL prefixes mapped to folders. Paths that would leave their
// folder are refused. Used by `npm start` (scripts/serve.mjs), the browser tests and the
// benchmarks.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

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

function inside(dir, rel) {
  let file;
  try {
    file = normalize(join(dir, decodeURIComponent(rel) || "index.html"));
  } catch {
    return null;
  }
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) return join(file, "index.html");
  return file;
}

/**
 * Serves `mounts` ({ "/app/": folder, ... }) on 127.0.0.1. `redirects` maps exact paths to
 * others; `headers` are added to every file. Resolves once listening, with the port.
 */
export function serveStatic({ mounts, port = 0, headers = {}, redirects = () => ({}) }) {
  const server = createServer((req, res) => {
    let path;
    try {
      path = new URL(req.url ?? "/", "http://localhost").pathname;
    } catch {
      path = "/";
    }
    const to = redirects()[path];
    if (to) {
      res.writeHead(302, { Location: to });
      res.end();
      return;
    }
    const prefix = Object.keys(mounts).find((p) => path.startsWith(p));
    const file = prefix ? inside(mounts[prefix], path.slice(prefix.length)) : null;
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("No encontrado");
      return;
    }
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": "no-store",
      ...headers,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(port, "127.0.0.1", () =>
      done({ port: server.address().port, close: () => server.close() }),
    );
  });
}
