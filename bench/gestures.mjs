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
import { at, entry, median } from "./lists.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/**
 * @typedef {{ type: "pointerdown" | "pointermove" | "pointerup", x: number, y: number, t: number }} Step
 * @typedef {{ perEventMs: { trumel: number, hammer: number }, gesturesSeen: { trumel: number, hammer: number },
 *   events: number }} BenchPageFigures
 * @typedef {Window & { benchGestures?: () => BenchPageFigures, __prepareStream?: (selector: string, steps: Step[]) => void,
 *   __runStreamPart?: (from: number, to: number) => number,
 *   __gestures?: number, Hammer?: HammerStatic, Trumel?: import("../trumel").LoadedTrumel }} GestureWindow
 * @typedef {{ perEventMs: number, gestures: number }} Side
 * @typedef {{ events: number, ours: Side, hammer: Side, ratio: number, isolated: boolean }} GestureComparison
 */

export const CPU_SLOWDOWN = 4;
/** The real page's stream: taps and 80 px swipes on the title a patient sees at start. */
const APP_GESTURES = 600;
const TARGET = "nav h1";
const GESTURES_PER_PART = 50;
const POLL_MS = 20;
const SWIPE_PX = 80;
const SWIPE_MOVES = 10;
/** On the stream's clock: a tap held this long, a move every frame, a pause between gestures. */
const PRESS_MS = 80;
const MOVE_MS = 16;
const PAUSE_MS = 400;

/** @param {Page} page */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** @param {Page} page */
const isolated = (page) => page.evaluate(() => crossOriginIsolated);

/**
 * Waits until `test` holds in the page. Not Playwright's waitForFunction: that leaves
 * listeners for pointer events on the page's window, which every event would then pay for.
 * @param {Page} page @param {() => boolean} test
 */
export async function waitInPage(page, test) {
  while (!(await page.evaluate(test))) await page.waitForTimeout(POLL_MS);
}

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
    await waitInPage(page, () => typeof (/** @type {GestureWindow} */ (window).benchGestures) === "function");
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
  const first = at(results, 0);
  return {
    events: first.events,
    ours: {
      perEventMs: median(results.map((r) => r.perEventMs.trumel)),
      gestures: first.gesturesSeen.trumel,
    },
    hammer: {
      perEventMs: median(results.map((r) => r.perEventMs.hammer)),
      gestures: first.gesturesSeen.hammer,
    },
    ratio: median(results.map((r) => r.perEventMs.trumel / r.perEventMs.hammer)),
    isolated: everyIsolated,
  };
}

/**
 * Put on a page before any of its scripts: while a stream runs, the page's clock and timers
 * follow the stream's own clock. A timer is still armed on the page (so its cost is paid) but
 * runs at its time on the stream's clock, a zero-delay one as soon as the event is handled.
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
  /** @type {Map<number, { due: number, fn: Function, rest: unknown[], real: number }>} */
  const timers = new Map();
  // No timer is due before this (it may be earlier than the earliest, never later): the
  // driver's own cost per event stays the same however many timers a library keeps.
  let earliest = Number.POSITIVE_INFINITY;
  const noop = () => {};
  // The page's own timers of the timers that ran: stopped once the stream is timed, so that
  // none fires while the next stream is.
  /** @type {number[]} */
  const ran = [];
  Date.now = () => (streaming ? clock : realNow() + offset);
  /** @param {TimerHandler} fn @param {number} [ms] @param {unknown[]} rest */
  const setTimer = (fn, ms, ...rest) => {
    if (!streaming || typeof fn !== "function") return realSet(fn, ms, ...rest);
    const id = nextId++;
    const due = clock + (ms || 0);
    timers.set(id, { due, fn, rest, real: realSet(noop, ms) });
    earliest = Math.min(earliest, due);
    return id;
  };
  window.setTimeout = /** @type {typeof window.setTimeout} */ (setTimer);
  /** @param {number | undefined} id */
  const clearTimer = (id) => {
    const t = id === undefined ? undefined : timers.get(id);
    if (!t || id === undefined) return realClear(id);
    timers.delete(id);
    realClear(t.real);
  };
  window.clearTimeout = /** @type {typeof window.clearTimeout} */ (clearTimer);
  /** Runs every timer due by `until`, in order of time and then of arming. @param {number} until */
  function runDue(until) {
    while (earliest <= until) {
      let firstId = 0;
      earliest = Number.POSITIVE_INFINITY;
      timers.forEach((t, id) => {
        if (t.due < earliest) [earliest, firstId] = [t.due, id];
      });
      const first = timers.get(firstId);
      if (!first || earliest > until) return;
      timers.delete(firstId);
      ran.push(first.real);
      clock = Math.max(clock, first.due);
      first.fn(...first.rest);
    }
  }
  win.__gestures = 0;
  /** @type {{ el: Element, events: PointerEvent[], times: number[], start: number } | undefined} */
  let stream;
  win.__prepareStream = (selector, steps) => {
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
    stream = { el, events, times: steps.map((s) => s.t), start: Date.now() };
    clock = stream.start;
    streaming = true;
  };
  // Events from `from` up to `to`; the last part also runs every timer still to come.
  win.__runStreamPart = (from, to) => {
    if (!stream) throw new Error("no stream prepared");
    const { el, events, times, start } = stream;
    const t0 = performance.now();
    for (let i = from; i < to; i++) {
      const time = times[i];
      const event = events[i];
      if (time === undefined || event === undefined) throw new Error(`the stream has no event ${i}`);
      runDue(start + time);
      clock = start + time;
      el.dispatchEvent(event);
      runDue(clock);
    }
    const last = to >= events.length;
    if (last) runDue(clock + 5000);
    const ms = performance.now() - t0;
    if (last) {
      streaming = false;
      offset = clock + 5000 - realNow();
      for (const t of timers.values()) realClear(t.real);
      for (const id of ran) realClear(id);
      timers.clear();
      ran.length = 0;
      stream = undefined;
    }
    return ms;
  };
}

/**
 * Runs the stream on pages side by side, a part on each page in turn, so that what else
 * the machine does falls on all of them alike; answers each page's milliseconds.
 * @param {Page[]} pages @param {Step[]} steps
 */
async function runSideBySide(pages, steps) {
  for (const page of pages)
    await page.evaluate(
      ([selector, s]) => {
        const prepare = /** @type {GestureWindow} */ (window).__prepareStream;
        if (!prepare) throw new Error("the page has no stream driver");
        prepare(selector, s);
      },
      /** @type {const} */ ([TARGET, steps]),
    );
  // Parts of whole gestures.
  const starts = steps.flatMap((s, i) => (s.type === "pointerdown" && i > 0 ? [i] : []));
  const cuts = [0, ...starts.filter((_, k) => (k + 1) % GESTURES_PER_PART === 0), steps.length];
  const ms = pages.map(() => 0);
  for (const [c, to] of cuts.entries()) {
    if (c === 0) continue;
    const from = at(cuts, c - 1);
    for (const [p, page] of pages.entries()) {
      ms[p] =
        at(ms, p) +
        (await page.evaluate(
          ([from, to]) => /** @type {GestureWindow} */ (window).__runStreamPart?.(from, to) ?? Number.NaN,
          /** @type {const} */ ([from, to]),
        ));
    }
  }
  return ms;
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
 * A page with the stream driver: ours (an app page, once ready), Hammer's or a bare one (a
 * page without our script), each in a context of its own, at CPU × 4.
 * @param {Browser} browser @param {string} url @param {"ours" | "hammer" | "bare"} kind
 */
export async function openStreamPage(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  await context.addInitScript(installStreamDriver);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(url, { waitUntil: "load" });
  if (kind === "hammer") await addHammer(page);
  if (kind === "ours") await waitInPage(page, () => document.documentElement.dataset.ready === "1");
  return page;
}

/**
 * Rounds of the real page's stream on every page side by side, after one to warm up: each
 * page's scripting per raw event (its time less the bare page's) and its ratio to the
 * reference page in each round, as medians over the rounds.
 * @param {Record<string, Page>} subjects @param {Page} bare @param {string} reference @param {number} rounds
 */
export async function streamRounds(subjects, bare, reference, rounds) {
  const names = Object.keys(subjects);
  if (!names.includes(reference))
    throw new Error(`the reference ${reference} is not among ${names.join(", ")}`);
  const pages = [bare, ...names.map((n) => entry(subjects, n))];
  const steps = appStream();
  await runSideBySide(pages, steps);
  /** @type {Record<string, number[]>} */
  const per = Object.fromEntries(names.map((n) => [n, []]));
  /** @type {Record<string, number[]>} */
  const ratio = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    const [b = Number.NaN, ...ms] = await runSideBySide(pages, steps);
    const ref = at(ms, names.indexOf(reference)) - b;
    names.forEach((n, i) => {
      entry(per, n).push((at(ms, i) - b) / steps.length);
      entry(ratio, n).push((at(ms, i) - b) / ref);
    });
  }
  return {
    events: steps.length,
    perEventMs: Object.fromEntries(names.map((n) => [n, median(entry(per, n))])),
    ratio: Object.fromEntries(names.map((n) => [n, median(entry(ratio, n))])),
    ratios: ratio,
  };
}

/**
 * The real page: ours as the app runs it, Hammer on the same page without our script, and
 * the page without either.
 * @param {Browser} browser @param {string} base @param {number} rounds
 * @returns {Promise<GestureComparison>}
 */
export async function measureAppPage(browser, base, rounds) {
  const ours = await openStreamPage(browser, `${base}/app/`, "ours");
  const hammer = await openStreamPage(browser, `${base}/floor/`, "hammer");
  const bare = await openStreamPage(browser, `${base}/floor/`, "bare");
  const r = await streamRounds({ ours, hammer }, bare, "hammer", rounds);
  // What each recognised, in one more round: a listener of ours would cost in the timed ones.
  /** @param {Page} page @returns {Promise<number>} */
  const seen = (page) => page.evaluate(() => /** @type {GestureWindow} */ (window).__gestures ?? 0);
  const hammerBefore = await seen(hammer);
  await ours.evaluate(() => {
    const win = /** @type {GestureWindow} */ (window);
    win.Trumel?.$(document.body).on("tap doubletap longtap swipe", () => {
      win.__gestures = (win.__gestures ?? 0) + 1;
    });
  });
  await runSideBySide([ours, hammer], appStream());
  const everyIsolated = (await isolated(ours)) && (await isolated(hammer)) && (await isolated(bare));
  const result = {
    events: r.events,
    ours: { perEventMs: entry(r.perEventMs, "ours"), gestures: await seen(ours) },
    hammer: { perEventMs: entry(r.perEventMs, "hammer"), gestures: (await seen(hammer)) - hammerBefore },
    ratio: entry(r.ratio, "ours"),
    isolated: everyIsolated,
  };
  for (const page of [ours, hammer, bare]) await page.context().close();
  return result;
}
