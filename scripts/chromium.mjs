// @ts-check
// The Chromium that the browser tests, the screenshots and the benchmarks drive: the one named
// by CHROMIUM_PATH, else the first found on PATH or where each system's installers put it.
// Playwright's own download is the last resort: on the project's Linux machines it cannot fetch.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { homedir } from "node:os";
import { posix, win32 } from "node:path";

/**
 * @typedef {object} LookupOptions
 * @property {NodeJS.ProcessEnv} [env]
 * @property {NodeJS.Platform} [platform]
 * @property {string} [home]
 * @property {(path: string) => boolean} [exists]
 * @property {() => string | undefined} [playwrightChromium] where Playwright's own Chromium would be
 */

/** Program names looked up on PATH, per system. */
const ON_PATH = {
  win32: ["chrome.exe", "chromium.exe"],
  darwin: ["chromium", "google-chrome"],
  linux: ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"],
};

/**
 * Where the installers put it, per system, Chromium before Google Chrome.
 * @param {NodeJS.Platform} platform
 * @param {NodeJS.ProcessEnv} env
 * @param {string} home
 * @returns {string[]}
 */
function installedPlaces(platform, env, home) {
  if (platform === "win32") {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env["PROGRAMFILES(X86)"]].filter(
      (dir) => typeof dir === "string" && dir !== "",
    );
    return ["Chromium\\Application\\chrome.exe", "Google\\Chrome\\Application\\chrome.exe"].flatMap((rel) =>
      roots.map((dir) => win32.join(/** @type {string} */ (dir), rel)),
    );
  }
  if (platform === "darwin") {
    return ["Chromium.app/Contents/MacOS/Chromium", "Google Chrome.app/Contents/MacOS/Google Chrome"].flatMap(
      (app) => [posix.join("/Applications", app), posix.join(home, "Applications", app)],
    );
  }
  return ["/snap/bin/chromium", "/usr/lib/chromium/chromium", "/opt/google/chrome/chrome"];
}

/**
 * What to install, in the words of each system.
 * @param {NodeJS.Platform} platform
 */
function installAdvice(platform) {
  if (platform === "win32")
    return "Install Chromium or Google Chrome (for example `winget install Google.Chrome`)";
  if (platform === "darwin")
    return "Install Chromium or Google Chrome (for example `brew install --cask chromium`)";
  return (
    "Install Chromium: on Debian and Ubuntu `apt-get install chromium` (as root: " +
    "`apt-get update && apt-get install -y chromium`), on Fedora `dnf install chromium`"
  );
}

/** Where Playwright keeps the Chromium it downloads (the path is known even when it has not). */
function defaultPlaywrightChromium() {
  /** @type {typeof import("@playwright/test")} */
  const playwright = createRequire(import.meta.url)("@playwright/test");
  return playwright.chromium.executablePath();
}

/**
 * @param {LookupOptions} [options]
 * @returns {string} the executable's path
 */
export function findChromium(options = {}) {
  const {
    env = process.env,
    platform = process.platform,
    home = homedir(),
    exists = existsSync,
    playwrightChromium = defaultPlaywrightChromium,
  } = options;
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (exists(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist.`);
  }
  const path = platform === "win32" ? win32 : posix;
  const delimiter = platform === "win32" ? ";" : ":";
  const names = ON_PATH[/** @type {keyof typeof ON_PATH} */ (platform)] ?? ON_PATH.linux;
  const onPath = (env.PATH ?? env.Path ?? "")
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => names.map((name) => path.join(dir, name)));
  let bundled;
  try {
    bundled = playwrightChromium();
  } catch {
    bundled = undefined;
  }
  const candidates = [...onPath, ...installedPlaces(platform, env, home), ...(bundled ? [bundled] : [])];
  const found = candidates.find((file) => exists(file));
  if (found) return found;
  throw new Error(
    `Chromium was not found on PATH nor where its installers put it. ${installAdvice(platform)}; ` +
      "or set CHROMIUM_PATH to its executable; or let Playwright fetch its own: `npx playwright install chromium`.",
  );
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
