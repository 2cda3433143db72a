#!/usr/bin/env node
// @ts-check
// A PNG of every screen of the app, at phone size with a touch profile, for people to look
// at. Each screen is reached along its path from its tab, as a patient would reach it.
// Usage: npm run screenshots [-- --out DIR] [--width PX] [--dark]: a window of that width
// (375 by default; 160 is a 320 px phone at twice the text size), the phone in dark mode.
// With --store, the screenshots the stores ask for instead, into store/screenshots/: a few
// screens at each store size, with the notch and the home indicator kept clear as on the phone.
// Builds into BEXARO_WWW (default www) if needed.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import sharp from "sharp";
import { freePort } from "../e2e/kit/port.mjs";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { nodeTool } from "./tools.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const outArg = args.indexOf("--out");
const outValue = outArg >= 0 ? args[outArg + 1] : "screenshots";
if (!outValue) {
  console.error("usage: node scripts/screenshots.mjs [--out FOLDER] [--width PX] [--dark] [--store]");
  process.exit(2);
}
const out = resolve(root, outValue);
const widthArg = args.indexOf("--width");
const width = widthArg >= 0 ? Number(args[widthArg + 1]) : 375;
const colorScheme = args.includes("--dark") ? "dark" : "light";
const forStores = args.includes("--store");
const www = process.env.BEXARO_WWW ?? "www";
const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

/**
 * A phone to shoot on: its window in CSS pixels, its density, and the edges its system takes
 * (status bar or notch, home indicator), which the page keeps clear as it does on the phone.
 * @typedef {{ name: string, userAgent: string, width: number, height: number, density: number,
 *   insets?: { top: number, bottom: number } }} Phone
 */

/** The sizes the stores ask for today: iPhone 6.9" and 6.5" portrait, an Android phone at 9:16. */
const STORE_PHONES = /** @type {Phone[]} */ ([
  {
    name: "iphone-6.9",
    userAgent: IOS_UA,
    width: 440,
    height: 956,
    density: 3,
    insets: { top: 62, bottom: 34 },
  },
  {
    name: "iphone-6.5",
    userAgent: IOS_UA,
    width: 414,
    height: 896,
    density: 3,
    insets: { top: 44, bottom: 34 },
  },
  {
    name: "android-phone",
    userAgent: ANDROID_UA,
    width: 360,
    height: 640,
    density: 3,
    insets: { top: 24, bottom: 0 },
  },
]);
/** What the listings show, in their order: the start, an appointment, help, the cases, the services. */
const STORE_SCREENS = ["main", "inicio3", "article3", "problemas1", "casosnuevos", "mas6"];

/** @param {string} url */
async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the app did not come up at ${url}`);
}

if (!existsSync(resolve(root, www, "index.html"))) {
  const vite = nodeTool("vite", "vite", ["build"]);
  const build = spawnSync(vite.command, vite.args, { cwd: root, stdio: "inherit", env: process.env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await freePort();
const server = spawn(
  process.execPath,
  [resolve(root, "scripts/serve.mjs"), "--port", String(port), "--quiet"],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, BEXARO_WWW: www },
  },
);
// Longer than the recogniser's wait before a single tap (150 ms).
const SINGLE_TAP_WAIT = 400;
const base = `http://localhost:${port}/app/`;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/**
 * Shoots the screens on a phone into a folder; `only` picks and orders them (default: all).
 * @param {Phone} phone @param {string} folder @param {string[]} [only]
 */
async function shoot(phone, folder, only) {
  mkdirSync(folder, { recursive: true });
  const context = await browser.newContext({
    userAgent: phone.userAgent,
    viewport: { width: phone.width, height: phone.height },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: phone.density,
    colorScheme,
  });
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error(`page error: ${err.message}`));
  if (phone.insets) {
    // What Capacitor's system bars write into the page on a phone; the styles read them first.
    await page.addInitScript((insets) => {
      document.addEventListener("DOMContentLoaded", () => {
        for (const [edge, px] of Object.entries(insets))
          document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
      });
    }, phone.insets);
  }
  const open = async () => {
    await page.goto(base);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  };
  await open();
  // Every screen with the path that leads to it: its tab, then the screens in between.
  const found = await page.evaluate(() => {
    const roots = [...document.querySelectorAll("article")].slice(0, 5).map((a) => a.id);
    /** @type {Map<string, { tab: number, path: string[] }>} */
    const found = new Map(roots.map((id, tab) => [id, { tab, path: [] }]));
    const queue = [...roots];
    for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
      const from = found.get(id);
      if (!from) continue;
      for (const el of document.querySelectorAll(`#${CSS.escape(id)} [data-goto]`)) {
        const to = el.getAttribute("data-goto");
        if (!to || found.has(to) || !document.getElementById(to)) continue;
        found.set(to, { tab: from.tab, path: [...from.path, to] });
        queue.push(to);
      }
    }
    return [...found].map(([id, where]) => ({ id, ...where }));
  });
  const paths = only
    ? only.map((id) => {
        const path = found.find((p) => p.id === id);
        if (!path) throw new Error(`no screen ${id} in the page`);
        return path;
      })
    : found;
  /** @param {string} id */
  const settle = (id) =>
    page.waitForFunction((screenId) => {
      const a = document.getElementById(screenId);
      return (
        a?.classList.contains("current") &&
        !window.Trumel.isNavigating &&
        a.getAnimations().every((anim) => anim.playState !== "running")
      );
    }, id);
  for (const [index, { id, tab, path }] of paths.entries()) {
    await open();
    // A tab acts on "singletap", which follows the release after a short wait.
    await page.locator(".tabbar > .button").nth(tab).tap();
    await page.waitForTimeout(SINGLE_TAP_WAIT);
    for (const step of path) {
      await page.locator(`article.current [data-goto="${step}"]`).first().tap();
      await settle(step);
    }
    await settle(id);
    // The shown screen's pictures; those of screens not shown are lazy and never load, and
    // one of the shown screen's own below its fold waits until it is scrolled to.
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll("article.current img")]
          .map((el) => /** @type {HTMLImageElement} */ (el))
          .map((img) =>
            Promise.race([img.decode().catch(() => {}), new Promise((done) => setTimeout(done, 2000))]),
          ),
      ),
    );
    const name = only ? `${String(index + 1).padStart(2, "0")}-${id}.png` : `${id}.png`;
    // Without an alpha channel: the App Store refuses screenshots with one.
    const png = await sharp(await page.screenshot())
      .removeAlpha()
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(resolve(folder, name), png);
    console.log(`${relative(root, folder)}/${name}`);
  }
  await context.close();
  return paths.length;
}

try {
  await waitForServer(base);
  if (forStores) {
    for (const phone of STORE_PHONES)
      await shoot(phone, resolve(root, "store/screenshots", phone.name), STORE_SCREENS);
  } else {
    const count = await shoot({ name: "phone", userAgent: IOS_UA, width, height: 667, density: 2 }, out);
    console.log(`${count} screens in ${out}`);
  }
} finally {
  await browser.close();
  server.kill();
}
