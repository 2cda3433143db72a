// The web version after one visit, with the network gone: it installs, starts, and shows every
// screen with its pictures; what needs the network still says so. In the native shell it
// registers no worker at all.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { tap, waitForScreen } from "../kit";
import { openAt, reachesNetwork, setNetwork, siteUrl, visitOnce } from "./kit";

// Tab icon and root screen, in tab order.
const TABS: Array<[string, string]> = [
  ["inicio", "main"],
  ["recomienda", "article2"],
  ["urgencias", "article3"],
  ["casos", "article4"],
  ["mas", "article5"],
];
const SCREEN_COUNT = 37;
// Long enough for a tab's single tap (150 ms after the release) to have acted.
const AFTER_SINGLE_TAP = 400;

/** Every picture request that failed or was refused from now on: a broken picture. */
function watchPictures(page: Page): string[] {
  const broken: string[] = [];
  const picture = (url: string) => /\/images\//.test(new URL(url).pathname);
  page.on("requestfailed", (request) => {
    if (picture(request.url())) broken.push(`${request.url()} (${request.failure()?.errorText})`);
  });
  page.on("response", (response) => {
    if (picture(response.url()) && response.status() >= 400)
      broken.push(`${response.url()} ${response.status()}`);
  });
  return broken;
}

/**
 * Brings each picture of the shown screen into view (its lazy ones load then), waits for them,
 * and returns those that show nothing.
 */
async function emptyPictures(page: Page, id: string): Promise<string[]> {
  await page.evaluate(async (screen) => {
    const frame = () => new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
    const article = document.getElementById(screen);
    const bar = article?.previousElementSibling;
    for (const img of [
      ...(bar?.querySelectorAll("img") ?? []),
      ...(article?.querySelectorAll("img") ?? []),
    ]) {
      img.scrollIntoView({ block: "nearest" });
      await frame();
    }
  }, id);
  await page
    .waitForFunction(
      (screen) => {
        const article = document.getElementById(screen);
        const bar = article?.previousElementSibling;
        return [...(bar?.querySelectorAll("img") ?? []), ...(article?.querySelectorAll("img") ?? [])]
          .filter((img) => img.getClientRects().length > 0)
          .every((img) => img.complete);
      },
      id,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  return page.evaluate((screen) => {
    const article = document.getElementById(screen);
    const bar = article?.previousElementSibling;
    return [...(bar?.querySelectorAll("img") ?? []), ...(article?.querySelectorAll("img") ?? [])]
      .filter((img) => img.getClientRects().length > 0 && !(img.complete && img.naturalWidth > 0))
      .map((img) => `${screen}: ${img.currentSrc || img.getAttribute("src")}`);
  }, id);
}

async function openTab(page: Page, icon: string, root: string): Promise<void> {
  await tap(page, `.tabbar > .button.${icon}`);
  await waitForScreen(page, root);
  await page.waitForTimeout(AFTER_SINGLE_TAP);
}

/**
 * Depth first from the shown screen through every screen it leads to, and back by each one's
 * back button; a screen without one (the cases) ends its tab's walk. Returns the screens seen.
 */
async function walkFrom(page: Page, id: string, seen: string[], empty: string[]): Promise<boolean> {
  seen.push(id);
  empty.push(...(await emptyPictures(page, id)));
  const targets = await page.$$eval(`#${id} [data-goto]:not([data-goto=""])`, (els) =>
    els.map((el) => (el as HTMLElement).dataset.goto ?? ""),
  );
  for (const target of targets) {
    if (seen.includes(target)) continue;
    await tap(page, `#${id} [data-goto="${target}"]`);
    await waitForScreen(page, target);
    if (!(await walkFrom(page, target, seen, empty))) return false;
    const back = `nav:has(+ #${target}) .back`;
    if ((await page.locator(back).count()) === 0) return false;
    await tap(page, back);
    await waitForScreen(page, id);
  }
  return true;
}

test("the browser finds nothing that keeps the page from being installed", async () => {
  // A profile on disk: a private window can install nothing.
  const profile = mkdtempSync(join(tmpdir(), "bexaro-install-"));
  const { launchOptions, ...phone } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    ...phone,
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await visitOnce(page, siteUrl());
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("after one visit, each tab shown for the first time with the network gone has all its pictures", async ({
  page,
  context,
}) => {
  await visitOnce(page, siteUrl());
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const broken = watchPictures(page);
  await setNetwork(context, false);
  expect(await reachesNetwork(page), "the network is really gone").toBe(false);
  const empty: string[] = [];
  for (const [icon, root] of TABS) {
    if (root !== "main") await openTab(page, icon, root);
    empty.push(...(await emptyPictures(page, root)));
  }
  expect(empty).toEqual([]);
  expect(broken).toEqual([]);
});

/** A first visit, then a new start with the network gone. */
async function startOffline(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; broken: string[] }> {
  const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: "allow" });
  const first = await context.newPage();
  await visitOnce(first, siteUrl());
  await first.close();
  await setNetwork(context, false);
  const page = await context.newPage();
  const broken = watchPictures(page);
  await openAt(page, siteUrl());
  expect(await reachesNetwork(page), "the network is really gone").toBe(false);
  return { context, page, broken };
}

test.describe("after one visit, a start with the network gone", () => {
  // Every screen, found from the tab roots by their rows, each tab's in a test of its own.
  for (const [icon, root] of TABS) {
    test(`shows every screen of the "${root}" tab with its pictures`, async ({ browser }) => {
      test.setTimeout(120_000);
      const { context, page, broken } = await startOffline(browser);
      if (root !== "main") await openTab(page, icon, root);
      const empty: string[] = [];
      await walkFrom(page, root, [], empty);
      expect(empty).toEqual([]);
      expect(broken).toEqual([]);
      await context.close();
    });
  }

  test("refuses what needs the network with the connection notice", async ({ browser }) => {
    const { context, page } = await startOffline(browser);
    await tap(page, "#verWeb");
    await expect(page.getByRole("alertdialog", { name: "Atención" })).toContainText(
      "No hay conexión a internet",
    );
    await context.close();
  });
});

test("the tab walks reach all 37 screens of the page", async ({ page }) => {
  // The walk's reach checked online and quickly: the same rows, no pictures waited for.
  await openAt(page, siteUrl());
  const reached = new Set<string>();
  for (const [, root] of TABS) {
    const queue = [root];
    while (queue.length > 0) {
      const id = queue.shift() ?? "";
      if (reached.has(id)) continue;
      reached.add(id);
      queue.push(
        ...(await page.$$eval(`#${id} [data-goto]:not([data-goto=""])`, (els) =>
          els.map((el) => (el as HTMLElement).dataset.goto ?? ""),
        )),
      );
    }
  }
  expect(reached.size).toBe(SCREEN_COUNT);
  expect(await page.locator("article").count()).toBe(SCREEN_COUNT);
});

test("inside the native shell the page registers no worker", async ({ page }) => {
  // What the shell's bridge script leaves on the window before the page runs, which is what
  // the page asks to tell the app from a browser.
  await page.addInitScript(() => {
    Object.assign(window, {
      androidBridge: { postMessage: () => undefined },
      Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
    });
  });
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  await openAt(page, siteUrl());
  await page.waitForLoadState("load");
  // Longer than the page takes to register its worker in a browser, after its load.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  expect(asked.filter((path) => path.endsWith("/sw.js"))).toEqual([]);
});
