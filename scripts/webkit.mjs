// @ts-check
// The WebKit that the WebKit suite and its bench drive: WebKitGTK's MiniBrowser through
// WebKitWebDriver, on an Xvfb display. They come from the system's packages (Playwright cannot
// bring a WebKit of its own to the project's machines); without them the suite is skipped on a
// developer's machine, saying what to install, and fails in CI.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Where distributions put WebKitGTK's MiniBrowser (it comes with the WebKitGTK library). */
const MINIBROWSER_PLACES = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/webkit2gtk-4.1/MiniBrowser",
];

export const INSTALL_ADVICE =
  "On Debian and Ubuntu, as root (or through sudo): `apt-get update && apt-get install -y webkit2gtk-driver xvfb` " +
  "(MiniBrowser comes with libwebkit2gtk-4.1-0, which the driver brings); MINIBROWSER_PATH names " +
  "a MiniBrowser elsewhere";

/**
 * @typedef {object} WebKitTools
 * @property {string} driver WebKitWebDriver
 * @property {string} xvfb
 * @property {string} browser MiniBrowser
 */

/** @param {string} file */
function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {string} name
 * @param {NodeJS.ProcessEnv} env
 */
function onPath(name, env) {
  return (env.PATH ?? "")
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find(runnable);
}

/**
 * The three programs, or what is missing and how to install it.
 * @param {{ env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform }} [options]
 * @returns {{ tools: WebKitTools, missing?: undefined } | { tools?: undefined, missing: string }}
 */
export function findWebKit({ env = process.env, platform = process.platform } = {}) {
  if (platform !== "linux")
    return { missing: `WebKitGTK's MiniBrowser and WebKitWebDriver run on Linux only; this is ${platform}` };
  const driver = onPath("WebKitWebDriver", env);
  const xvfb = onPath("Xvfb", env);
  const browser = env.MINIBROWSER_PATH
    ? [env.MINIBROWSER_PATH].find(runnable)
    : MINIBROWSER_PLACES.find(runnable);
  if (driver && xvfb && browser) return { tools: { driver, xvfb, browser } };
  const absent = [
    driver ? "" : "WebKitWebDriver (package webkit2gtk-driver)",
    xvfb ? "" : "Xvfb (package xvfb)",
    browser
      ? ""
      : env.MINIBROWSER_PATH
        ? `MiniBrowser at ${env.MINIBROWSER_PATH}`
        : "MiniBrowser (package libwebkit2gtk-4.1-0)",
  ].filter(Boolean);
  return { missing: `${absent.join(", ")} not found. ${INSTALL_ADVICE}.` };
}

/** CI says so in its environment (.ci/run sets CI=true, as most CI services do). */
export const isCI = (env = process.env) => Boolean(env.CI) && env.CI !== "false" && env.CI !== "0";
