// @ts-check
// Gzip sizes of our own code that a page loads at start, and of the peers we compare with.
// Shared by the benchmark and the size-budget test.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** @typedef {{ name: string, gzip: number }} SizedFile */

export const BUDGET = { js: 12 * 1024, css: 8 * 1024 };

/** @param {Buffer} buf */
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/**
 * Gzip bytes of a file, or null when it is missing.
 * @param {string} file
 * @returns {number | null}
 */
export function gzipFile(file) {
  return existsSync(file) ? gz(readFileSync(file)) : null;
}

// The native shell's chunk carries the Capacitor runtime; it is reported apart.
const NATIVE = /(^|\/)shell-capacitor[^/]*\.js$/;

/**
 * Sizes of the built files a page asked for (names relative to the built folder), split
 * into our JavaScript, our CSS and the native chunk.
 * @param {string} www
 * @param {Iterable<string>} names
 */
export function measureLoaded(www, names) {
  /** @type {{ js: SizedFile[], css: SizedFile[], native: SizedFile[] }} */
  const out = { js: [], css: [], native: [] };
  for (const name of new Set(names)) {
    const file = join(www, name);
    if (!existsSync(file)) continue;
    const entry = { name, gzip: gz(readFileSync(file)) };
    if (NATIVE.test(name)) out.native.push(entry);
    else if (name.endsWith(".js")) out.js.push(entry);
    else if (name.endsWith(".css")) out.css.push(entry);
  }
  /** @param {SizedFile[]} list */
  const sum = (list) => list.reduce((n, f) => n + f.gzip, 0);
  return { ...out, totals: { js: sum(out.js), css: sum(out.css), native: sum(out.native) } };
}

/**
 * Gzip bytes of the native shell's chunk (our native shell with the Capacitor runtime).
 * @param {string} www
 */
export function nativeChunk(www) {
  const name = readdirSync(www).find((f) => NATIVE.test(f));
  return name ? gz(readFileSync(join(www, name))) : 0;
}
