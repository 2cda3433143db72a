#!/usr/bin/env node
// @ts-check
// What a patient feels, for several built pages side by side in the same rounds (each round
// starts every page once, in an order that turns): how soon a touch shows, how soon a release
// brings the next screen, and how soon the first screen is on the display. Prints; asserts
// nothing.
//
//   node bench/feel.mjs before=/work/baseline-www after=www
//
// On an Android phone's page (360 × 640, touch, Chromium's CPU slowed): the frames are those
// the page's own animation-frame callbacks see, each recording what that frame will draw.
//   - touch → pressed frame (CPU × 6): a finger held 150 ms on the first screen's first row
//     and on the second tab; the first frame whose look of the touched control (background,
//     opacity, colour, transform) differs from its look at rest, from the touch's own time;
//   - release → new screen's first frame (CPU × 6): from the release to the first frame in
//     which the row's or the tab's screen is marked current (its slide starts there);
//   - first paint, first screen (CPU × 4, from local files and on slow 4G): the browser's first
//     paint, and the first frame in which the first screen's title bar, its screen and the tab
//     bar are all marked to be drawn; blank time is how long the frames painted lack them (0
//     when the first paint shows the screen). The script-free copy of each page (its floor)
//     gives its first paint, the markup's own.
// BENCH_FEEL_ROUNDS sets the rounds (default 7).
import { existsSync } from "node:fs";
import { loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { ANDROID, median } from "./browser.mjs";
import { serve } from "./server.mjs";
import { variant, withoutScripts } from "./variants.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const results = resolve(root, "bench/results");
const rounds = Number(process.env.BENCH_FEEL_ROUNDS ?? 7);
// The bench's Android phone, on the issue's 360 × 640 screen.
const PHONE = { ...ANDROID, viewport: { width: 360, height: 640 } };
const TOUCH_CPU = 6;
const START_CPU = 4;
const HOLD_MS = 150;
const SETTLE_MS = 1500;
// DevTools' "Slow 4G": 562.5 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, each at 90 %.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

/**
 * Every frame's time and what it draws, from the first frame of the document on.
 * @typedef {{ frames: Array<[number, string, boolean, boolean]>, watch?: string, dest?: string,
 *   touchAt?: number, releaseAt?: number }} FeelLog
 */
const FRAME_PROBE = () => {
  /** @type {Window & { feel?: FeelLog }} */
  const w = window;
  /** @type {FeelLog} */
  const log = { frames: [] };
  w.feel = log;
  addEventListener("touchstart", (ev) => (log.touchAt = ev.timeStamp), { capture: true, passive: true });
  addEventListener("touchend", (ev) => (log.releaseAt = ev.timeStamp), { capture: true, passive: true });
  /** @param {number} t */
  const frame = (t) => {
    const el = log.watch ? document.querySelector(log.watch) : null;
    let look = "";
    if (el) {
      const s = getComputedStyle(el);
      look = `${s.backgroundColor} ${s.opacity} ${s.color} ${s.transform}`;
    }
    const first = !!document.querySelector("nav.current") && !!document.querySelector("article.current");
    const shown = first && !!document.querySelector(".tabbar");
    const arrived = !!log.dest && !!document.getElementById(log.dest)?.classList.contains("current");
    log.frames.push([t, look, shown, arrived]);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const builds = process.argv.slice(2).map((arg) => {
  const [name, dir] = arg.split("=");
  if (!name || !/^\w+$/.test(name) || !dir || !existsSync(join(dir, "index.html")))
    throw new Error(`expected name=folder of a built page, got ${arg}`);
  return { name, dir: resolve(dir) };
});
if (builds.length === 0) throw new Error("usage: node bench/feel.mjs name=folder [name=folder ...]");

/** @type {Record<string, string>} */
const folders = {};
for (const b of builds) {
  folders[`/${b.name}/`] = b.dir;
  folders[`/${b.name}-floor/`] = variant(b.dir, resolve(results, `feel-${b.name}-floor`), withoutScripts);
}
const server = await serve(folders);
const base = `http://127.0.0.1:${server.port}`;

/**
 * A fresh phone context on a page, its CPU slowed, the frame probe in from the start.
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @param {{ cpu: number, network?: typeof SLOW_4G }} how
 */
async function open(browser, url, how) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: how.cpu });
  if (how.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", how.network);
  }
  await page.addInitScript(FRAME_PROBE);
  await page.goto(url, { waitUntil: "load" });
  return { context, page, cdp };
}

/** @param {import("@playwright/test").Page} page */
const feelOf = (page) =>
  page.evaluate(() => /** @type {Window & { feel: FeelLog }} */ (/** @type {unknown} */ (window)).feel);

/**
 * The first paint and the first frame with the first screen, from the navigation's start.
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @param {typeof SLOW_4G | undefined} network
 */
async function startOnce(browser, url, network) {
  const { context, page } = await open(browser, url, { cpu: START_CPU, network });
  await page.waitForTimeout(SETTLE_MS);
  const paint = await page.evaluate(
    () => performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN,
  );
  const log = await feelOf(page);
  await context.close();
  const shown = log.frames.find((f) => f[2]);
  // A frame's callbacks run before its paint: the first painted frame is the last one whose
  // callbacks came before the first paint. Blank while the frames painted lack the screen.
  const painted = log.frames.filter((f) => f[0] <= paint).at(-1);
  const blank = !shown ? Number.NaN : painted?.[2] ? 0 : Math.max(0, shown[0] - (painted?.[0] ?? shown[0]));
  return { paint, shown: shown ? shown[0] : Number.NaN, blank };
}

/**
 * A finger held on a control, then lifted: its pressed frame and the new screen's first frame.
 * @param {import("@playwright/test").Browser} browser @param {string} url @param {"row" | "tab"} what
 */
async function touchOnce(browser, url, what) {
  const { context, page, cdp } = await open(browser, url, { cpu: TOUCH_CPU });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  await page.waitForTimeout(SETTLE_MS);
  const target = await page.evaluate((which) => {
    const el =
      which === "row"
        ? document.querySelector('article.current li[data-goto]:not([data-goto=""])')
        : document.querySelectorAll('[role="tab"]')[1];
    if (!el) return null;
    el.id ||= "feel-target";
    const dest = which === "row" ? el.getAttribute("data-goto") : document.querySelectorAll("article")[1]?.id;
    const log = /** @type {Window & { feel: FeelLog }} */ (/** @type {unknown} */ (window)).feel;
    log.watch = `#${el.id}`;
    log.dest = dest ?? undefined;
    log.frames.length = 0;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, what);
  if (!target) throw new Error(`no ${what} to touch on ${url}`);
  // Two frames at rest first, so the look at rest is known.
  await page.waitForTimeout(100);
  const at = [{ x: target.x, y: target.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  await page.waitForTimeout(HOLD_MS);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(SETTLE_MS);
  const log = await feelOf(page);
  await context.close();
  const rest = log.frames[0]?.[1];
  const pressed = log.frames.find((f) => f[0] >= (log.touchAt ?? 0) && f[1] !== rest);
  const arrived = log.frames.find((f) => f[3]);
  return {
    pressed: pressed && log.touchAt !== undefined ? pressed[0] - log.touchAt : Number.NaN,
    arrived: arrived && log.releaseAt !== undefined ? arrived[0] - log.releaseAt : Number.NaN,
  };
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(" ");
const loadAtStart = load();
/** @type {Record<string, Record<string, number[]>>} */
const figures = {};
const add = (/** @type {string} */ name, /** @type {string} */ figure, /** @type {number} */ value) => {
  const byFigure = figures[name] ?? {};
  figures[name] = byFigure;
  byFigure[figure] = [...(byFigure[figure] ?? []), value];
};
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  console.log(`What a patient feels: ${rounds} rounds of ${builds.length} pages and their floors…`);
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < builds.length; i++) {
      const b = builds[(i + r) % builds.length];
      if (!b) continue;
      for (const what of /** @type {const} */ (["row", "tab"])) {
        const t = await touchOnce(browser, `${base}/${b.name}/`, what);
        add(b.name, `${what}: touch → pressed frame`, t.pressed);
        add(b.name, `${what}: release → new screen's first frame`, t.arrived);
      }
      for (const [where, network] of /** @type {const} */ ([
        ["local", undefined],
        ["slow 4G", SLOW_4G],
      ])) {
        const s = await startOnce(browser, `${base}/${b.name}/`, network);
        const f = await startOnce(browser, `${base}/${b.name}-floor/`, network);
        add(b.name, `${where}: first paint`, s.paint);
        add(b.name, `${where}: first paint that shows the first screen`, s.shown);
        add(b.name, `${where}: blank time (first paint to the first screen)`, s.blank);
        add(b.name, `${where}: the floor's first paint`, f.paint);
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}

console.log(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end`);
const names = builds.map((b) => b.name);
const first = figures[names[0] ?? ""] ?? {};
const cell = (/** @type {number[] | undefined} */ list) => {
  const shown = (list ?? []).filter((v) => Number.isFinite(v));
  if (shown.length === 0) return "never";
  const m = median(shown);
  return `${m.toFixed(1)} ms${shown.length < (list?.length ?? 0) ? ` (${shown.length} of ${list?.length})` : ""}`;
};
const rows = [
  ["figure (medians)", ...names],
  ...Object.keys(first).map((figure) => [figure, ...names.map((n) => cell(figures[n]?.[figure]))]),
];
const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? "").length))) ?? [];
for (const r of rows)
  console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join("  "));
