#!/usr/bin/env node
// @ts-check
// npm run bench:webkit: the start-up figures in WebKit (WebKitGTK's MiniBrowser through
// WebKitWebDriver, the WebKit suite's browser), taken as the Chromium bench takes them but at
// the machine's own speed: WebDriver has no way to slow the CPU. Prints; asserts nothing.
import { spawnSync } from "node:child_process";
import { cpus, loadavg, totalmem } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { IPHONE_UA, newSession, pageWithScript, startDisplay, startDriver } from "../e2e/webkit/webkit.mjs";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { nodeTool } from "../scripts/tools.mjs";
import { findWebKit } from "../scripts/webkit.mjs";
import { at, entry } from "./lists.mjs";
import { buildReference, REFERENCE_COMMIT } from "./reference.mjs";
import { serve } from "./server.mjs";
import { median, pairedMedian } from "./startup.mjs";
import { INSTALLED_FONT, useInstalledFont, variant, withoutScripts } from "./variants.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const results = resolve(root, "bench/results");
const rounds = Number(process.env.BENCH_WEBKIT_ROUNDS ?? 21);
const READY_TIMEOUT_MS = 30_000;

// Notes when the root element gets its ready mark, on the page's own clock, at the mark
// itself: the root's data set is handed to the page through a proxy that takes the time as
// the mark is written. A mutation observer, as before, is kept beside it for comparison: its
// callback waits for the end of the task's script, and in WebKit for a style pass too (about
// 20 ms after the mark in a run of 2 January). Loaded deferred, before the page's module: it
// runs once parsing is over and before the module, without holding the parser up.
const READY_PROBE = `const root = document.documentElement;
const marks = root.dataset;
const at = new Proxy(marks, {
  set(target, name, value) {
    if (name === "ready" && window.__readyAt === undefined) window.__readyAt = performance.now();
    return Reflect.set(target, name, value);
  },
});
Object.defineProperty(root, "dataset", { get: () => at, configurable: true });
new MutationObserver((_m, obs) => {
  if (root.dataset.ready) {
    window.__observedAt = performance.now();
    obs.disconnect();
  }
}).observe(root, { attributes: true, attributeFilter: ["data-ready"] });
`;

const found = findWebKit();
if (!found.tools) {
  console.error(`✗ ${found.missing}`);
  process.exit(1);
}
const tools = found.tools;

/** @param {string[]} args */
function vite(args) {
  const { command, args: all } = nodeTool("vite", "vite", args);
  const r = spawnSync(command, all, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  if (r.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
}

/** @param {number} n */
const ms = (n) => `${n.toFixed(1)} ms`;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(" ");
const loadAtStart = load();

// BENCH_WEBKIT_WWW: a page built before (another commit's www/) instead of building this one.
const prebuilt = process.env.BENCH_WEBKIT_WWW;
// BENCH_WEBKIT_FONTS=phone: the pages' own font lists, as the bench took them until 4 January.
const phoneFonts = process.env.BENCH_WEBKIT_FONTS === "phone";
if (!prebuilt) {
  console.log("Building the page…");
  vite(["build", "--logLevel", "warn"]);
}
console.log(`Building the reference page of ${REFERENCE_COMMIT} (once)…`);
const reference = buildReference({ root, results });
const www = prebuilt ? resolve(prebuilt) : resolve(root, "www");
const app = pageWithScript(www, "bench-ready-probe.js", READY_PROBE, "defer");
const ref = pageWithScript(reference, "bench-ready-probe.js", READY_PROBE, "defer");
const floor = variant(www, resolve(results, "floor"), withoutScripts);
const refFloor = variant(reference, resolve(results, "ref-floor"), withoutScripts);
// Every page's text in a family this machine has, so that neither engine spends its layout
// looking up the families a phone has (and this machine does not) before it falls back.
if (!phoneFonts) for (const dir of [app.dir, ref.dir, floor, refFloor]) useInstalledFont(dir);
const server = await serve({
  "/app/": app.dir,
  "/floor/": floor,
  "/ref/": ref.dir,
  "/ref-floor/": refFloor,
});
const base = `http://127.0.0.1:${server.port}`;
const pages = [
  { name: "app", url: `${base}/app/`, ready: true },
  { name: "floor", url: `${base}/floor/`, ready: false },
  { name: "ref", url: `${base}/ref/`, ready: true },
  { name: "refFloor", url: `${base}/ref-floor/`, ready: false },
];
const display = await startDisplay(tools);
const driverProcess = await startDriver(tools, display.display);

/** @typedef {import("./startup.mjs").Start & { observed: number }} Start */
// What the page measured of its own start; null while a page that marks itself ready has not.
const START_OF = `const nav = performance.getEntriesByType("navigation")[0];
  const ready = window.__readyAt;
  if (arguments[0] && (ready === undefined || window.__observedAt === undefined)) return null;
  return {
    ready: ready ?? NaN,
    observed: window.__observedAt ?? NaN,
    dcl: nav.domContentLoadedEventEnd,
    isolated: crossOriginIsolated,
  };`;

/**
 * Asks until the page has its figures.
 * @param {(script: string, ready: boolean) => Promise<Start | null>} ask
 * @param {{ url: string, ready: boolean }} target
 */
async function startOf(ask, target) {
  for (let waited = 0; ; waited += 20) {
    const start = await ask(START_OF, target.ready);
    if (start) return start;
    if (waited > READY_TIMEOUT_MS) throw new Error(`${target.url} never marked itself ready`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** @returns {Record<string, Start[]>} */
const noStarts = () => Object.fromEntries(pages.map((p) => [p.name, []]));
const starts = noStarts();
const chromiumStarts = noStarts();
let version = "";
let chromiumVersion = "";
let viewport = { width: 0, height: 0 };
try {
  console.log(`Start-up in WebKit: ${rounds} rounds of ${pages.length} pages, each start in a new browser…`);
  for (let r = 0; r < rounds; r++) {
    for (const i of pages.keys()) {
      const target = at(pages, (i + r) % pages.length);
      // A new browser for each start, as Chromium's bench gives each a fresh context: what the
      // page before left running (its pictures, its idle work) would fall on the next one.
      const driver = await newSession(driverProcess.url, tools);
      try {
        version ||= String((await driver.getCapabilities()).get("browserVersion"));
        if (!viewport.width)
          viewport = /** @type {typeof viewport} */ (
            await driver.executeScript("return { width: innerWidth, height: innerHeight }")
          );
        // WebDriver's navigation returns after the load event: nothing of ours runs in the page
        // while it starts.
        await driver.get(target.url);
        const start = await startOf(
          (script, isReady) => /** @type {Promise<Start | null>} */ (driver.executeScript(script, isReady)),
          target,
        );
        entry(starts, target.name).push(start);
      } finally {
        await driver.quit();
      }
    }
  }
} finally {
  driverProcess.stop();
  display.stop();
}

// The same pages in Chromium, at the same speed, window and browser name: the engines side by side.
try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  chromiumVersion = browser.version();
  console.log(`The same in Chromium ${chromiumVersion}, CPU ×1, each start in a fresh context…`);
  try {
    for (let r = 0; r < rounds; r++) {
      for (const i of pages.keys()) {
        const target = at(pages, (i + r) % pages.length);
        const context = await browser.newContext({ userAgent: IPHONE_UA, viewport });
        try {
          const page = await context.newPage();
          await page.goto(target.url, { waitUntil: "load" });
          const start = await startOf(
            (script, isReady) => page.evaluate(`(function () { ${script} })(${isReady})`),
            target,
          );
          entry(chromiumStarts, target.name).push(start);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
  for (const p of [app, ref]) p.remove();
}

/**
 * The figures of one engine's starts.
 * @param {Record<string, Start[]>} s
 */
function figures(s) {
  const ready = (/** @type {string} */ name) => median(entry(s, name).map((x) => x.ready));
  const dcl = (/** @type {string} */ name) => median(entry(s, name).map((x) => x.dcl));
  return {
    ready: ready("app"),
    observed: median(entry(s, "app").map((x) => x.observed)),
    floor: dcl("floor"),
    ratio: ready("app") / dcl("floor"),
    own: pairedMedian(entry(s, "app"), entry(s, "floor"), (a, b) => a.ready - b.dcl),
    vsRef: pairedMedian(entry(s, "app"), entry(s, "ref"), (a, b) => a.ready / b.ready),
    refReady: ready("ref"),
    refFloor: dcl("refFloor"),
    refRatio: ready("ref") / dcl("refFloor"),
    refOwn: pairedMedian(entry(s, "ref"), entry(s, "refFloor"), (a, b) => a.ready - b.dcl),
    isolated: Object.values(s).every((list) => list.every((x) => x.isolated)),
  };
}
const w = figures(starts);
const c = figures(chromiumStarts);

/** @type {[string, string, string][]} */
const rows = [
  ["figure (medians; CPU ×1)", "WebKit", "Chromium"],
  ["page ready (at the mark)", ms(w.ready), ms(c.ready)],
  ["  the same, as a mutation observer sees it", ms(w.observed), ms(c.observed)],
  ["its floor's DOMContentLoaded (the page without scripts)", ms(w.floor), ms(c.floor)],
  ["plain ratio: ready / floor's DOMContentLoaded", w.ratio.toFixed(2), c.ratio.toFixed(2)],
  ["the script's own time (ready − floor's DOMContentLoaded)", ms(w.own), ms(c.own)],
  [`ready against the ${REFERENCE_COMMIT} page`, `${w.vsRef.toFixed(2)} ×`, `${c.vsRef.toFixed(2)} ×`],
  [`the ${REFERENCE_COMMIT} page: ready`, ms(w.refReady), ms(c.refReady)],
  [`the ${REFERENCE_COMMIT} page: its floor's DOMContentLoaded`, ms(w.refFloor), ms(c.refFloor)],
  [`the ${REFERENCE_COMMIT} page: plain ratio`, w.refRatio.toFixed(2), c.refRatio.toFixed(2)],
  [`the ${REFERENCE_COMMIT} page: the script's own time`, ms(w.refOwn), ms(c.refOwn)],
  ["every page cross-origin isolated (the clock's finer steps)", String(w.isolated), String(c.isolated)],
];
console.log(
  `\nWebKitGTK ${version} (MiniBrowser through WebKitWebDriver, on Xvfb) and Chromium ${chromiumVersion}, ` +
    `${viewport.width} × ${viewport.height}, an iPhone's browser name; ${cpus().length} cores, ` +
    `${Math.round(totalmem() / 2 ** 30)} GB; ${rounds} rounds; ${www}; text in ${phoneFonts ? "the page's own fonts" : INSTALLED_FONT}`,
);
console.log(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end\n`);
const width = (/** @type {0 | 1 | 2} */ i) => Math.max(...rows.map((r) => r[i].length));
for (const r of rows)
  console.log(`${r[0].padEnd(width(0))}  ${r[1].padStart(width(1))}  ${r[2].padStart(width(2))}`);
