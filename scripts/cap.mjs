#!/usr/bin/env node
// @ts-check
// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `... open android`). The
// command line needs Node 22, and one that loads capacitor.config.ts by itself (TypeScript 7
// has no compiler API to load it with): 22.18 or newer. On an older Node, npm fetches a Node 22
// for it alone (into npm's own cache, once), and nothing else of the project runs on it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { posix, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { npmCommand, root } from "./tools.mjs";

/** The Node that the command line is run on when this one is older than it asks for. */
export const NODE_FOR_CAPACITOR = "22.23.3";

/**
 * Whether a Node runs the command line: 22 or newer, and strips the types of a .ts file
 * without a flag (from 22.18, and from 23.6 in 23).
 * @param {string} version e.g. "22.18.0"
 */
export function runsCapacitor(version) {
  const [major = 0, minor = 0] = version.split(".").map(Number);
  if (major === 22) return minor >= 18;
  if (major === 23) return minor >= 6;
  return major > 23;
}

export const CAP_CLI = resolve(root, "node_modules/@capacitor/cli/bin/capacitor");

/**
 * The path of a Node that the command line accepts: this one when it is new enough, else the
 * one npm fetches for it.
 * @returns {string}
 */
export function nodeForCapacitor() {
  if (runsCapacitor(process.versions.node)) return process.execPath;
  const npm = npmCommand([
    "exec",
    "--yes",
    `--package=node@${NODE_FOR_CAPACITOR}`,
    "--",
    "node",
    "-p",
    "process.execPath",
  ]);
  const found = spawnSync(npm.command, npm.args, {
    cwd: root,
    encoding: "utf8",
    shell: npm.shell,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const path = (found.stdout ?? "").trim().split(/\r?\n/).pop() ?? "";
  if (found.status !== 0 || !path || !existsSync(path)) {
    throw new Error(
      `could not fetch Node ${NODE_FOR_CAPACITOR} for the Capacitor command line (npm exec node@${NODE_FOR_CAPACITOR}). ` +
        "It needs the npm registry once; or run this command on Node 22.18 or newer.",
    );
  }
  return path;
}

/**
 * @typedef {object} Machine
 * @property {NodeJS.Platform} platform
 * @property {NodeJS.ProcessEnv} env
 * @property {(path: string) => boolean} exists
 * @property {(command: string, args: string[]) => string | null} run what the command prints, null when it fails
 */

/** @type {Machine} */
const THIS_MACHINE = {
  platform: process.platform,
  env: process.env,
  exists: existsSync,
  run: (command, args) => {
    const result = spawnSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
    return result.status === 0 ? result.stdout : null;
  },
};

/**
 * Where Android Studio is, looked for as the command line looks for it (its variable, then
 * the installers' places), and on Linux also on PATH, where packages and toolboxes put it.
 * @param {Machine} machine
 * @returns {{ found: string } | { looked: string }}
 */
export function androidStudio({ platform, env, exists, run }) {
  const named = env.CAPACITOR_ANDROID_STUDIO_PATH;
  if (named) return exists(named) ? { found: named } : { looked: named };
  if (platform === "darwin") {
    const app = "/Applications/Android Studio.app";
    return exists(app) ? { found: app } : { looked: app };
  }
  if (platform === "win32") {
    const usual = "C:\\Program Files\\Android\\Android Studio\\bin\\studio64.exe";
    if (exists(usual)) return { found: usual };
    const listed = run("REG", ["QUERY", "HKEY_LOCAL_MACHINE\\SOFTWARE\\Android Studio", "/v", "Path"]);
    const dir = listed?.match(/REG_SZ\s+(.+)/)?.[1]?.trim();
    const exe = dir ? `${dir}\\bin\\studio64.exe` : undefined;
    return exe && exists(exe) ? { found: exe } : { looked: usual };
  }
  const usual = ["/usr/local/android-studio/bin/studio", "/usr/local/android-studio/bin/studio.sh"];
  const onPath = (env.PATH ?? "")
    .split(":")
    .filter(Boolean)
    .flatMap((dir) => ["android-studio", "studio", "studio.sh"].map((name) => posix.join(dir, name)));
  const found = [...usual, ...onPath].find((path) => exists(path));
  return found ? { found } : { looked: usual.join(" or ") };
}

/**
 * Why `open android` or `open ios` cannot open its IDE here, in one line; null when it can
 * (or for any other command). The command line itself reports a missing Android Studio but
 * ends in success, and on a machine without Xcode it reports the iOS project opened.
 * @param {string[]} args the command line's arguments
 * @param {Machine} [machine]
 * @returns {{ reason: string | null, env?: NodeJS.ProcessEnv }}
 */
export function ideCheck(args, machine = THIS_MACHINE) {
  const [command, target] = args;
  if (command !== "open") return { reason: null };
  if (target === "android") {
    const studio = androidStudio(machine);
    if ("found" in studio)
      return { reason: null, env: { ...machine.env, CAPACITOR_ANDROID_STUDIO_PATH: studio.found } };
    return {
      reason:
        `Android Studio is not installed where it was looked for (${studio.looked}): ` +
        "install it, or set CAPACITOR_ANDROID_STUDIO_PATH to its launcher.",
    };
  }
  if (target === "ios") {
    if (machine.platform !== "darwin")
      return { reason: "Xcode runs only on macOS: open the iOS project (ios/App/App.xcodeproj) on a Mac." };
    if (machine.run("xcodebuild", ["-version"]) === null)
      return {
        reason:
          "Xcode is not installed (xcodebuild -version fails): install it from the App Store, then run it once.",
      };
  }
  return { reason: null };
}

function main() {
  const args = process.argv.slice(2);
  const ide = ideCheck(args);
  if (ide.reason) {
    console.error(`✗ ${ide.reason}`);
    return 1;
  }
  if (!existsSync(CAP_CLI)) {
    console.error(`✗ @capacitor/cli is missing (${CAP_CLI}); run npm ci first.`);
    return 1;
  }
  let node;
  try {
    node = nodeForCapacitor();
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : error}`);
    return 1;
  }
  const result = spawnSync(node, [CAP_CLI, ...args], {
    cwd: root,
    stdio: "inherit",
    env: ide.env ?? process.env,
  });
  if (result.error) {
    console.error(`✗ could not start the Capacitor command line: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
