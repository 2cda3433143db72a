// @ts-check
// WebKit for the tests and the bench: WebKitGTK's MiniBrowser, driven through WebKitWebDriver,
// in a window on an Xvfb display of its own. Playwright cannot bring a WebKit of its own to
// the project's machines, so these come from the system's packages.
import { spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder } from "selenium-webdriver";
import { serveStatic } from "../../scripts/static.mjs";
import { freePort } from "../kit/port.mjs";

/** @typedef {import("../../scripts/webkit.mjs").WebKitTools} WebKitTools */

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
 * `env` is the environment its browsers start in (the screen-reader tests give their own bus).
 * @param {{ reducedMotion?: boolean, env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function startDriver(tools, display, { reducedMotion = false, env = process.env } = {}) {
  const config = mkdtempSync(join(tmpdir(), "bexaro-webkit-gtk-"));
  mkdirSync(join(config, "gtk-3.0"));
  writeFileSync(
    join(config, "gtk-3.0", "settings.ini"),
    `[Settings]\ngtk-enable-animations=${reducedMotion ? "false" : "true"}\n`,
  );
  const port = await freePort();
  let log = "";
  const driver = spawn(tools.driver, [`--port=${port}`], {
    env: { ...env, DISPLAY: display, XDG_CONFIG_HOME: config },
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
