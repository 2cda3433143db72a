// The local server's header policy in a real browser: a page of the app's own origin (the
// simulator) may frame the app, a page of any other origin may not.
import { expect, type Page, test } from "@playwright/test";

// Framing is the browser's own rule; one profile shows it.
test.skip(({ isMobile }) => isMobile, "the same on every profile");

/** Opens a page at `origin` that frames the app served at `appBase`; answers its frame. */
async function frameFrom(page: Page, origin: string, appBase: string) {
  const framer = `${origin}/framer.html`;
  await page.route(framer, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>Marco</title><iframe src="${appBase}app/?shell=simulated"></iframe>`,
    }),
  );
  await page.goto(framer);
  return () => page.frames().find((frame) => frame !== page.mainFrame());
}

test("a page of the app's own origin can frame it", async ({ page, baseURL }) => {
  const base = new URL(baseURL ?? "");
  const frame = await frameFrom(page, base.origin, base.href);
  await expect(page.frameLocator("iframe").locator("html[data-ready='1']")).toHaveCount(1);
  expect(frame()?.url()).toMatch(/\/app\/\?shell=simulated/);
});

test("a page of another origin cannot frame the app", async ({ page, baseURL }) => {
  const base = new URL(baseURL ?? "");
  // Another loopback name is another origin, and the server serves it too.
  const frame = await frameFrom(page, `${base.protocol}//127.0.0.1:${base.port}`, base.href);
  // Chromium puts its own error page in a frame that the app's policy refuses.
  await expect.poll(() => frame()?.url()).toMatch(/^chrome-error:/);
  expect(await frame()?.locator("html[data-ready='1']").count()).toBe(0);
});
