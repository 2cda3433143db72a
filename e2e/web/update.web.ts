// A new release on the server: the run that is open goes on with its own build's files, and
// the next start runs the new build whole, without waiting on the network.
import { expect, type Page, test } from "@playwright/test";
import { tap, waitForScreen } from "../app";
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
  // The new worker is found and waits for the old build's pages to close.
  await during.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting != null;
  });
  // A chunk loaded late in that run is still the old build's, though the server has only the new.
  await openCases(during);
  expect(await marks(during)).toEqual({ start: "a", carousel: "a" });
  expect(served).toEqual([]);
  await during.close();

  // With no page of the old build left, the next start is the new build, every chunk of it.
  const next = await context.newPage();
  await next.waitForTimeout(0);
  await expect
    .poll(async () => {
      await openAt(next, releaseUrl());
      return (await marks(next)).start;
    })
    .toBe("b");
  await openCases(next);
  expect(await marks(next)).toEqual({ start: "b", carousel: "b" });
  await context.close();
});
