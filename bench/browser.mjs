// @ts-check
// The figures taken in the real page: what it loads at start, and the motion of a forward
// navigation, a tab switch and a carousel drag on the touch profile; and the pieces that the
// start-up figures (startup.mjs) share with them.
import { waitInPage } from "./gestures.mjs";
import { at, differences, median } from "./lists.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/**
 * @typedef {{ name: string, ph?: string, pid?: number, tid?: number, ts: number, dur?: number,
 *   args?: { name?: string, beginData?: { url?: string } } }} TraceEvent
 */
/**
 * One carousel's figures, as the benchmark page reports them.
 * @typedef {{ drags: number, moves: number, perMove: number, perRelease: number, layoutReadsPerMove: number,
 *   slotElements: number, panels: number[], isolated: boolean }} CarouselFigures
 */
/**
 * What the probes and the benchmark pages leave on the page's window.
 * @typedef {Window & { __readyAt?: number, __frames?: number[],
 *   benchCarousel?: (which: string) => Promise<CarouselFigures> }} BenchWindow
 */

export const CPU_SLOWDOWN = 4;
export const ANDROID = {
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  viewport: { width: 412, height: 780 },
  hasTouch: true,
  isMobile: true,
};
const SETTLE_MS = 1200;
const JS_EVENTS = new Set([
  "FunctionCall",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "EvaluateScript",
  "v8.callFunction",
]);

// Records when the app's last document-ready step has ended (it marks the root element).
export const READY_PROBE = () => {
  new MutationObserver((_m, obs) => {
    if (document.documentElement?.dataset.ready) {
      /** @type {BenchWindow} */ (window).__readyAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-ready"] });
};

export { median };

/**
 * The page's own scripts and style sheets that a browser asks for while it starts.
 * @param {Browser} browser
 * @param {string} base
 */
export async function loadedAtStart(browser, base) {
  const context = await browser.newContext(ANDROID);
  const page = await context.newPage();
  /** @type {string[]} */
  const asked = [];
  page.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith("/app/") && /\.(js|css)$/.test(path)) asked.push(path.slice("/app/".length));
  });
  await page.addInitScript(READY_PROBE);
  await page.goto(`${base}/app/`, { waitUntil: "networkidle" });
  await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__readyAt !== undefined);
  await context.close();
  return asked;
}

/**
 * @param {Buffer} buffer
 * @returns {TraceEvent[]}
 */
export function parse(buffer) {
  const json = JSON.parse(buffer.toString("utf8"));
  return Array.isArray(json) ? json : json.traceEvents;
}

/** @param {TraceEvent[]} events */
function mainThread(events) {
  const names = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  return names.at(-1)?.tid;
}

/**
 * The main-thread tasks of the renderer that parsed the page (a fresh context may start
 * more than one renderer).
 * @param {TraceEvent[]} events
 * @returns {Array<TraceEvent & { dur: number }>}
 */
export function mainThreadTasks(events) {
  // The blank page that a new tab opens with is parsed too, in a renderer of its own.
  const parser = events.find((e) => e.name === "ParseHTML" && /^https?:/.test(e.args?.beginData?.url ?? ""));
  const pid = parser?.pid;
  const tid = parser?.tid ?? mainThread(events);
  return /** @type {Array<TraceEvent & { dur: number }>} */ (
    events.filter(
      (e) => e.name === "RunTask" && e.tid === tid && (pid === undefined || e.pid === pid) && e.dur,
    )
  );
}

/**
 * The page's own tasks: those that end after its parsing began. The navigation's commit task
 * comes before a byte of the page is parsed, and every page has it alike.
 * @param {TraceEvent[]} events
 * @param {Array<TraceEvent & { dur: number }>} tasks
 */
export function pageTasks(events, tasks) {
  const parser = events.find((e) => e.name === "ParseHTML" && /^https?:/.test(e.args?.beginData?.url ?? ""));
  return parser ? tasks.filter((t) => t.ts + t.dur > parser.ts) : tasks;
}

// What a task's time went to, by the outermost traced step of each kind.
const PART_OF = /** @type {Record<string, "script" | "style" | "layout" | "paint" | "parse">} */ ({
  ...Object.fromEntries([...JS_EVENTS, "v8.evaluateModule", "v8.compileModule"].map((n) => [n, "script"])),
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  Commit: "paint",
  ParseHTML: "parse",
});

/**
 * The time of one main-thread task by what it went to (script, style, layout, paint, parse,
 * and the rest): a step inside another counted step counts once, with the outer one.
 * @param {TraceEvent[]} events
 * @param {TraceEvent & { dur: number }} task
 */
export function taskParts(events, task) {
  const end = task.ts + task.dur;
  const steps = events
    .filter((e) => e.tid === task.tid && e.pid === task.pid && e.ph === "X" && e.dur && PART_OF[e.name])
    .filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const parts = { script: 0, style: 0, layout: 0, paint: 0, parse: 0, other: task.dur / 1000 };
  let coveredUntil = 0;
  for (const e of steps) {
    const part = PART_OF[e.name];
    if (!part || e.ts < coveredUntil) continue;
    coveredUntil = e.ts + (e.dur ?? 0);
    parts[part] += (e.dur ?? 0) / 1000;
    parts.other -= (e.dur ?? 0) / 1000;
  }
  return parts;
}

/**
 * A layout that runs inside script is one the script forced.
 * @param {TraceEvent[]} events
 */
function forcedLayouts(events) {
  const main = mainThread(events);
  const js = events.filter((e) => e.tid === main && JS_EVENTS.has(e.name) && e.ph === "X");
  return events.filter(
    (e) =>
      e.tid === main && e.name === "Layout" && js.some((j) => e.ts >= j.ts && e.ts <= j.ts + (j.dur ?? 0)),
  ).length;
}

/**
 * @param {CDPSession} cdp
 * @param {"touchStart" | "touchMove" | "touchEnd"} type
 * @param {number} x @param {number} y
 */
async function touch(cdp, type, x, y) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/** @param {Page} page @param {string} selector */
async function centre(page, selector) {
  return page.evaluate((sel) => {
    const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().width > 0);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
}

/** @param {Browser} browser @param {Page} page @param {() => Promise<void>} action */
async function frameWindow(browser, page, action) {
  await page.evaluate(() => {
    const win = /** @type {BenchWindow} */ (window);
    /** @type {number[]} */
    const frames = [];
    win.__frames = frames;
    /** @param {number} t */
    const tick = (t) => {
      // One loop at a time: an older window's loop stops once a new one starts.
      if (win.__frames !== frames) return;
      frames.push(t);
      if (frames.length < 400) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await action();
  await page.waitForTimeout(SETTLE_MS);
  const forced = forcedLayouts(parse(await browser.stopTracing()));
  const frames = await page.evaluate(() => /** @type {BenchWindow} */ (window).__frames ?? []);
  const gaps = differences(frames);
  // Fewer than two frames leave no gap to drop a frame in.
  const interval = gaps.length > 0 ? Math.max(median(gaps), 1) : 1;
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / interval) - 1), 0);
  return { frames: gaps.length, dropped, forced };
}

/** @param {Browser} browser @param {string} base */
export async function measureMotion(browser, base) {
  const context = await browser.newContext(ANDROID);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(READY_PROBE);
  await page.goto(`${base}/app/`, { waitUntil: "load" });
  await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__readyAt !== undefined);
  /** @param {{ x: number, y: number }} p */
  const tap = async (p) => {
    await touch(cdp, "touchStart", p.x, p.y);
    await touch(cdp, "touchEnd", p.x, p.y);
  };
  const out = [];
  const row = await centre(page, 'article.current li[data-goto]:not([data-goto=""])');
  if (row) out.push({ name: "forward navigation", ...(await frameWindow(browser, page, () => tap(row))) });
  const tabs = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  const second = tabs[1];
  if (second) out.push({ name: "tab switch", ...(await frameWindow(browser, page, () => tap(second))) });
  if (tabs[3]) {
    await tap(tabs[3]);
    await page.waitForTimeout(SETTLE_MS);
    const picture = await centre(page, 'article.current [data-goto="casosnuevos"]');
    if (picture) {
      await tap(picture);
      await page.waitForTimeout(SETTLE_MS);
      const c = await centre(page, "#carousel");
      if (c) {
        const drag = async () => {
          await touch(cdp, "touchStart", c.x + 100, c.y);
          for (let i = 1; i <= 20; i++) await touch(cdp, "touchMove", c.x + 100 - i * 10, c.y);
          await touch(cdp, "touchEnd", c.x - 100, c.y);
        };
        out.push({ name: "carousel drag", ...(await frameWindow(browser, page, drag)) });
      }
    }
  }
  await context.close();
  return out;
}

/**
 * Our carousel and Embla driven by the same drags, at CPU × 4 on a touch phone's page, in
 * fresh pages side by side (ours, then Embla, in each round); medians over the rounds.
 * @param {Browser} browser @param {string} url @param {number} runs
 */
export async function measureCarousels(browser, url, runs) {
  /** @param {"trumel" | "embla"} which @returns {Promise<CarouselFigures>} */
  const once = async (which) => {
    // Without the ready probe: its observer would watch every style the carousels write.
    const context = await browser.newContext(ANDROID);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await waitInPage(page, () => typeof (/** @type {BenchWindow} */ (window).benchCarousel) === "function");
    const figures = await page.evaluate((w) => {
      const run = /** @type {BenchWindow} */ (window).benchCarousel;
      if (!run) throw new Error("the carousel page has no benchmark");
      return run(w);
    }, which);
    await context.close();
    return figures;
  };
  /** @type {Record<"trumel" | "embla", CarouselFigures[]>} */
  const results = { trumel: [], embla: [] };
  for (let i = 0; i < runs; i++) {
    results.trumel.push(await once("trumel"));
    results.embla.push(await once("embla"));
  }
  /** @param {CarouselFigures[]} r */
  const summary = (r) => ({
    ...r[r.length - 1],
    perMove: median(r.map((f) => f.perMove)),
    perRelease: median(r.map((f) => f.perRelease)),
    layoutReadsPerMove: Math.max(...r.map((f) => f.layoutReadsPerMove)),
    isolated: r.every((f) => f.isolated),
  });
  const trumel = summary(results.trumel);
  const embla = summary(results.embla);
  /** @param {(f: CarouselFigures) => number} pick */
  const ratio = (pick) => median(results.trumel.map((f, i) => pick(f) / pick(at(results.embla, i))));
  return {
    trumel,
    embla,
    moveRatio: ratio((f) => f.perMove),
    releaseRatio: ratio((f) => f.perRelease),
    // Both must have reached the same panel after every drag, or one of them was not driven.
    samePanels:
      results.trumel.length === results.embla.length &&
      results.trumel.every((f, i) => f.panels.join() === at(results.embla, i).panels.join()),
  };
}
