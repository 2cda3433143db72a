// A new release on the server: the run that is open goes on with its own build's files, and
// the next start runs the new build whole, without waiting on the network.
import { expect, type Page, test } from "@playwright/test";
import { tap, waitForScreen } from "../kit";
import { openAt, releaseUrl, visitOnce } from "./kit";
import { publishNext } from "./setup";

/** The marks the start chunk and the carousel chunk of the running build left on the page. */
const marks = (page: Page) =>
  page.evaluate(() => ({
    start: document.documentElement.dataset.build,
    carousel: document.documentElement.dataset.carouselBuild,
  }));

/** Opens the cases, whose carousel chunk is loaded only then. */
async function openCases(page: Page): Promise<void> {
  await tap(page, ".tabbar > .button.casos");
  await waitForScreen(page, "article4");
  await page.waitForTimeout(400);
  await tap(page, "#gestocaso");
  await waitForScreen(page, "casosnuevos");
  await page.waitForFunction(() => document.documentElement.dataset.carouselBuild !== undefined);
}

test("a new build served: the open run keeps its own files, the next start runs the new one whole", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: "allow" });
  const first = await context.newPage();
  await visitOnce(first, releaseUrl());
  await first.close();

  publishNext();

  // The next start is the old build's: the new one is only being fetched meanwhile.
  const during = await context.newPage();
  // The browser's own cache may drop the old build's files at any time: only the worker's
  // cache is there to keep the old run whole.
  await (await context.newCDPSession(during)).send("Network.clearBrowserCache");
  const served: string[] = [];
  during.on("response", (response) => {
    if (!response.ok()) served.push(`${response.status()} ${response.url()}`);
  });
  await openAt(during, releaseUrl());
  expect((await marks(during)).start).toBe("a");
  // The new worker is found and, once it holds the whole new build, waits for the old
  // build's pages to close.
  await during.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error("no worker registered");
    if (registration.waiting) return;
    await new Promise<void>((done) => {
      const follow = (worker: ServiceWorker | null) =>
        worker?.addEventListener("statechange", () => {
          if (worker.state === "installed") done();
        });
      follow(registration.installing);
      registration.addEventListener("updatefound", () => follow(registration.installing));
    });
  });
  // A chunk loaded late in that run is still the old build's, though the server has only the new.
  await openCases(during);
  expect(await marks(during)).toEqual({ start: "a", carousel: "a" });
  expect(served).toEqual([]);
  await during.close();

  // With no page of the old build left, the next start is the new build, every chunk of it.
  // The browser lets the new worker take over just after the last old page has gone: a start
  // in that moment is still the old build, whole, and leaves again.
  let next = await context.newPage();
  for (let start = 1; ; start++) {
    await openAt(next, releaseUrl());
    if ((await marks(next)).start === "b") break;
    expect(start, "the new build runs by the third start").toBeLessThan(3);
    await next.close();
    next = await context.newPage();
  }
  await openCases(next);
  expect(await marks(next)).toEqual({ start: "b", carousel: "b" });
  await context.close();
});
