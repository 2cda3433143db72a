// @ts-check
// The WebKit that the WebKit suite and its bench drive: WebKitGTK's MiniBrowser through
// WebKitWebDriver, on an Xvfb display. They come from the system's packages (Playwright cannot
// bring a WebKit of its own to the project's machines); without them the suite is skipped on a
// developer's machine, saying what to install, and fails in CI.
import { spawnSync } from "node:child_process";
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

export const SCREEN_READER_ADVICE =
  "On Debian and Ubuntu, as root (or through sudo): `apt-get update && apt-get install -y at-spi2-core " +
  "python3-gi gir1.2-atspi-2.0 dbus orca` (with the WebKit suite's webkit2gtk-driver and xvfb)";

/** Where at-spi2-core puts the accessibility bus's launcher. */
const BUS_LAUNCHER_PLACES = [
  "/usr/libexec/at-spi-bus-launcher",
  "/usr/lib/at-spi2-core/at-spi-bus-launcher",
  "/usr/lib/x86_64-linux-gnu/at-spi-bus-launcher",
];

/**
 * @typedef {WebKitTools & { dbusRunSession: string, python: string, orca: string }} ScreenReaderTools
 */

/**
 * A Python that can load the AT-SPI bindings: the system's own first, since a Python of a
 * version manager earlier on PATH has no access to the system's GObject bindings.
 * @param {NodeJS.ProcessEnv} env
 * @param {(python: string) => boolean} loadsAtspi
 */
function atspiPython(env, loadsAtspi) {
  const candidates = ["/usr/bin/python3", onPath("python3", env)].filter(
    /** @returns {file is string} */ (file) => typeof file === "string" && runnable(file),
  );
  return candidates.find(loadsAtspi);
}

/** @param {string} python */
function pythonLoadsAtspi(python) {
  const probe = spawnSync(
    python,
    ["-c", "import gi; gi.require_version('Atspi', '2.0'); from gi.repository import Atspi"],
    { stdio: "ignore", timeout: 10_000 },
  );
  return probe.status === 0;
}

/**
 * WebKit's programs and the accessibility stack that reads it: a session bus of its own
 * (dbus-run-session), the AT-SPI bus (at-spi2-core), a Python with its bindings, and Orca.
 * @param {{ env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform, loadsAtspi?: (python: string) => boolean,
 *   launchers?: string[] }} [options]
 * @returns {{ tools: ScreenReaderTools, missing?: undefined } | { tools?: undefined, missing: string }}
 */
export function findScreenReader({
  env = process.env,
  platform = process.platform,
  loadsAtspi = pythonLoadsAtspi,
  launchers = BUS_LAUNCHER_PLACES,
} = {}) {
  const webkit = findWebKit({ env, platform });
  if (platform !== "linux") return { missing: webkit.missing ?? "" };
  const dbusRunSession = onPath("dbus-run-session", env);
  const orca = onPath("orca", env);
  const python = atspiPython(env, loadsAtspi);
  const bus = launchers.find(runnable);
  const absent = [
    webkit.missing ? "WebKit (webkit2gtk-driver, xvfb)" : "",
    dbusRunSession ? "" : "dbus-run-session (package dbus)",
    bus ? "" : "the AT-SPI bus (package at-spi2-core)",
    python ? "" : "Python's AT-SPI bindings (packages python3-gi and gir1.2-atspi-2.0)",
    orca ? "" : "Orca (package orca)",
  ].filter(Boolean);
  if (webkit.tools && dbusRunSession && orca && python && bus)
    return { tools: { ...webkit.tools, dbusRunSession, python, orca } };
  return { missing: `${absent.join(", ")} not found. ${SCREEN_READER_ADVICE}.` };
}
