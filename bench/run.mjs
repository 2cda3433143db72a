#!/usr/bin/env node
// @ts-check
// npm run bench: builds the production page, the fixed reference page and the benchmark
// pages, then prints every figure beside its reference and goal, as medians over repeated
// runs in Chromium. Prints; asserts nothing.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { cpus, loadavg, totalmem } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { nodeTool } from "../scripts/tools.mjs";
import { CPU_SLOWDOWN, loadedAtStart, measureCarousels, measureMotion } from "./browser.mjs";
import { measureAppPage, measureBenchPage } from "./gestures.mjs";
import { entry } from "./lists.mjs";
import { buildReference, REFERENCE_COMMIT } from "./reference.mjs";
import { serve } from "./server.mjs";
import { BUDGET, gzipFile, HEADROOM, measureLoaded, nativeChunk } from "./size.mjs";
import { measureStarts, median, pairedMedian, partsText } from "./startup.mjs";
import { screenCount, variant, withoutScripts, withScreensCopied } from "./variants.mjs";

/**
 * Found from the script's own place, so the benchmark can be started from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const results = resolve(root, "bench/results");
const runs = Number(process.env.BENCH_RUNS ?? 9);
// Start-up figures swing most on a shared machine: more rounds, each with every page.
const rounds = Number(process.env.BENCH_STARTUP_ROUNDS ?? 21);
/**
 * Traced rounds are separate from the timed ones, so the cost of tracing stays out of the start-up
 * times.
 */
const traces = Number(process.env.BENCH_STARTUP_TRACES ?? 7);
/** The page with every screen this many times over. */
const COPIES = 10;

/** @param {string[]} args */
function vite(args) {
  const { command, args: all } = nodeTool("vite", "vite", args);
  // Vite's normal output is dropped and its error stream passed through. A failed build throws
  // here, before anything could be measured on an older output.
  const r = spawnSync(command, all, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  if (r.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
}

/** @param {number} n */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/** @param {number} n */
const bytes = (n) => `${n.toLocaleString("en-GB")} B`;
// Below a millisecond in µs: the carousel's figures (0.2–0.7 ms) would otherwise read as one digit.
/** @param {number} n */
const ms = (n) => (n < 1 ? `${(n * 1000).toFixed(n < 0.1 ? 1 : 0)} µs` : `${n.toFixed(1)} ms`);
/** @param {number} n */
const pct = (n) => `${(n * 100).toFixed(1)} %`;
/** @type {[figure: string, value: string, reference: string, verdict: string][]} */
const rows = [];
/** @type {string[]} */
const notes = [];
/**
 * One figure: its value, its reference or goal, and whether the goal is met (empty when the
 * figure has no goal).
 * @param {string} figure @param {string} value @param {string} reference
 */
const row = (figure, value, reference, verdict = "") => rows.push([figure, value, reference, verdict]);
/** @param {boolean} ok */
const check = (ok) => (ok ? "met" : "NOT MET");
/**
 * The three averages as one text, such as "0.42 0.37 0.30".
 */
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(" ");
/**
 * Read before the builds, which load the machine themselves, so the printed figure tells how busy
 * it was beforehand.
 */
const loadAtStart = load();

console.log("Building the page and the benchmark pages…");
// The page has to be built first: the variants below are copies of www, and the reference is built
// apart from it.
vite(["build", "--logLevel", "warn"]);
vite(["build", "--config", "bench/vite.config.ts"]);
console.log(`Building the reference page of ${REFERENCE_COMMIT} (once)…`);
const reference = buildReference({ root, results });

// Each page beside its floor: the same page with its scripts taken out. And ours with every
// screen copied, beside its own floor.
const www = resolve(root, "www");
/**
 * COPIES counts the original screens too: a page of 12 screens becomes one of 120, with 108 of
 * them copies.
 */
const copied = (/** @type {string} */ html) => withScreensCopied(html, COPIES);
/**
 * URL prefix to folder, as the server mounts them. Each variant call deletes its target folder and
 * makes it anew from the built page, so no earlier run's files are served. For the many-floor page
 * the screens are copied first and the scripts taken out after, which gives it the same markup as
 * the page it is held against.
 */
const folders = {
  "/app/": www,
  "/floor/": variant(www, resolve(results, "floor"), withoutScripts),
  "/ref/": reference,
  "/ref-floor/": variant(reference, resolve(results, "ref-floor"), withoutScripts),
  "/many/": variant(www, resolve(results, "many"), copied),
  "/many-floor/": variant(www, resolve(results, "many-floor"), (html) => withoutScripts(copied(html))),
  "/bench/": resolve(root, "bench/dist"),
};
/**
 * Counted in the built HTML, so the row labels follow the page when screens are added or removed.
 */
const screens = {
  page: screenCount(readFileSync(resolve(www, "index.html"), "utf8")),
  many: screenCount(readFileSync(resolve(results, "many/index.html"), "utf8")),
};

const server = await serve(folders);
const base = `http://127.0.0.1:${server.port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
// Whatever fails in here, the finally block still closes the browser and the server. The table is
// printed only after this block, so a measurement that throws leaves no partial table.
try {
  // Size: what a browser asks for while the page starts.
  const size = measureLoaded(www, await loadedAtStart(browser, base));
  // gzipFile answers null for a file that is not there, which the rows below show as 0.0 KB. These
  // two figures are for comparison and carry no verdict.
  const hammer = gzipFile(resolve(root, "node_modules/hammerjs/hammer.min.js"));
  const embla = gzipFile(resolve(root, "node_modules/embla-carousel/embla-carousel.umd.js"));
  const jsGoal = BUDGET.js - HEADROOM;
  row(
    "JS loaded at start (ours, gzip)",
    bytes(size.totals.js),
    `goal ≤ ${bytes(BUDGET.js)} with ≥ ${bytes(HEADROOM)} to spare (≤ ${bytes(jsGoal)}); spare ${bytes(BUDGET.js - size.totals.js)}`,
    check(size.totals.js <= jsGoal),
  );
  // The budget is 8 × 1024, so 8192 B still passes and 8193 B does not.
  row(
    "CSS loaded at start (ours, gzip)",
    bytes(size.totals.css),
    `budget ${bytes(BUDGET.css)}`,
    check(size.totals.css <= BUDGET.css),
  );
  // Looked up in the built folder rather than among the files the browser asked for, so it has a
  // figure even though a page outside the app need not load it.
  row("native shell with the Capacitor runtime (gzip)", kb(nativeChunk(www)), "apart: only inside the app");
  row("gesture library alone (hammerjs, gzip)", kb(hammer ?? 0), "reference");
  row("carousel library alone (embla, gzip)", kb(embla ?? 0), "reference");

  await startupRows(browser, base);

  // A third of the runs, rounded up, and at least 3: 9 runs give 3 and 10 give 4. This name hides
  // the outer rounds inside this block only; the start-up rows and the closing header use the
  // outer one.
  const rounds = Math.max(3, Math.ceil(runs / 3));
  const times = (/** @type {{ ratio: number }} */ g) => `${g.ratio.toFixed(2)}×`;
  const g = await measureBenchPage(browser, `${base}/bench/gestures.html`, rounds);
  row(
    "gestures, bench page, CPU ×4: scripting per raw event",
    ms(g.ours.perEventMs),
    `hammer ${ms(g.hammer.perEventMs)} (${times(g)}); goal ≤ 0.5×`,
    check(g.ratio <= 0.5),
  );
  row(
    "gestures, bench page: recognised in the stream",
    String(g.ours.gestures),
    `hammer ${g.hammer.gestures}`,
  );
  // The app page gets the full number of runs, and 5 when fewer are asked for.
  const a = await measureAppPage(browser, base, Math.max(5, runs));
  row(
    "gestures, app page, CPU ×4: scripting per raw event",
    ms(a.ours.perEventMs),
    `hammer ${ms(a.hammer.perEventMs)} (${times(a)}); goal ≤ 0.5×`,
    check(a.ratio <= 0.5),
  );
  row(
    `gestures, app page: recognised in ${a.events} events`,
    String(a.ours.gestures),
    `hammer ${a.hammer.gestures}`,
  );
  // One verdict for both gesture pages: if either lacks isolation, its clock is coarser and the
  // timings above are less exact.
  row(
    "gestures: pages cross-origin isolated",
    String(g.isolated && a.isolated),
    "goal true",
    check(g.isolated && a.isolated),
  );
  const c = await measureCarousels(browser, `${base}/bench/carousel.html`, rounds);
  row(
    "carousel, CPU ×4: scripting per move",
    ms(c.trumel.perMove),
    `embla ${ms(c.embla.perMove)} (${c.moveRatio.toFixed(2)}×); goal ≤ 1×`,
    check(c.moveRatio <= 1),
  );
  row(
    "carousel, CPU ×4: scripting per release",
    ms(c.trumel.perRelease),
    `embla ${ms(c.embla.perRelease)} (${c.releaseRatio.toFixed(2)}×); goal ≤ 2×`,
    check(c.releaseRatio <= 2),
  );
  // A check of behaviour among the timings: the speed figures compare like with like only while
  // both carousels settle on the same panel.
  row(
    "carousel: same panel as embla after every drag",
    String(c.samePanels),
    `${c.trumel.drags} drags`,
    check(c.samePanels),
  );
  // Our figure is printed unrounded: one read in 400 moves shows as 0.0025 and fails, where two
  // decimals would show 0.00 beside a failed verdict.
  row(
    "carousel: layout reads per move",
    String(c.trumel.layoutReadsPerMove),
    `embla ${c.embla.layoutReadsPerMove.toFixed(2)}; budget 0`,
    check(c.trumel.layoutReadsPerMove === 0),
  );
  row(
    "carousel: slot elements",
    String(c.trumel.slotElements),
    "budget 3",
    check(c.trumel.slotElements === 3),
  );
  row(
    "carousel: bench page cross-origin isolated",
    String(c.trumel.isolated && c.embla.isolated),
    "goal true",
    check(c.trumel.isolated && c.embla.isolated),
  );

  const motion = await measureMotion(browser, base);
  // Two rows for each measured motion, both with a budget of exactly zero, so a single dropped
  // frame or forced layout fails.
  for (const m of motion) {
    row(`${m.name}: frames dropped`, String(m.dropped), `of ${m.frames}; budget 0`, check(m.dropped === 0));
    row(`${m.name}: forced layouts`, String(m.forced), "budget 0", check(m.forced === 0));
  }
  // Opens both pages once more just to ask them. The answer goes under the table as a note and has
  // no verdict.
  notes.push(
    `benchmark pages cross-origin isolated: ${await isolation(browser, [`${base}/bench/gestures.html`, `${base}/bench/carousel.html`])}`,
  );
} finally {
  await browser.close();
  server.close();
}

/**
 * The start-up figures, against the script-free floors and the fixed reference page.
 * @param {import("@playwright/test").Browser} browser @param {string} base
 */
async function startupRows(browser, base) {
  // The names are the keys by which the figures are looked up below. ready must be false for the
  // floors: without scripts they never set the ready mark, and waiting for it would end in a
  // timeout error.
  const pages = [
    { name: "app", url: `${base}/app/`, ready: true },
    { name: "floor", url: `${base}/floor/`, ready: false },
    { name: "ref", url: `${base}/ref/`, ready: true },
    { name: "refFloor", url: `${base}/ref-floor/`, ready: false },
    { name: "many", url: `${base}/many/`, ready: true },
    { name: "manyFloor", url: `${base}/many-floor/`, ready: false },
  ];
  console.log(`Start-up: ${rounds} rounds of ${pages.length} pages, then ${traces} traced rounds…`);
  // Each list in s is in round order, so the same index in two pages' lists means the same round.
  // The paired figures below rely on that.
  const { starts: s, traced } = await measureStarts(browser, pages, { rounds, traces });
  // For pages that mark themselves ready; a floor's ready is NaN, so floors are read through dcl
  // instead.
  const ready = (/** @type {string} */ name) => median(entry(s, name).map((x) => x.ready));
  const dcl = (/** @type {string} */ name) => median(entry(s, name).map((x) => x.dcl));
  /** @param {string} page @param {string} floor */
  const own = (page, floor) => pairedMedian(entry(s, page), entry(s, floor), (a, b) => a.ready - b.dcl);
  const longest = (/** @type {string} */ name) => median(entry(traced, name).longestTask);
  // The yardstick for the script's own time comes from the fixed commit, so changing today's
  // markup does not move the goal.
  const refFloor = dcl("refFloor");
  // Subtracted round by round before the median is taken: ready at 300 and 340 ms with the floor
  // at 250 and 280 gives 50 and 60, so 55.
  const ours = own("app", "floor");
  const many = own("many", "manyFloor");
  // A ratio within each round cancels load that slows both pages alike: 200 / 400 and 400 / 800
  // are both 0.5.
  const vsRef = pairedMedian(entry(s, "app"), entry(s, "ref"), (a, b) => a.ready / b.ready);
  const x4 = `CPU ×${CPU_SLOWDOWN}`;

  row(`start-up, ${x4}: page ready`, ms(ready("app")), `its floor's DOMContentLoaded ${ms(dcl("floor"))}`);
  // With a reference floor of 400 ms the limit is 40 ms, and an own time of 30 ms reads "30.0 ms
  // (7.5 %)".
  row(
    "start-up: the script's own time (ready − floor's DOMContentLoaded)",
    `${ms(ours)} (${pct(ours / refFloor)})`,
    `goal ≤ 10 % of the ${REFERENCE_COMMIT} floor's ${ms(refFloor)} (≤ ${ms(refFloor / 10)})`,
    check(ours <= refFloor / 10),
  );
  row(
    `start-up: ready against the ${REFERENCE_COMMIT} page`,
    `${vsRef.toFixed(2)} ×`,
    `its ready ${ms(ready("ref"))}; goal ≤ 0.6 ×`,
    check(vsRef <= 0.6),
  );
  // Held against our own time at the normal number of screens: 60 ms against 45 is 1.33 × and
  // passes, 70 ms is 1.56 × and does not.
  row(
    `start-up, ${screens.many} screens: the script's own time`,
    `${ms(many)} (${(many / ours).toFixed(2)} ×)`,
    `ready ${ms(ready("many"))}, floor ${ms(dcl("manyFloor"))}; goal ≤ 1.5 × that at ${screens.page} screens`,
    check(many <= 1.5 * ours),
  );
  // Either condition is enough. 50 ms is where browsers begin to call a task long; above that, 70
  // ms still passes when the script-free floor itself takes 72.
  const task = longest("app");
  row(
    `longest task during start-up, ${x4}`,
    ms(task),
    `floor's own ${ms(longest("floor"))}; goal < 50 ms or ≤ the floor's`,
    check(task < 50 || task <= longest("floor")),
  );
  // Leaves out the navigation's commit task, which the floor has as well. A traced start with no
  // other task counts as 0.
  const ownTask = (/** @type {string} */ name) => median(entry(traced, name).longestOwnTask);
  const app = entry(traced, "app");
  row(
    "longest task after the navigation's commit task",
    ms(ownTask("app")),
    `floor's ${ms(ownTask("floor"))} (information: the floor's longest is its commit task)`,
  );
  row("what our longest task after the commit went to, ms", partsText(app.parts), "information");
  row(
    `longest task during start-up, ${screens.many} screens`,
    ms(longest("many")),
    `floor's own ${ms(longest("manyFloor"))}`,
  );
  // This ratio still contains the cost of the markup, unlike the own time above, so it is shown
  // without a verdict.
  row(
    "start-up: plain ratio ready / floor's DOMContentLoaded",
    (ready("app") / dcl("floor")).toFixed(2),
    "information",
  );
  row(
    `start-up, the ${REFERENCE_COMMIT} page: script's own time, plain ratio`,
    `${ms(own("ref", "refFloor"))}, ${(ready("ref") / refFloor).toFixed(2)}`,
    "information",
  );
  row("JS heap after start", kb(median(app.heap)), "");
  // A single start without isolation, in any round of any page, turns this false. The traced
  // starts are not part of it.
  const isolated = Object.values(s).every((list) => list.every((x) => x.isolated));
  notes.push(`start-up pages cross-origin isolated: ${isolated}`);
}

/**
 * Whether each page runs cross-origin isolated (a clock in 5 µs steps, not 100 µs).
 * @param {import("@playwright/test").Browser} browser @param {string[]} urls
 */
async function isolation(browser, urls) {
  /** @type {string[]} */
  const out = [];
  // One page at a time, each closed before the next opens, giving text such as
  // "/bench/gestures.html true".
  for (const url of urls) {
    const page = await browser.newPage();
    await page.goto(url);
    out.push(`${new URL(url).pathname} ${await page.evaluate(() => window.crossOriginIsolated)}`);
    await page.close();
  }
  return out.join(", ");
}

/**
 * The widest cell of a column, used to pad the others. The verdict comes last and needs no
 * padding.
 */
const width = (/** @type {0 | 1 | 2} */ i) => Math.max(...rows.map((r) => r[i].length));
console.log(
  `\nBexaro benchmarks — Chromium ${browserVersion()}, ${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GB RAM (medians: ${rounds} start-up rounds, ${traces} traced, ${runs} runs of the rest)`,
);
console.log(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end\n`);
// Values are padded on the left so that they line up at their right edge; the text columns are
// padded on the right.
for (const r of rows)
  console.log(`${r[0].padEnd(width(0))}  ${r[1].padStart(width(1))}  ${r[2].padEnd(width(2))}  ${r[3]}`);
if (notes.length) console.log(`\n${notes.join("\n")}`);

/**
 * The leading "Chromium" is cut off because the header already prints it. stdout is null when the
 * program could not be started, and the version is then left blank.
 */
function browserVersion() {
  const r = spawnSync(findChromium(), ["--version"], { encoding: "utf8" });
  return (r.stdout ?? "").trim().replace(/^Chromium\s*/, "");
}
