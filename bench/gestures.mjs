// @ts-check
// The recogniser's cost per raw pointer event beside Hammer's, at CPU × 4, in two settings:
// - the bench page: both recognisers alone on a bare element, the stream dispatched at once;
// - the real app page: our script as the page runs it (the recogniser at the body and every
//   handler the app attaches there) beside Hammer's tap, double-tap, press and swipe
//   recognisers at the body of the same page with our script taken out. The stream runs on a
//   clock of its own, so that single taps and Hammer's timers come as they would in use.
// Each figure is the stream's time minus that of the same stream on a page with no recogniser.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/**
 * @typedef {{ type: "pointerdown" | "pointermove" | "pointerup", x: number, y: number, t: number }} Step
 * @typedef {{ perEventMs: { trumel: number, hammer: number }, gesturesSeen: { trumel: number, hammer: number },
 *   events: number }} BenchPageFigures
 * @typedef {Window & { benchGestures?: () => BenchPageFigures, __runStream?: (selector: string, steps: Step[]) => number,
 *   __gestures?: number, Hammer?: HammerStatic, Trumel?: import("../trumel").LoadedTrumel }} GestureWindow
 * @typedef {{ perEventMs: number, gestures: number }} Side
 * @typedef {{ events: number, ours: Side, hammer: Side, ratio: number, isolated: boolean }} GestureComparison
 */

export const CPU_SLOWDOWN = 4;
/** The real page's stream: taps and 80 px swipes on the title a patient sees at start. */
const APP_GESTURES = 600;
const TARGET = "nav h1";
const SWIPE_PX = 80;
const SWIPE_MOVES = 10;
/** On the stream's clock: a tap held this long, a move every frame, a pause between gestures. */
const PRESS_MS = 80;
const MOVE_MS = 16;
const PAUSE_MS = 400;

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** @param {Page} page */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** @param {Page} page */
const isolated = (page) => page.evaluate(() => crossOriginIsolated);

/**
 * The bench page: our recogniser and Hammer on the same bare element and stream, in fresh
 * pages; medians over the pages.
 * @param {Browser} browser @param {string} url @param {number} rounds
 * @returns {Promise<GestureComparison>}
 */
export async function measureBenchPage(browser, url, rounds) {
  /** @type {BenchPageFigures[]} */
  const results = [];
  let everyIsolated = true;
  for (let i = 0; i < rounds; i++) {
    const page = await browser.newPage();
    await throttle(page);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (/** @type {GestureWindow} */ (window).benchGestures) === "function",
    );
    everyIsolated &&= await isolated(page);
    results.push(
      await page.evaluate(() => {
        const run = /** @type {GestureWindow} */ (window).benchGestures;
        if (!run) throw new Error("the gesture page has no benchmark");
        return run();
      }),
    );
    await page.close();
  }
  return {
    events: results[0].events,
    ours: {
      perEventMs: median(results.map((r) => r.perEventMs.trumel)),
      gestures: results[0].gesturesSeen.trumel,
    },
    hammer: {
      perEventMs: median(results.map((r) => r.perEventMs.hammer)),
      gestures: results[0].gesturesSeen.hammer,
    },
    ratio: median(results.map((r) => r.perEventMs.trumel / r.perEventMs.hammer)),
    isolated: everyIsolated,
  };
}

/**
 * Put on a page before any of its scripts: while a stream runs, the page's clock and timers
 * follow the stream's own clock. A timer is still armed on the page (so its cost is paid) but
 * runs at its time on the stream's clock; a zero-delay one runs once the event is handled.
 * Serialised into the page, so it imports nothing.
 */
function installStreamDriver() {
  // The middle of the first title bar at the benchmark's phone size (412 px wide).
  const [TITLE_X, TITLE_Y] = [206, 22];
  const win = /** @type {GestureWindow} */ (window);
  const realNow = Date.now;
  const realSet = window.setTimeout.bind(window);
  const realClear = /** @type {(id: number | undefined) => void} */ (window.clearTimeout.bind(window));
  let streaming = false;
  let clock = 0;
  // The page's clock goes on from where a stream left it, so it never runs backwards.
  let offset = 0;
  let nextId = 1e9;
  /** @type {Map<number, { due: number, fn: () => void, real: number }>} */
  const timers = new Map();
  Date.now = () => (streaming ? clock : realNow() + offset);
  /** @param {TimerHandler} fn @param {number} [ms] @param {unknown[]} rest */
  const setTimer = (fn, ms, ...rest) => {
    if (!streaming || typeof fn !== "function") return realSet(fn, ms, ...rest);
    const id = nextId++;
    timers.set(id, { due: clock + (ms || 0), fn: () => fn(...rest), real: ms ? realSet(() => {}, ms) : 0 });
    return id;
  };
  window.setTimeout = /** @type {typeof window.setTimeout} */ (setTimer);
  /** @param {number | undefined} id */
  const clearTimer = (id) => {
    const t = id === undefined ? undefined : timers.get(id);
    if (!t || id === undefined) return realClear(id);
    timers.delete(id);
    if (t.real) realClear(t.real);
  };
  window.clearTimeout = /** @type {typeof window.clearTimeout} */ (clearTimer);
  /** Runs every timer due by `until`, in order of time and then of arming. @param {number} until */
  function runDue(until) {
    for (;;) {
      let id = -1;
      let due = Number.POSITIVE_INFINITY;
      for (const [k, t] of timers) if (t.due <= until && t.due < due) [id, due] = [k, t.due];
      const t = timers.get(id);
      if (!t) return;
      timers.delete(id);
      clock = Math.max(clock, due);
      t.fn();
    }
  }
  win.__gestures = 0;
  win.__runStream = (selector, steps) => {
    const el = document.querySelector(selector);
    if (!el) throw new Error(`no ${selector}`);
    // The same point on both pages: the page without our script shows no screen at all.
    const [cx, cy] = [TITLE_X, TITLE_Y];
    const events = steps.map(
      (s) =>
        new PointerEvent(s.type, {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: "touch",
          isPrimary: true,
          button: 0,
          buttons: s.type === "pointerup" ? 0 : 1,
          clientX: cx + s.x,
          clientY: cy + s.y,
          screenX: cx + s.x,
          screenY: cy + s.y,
        }),
    );
    const start = Date.now();
    clock = start;
    streaming = true;
    const t0 = performance.now();
    for (let i = 0; i < events.length; i++) {
      runDue(start + steps[i].t);
      clock = start + steps[i].t;
      el.dispatchEvent(events[i]);
      runDue(clock);
    }
    runDue(clock + 5000);
    const ms = performance.now() - t0;
    streaming = false;
    offset = clock + 5000 - realNow();
    for (const t of timers.values()) if (t.real) realClear(t.real);
    timers.clear();
    return ms;
  };
}

/** Runs the stream on a page with the driver; answers its milliseconds. @param {Page} page @param {Step[]} steps */
function runStream(page, steps) {
  return page.evaluate(
    ([selector, s]) => {
      const run = /** @type {GestureWindow} */ (window).__runStream;
      if (!run) throw new Error("the page has no stream driver");
      return run(selector, s);
    },
    /** @type {const} */ ([TARGET, steps]),
  );
}

/** Taps and 80 px swipes, alternating, the swipes left and right in turn. @returns {Step[]} */
function appStream() {
  /** @type {Step[]} */
  const steps = [];
  let t = 0;
  for (let i = 0; i < APP_GESTURES; i++) {
    if (i % 2 === 0) {
      steps.push({ type: "pointerdown", x: 0, y: 0, t }, { type: "pointerup", x: 0, y: 0, t: t + PRESS_MS });
      t += PRESS_MS;
    } else {
      const dir = i % 4 === 1 ? -1 : 1;
      const x0 = (-dir * SWIPE_PX) / 2;
      steps.push({ type: "pointerdown", x: x0, y: 0, t });
      for (let m = 1; m <= SWIPE_MOVES; m++)
        steps.push({
          type: "pointermove",
          x: x0 + (dir * m * SWIPE_PX) / SWIPE_MOVES,
          y: 0,
          t: t + m * MOVE_MS,
        });
      t += SWIPE_MOVES * MOVE_MS;
      steps.push({ type: "pointerup", x: x0 + dir * SWIPE_PX, y: 0, t });
    }
    t += PAUSE_MS;
  }
  return steps;
}

/** Hammer's recognisers at the body, counting what they recognise. @param {Page} page */
async function addHammer(page) {
  const source = resolve(import.meta.dirname, "../node_modules/hammerjs/hammer.min.js");
  await page.evaluate(readFileSync(source, "utf8"));
  await page.evaluate(() => {
    const win = /** @type {GestureWindow} */ (window);
    const H = win.Hammer;
    if (!H) throw new Error("Hammer did not load");
    const manager = new H.Manager(document.body);
    const doubletap = new H.Tap({ event: "doubletap", taps: 2 });
    const tap = new H.Tap();
    doubletap.recognizeWith(tap);
    manager.add([new H.Swipe(), doubletap, tap, new H.Press()]);
    manager.on("tap doubletap press swipe", () => {
      win.__gestures = (win.__gestures ?? 0) + 1;
    });
  });
}

/**
 * The real page: ours as the app runs it, Hammer on the same page without our script, and
 * the page without either; rounds side by side, medians over the rounds.
 * @param {Browser} browser @param {string} base @param {number} rounds
 * @returns {Promise<GestureComparison>}
 */
export async function measureAppPage(browser, base, rounds) {
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  await context.addInitScript(installStreamDriver);
  /** @param {string} path */
  const open = async (path) => {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${base}${path}`, { waitUntil: "load" });
    return page;
  };
  const ours = await open("/app/");
  await ours.waitForFunction(() => document.documentElement.dataset.ready === "1");
  const hammer = await open("/floor/");
  await addHammer(hammer);
  const bare = await open("/floor/");
  const steps = appStream();
  /** @param {Page} page */
  const run = (page) => runStream(page, steps);
  /** @param {Page} page @returns {Promise<number>} */
  const seen = (page) => page.evaluate(() => /** @type {GestureWindow} */ (window).__gestures ?? 0);

  for (const p of [ours, hammer, bare]) await run(p); // warm-up
  /** @type {number[][]} */
  const [o, h, ratios] = [[], [], []];
  for (let i = 0; i < rounds; i++) {
    const b1 = await run(bare);
    const to = await run(ours);
    const th = await run(hammer);
    const b = (b1 + (await run(bare))) / 2;
    o.push((to - b) / steps.length);
    h.push((th - b) / steps.length);
    ratios.push((to - b) / (th - b));
  }
  // What each recognised, in one more round: a listener of ours would cost in the timed ones.
  const hammerBefore = await seen(hammer);
  await run(hammer);
  const hammerSeen = (await seen(hammer)) - hammerBefore;
  await ours.evaluate(() => {
    const win = /** @type {GestureWindow} */ (window);
    win.Trumel?.$(document.body).on("tap doubletap longtap swipe", () => {
      win.__gestures = (win.__gestures ?? 0) + 1;
    });
  });
  await run(ours);
  const oursSeen = await seen(ours);
  const everyIsolated = (await isolated(ours)) && (await isolated(hammer)) && (await isolated(bare));
  await context.close();
  return {
    events: steps.length,
    ours: { perEventMs: median(o), gestures: oursSeen },
    hammer: { perEventMs: median(h), gestures: hammerSeen },
    ratio: median(ratios),
    isolated: everyIsolated,
  };
}

/** For a profiler: a page with the stream driver, and one run of the stream on it. @param {Browser} browser @param {string} base @param {string} path */
export async function openForProfile(browser, base, path) {
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  await context.addInitScript(installStreamDriver);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${base}${path}`, { waitUntil: "load" });
  if (path === "/app/") await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  else await addHammer(page);
  const steps = appStream();
  return { page, run: () => runStream(page, steps) };
}
