#!/usr/bin/env node
// @ts-check
// The README's commands: `npm start`, `npm test` and `npm run dev`. Each installs the npm
// packages first when node_modules is missing or older than the lock file.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { findNginx } from "./nginx.mjs";
import { browserReport, runCommand, runPassed, runStages, summary, unitCounts } from "./stages.mjs";
import { nodeTool, npmCommand, root } from "./tools.mjs";
import { findScreenReader, findWebKit, isCI } from "./webkit.mjs";

/** @typedef {import("./stages.mjs").Stage} Stage */
/** @typedef {import("./stages.mjs").BudgetFigure} BudgetFigure */

const [mode, ...extra] = process.argv.slice(2);
// Vite's own range: the tools need no more than it does.
const NODE_RANGE = "^20.19.0 || >=22.12.0";
/**
 * Sets only when install() prints its note about npm's warnings; an older Node that passes
 * nodeIsSupported() still runs everything here.
 */
const CAPACITOR_NODE_MAJOR = 22;

function nodeIsSupported() {
  const [major = 0, minor = 0] = process.versions.node.split(".").map(Number);
  return (major === 20 && minor >= 19) || (major === 22 && minor >= 12) || major > 22;
}

/** @returns {import("./stages.mjs").StageOutcome} */
function install() {
  const marker = resolve(root, "node_modules/.package-lock.json");
  const lock = resolve(root, "package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs)
    return { ok: true, detail: "packages up to date" };
  console.log("node_modules is missing or older than package-lock.json: npm ci");
  const outcome = runCommand(npmCommand(["ci", "--no-audit", "--no-fund"]), { cwd: root });
  if (Number(process.versions.node.split(".")[0]) < CAPACITOR_NODE_MAJOR)
    console.log(
      "npm's EBADENGINE warning for @capacitor/cli is expected: it asks for Node 22 and runs only\n" +
        "through scripts/cap.mjs, on a Node 22 fetched for it. Everything else runs on this Node.",
    );
  return outcome.ok ? { ok: true, detail: "packages installed" } : outcome;
}

/**
 * @param {string} pkg
 * @param {string} name
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
const tool = (pkg, name, args, env) => () => runCommand(nodeTool(pkg, name, args), { cwd: root, env });

/** The page, and beside it the simulator and the test fixtures when they exist. */
function buildSteps(withFixtures = true) {
  // The undefined entry is the page itself, built with Vite's default configuration and never
  // filtered out. The filter runs when buildSteps() is called, while the stage list is being made,
  // not when the stage runs.
  const configs = [
    undefined,
    "sim/vite.config.ts",
    ...(withFixtures ? ["e2e/fixtures/vite.config.ts"] : []),
  ].filter((config) => config === undefined || existsSync(resolve(root, config)));
  return () => {
    for (const config of configs) {
      const args = ["build", "--logLevel", "warn", ...(config ? ["--config", config] : [])];
      console.log(`vite ${args.join(" ")}`);
      const outcome = runCommand(nodeTool("vite", "vite", args), { cwd: root });
      // The first failed build ends the stage, and its detail names the configuration that failed.
      if (!outcome.ok) return { ...outcome, detail: `${config ?? "the page"}: ${outcome.detail}` };
    }
    return { ok: true };
  };
}

function test() {
  const reports = mkdtempSync(join(tmpdir(), "bexaro-test-"));
  const unitReport = join(reports, "unit.json");
  const browserJson = join(reports, "browser.json");
  const webkitReport = join(reports, "webkit.json");
  const screenReaderReport = join(reports, "screen-reader.json");
  const webJson = join(reports, "web.json");
  /** @type {BudgetFigure[]} */
  let figures = [];
  /** @type {Stage[]} */
  const stages = [
    { name: "install", run: install },
    { name: "lint", needs: ["install"], run: tool("@biomejs/biome", "biome", ["check", "."]) },
    { name: "types", needs: ["install"], run: tool("typescript", "tsc", ["--noEmit"]) },
    {
      name: "unit",
      needs: ["install"],
      run: () => {
        const outcome = tool("vitest", "vitest", [
          "run",
          "--reporter=dot",
          "--reporter=json",
          `--outputFile.json=${unitReport}`,
        ])();
        return { ok: outcome.ok, detail: unitCounts(unitReport) ?? outcome.detail };
      },
    },
    { name: "build", needs: ["install"], run: buildSteps() },
    {
      name: "browser tests",
      needs: ["build"],
      run: () => {
        const outcome = tool("@playwright/test", "playwright", ["test", "--reporter=dot,json"], {
          ...process.env,
          PLAYWRIGHT_JSON_OUTPUT_FILE: browserJson,
        })();
        const report = browserReport(browserJson);
        figures = report?.figures ?? [];
        return { ok: outcome.ok, detail: report?.counts ?? outcome.detail };
      },
    },
    {
      // The web version under nginx with the deployment rules: installable, offline, updates.
      name: "web server",
      needs: ["build"],
      run: () => {
        const { missing } = findNginx();
        if (missing && !isCI()) return { ok: true, skipped: missing };
        const outcome = tool(
          "@playwright/test",
          "playwright",
          ["test", "--config", "e2e/web/playwright.config.ts", "--reporter=dot,json"],
          { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: webJson },
        )();
        return { ok: outcome.ok, detail: browserReport(webJson)?.counts ?? outcome.detail };
      },
    },
    {
      name: "WebKit",
      needs: ["build"],
      run: () => {
        // The suite itself says what is missing and skips, or fails in CI.
        const outcome = tool("vitest", "vitest", [
          "run",
          "--config",
          "e2e/webkit/vitest.config.ts",
          "--reporter=default",
          "--reporter=json",
          `--outputFile.json=${webkitReport}`,
        ])();
        const counts = unitCounts(webkitReport) ?? outcome.detail;
        const { missing } = findWebKit();
        if (outcome.ok && missing && !isCI()) return { ok: true, detail: counts, skipped: missing };
        return { ok: outcome.ok, detail: counts };
      },
    },
    {
      name: "screen reader",
      needs: ["build"],
      run: () => {
        // The app in WebKit read over the accessibility bus, with Orca: skipped without the
        // system's programs, saying which, or failed in CI.
        const outcome = tool("vitest", "vitest", [
          "run",
          "--config",
          "e2e/webkit/screen-reader.config.ts",
          "--reporter=default",
          "--reporter=json",
          `--outputFile.json=${screenReaderReport}`,
        ])();
        const counts = unitCounts(screenReaderReport) ?? outcome.detail;
        const { missing } = findScreenReader();
        if (outcome.ok && missing && !isCI()) return { ok: true, detail: counts, skipped: missing };
        return { ok: outcome.ok, detail: counts };
      },
    },
  ];
  try {
    const results = runStages(stages);
    for (const line of summary(results, figures)) console.log(line);
    return runPassed(results) ? 0 : 1;
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
}

/**
 * Builds on every start, without the test fixtures, and prints the summary only when a stage did
 * not pass. Extra arguments go to the server: "start --port 8080" passes on "--port 8080".
 */
function start() {
  const results = runStages([
    { name: "install", run: install },
    { name: "build", needs: ["install"], run: buildSteps(false) },
  ]);
  if (results.some((r) => r.status !== "passed")) {
    for (const line of summary(results, [])) console.log(line);
    return Promise.resolve(1);
  }
  return foreground({
    command: process.execPath,
    args: [resolve(root, "scripts/serve.mjs"), ...extra],
    shell: false,
  });
}

function dev() {
  const [result] = runStages([{ name: "install", run: install }]);
  if (result?.status !== "passed") return Promise.resolve(1);
  return foreground(nodeTool("vite", "vite", ["--config", "vite.dev.config.ts", ...extra]));
}

/**
 * A server in the foreground until it stops. Ctrl+C reaches it through the terminal; a stop
 * sent to this process alone is passed on, so that the server never outlives it.
 * @param {import("./tools.mjs").Command} command
 * @returns {Promise<number>}
 */
function foreground({ command, args, shell }) {
  const child = spawn(command, args, { cwd: root, stdio: "inherit", shell });
  // Listening for a signal turns off Node's default of ending at once, so this process stays until
  // the child has exited.
  for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM", "SIGHUP"]))
    process.on(signal, () => child.kill(signal));
  return new Promise((done) => {
    // A command that can't be started may never emit "exit", so the promise must settle here too.
    child.on("error", (error) => {
      console.error(`✗ could not start ${command}: ${error.message}`);
      done(1);
    });
    // A child ended by a signal has a null code, and that counts as a normal stop: exit code 2
    // gives 2, SIGTERM gives 0.
    child.on("exit", (code, signal) => done(code ?? (signal ? 0 : 1)));
  });
}

if (!nodeIsSupported()) {
  console.error(`✗ Bexaro's tools need Node ${NODE_RANGE}; this is Node ${process.versions.node}.`);
  console.error("  The recommended version is in .nvmrc (nvm use, fnm use, or your system's package).");
  process.exit(1);
}
// test() blocks and returns a number; start() and dev() return promises, hence the await.
if (mode === "test") process.exit(test());
else if (mode === "start") process.exit(await start());
else if (mode === "dev") process.exit(await dev());
else {
  console.error("usage: node scripts/run.mjs start|test|dev [arguments for the server]");
  process.exit(2);
}
