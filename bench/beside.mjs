#!/usr/bin/env node
// @ts-check
// The start-up figures of several built pages side by side, in the same rounds as npm run bench
// takes them (each page beside its script-free floor, and the fixed reference page), so that a
// change can be held against the page it changes on a shared, noisy machine. Prints; asserts
// nothing.
//
//   node bench/beside.mjs before=path/to/www after=www
//
// BENCH_STARTUP_ROUNDS and BENCH_STARTUP_TRACES as for npm run bench (default 11 and 5 here);
// BENCH_MANY=1 adds each page with every screen copied ten times, beside its own floor.
import { existsSync } from "node:fs";
import { loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { entry } from "./lists.mjs";
import { buildReference, REFERENCE_COMMIT } from "./reference.mjs";
import { serve } from "./server.mjs";
import { measureStarts, median, pairedMedian, partsText } from "./startup.mjs";
import { variant, withoutScripts, withScreensCopied } from "./variants.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const results = resolve(root, "bench/results");
const rounds = Number(process.env.BENCH_STARTUP_ROUNDS ?? 11);
const traces = Number(process.env.BENCH_STARTUP_TRACES ?? 5);
const many = process.env.BENCH_MANY === "1";

const builds = process.argv.slice(2).map((arg) => {
  const [name, dir] = arg.split("=");
  if (!name || !/^\w+$/.test(name) || !dir || !existsSync(join(dir, "index.html")))
    throw new Error(`expected name=folder of a built page, got ${arg}`);
  return { name, dir: resolve(dir) };
});
if (builds.length === 0) throw new Error("usage: node bench/beside.mjs name=folder [name=folder ...]");

const reference = buildReference({ root, results });
/** @type {Record<string, string>} */
const folders = {
  "/ref/": reference,
  "/ref-floor/": variant(reference, resolve(results, "ref-floor"), withoutScripts),
};
/** @type {import("./startup.mjs").StartPage[]} */
const pages = [
  { name: "ref", url: "/ref/", ready: true },
  { name: "refFloor", url: "/ref-floor/", ready: false },
];
/** @param {string} name @param {string} dir @param {(html: string) => string} change */
const pair = (name, dir, change) => {
  folders[`/${name}/`] = variant(dir, resolve(results, `beside-${name}`), change);
  folders[`/${name}-floor/`] = variant(dir, resolve(results, `beside-${name}-floor`), (h) =>
    withoutScripts(change(h)),
  );
  pages.push(
    { name, url: `/${name}/`, ready: true },
    { name: `${name}Floor`, url: `/${name}-floor/`, ready: false },
  );
};
for (const b of builds) {
  pair(b.name, b.dir, (html) => html);
  if (many) pair(`${b.name}Many`, b.dir, (html) => withScreensCopied(html, 10));
}

const server = await serve(folders);
const base = `http://127.0.0.1:${server.port}`;
for (const p of pages) p.url = base + p.url;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(" ");
const loadAtStart = load();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let measured;
try {
  console.log(`Start-up: ${rounds} rounds of ${pages.length} pages, then ${traces} traced rounds…`);
  measured = await measureStarts(browser, pages, { rounds, traces });
} finally {
  await browser.close();
  server.close();
}
const { starts: s, traced } = measured;
const ms = (/** @type {number} */ n) => `${n.toFixed(1)} ms`;
const refFloor = median(entry(s, "refFloor").map((x) => x.dcl));
console.log(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end`);
console.log(
  `the ${REFERENCE_COMMIT} page: ready ${ms(median(entry(s, "ref").map((x) => x.ready)))}, its floor's DOMContentLoaded ${ms(refFloor)}`,
);
for (const name of pages.filter((p) => p.ready && p.name !== "ref").map((p) => p.name)) {
  const floor = `${name}Floor`;
  const own = pairedMedian(entry(s, name), entry(s, floor), (a, b) => a.ready - b.dcl);
  const vsRef = pairedMedian(entry(s, name), entry(s, "ref"), (a, b) => a.ready / b.ready);
  console.log(
    `${name}: ready ${ms(median(entry(s, name).map((x) => x.ready)))}, floor's DOMContentLoaded ${ms(median(entry(s, floor).map((x) => x.dcl)))}, ` +
      `script's own time ${ms(own)} (${((100 * own) / refFloor).toFixed(1)} % of the reference's floor), ` +
      `ready against the reference ${vsRef.toFixed(2)} ×, longest task ${ms(median(entry(traced, name).longestTask))} ` +
      `(floor's ${ms(median(entry(traced, floor).longestTask))}), after the commit task ` +
      `${ms(median(entry(traced, name).longestOwnTask))} (floor's ${ms(median(entry(traced, floor).longestOwnTask))}): ` +
      partsText(entry(traced, name).parts),
  );
}
