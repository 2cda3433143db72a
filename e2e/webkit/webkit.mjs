// @ts-check
// WebKit for the tests and the bench: WebKitGTK's MiniBrowser, driven through WebKitWebDriver,
// in a window on an Xvfb display of its own. Playwright cannot bring a WebKit of its own to
// the project's machines, so these come from the system's packages.
import { spawn } from "node:child_process";
import {
  accessSync,
  constants,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { Builder } from "selenium-webdriver";
import { serveStatic } from "../../scripts/static.mjs";

/** Where distributions put WebKitGTK's MiniBrowser (it comes with the WebKitGTK library). */
const MINIBROWSER_PLACES = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/webkit2gtk-4.1/MiniBrowser",
];

export const INSTALL_ADVICE =
  "On Debian and Ubuntu, as root: `apt-get update && apt-get install -y webkit2gtk-driver xvfb` " +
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

/** @returns {Promise<number>} a port free at the moment of asking */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * A child in a process group of its own: stopping the group also stops what it started (the
 * driver's browsers).
 * @param {import("node:child_process").ChildProcess} child
 */
function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // Already gone.
  }
}

/**
 * Xvfb on the first free display: it writes the number it took.
 * @param {WebKitTools} tools
 * @returns {Promise<{ display: string, stop: () => void }>}
 */
export async function startDisplay(tools) {
  const xvfb = spawn(tools.xvfb, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
    detached: true,
  });
  const stop = () => stopGroup(xvfb);
  try {
    const display = await new Promise((done, fail) => {
      let said = "";
      let errors = "";
      xvfb.stdio[3]?.on("data", (chunk) => {
        said += chunk;
        if (said.includes("\n")) done(`:${said.trim()}`);
      });
      xvfb.stderr?.on("data", (chunk) => {
        errors += chunk;
      });
      xvfb.once("exit", (code) => fail(new Error(`Xvfb stopped (exit ${code}): ${errors.trim()}`)));
    });
    return { display, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/**
 * WebKitWebDriver on a free port of the display. With `reducedMotion`, its browsers follow a
 * GTK setting of their own that turns animations off, which WebKitGTK gives the page as
 * `prefers-reduced-motion: reduce`, as a phone's setting for less motion does.
 * @param {WebKitTools} tools
 * @param {string} display
 * @param {{ reducedMotion?: boolean }} [options]
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function startDriver(tools, display, { reducedMotion = false } = {}) {
  const config = mkdtempSync(join(tmpdir(), "bexaro-webkit-gtk-"));
  mkdirSync(join(config, "gtk-3.0"));
  writeFileSync(
    join(config, "gtk-3.0", "settings.ini"),
    `[Settings]\ngtk-enable-animations=${reducedMotion ? "false" : "true"}\n`,
  );
  const port = await freePort();
  let log = "";
  const driver = spawn(tools.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const stop = () => {
    stopGroup(driver);
    rmSync(config, { recursive: true, force: true });
  };
  driver.stdout?.on("data", (chunk) => {
    log += chunk;
  });
  driver.stderr?.on("data", (chunk) => {
    log += chunk;
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    for (let waited = 0; ; waited += 50) {
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped: ${log.trim()}`);
      const status = await fetch(`${url}/status`).then(
        (r) => r.json(),
        () => undefined,
      );
      if (status?.value?.ready) break;
      if (waited > 10_000) throw new Error(`WebKitWebDriver did not answer on ${url}: ${log.trim()}`);
      await sleep(50);
    }
    return { url, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/** The phone the tests and the bench stand for: an iPhone's browser name, at the narrowest window. */
export const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
// MiniBrowser's window is no narrower than its toolbar: 447 pixels of page across.
export const WINDOW = { width: 447, height: 760 };

/**
 * A new browser, in a new MiniBrowser: the driver runs one session at a time.
 * @param {string} driverUrl
 * @param {WebKitTools} tools
 */
export async function newSession(driverUrl, tools) {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": {
        binary: tools.browser,
        args: ["--automation", `--user-agent=${IPHONE_UA}`],
      },
    })
    .build();
  await driver.manage().window().setRect(WINDOW);
  await driver.manage().setTimeouts({ script: 15_000 });
  return driver;
}

/**
 * A copy of the built page with a script of ours first in its head, from the same origin so
 * that the page's own policy lets it run: WebDriver's classic protocol, all that WebKitWebDriver
 * speaks, has no way to run a script before the page's own.
 * @param {string} www the built page
 * @param {string} name the script's file name in the copy
 * @param {string} source
 * @param {string} [attributes] of its script element ("defer")
 */
export function pageWithScript(www, name, source, attributes = "") {
  const dir = mkdtempSync(join(tmpdir(), "bexaro-webkit-"));
  cpSync(www, dir, { recursive: true });
  const page = join(dir, "index.html");
  const html = readFileSync(page, "utf8");
  const at = html.search(/<script\b/);
  if (at < 0) throw new Error(`${www}/index.html has no script`);
  const tag = `<script${attributes ? ` ${attributes}` : ""} src="./${name}"></script>\n`;
  writeFileSync(page, html.slice(0, at) + tag + html.slice(at));
  writeFileSync(join(dir, name), source);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Serves folders on a free local port.
 * @param {Record<string, string>} mounts URL prefix → folder
 */
export async function serve(mounts) {
  const server = await serveStatic({ mounts });
  return { base: `http://localhost:${server.port}`, close: server.close };
}
