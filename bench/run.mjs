#!/usr/bin/env node
// @ts-check
// npm run bench: builds the production page and the benchmark pages, then prints every figure
// beside its reference, as medians over repeated runs in Chromium. Prints; asserts nothing.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, totalmem } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { nodeTool } from "../scripts/tools.mjs";
import { loadedAtStart, measureCarousels, measureMotion, measureStartup } from "./browser.mjs";
import { measureAppPage, measureBenchPage } from "./gestures.mjs";
import { serve } from "./server.mjs";
import { BUDGET, gzipFile, measureLoaded, nativeChunk } from "./size.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Sets the start-up repeats directly and the other repeat counts through the minimums further
 * down.
 */
const runs = Number(process.env.BENCH_RUNS ?? 9);

/** @param {string[]} args */
function vite(args) {
  const { command, args: all } = nodeTool("vite", "vite", args);
  // Vite's normal output is dropped but its errors reach the terminal. The status is null when the
  // process could not start or was killed, and that also counts as a failure.
  const r = spawnSync(command, all, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  if (r.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
}

/** @param {number} n */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/** @param {number} n */
const ms = (n) => (n < 0.1 ? `${(n * 1000).toFixed(1)} µs` : `${n.toFixed(1)} ms`);
/** @type {[figure: string, value: string, reference: string, verdict: string][]} */
const rows = [];
/** @param {string} figure @param {string} value @param {string} reference */
const row = (figure, value, reference, verdict = "") => rows.push([figure, value, reference, verdict]);
/** @param {boolean} ok */
const check = (ok) => (ok ? "ok" : "OVER");

console.log("Building the page and the benchmark pages…");
// Both builds must end before anything below runs: the floor is copied from www, and the server
// hands out www and bench/dist.
vite(["build", "--logLevel", "warn"]);
vite(["build", "--config", "bench/vite.config.ts"]);

// The floor: the same page with its scripts taken out.
const floor = resolve(root, "bench/results/floor");
// Clearing the folder first keeps files of an earlier build out of the floor, since copying alone
// would only add or overwrite.
rmSync(floor, { recursive: true, force: true });
mkdirSync(floor, { recursive: true });
cpSync(resolve(root, "www"), floor, { recursive: true });
/**
 * The lazy match stops at the first closing tag, so markup between two scripts survives. Inline
 * scripts go as well as those with a src, while styles and other tags stay.
 */
const html = readFileSync(resolve(floor, "index.html"), "utf8").replace(
  /<script\b[^>]*>[\s\S]*?<\/script>/g,
  "",
);
writeFileSync(resolve(floor, "index.html"), html);

/**
 * One server and one origin serve the app, the floor and the benchmark pages, told apart by their
 * prefix.
 */
const server = await serve({
  "/app/": resolve(root, "www"),
  "/floor/": floor,
  "/bench/": resolve(root, "bench/dist"),
});
const base = `http://127.0.0.1:${server.port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
// If a measurement throws, the browser and server are still closed, but the error goes on and the
// table is not printed.
try {
  // Size: what a browser asks for while the page starts.
  const size = measureLoaded(resolve(root, "www"), await loadedAtStart(browser, base));
  // The size is null when the package file is missing; its row then shows 0.0 KB instead of
  // stopping the run.
  const hammer = gzipFile(resolve(root, "node_modules/hammerjs/hammer.min.js"));
  const embla = gzipFile(resolve(root, "node_modules/embla-carousel/embla-carousel.umd.js"));
  row(
    "JS loaded at start (ours, gzip)",
    kb(size.totals.js),
    `budget ${kb(BUDGET.js)}`,
    check(size.totals.js <= BUDGET.js),
  );
  row(
    "CSS loaded at start (ours, gzip)",
    kb(size.totals.css),
    `budget ${kb(BUDGET.css)}`,
    check(size.totals.css <= BUDGET.css),
  );
  // The chunk is looked up in the built folder, not in the list of loaded files, and its row has
  // no verdict because it counts towards no budget.
  row(
    "native shell with the Capacitor runtime (gzip)",
    kb(nativeChunk(resolve(root, "www"))),
    "apart: only inside the app",
  );
  row("gesture library alone (hammerjs, gzip)", kb(hammer ?? 0), "reference");
  row("carousel library alone (embla, gzip)", kb(embla ?? 0), "reference");

  const start = await measureStartup(browser, base, runs);
  row("start-up, CPU ×4: page ready", ms(start.ready), `floor ${ms(start.floor)} (no scripts)`);
  row("start-up ratio to the floor", start.ratio.toFixed(3), "budget 1.10", check(start.ratio <= 1.1));
  row(
    "longest task during start-up, CPU ×4",
    ms(start.longestTask),
    "budget 50 ms",
    check(start.longestTask <= 50),
  );
  row("JS heap after start", kb(start.heap), "");

  // A third of the runs, rounded up and never under three: 9 runs give 3 rounds, 10 give 4, and 1
  // still gives 3.
  const rounds = Math.max(3, Math.ceil(runs / 3));
  const times = (/** @type {{ ratio: number }} */ g) => `${g.ratio.toFixed(2)}×`;
  // Each measurement is awaited before the next begins, so they don't compete for the processor.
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
  // This page takes at least five repeats, so BENCH_RUNS=1 still means five here.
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
  // Both pages must be isolated for this to read true, as the fine clock resolution behind the
  // small per-event figures depends on it.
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
  // A release covers the handlers of the up event and the frame callbacks while the carousel
  // settles, so motion driven from frames is counted here.
  row(
    "carousel, CPU ×4: scripting per release",
    ms(c.trumel.perRelease),
    `embla ${ms(c.embla.perRelease)} (${c.releaseRatio.toFixed(2)}×); goal ≤ 2×`,
    check(c.releaseRatio <= 2),
  );
  // The timings compare like with like only if the same drags leave both carousels on the same
  // panels.
  row(
    "carousel: same panel as embla after every drag",
    String(c.samePanels),
    `${c.trumel.drags} drags`,
    check(c.samePanels),
  );
  // Our figure is printed unrounded and compared with exactly zero, so even one read in the whole
  // run shows up and gives OVER.
  row(
    "carousel: layout reads per move",
    String(c.trumel.layoutReadsPerMove),
    `embla ${c.embla.layoutReadsPerMove.toFixed(2)}; budget 0`,
    check(c.trumel.layoutReadsPerMove === 0),
  );
  // The bench page holds twelve panels, so three slots means that the elements are reused and
  // don't grow with the content.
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
  // Each measured motion adds two rows of its own, so the table's length follows what was
  // measured.
  for (const m of motion) {
    row(`${m.name}: frames dropped`, String(m.dropped), `of ${m.frames}; budget 0`, check(m.dropped === 0));
    row(`${m.name}: forced layouts`, String(m.forced), "budget 0", check(m.forced === 0));
  }
} finally {
  await browser.close();
  server.close();
}

/**
 * Widths can be taken only once every row is in. The verdict comes last on the line and needs no
 * padding, so three columns are enough.
 */
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
console.log(
  `\nBexaro benchmarks — Chromium ${browserVersion()}, ${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GB RAM (median of ${runs} runs)\n`,
);
// Values are padded on the left so that they line up at their right edge, beside their references.
for (const r of rows)
  console.log(`${r[0].padEnd(widths[0])}  ${r[1].padStart(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`);

/**
 * Asks the same executable that was measured and cuts the leading name, as the heading already
 * says Chromium. If the call gives no output, the version is left blank. Being a function
 * declaration, it can be called from the heading above.
 */
function browserVersion() {
  const r = spawnSync(findChromium(), ["--version"], { encoding: "utf8" });
  return (r.stdout ?? "").trim().replace(/^Chromium\s*/, "");
}
