// What the web-version tests share: the sites nginx serves, a phone whose network can be cut
// off, and a visit that leaves the service worker in charge.
import type { BrowserContext, Page } from "@playwright/test";
import { waitForReady } from "../kit";

export const siteUrl = () => process.env.BEXARO_NGINX_URL ?? "";
export const releaseUrl = () => process.env.BEXARO_RELEASE_URL ?? "";

/** Opens the app at `url` and waits until its last document-ready step has run. */
export async function openAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForReady(page);
}

/**
 * A first visit: the app opens, and its service worker installs (precaching the whole app)
 * and takes charge of the page, as it does at the next start.
 */
export async function visitOnce(page: Page, url: string): Promise<void> {
  await openAt(page, url);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== "activated")
      await new Promise<void>((done) =>
        registration.active?.addEventListener("statechange", function wait() {
          if (registration.active?.state === "activated") done();
        }),
      );
  });
}

/** Cuts the phone off the network (pages and workers alike), or gives it back. */
export async function setNetwork(context: BrowserContext, on: boolean): Promise<void> {
  await context.setOffline(!on);
}

/** Whether the page can reach the network itself: an address no cache holds. */
export function reachesNetwork(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    fetch(`nothing-cached-${Math.random()}.txt`, { cache: "no-store" }).then(
      () => true,
      () => false,
    ),
  );
}
