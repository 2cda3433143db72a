// @ts-check
// The stages of `npm test` and `npm start`: each under its own header, timed, and summed up
// on one screen at the end, with the failed stages named there too.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

/** @typedef {import("./tools.mjs").Command} Command */

/**
 * @typedef {object} Stage
 * @property {string} name
 * @property {() => StageOutcome} run
 * @property {string[]} [needs] stages that must have passed first
 */

/**
 * `skipped` says why the stage could not run on this machine (a system program it needs is
 * missing, outside CI); such a stage does not fail the run, and the summary says why.
 * @typedef {{ ok: boolean, detail?: string, skipped?: string }} StageOutcome
 */

/**
 * @typedef {object} StageResult
 * @property {string} name
 * @property {"passed" | "failed" | "skipped"} status
 * @property {number} seconds
 * @property {string} [detail]
 * @property {boolean} [absent] skipped by itself, for want of a program on this machine (not
 *   for a stage it needs)
 */

/**
 * A size measured by a test beside its budget, in the budget's own unit.
 * @typedef {{ name: string, used: number, budget: number, unit: string }} BudgetFigure
 */

const useColour = process.stdout.isTTY && !process.env.NO_COLOR;
/** @param {string} code @returns {(text: string) => string} */
const paint = (code) => (text) => (useColour ? `\x1b[${code}m${text}\x1b[0m` : text);
export const bold = paint("1");
const green = paint("32");
const red = paint("31");
const dim = paint("2");
const yellow = paint("33");

const RULE_WIDTH = 72;
const MARK = { passed: green("✓"), failed: red("✗"), skipped: dim("–") };

/** @param {string} title */
export function header(title) {
  const text = `━━ ${title} `;
  return bold(text + "━".repeat(Math.max(4, RULE_WIDTH - text.length)));
}

/** @param {number} seconds */
export function duration(seconds) {
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const minutes = Math.floor(seconds / 60);
  return `${minutes} min ${Math.round(seconds - minutes * 60)} s`;
}

/** @param {number} n */
const grouped = (n) => n.toLocaleString("en-US");

/**
 * "12,198 / 12,288 B gzip", with the figure that is over its budget marked; the numbers
 * padded to the given widths so that figures line up.
 * @param {BudgetFigure} figure
 * @param {{ usedWidth?: number, budgetWidth?: number }} [widths]
 */
export function budgetLine({ used, budget, unit }, { usedWidth = 0, budgetWidth = 0 } = {}) {
  const text = `${grouped(used).padStart(usedWidth)} / ${grouped(budget).padStart(budgetWidth)} ${unit}`;
  return used > budget ? `${text}  ${red("OVER BUDGET")}` : text;
}

/**
 * Runs a command with the terminal as its output; passes when it exits with 0.
 * @param {Command} command
 * @param {{ cwd: string, env?: NodeJS.ProcessEnv }} options
 * @returns {StageOutcome}
 */
export function runCommand({ command, args, shell }, { cwd, env = process.env }) {
  // Where our own lines are plain (a log, CI), the tools' are too: no escape codes in the file.
  const toolEnv = useColour ? env : { ...env, NO_COLOR: "1" };
  const result = spawnSync(command, args, { cwd, env: toolEnv, shell, stdio: "inherit" });
  if (result.error) return { ok: false, detail: `could not start ${command}: ${result.error.message}` };
  if (result.status === 0) return { ok: true };
  return { ok: false, detail: result.signal ? `stopped by ${result.signal}` : `exit ${result.status}` };
}

/**
 * Runs the stages in order. A stage whose needs did not pass is skipped; the others run
 * even after a failure, so one run shows every problem.
 * @param {Stage[]} stages
 * @param {{ log?: (line: string) => void, now?: () => number }} [options]
 * @returns {StageResult[]}
 */
export function runStages(stages, { log = console.log, now = () => performance.now() } = {}) {
  /** @type {StageResult[]} */
  const results = [];
  for (const [index, stage] of stages.entries()) {
    const blocked = (stage.needs ?? []).filter(
      (need) => results.find((r) => r.name === need)?.status !== "passed",
    );
    if (blocked.length > 0) {
      results.push({
        name: stage.name,
        status: "skipped",
        seconds: 0,
        detail: `needs ${blocked.join(", ")}`,
      });
      continue;
    }
    log(`\n${header(`${index + 1}/${stages.length} ${stage.name}`)}`);
    const started = now();
    /** @type {StageOutcome} */
    let outcome;
    try {
      outcome = stage.run();
    } catch (error) {
      outcome = { ok: false, detail: error instanceof Error ? error.message : String(error) };
    }
    const seconds = (now() - started) / 1000;
    if (outcome.ok && outcome.skipped) {
      const detail = outcome.detail ? `${outcome.skipped} (${outcome.detail})` : outcome.skipped;
      results.push({ name: stage.name, status: "skipped", seconds, detail, absent: true });
      log(`${MARK.skipped} ${stage.name} ${yellow("SKIPPED")} in ${duration(seconds)}: ${detail}`);
      continue;
    }
    const status = outcome.ok ? "passed" : "failed";
    results.push({ name: stage.name, status, seconds, detail: outcome.detail });
    log(
      `${MARK[status]} ${stage.name} ${status} in ${duration(seconds)}${outcome.detail ? ` (${outcome.detail})` : ""}`,
    );
  }
  return results;
}

/**
 * Whether the run passed: nothing failed, and nothing was skipped for want of a stage that
 * failed (a stage skipped for want of a program on this machine has said so).
 * @param {StageResult[]} results
 */
export const runPassed = (results) =>
  results.every((r) => r.status === "passed" || (r.status === "skipped" && r.absent));

/**
 * The closing screen: every stage with its time and outcome, the sizes against their
 * budgets, and a last line that names what failed.
 * @param {StageResult[]} results
 * @param {BudgetFigure[]} figures
 * @returns {string[]}
 */
export function summary(results, figures) {
  const nameWidth = Math.max(...results.map((r) => r.name.length));
  const timeWidth = Math.max(...results.map((r) => duration(r.seconds).length));
  const lines = ["", header("Summary")];
  for (const r of results) {
    const time = r.status === "skipped" && !r.absent ? "" : duration(r.seconds);
    const detail = r.status === "skipped" ? `skipped: ${r.detail}` : (r.detail ?? "");
    lines.push(
      `${MARK[r.status]} ${r.name.padEnd(nameWidth)}  ${time.padStart(timeWidth)}  ${detail}`.trimEnd(),
    );
  }
  if (figures.length > 0) {
    const labelWidth = Math.max(...figures.map((f) => f.name.length));
    const widths = {
      usedWidth: Math.max(...figures.map((f) => grouped(f.used).length)),
      budgetWidth: Math.max(...figures.map((f) => grouped(f.budget).length)),
    };
    lines.push("", "Sizes against their budgets:");
    for (const f of figures) lines.push(`  ${f.name.padEnd(labelWidth)}  ${budgetLine(f, widths)}`);
  }
  const failed = results.filter((r) => r.status === "failed").map((r) => r.name);
  const skipped = results.filter((r) => r.status === "skipped" && !r.absent).map((r) => r.name);
  const absent = results.filter((r) => r.absent).map((r) => r.name);
  const total = duration(results.reduce((sum, r) => sum + r.seconds, 0));
  lines.push("");
  if (failed.length === 0 && skipped.length === 0 && absent.length === 0)
    lines.push(green(bold(`All ${results.length} stages passed in ${total}.`)));
  else if (failed.length === 0 && skipped.length === 0)
    lines.push(
      yellow(
        bold(
          `${results.length - absent.length} of ${results.length} stages passed in ${total}; ` +
            `not run on this machine: ${absent.join(", ")} (its line above says what to install).`,
        ),
      ),
    );
  else {
    const parts = [];
    if (failed.length > 0) parts.push(`failed: ${failed.join(", ")}`);
    if (skipped.length > 0) parts.push(`skipped: ${skipped.join(", ")}`);
    if (absent.length > 0) parts.push(`not run here: ${absent.join(", ")}`);
    lines.push(
      red(bold(`✗ ${parts.join("; ")} (in ${total}). Each stage's output is above, under its header.`)),
    );
  }
  return lines;
}

/**
 * @param {string} file
 * @returns {any}
 */
function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

/**
 * @param {[number, string][]} counts
 */
const countLine = (counts) =>
  counts
    .filter(([n]) => n > 0)
    .map(([n, what]) => `${grouped(n)} ${what}`)
    .join(", ");

/**
 * The counts in Vitest's JSON report: "2 failed, 907 passed".
 * @param {string} file
 */
export function unitCounts(file) {
  const report = readJson(file);
  if (!report) return undefined;
  return countLine([
    [report.numFailedTests ?? 0, "failed"],
    [report.numPassedTests ?? 0, "passed"],
    [(report.numPendingTests ?? 0) + (report.numTodoTests ?? 0), "skipped"],
  ]);
}

/**
 * The counts and the budget figures in Playwright's JSON report. The budget test notes
 * each figure as an annotation of type "budget"; the largest of the profiles is kept.
 * @param {string} file
 * @returns {{ counts: string, figures: BudgetFigure[] } | undefined}
 */
export function browserReport(file) {
  const report = readJson(file);
  if (!report) return undefined;
  const stats = report.stats ?? {};
  const counts = countLine([
    [stats.unexpected ?? 0, "failed"],
    [stats.flaky ?? 0, "flaky"],
    [stats.expected ?? 0, "passed"],
    [stats.skipped ?? 0, "skipped"],
  ]);
  /** @type {Map<string, BudgetFigure>} */
  const figures = new Map();
  /** @param {any} note */
  const take = (note) => {
    if (note?.type !== "budget") return;
    /** @type {BudgetFigure} */
    let figure;
    try {
      figure = JSON.parse(note.description);
    } catch {
      return;
    }
    const known = figures.get(figure.name);
    if (!known || figure.used > known.used) figures.set(figure.name, figure);
  };
  // The notes sit on the tests and on their results, a few levels down in suites of files and
  // of describes: every "annotations" list at any depth is read.
  /** @param {unknown} node */
  const visit = (node) => {
    if (Array.isArray(node)) for (const item of node) visit(item);
    else if (node && typeof node === "object")
      for (const [key, value] of Object.entries(node))
        if (key === "annotations" && Array.isArray(value)) value.forEach(take);
        else visit(value);
  };
  visit(report.suites);
  return { counts, figures: [...figures.values()] };
}
