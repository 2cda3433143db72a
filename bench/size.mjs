// Gzip sizes of what the built page loads at start, split into our own code and the native
// runtime chunk. Shared by the benchmark and the size-budget test.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

export const BUDGET = { js: 12 * 1024, css: 8 * 1024 };

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/** Gzip bytes of a file, or null when it is missing. */
export function gzipFile(file) {
  return existsSync(file) ? gz(readFileSync(file)) : null;
}

// The chunks a module imports statically (import ... from "./x.js" / import "./x.js").
function staticImports(code) {
  const out = [];
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[^'"();]*?from\s*)?["'](\.{1,2}\/[^"']+)["']/g))
    out.push(m[1]);
  return out;
}

/**
 * Walks www/index.html: its scripts with every chunk they import statically, and its style
 * sheets. Chunks whose name starts with "capacitor" are the native runtime.
 */
export function measureStartBundle(www) {
  const html = readFileSync(join(www, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const styles = [
    ...html.matchAll(
      /<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"|<link[^>]*href="([^"]+)"[^>]*rel="stylesheet"/g,
    ),
  ].map((m) => m[1] ?? m[2]);
  const seen = new Set();
  const files = { js: [], css: [], capacitor: [] };
  const visit = (file) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    const code = readFileSync(file, "utf8");
    const name = file.slice(resolve(www).length + 1);
    (/(^|\/)capacitor[^/]*\.js$/.test(name) ? files.capacitor : files.js).push({ name, gzip: gz(code) });
    for (const rel of staticImports(code)) visit(resolve(dirname(file), rel));
  };
  for (const src of scripts) visit(resolve(www, src));
  for (const href of styles) {
    const file = resolve(www, href);
    if (existsSync(file)) files.css.push({ name: href, gzip: gz(readFileSync(file)) });
  }
  const sum = (list) => list.reduce((n, f) => n + f.gzip, 0);
  return { ...files, totals: { js: sum(files.js), css: sum(files.css), capacitor: sum(files.capacitor) } };
}
