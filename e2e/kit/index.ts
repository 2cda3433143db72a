// The browser tests' kit (Playwright): open the app, tap as the profile's user would, wait for
// a screen to have finished sliding in, read and close a notice, answer the camera, and collect
// what went wrong on the page. What runs inside the page, for this suite and the WebDriver one
// alike, is in ./page; a free port in ./port.mjs.
import { type CDPSession, expect, type Frame, type Page } from "@playwright/test";
import type { Recorded } from "../expected";
import { type AppWindow, answerCameraInPage, isReady, PAST_DOUBLE_TAP_MS, screenSettled } from "./page";

export { type AppWindow, PAST_DOUBLE_TAP_MS } from "./page";
export { freePort } from "./port.mjs";

export interface OpenOptions {
  /** Use the simulated phone shell (?shell=simulated), which records every service request. */
  simulated?: boolean;
  /** Extra text appended to the address, e.g. "#/main". */
  suffix?: string;
}

/** Opens the app and waits until its last document-ready step has run. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const query = options.simulated ? "?shell=simulated" : "";
  await page.goto(`/app/${query}${options.suffix ?? ""}`);
  await waitForReady(page);
  // The simulated phone comes in its own chunk, which can land after the ready mark.
  if (options.simulated)
    await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).bexaroShell !== undefined);
}

/** Opens the app on the simulated phone (`suffix` as for openApp) and waits for the phone. */
export async function openSimulated(page: Page, suffix = ""): Promise<void> {
  await openApp(page, { simulated: true, suffix });
}

/** What the simulated phone has been asked for, in order. */
export function shellRequests(page: Page): Promise<Recorded[]> {
  return page.evaluate(() => (window as unknown as AppWindow).bexaroShell.requests as unknown as Recorded[]);
}

/** Waits until the app in a page, or in a frame (the simulator's), has run its last ready step. */
export async function waitForReady(target: Page | Frame): Promise<void> {
  await target.waitForFunction(isReady);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Whether the page runs with a touch screen (the touch profiles). */
export function isTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** The centre of the first element matching the selector, scrolled into view. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not displayed`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface TouchOptions {
  /** Send the press (default true); false sends only the release of an earlier press. */
  press?: boolean;
  /** Send the release (default true); false leaves the finger down. */
  release?: boolean;
}

/** A touch press and release at a point, through the DevTools protocol. */
export async function touchAt(
  page: Page,
  point: { x: number; y: number },
  { press = true, release = true }: TouchOptions = {},
): Promise<void> {
  const session = await cdp(page);
  const touchPoints = [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  if (press) await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  if (release) await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Taps an element: a touch on the touch profiles, a mouse click on the desktop. */
export async function tap(page: Page, selector: string): Promise<void> {
  const point = await centreOf(page, selector);
  if (await isTouch(page)) await touchAt(page, point);
  else await page.mouse.click(point.x, point.y);
}

/** Waits until the screen is current, its slide has ended and navigation is unlocked. */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction(screenSettled, id);
}

/** The id of the article marked current (the first one, if the page is in an odd state). */
export function currentScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector("article.current")?.id);
}

/**
 * Collects console errors, uncaught errors and Content Security Policy violations from now
 * on. Call before openApp; read the returned list at the end of the test.
 */
export async function watchProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console: ${msg.text()} ${msg.location().url}`.trim());
  });
  page.on("pageerror", (err) => problems.push(`uncaught: ${err.message}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (ev) => {
      console.error(`CSP violation: ${ev.violatedDirective} ${ev.blockedURI}`);
    });
  });
  return problems;
}

/** The text of the notice, once it shows. */
export async function noticeText(target: Page | Frame): Promise<string> {
  const dialog = target.getByRole("alertdialog", { name: "Atención" });
  await expect(dialog).toBeVisible();
  return (await dialog.locator("p").textContent()) ?? "";
}

/**
 * Closes the notice with its "OK" (after checking its text, when given), waits for it and its
 * mask to go, then past the double-tap window, as a patient's next tap would come.
 */
export async function closeNotice(target: Page | Frame, text?: string): Promise<void> {
  if (text !== undefined)
    await expect(target.getByRole("alertdialog", { name: "Atención" }).locator("p")).toHaveText(text);
  // A frame (the simulator's app) is driven by a mouse; a page as its profile's user would.
  if ("mouse" in target) await tap(target, ".popup .continue");
  else await target.locator(".popup .continue").click();
  await expect(target.locator(".popup, .mask")).toHaveCount(0);
  await target.waitForTimeout(PAST_DOUBLE_TAP_MS);
}

/** Answers the oldest camera request with a small picture the page draws; its address. */
export function answerWithPicture(target: Page | Frame): Promise<string> {
  return target.evaluate(answerCameraInPage);
}

/** Waits until the photo preview shows a picture the camera gave, decoded, of this size. */
export async function expectPreview(
  target: Page | Frame,
  size: [width: number, height: number],
): Promise<void> {
  const preview = target.locator("#imagen1");
  await expect(preview).toHaveAttribute("src", /^blob:/);
  await expect
    .poll(() =>
      preview.evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }),
    )
    .toEqual(size);
}
