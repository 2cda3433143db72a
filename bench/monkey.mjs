#!/usr/bin/env node
// @ts-check
// npm run monkey: the monkey on the built app in Chromium for as long as asked, on one profile
// or all three at once. Every broken rule is printed with its seed, the action's number and the
// actions before it; the exit code is 1 if any rule broke.
//
//   npm run monkey -- [--actions N] [--seed S] [--profile ios-touch|android-touch|desktop|all]
//                     [--leave-out "kind,kind"] [--port N] [--no-build] [--stop]
//
// or the same through MONKEY_ACTIONS, MONKEY_SEED, MONKEY_PROFILE, MONKEY_LEAVE_OUT (kinds of
// action to leave out, e.g. "sideways wheel"), MONKEY_PORT. It builds the page into
// a folder of its own under bench/results/ unless --no-build (which serves www/ as it is). The seed
// defaults to a fresh one (printed); --stop ends a profile's run at its first broken rule,
// otherwise the app is opened afresh and the run goes on.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { runnerImport } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { serveStatic } from "../scripts/static.mjs";
import { nodeTool } from "../scripts/tools.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const DEFAULT_ACTIONS = 5000;
const PROGRESS_EVERY = 250;
const MS_PER_MIN = 60_000;

/**
 * The value of `--name V`, else of the environment variable, else the fallback.
 * @param {string} name
 * @param {string} variable
 * @param {string} fallback
 */
function option(name, variable, fallback) {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  const given = at >= 0 ? args[at + 1] : undefined;
  if (given !== undefined) return given;
  return process.env[variable] ?? fallback;
}
const flag = (/** @type {string} */ name) => process.argv.slice(2).includes(`--${name}`);

/** @param {string} text @param {string} what */
function wholeNumber(text, what) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${what} must be a whole number, not "${text}".`);
    process.exit(2);
  }
  return n;
}

/** @type {{ module: typeof import("../e2e/monkey/index") }} */
const driver = await runnerImport(resolve(root, "e2e/monkey/index.ts"), {
  configFile: false,
  root,
  logLevel: "error",
});
/** @type {{ module: typeof import("../e2e/profiles") }} */
const profiles = await runnerImport(resolve(root, "e2e/profiles.ts"), {
  configFile: false,
  root,
  logLevel: "error",
});
const { describeFault, runMonkey } = driver.module;
const { PROFILES } = profiles.module;
/** @typedef {keyof typeof PROFILES} ProfileName */

const actions = wholeNumber(
  option("actions", "MONKEY_ACTIONS", String(DEFAULT_ACTIONS)),
  "The number of actions",
);
const seed = wholeNumber(option("seed", "MONKEY_SEED", String(Date.now() % 2 ** 31)), "The seed");
const port = wholeNumber(option("port", "MONKEY_PORT", "0"), "The port");
const profileArg = option("profile", "MONKEY_PROFILE", "all");
const leftOut = option("leave-out", "MONKEY_LEAVE_OUT", "")
  .split(",")
  .map((name) => name.trim())
  .filter(Boolean);
const names = /** @type {ProfileName[]} */ (Object.keys(PROFILES));
/** @type {ProfileName[]} */
const chosen = profileArg === "all" ? names : names.filter((n) => n === profileArg);
if (chosen.length === 0) {
  console.error(`Unknown profile "${profileArg}": choose one of ${names.join(", ")} or all.`);
  process.exit(2);
}

// A build of its own, so that a build of www/ meanwhile (npm test, npm start), or a second
// monkey run, cannot take the files away from under a long run. --no-build serves www/.
const www = flag("no-build")
  ? resolve(root, "www")
  : resolve(root, `bench/results/monkey-www-${process.pid}`);
if (!flag("no-build")) {
  console.log("Building the page…");
  const vite = nodeTool("vite", "vite", ["build", "--logLevel", "error"]);
  const built = spawnSync(vite.command, vite.args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, BEXARO_WWW: www },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = await serveStatic({ port, mounts: { "/app/": www } });
const appURL = `http://localhost:${server.port}/app/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
console.log(
  `Monkey: ${actions} actions on ${chosen.join(", ")}, seed ${seed} (repeat with MONKEY_SEED=${seed})`,
);

let faults = 0;
/** @type {Map<string, string[]>} the faults by the first rule each broke */
const byRule = new Map();
try {
  const results = await Promise.all(
    chosen.map(async (profile) => {
      // As in the browser tests: the web version's worker keeps its offline copy in the cache
      // storage, which the "nothing stored" rule would count; the web stage tests the worker.
      const context = await browser.newContext({ ...PROFILES[profile], serviceWorkers: "block" });
      const page = await context.newPage();
      const result = await runMonkey({
        page,
        appURL,
        actions,
        seed,
        profile,
        leftOut,
        keepGoing: !flag("stop"),
        onFault: (fault, r) => console.log(`\n${describeFault(r, fault)}\n`),
        progressEvery: PROGRESS_EVERY,
        onProgress: (done, r) =>
          console.log(
            `  ${profile}: ${done} actions, ${r.faults.length} broken rules, ${r.screens.length} screens`,
          ),
      });
      await context.close();
      return result;
    }),
  );
  for (const result of results) {
    faults += result.faults.length;
    for (const fault of result.faults) {
      const rule = fault.broken[0] ?? "(no rule named)";
      byRule.set(rule, [...(byRule.get(rule) ?? []), `${result.profile} #${fault.index}`]);
    }
  }
  console.log("\nprofile        actions  minutes  actions/s  broken  screens  notices  requests");
  for (const r of results) {
    const minutes = r.elapsedMs / MS_PER_MIN;
    const perSecond = r.actions / (r.elapsedMs / 1000);
    console.log(
      [
        r.profile.padEnd(13),
        String(r.actions).padStart(8),
        minutes.toFixed(1).padStart(8),
        perSecond.toFixed(2).padStart(10),
        String(r.faults.length).padStart(7),
        String(r.screens.length).padStart(8),
        String(r.notices).padStart(8),
        String(r.requests).padStart(9),
      ].join(" "),
    );
  }
  for (const r of results) {
    const kinds = Object.entries(r.counts).map(
      ([k, n]) => `${k} ${n} (${Math.round((r.msByKind[k] ?? 0) / n)} ms)`,
    );
    console.log(`  ${r.profile}: ${kinds.join(", ")}`);
  }
} finally {
  await browser.close();
  await server.close();
  if (!flag("no-build")) rmSync(www, { recursive: true, force: true });
}
console.log(
  faults === 0
    ? "\nNo rule broken."
    : `\n${faults} broken rules, each printed above. By the first rule broken:`,
);
for (const [rule, where] of byRule) console.log(`  ${where.length} × ${rule}: ${where.join(", ")}`);
process.exit(faults === 0 ? 0 : 1);
