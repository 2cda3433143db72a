// @ts-check
// A small static file server: URL prefixes mapped to folders, on 127.0.0.1 only. Used by
// `npm start` (scripts/serve.mjs), the browser tests and the benchmarks.
//
// It must survive whatever a developer's machine does around it: `npm run build` empties
// www/ while a page reloads, so a file can vanish between finding it and reading it. Such a
// request gets 404 (or 500 for any other failure to read), never a dead server.
import { open, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

/** @type {Record<string, string>} */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".md": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".map": "application/json",
};
const HTML = TYPES[".html"];
const TEXT = "text/plain; charset=utf-8";

const METHODS = "GET, HEAD";
// A page of another site can resolve its own name to 127.0.0.1 (DNS rebinding) and then read
// this server as if it were its own origin; its requests still carry that name as Host.
const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;
// What a vanished or unusable path reports when opened: the request names nothing servable.
const NOT_THERE = new Set(["ENOENT", "ENOTDIR", "EISDIR", "ELOOP", "ENAMETOOLONG"]);

/**
 * @typedef {object} StaticOptions
 * @property {Record<string, string>} mounts URL prefix ("/app/") → folder (absolute).
 * @property {number} [port] 0 (the default) takes a free port.
 * @property {Record<string, string>} [headers] Added to every file answered.
 * @property {() => Record<string, string>} [redirects] Exact path → path to send the browser
 *   to; asked on every request, so it may follow what is on disk.
 * @property {string[]} [sameOriginFrames] Prefixes whose pages may be framed by pages of this
 *   same origin (the simulator frames the app); every other page may be framed by none.
 * @property {string[]} [withheld] Exact paths answered 404 though their file exists.
 */

/** @typedef {{ port: number, close: () => Promise<void> }} StaticServer */

/**
 * The file a mount-relative path names, or null when it would leave the folder.
 * @param {string} dir
 * @param {string} rel
 */
function inside(dir, rel) {
  let name;
  try {
    name = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (name.includes("\0")) return null;
  const file = normalize(join(dir, name || "index.html"));
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  return file;
}

/**
 * Reads a file, or a folder's index.html, through one open handle: once open, the contents
 * stay readable even if the build removes the file meanwhile.
 * @param {string} path
 * @returns {Promise<{ file: string, body: Buffer } | null>}
 */
async function load(path) {
  const file = (await stat(path)).isDirectory() ? join(path, "index.html") : path;
  const handle = await open(file, "r");
  try {
    if (!(await handle.stat()).isFile()) return null;
    return { file, body: await handle.readFile() };
  } finally {
    await handle.close();
  }
}

/**
 * The page's own content security policy (its meta element), with `frame-ancestors`, which
 * only a header can carry.
 * @param {string} html
 * @param {string} ancestors
 */
export function pagePolicy(html, ancestors) {
  let policy = "";
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/\shttp-equiv\s*=\s*["']?content-security-policy["'\s/>]/i.test(tag)) continue;
    const content = tag.match(/\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i);
    policy = content?.[1] ?? content?.[2] ?? "";
    break;
  }
  const directives = policy
    .split(";")
    .map((directive) => directive.trim())
    .filter((directive) => directive && !/^frame-ancestors\b/i.test(directive));
  return [...directives, `frame-ancestors ${ancestors}`].join("; ");
}

/**
 * @typedef {Required<Omit<StaticOptions, "port">>} Options
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

/**
 * @param {Request} req
 * @param {Response} res
 * @param {number} status
 * @param {Record<string, string>} fields
 * @param {string | Buffer} body
 */
function send(req, res, status, fields, body) {
  const bytes = typeof body === "string" ? Buffer.from(body) : body;
  res.writeHead(status, {
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-store",
    "Content-Length": String(bytes.length),
    ...fields,
  });
  // HEAD: the same header fields as GET, no body.
  res.end(req.method === "HEAD" ? undefined : bytes);
}

/**
 * @param {Options} options
 * @param {Request} req
 * @param {Response} res
 */
async function respond({ mounts, headers, redirects, sameOriginFrames, withheld }, req, res) {
  const text = { "Content-Type": TEXT };
  if (!LOOPBACK_HOST.test(req.headers.host ?? "")) {
    send(req, res, 403, text, "Solo se atiende a localhost");
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    send(req, res, 405, { ...text, Allow: METHODS }, "Método no permitido");
    return;
  }

  let path;
  try {
    path = new URL(req.url ?? "/", "http://localhost").pathname;
  } catch {
    path = "/";
  }
  const to = redirects()[path];
  if (to) {
    send(req, res, 302, { ...text, Location: to }, "");
    return;
  }
  if (withheld.includes(path)) {
    send(req, res, 404, text, "No encontrado");
    return;
  }
  const [prefix, dir] = Object.entries(mounts).find(([p]) => path.startsWith(p)) ?? [];
  const file = prefix !== undefined && dir !== undefined ? inside(dir, path.slice(prefix.length)) : null;
  let found = null;
  try {
    found = file ? await load(file) : null;
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code ?? "";
    if (!NOT_THERE.has(code)) {
      send(req, res, 500, text, "No se pudo leer el archivo");
      return;
    }
  }
  if (!found || !prefix) {
    send(req, res, 404, text, "No encontrado");
    return;
  }

  const type = TYPES[extname(found.file).toLowerCase()] ?? "application/octet-stream";
  /** @type {Record<string, string>} */
  const fields = { "Content-Type": type, ...headers };
  if (type === HTML) {
    const ancestors = sameOriginFrames.includes(prefix) ? "'self'" : "'none'";
    fields["Content-Security-Policy"] = pagePolicy(found.body.toString("utf8"), ancestors);
  }
  send(req, res, 200, fields, found.body);
}

/**
 * Serves `mounts` on 127.0.0.1. Resolves once listening, with the port; rejects when the
 * port cannot be taken.
 * @param {StaticOptions} options
 * @returns {Promise<StaticServer>}
 */
export function serveStatic({
  mounts,
  port = 0,
  headers = {},
  redirects = () => ({}),
  sameOriginFrames = [],
  withheld = [],
}) {
  /** @type {Options} */
  const options = { mounts, headers, redirects, sameOriginFrames, withheld };
  const server = createServer((req, res) => {
    respond(options, req, res).catch(() => {
      // A fault of our own: this request fails, the server goes on.
      try {
        if (!res.headersSent) send(req, res, 500, { "Content-Type": TEXT }, "Error del servidor");
        else res.destroy();
      } catch {
        res.destroy();
      }
    });
  });

  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fail);
      server.on("error", (error) => console.error(`Servidor local: ${error.message}`));
      const { port: taken } = /** @type {import("node:net").AddressInfo} */ (server.address());
      done({ port: taken, close: () => new Promise((closed) => server.close(() => closed())) });
    });
  });
}
