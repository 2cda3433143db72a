// @ts-check
// Start-up figures: each page started in a fresh context with the CPU slowed four times, the
// pages of one round one after the other (in an order that turns each round), so that the
// machine's load falls on all of them alike; medians over the rounds. Traces of separate
// rounds give the longest main-thread task of each page's start.
import {
  ANDROID,
  CPU_SLOWDOWN,
  mainThreadTasks,
  median,
  pageTasks,
  parse,
  READY_PROBE,
  taskParts,
} from "./browser.mjs";
import { at, entry } from "./lists.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */
/**
 * A page to start: `ready` pages mark the root element when their last start-up step has
 * run; the others are script-free floors, timed by their DOMContentLoaded.
 * @typedef {{ name: string, url: string, ready: boolean }} StartPage
 */
/**
 * One start: navigation to ready (or NaN), the DOMContentLoaded end, and the page's isolation.
 * @typedef {{ ready: number, dcl: number, isolated: boolean }} Start
 */
/** @typedef {Window & { __readyAt?: number }} ProbedWindow */

// After ready and load, work that a page put off to idle time still belongs to its start.
const SETTLE_MS = 300;
const POLL_MS = 20;
const READY_TIMEOUT_MS = 30_000;

/** @param {Browser} browser */
async function throttledPage(browser) {
  const context = await browser.newContext(ANDROID);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(READY_PROBE);
  return { context, page, cdp };
}

/**
 * Opens the page and waits for its load event and, where it has one, its ready mark. The
 * waiting asks through the DevTools protocol: Playwright's own waiting helpers would first
 * evaluate their large script in the page, a task of ~30 ms that a trace would count.
 * @param {import("@playwright/test").Page} page
 * @param {import("@playwright/test").CDPSession} cdp
 * @param {StartPage} target
 */
async function open(page, cdp, target) {
  await page.goto(target.url, { waitUntil: "load" });
  const readyExpression = "window.__readyAt !== undefined";
  for (let waited = 0; target.ready; waited += POLL_MS) {
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: readyExpression,
      returnByValue: true,
    });
    if (result.value === true) break;
    if (waited > READY_TIMEOUT_MS) throw new Error(`${target.url} never marked itself ready`);
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/**
 * What the page measured of its own start, read once it is over.
 * @param {import("@playwright/test").Page} page
 * @returns {Promise<Start>}
 */
function startOf(page) {
  return page.evaluate(() => {
    const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType("navigation")[0]);
    return {
      ready: /** @type {ProbedWindow} */ (window).__readyAt ?? Number.NaN,
      dcl: nav.domContentLoadedEventEnd,
      isolated: window.crossOriginIsolated,
    };
  });
}

/** @param {Browser} browser @param {StartPage} target */
async function startOnce(browser, target) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await open(page, cdp, target);
    return await startOf(page);
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task from navigation until ready, load and a moment of idle time.
 * @param {Browser} browser @param {StartPage} target
 */
async function traceOnce(browser, target) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    await open(page, cdp, target);
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    const events = parse(await browser.stopTracing());
    const tasks = mainThreadTasks(events);
    const own = pageTasks(events, tasks);
    const longest = own.reduce(
      (/** @type {(typeof own)[number] | undefined} */ a, b) => (a && a.dur >= b.dur ? a : b),
      undefined,
    );
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    return {
      longestTask: Math.max(0, ...tasks.map((t) => t.dur / 1000)),
      longestOwnTask: longest ? longest.dur / 1000 : 0,
      parts: longest ? taskParts(events, longest) : {},
      heap: metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0,
    };
  } finally {
    await context.close();
  }
}

/**
 * Every page started once per round, `rounds` times, and traced `traces` times.
 * @param {Browser} browser
 * @param {StartPage[]} pages
 * @param {{ rounds: number, traces: number }} counts
 */
export async function measureStarts(browser, pages, { rounds, traces }) {
  /** @type {Record<string, Start[]>} */
  const starts = Object.fromEntries(pages.map((p) => [p.name, []]));
  for (let r = 0; r < rounds; r++) {
    for (const i of pages.keys()) {
      const target = at(pages, (i + r) % pages.length);
      entry(starts, target.name).push(await startOnce(browser, target));
    }
  }
  /**
   * Per page, per traced round: the longest task, the longest after the navigation's commit
   * and what that one went to, the heap.
   * @type {Record<string, { longestTask: number[], longestOwnTask: number[], parts: Record<string, number>[], heap: number[] }>}
   */
  const traced = Object.fromEntries(
    pages.map((p) => [p.name, { longestTask: [], longestOwnTask: [], parts: [], heap: [] }]),
  );
  for (let r = 0; r < traces; r++) {
    for (const i of pages.keys()) {
      const target = at(pages, (i + r) % pages.length);
      const t = await traceOnce(browser, target);
      const figures = entry(traced, target.name);
      figures.longestTask.push(t.longestTask);
      figures.longestOwnTask.push(t.longestOwnTask);
      figures.parts.push(t.parts);
      figures.heap.push(t.heap);
    }
  }
  return { starts, traced };
}

/**
 * The median, over the rounds, of a figure that pairs two pages of the same round.
 * @param {Start[]} a @param {Start[]} b @param {(a: Start, b: Start) => number} f
 */
export function pairedMedian(a, b, f) {
  return median(a.map((s, i) => f(s, at(b, i))));
}

/**
 * The median of each part over the traced rounds, as "script 27.1, style 20.3, …" (ms).
 * @param {Record<string, number>[]} parts
 */
export function partsText(parts) {
  const names = Object.keys(parts[0] ?? {});
  return names.map((n) => `${n} ${median(parts.map((p) => p[n] ?? 0)).toFixed(1)}`).join(", ");
}

export { median };
