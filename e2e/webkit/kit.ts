// The WebKit tests' ways with the app: open it, tap as a mouse does, wait in the page for a
// screen to have settled, read what the simulated phone was asked for.
import { By, Origin, type WebDriver, type WebElement } from "selenium-webdriver";
import { afterAll, beforeAll, expect, inject } from "vitest";
import { SCREENS } from "../../screens/page-tables.testkit";
import { DOUBLE_TAP_WINDOW } from "../../trumel/gestures";
import type { Recorded } from "../expected";
import { type AppWindow, isReady, screenSettled } from "../kit/page";
import { newSession, startDriver } from "./webkit.mjs";

export type { Recorded };

/** The app's window, with what the watcher script (webkit-watch.js) notes in it. */
type PageWindow = AppWindow & { __webkitProblems: string[]; __lastPress: number };
declare const window: PageWindow;

/**
 * Waits in the page, polling on its own clock, until `test(...args)` answers something truthy,
 * and gives that answer; one round trip however long it takes. `what` names it in a failure.
 */
export async function inPage<A extends unknown[], R>(
  driver: WebDriver,
  what: string,
  test: (...args: A) => R,
  ...args: A
): Promise<R> {
  const script = `const done = arguments[arguments.length - 1];
    const args = Array.prototype.slice.call(arguments, 0, -1);
    const test = ${test.toString()};
    const step = () => {
      let answer;
      try { answer = test(...args); } catch (error) { answer = undefined; }
      if (answer) done(answer); else setTimeout(step, 16);
    };
    step();`;
  try {
    return (await driver.executeAsyncScript(script, ...args)) as R;
  } catch (error) {
    throw new Error(`WebKit: no sign of ${what} (${(error as Error).message.split("\n")[0]})`);
  }
}

/** Runs `f(...args)` in the page, waits for the promise it answers and gives its value. */
export function runAsync<A extends unknown[], R>(
  driver: WebDriver,
  f: (...args: A) => Promise<R>,
  ...args: A
): Promise<R> {
  const script = `const done = arguments[arguments.length - 1];
    const args = Array.prototype.slice.call(arguments, 0, -1);
    (${f.toString()}).apply(null, args).then(done, (error) => done({ failed: String(error) }));`;
  return driver.executeAsyncScript(script, ...args) as Promise<R>;
}

/** Runs `f(...args)` in the page and gives its answer. */
export function run<A extends unknown[], R>(driver: WebDriver, f: (...args: A) => R, ...args: A): Promise<R> {
  return driver.executeScript(`return (${f.toString()}).apply(null, arguments)`, ...args) as Promise<R>;
}

/** Problems noted by the watcher since the page was opened. */
export const problems = (driver: WebDriver) => run(driver, () => window.__webkitProblems);

/** What the simulated phone has been asked for since the page was opened. */
export const requests = (driver: WebDriver) =>
  run(driver, () => window.bexaroShell.requests as unknown as Recorded[]);

/**
 * Opens the app on the simulated phone and waits for its ready mark and the first screen.
 * `insets` are written as the Android shell's variables before the app starts.
 */
export async function openApp(
  driver: WebDriver,
  base: string,
  { insets }: { insets?: Record<string, number> } = {},
): Promise<void> {
  // The session's storage belongs to the page's origin: a first visit, to a file of the same
  // origin that is not the app, gives it one.
  await driver.get(`${base}/app/webkit-watch.js`);
  await run(
    driver,
    (value: string | null) => {
      if (value) sessionStorage.setItem("webkit-insets", value);
      else sessionStorage.removeItem("webkit-insets");
    },
    insets ? JSON.stringify(insets) : null,
  );
  await driver.get(`${base}/app/?shell=simulated`);
  await inPage(driver, "the ready mark", isReady);
  await waitForScreen(driver, "main");
}

/** Waits until the screen is current, its slide has ended and navigation is unlocked. */
export function waitForScreen(driver: WebDriver, id: string): Promise<boolean> {
  return inPage(driver, `screen ${id} in place`, screenSettled, id);
}

/** Waits until nothing in the element moves any more. */
export function settled(driver: WebDriver, selector: string): Promise<boolean> {
  return inPage(
    driver,
    `${selector} at rest`,
    (sel: string) => {
      const el = document.querySelector(sel);
      return !!el && el.getAnimations({ subtree: true }).every((a) => a.playState !== "running");
    },
    selector,
  );
}

/**
 * A mouse press and release on the element's middle, by WebDriver's pointer actions, once
 * the recogniser's double-tap window since the last press has passed (a second press inside
 * it would make a double tap, which gives no single tap).
 */
export async function tap(driver: WebDriver, selector: string): Promise<void> {
  const target: WebElement = await driver.findElement(By.css(selector));
  await inPage(
    driver,
    "the double-tap window to pass",
    (el: Element, gap: number) => {
      if (performance.now() - window.__lastPress <= gap) return false;
      el.scrollIntoView({ block: "center" });
      return true;
    },
    // The page gets the element itself.
    target as unknown as Element,
    DOUBLE_TAP_WINDOW,
  );
  await driver.actions({ async: true }).move({ origin: target }).press().release().perform();
}

/**
 * A horizontal mouse drag across the element's middle, in a third of a second: from 0.3 of its
 * width on one side of the middle, `reach` of its width towards the other side (past its edge
 * when more than 0.8).
 */
export async function drag(driver: WebDriver, selector: string, direction: 1 | -1, reach = 0.6) {
  const rect = await driver.findElement(By.css(selector)).getRect();
  const y = Math.round(rect.y + rect.height / 2);
  const x = Math.round(rect.x + rect.width / 2 - direction * 0.3 * rect.width);
  const to = Math.round(x + direction * reach * rect.width);
  await driver
    .actions({ async: true })
    .move({ x, y, origin: Origin.VIEWPORT })
    .press()
    .move({ x: to, y, origin: Origin.VIEWPORT, duration: 300 })
    .release()
    .perform();
}

/** The text of the open notice, once it is open. */
export function noticeText(driver: WebDriver): Promise<string> {
  return inPage(driver, "a notice", () => {
    const popup = document.querySelector('.popup[role="alertdialog"]:not(.closed)');
    return popup?.getAnimations().length === 0 ? (popup.querySelector("p")?.textContent ?? "") : "";
  });
}

/** Closes the notice with its button and waits for it and its mask to go. */
export async function closeNotice(driver: WebDriver): Promise<void> {
  await tap(driver, ".popup .continue");
  await inPage(driver, "the notice gone", () => document.querySelectorAll(".popup, .mask").length === 0);
}

/** Runs `act` on the simulated phone. */
export function shell(driver: WebDriver, act: string): Promise<unknown> {
  return driver.executeScript(`window.bexaroShell.${act}`);
}

/** Why the suite is skipped ("" when it runs): the system's packages it needs are missing. */
export const missing = inject("webkitMissing");

/**
 * A driver and its one browser for the file's tests, started before them and stopped after.
 * `open` opens the app afresh; `seen` gathers what went wrong on each page it leaves.
 */
export function useWebKit({ reducedMotion = false } = {}) {
  const session = {
    driver: undefined as unknown as WebDriver,
    seen: [] as string[],
    async open(insets?: Record<string, number>): Promise<void> {
      if ((await session.driver.getCurrentUrl()).includes("/app/?"))
        session.seen.push(...(await problems(session.driver)));
      await openApp(session.driver, base, { insets });
    },
    /** Everything that went wrong so far, this page's too. */
    async allProblems(): Promise<string[]> {
      return [...session.seen, ...(await problems(session.driver))];
    },
  };
  let base = "";
  let stop = () => {};
  beforeAll(async () => {
    const webkit = inject("webkit");
    if (!webkit) throw new Error("the WebKit suite's set-up gave no display");
    base = webkit.base;
    const driver = await startDriver(webkit.tools, webkit.display, { reducedMotion });
    stop = driver.stop;
    session.driver = await newSession(driver.url, webkit.tools);
  });
  afterAll(async () => {
    try {
      await session.driver?.quit();
    } finally {
      stop();
    }
  });
  return session;
}

/** The shown screen as a patient and a screen reader meet it. */
export function shownScreen() {
  const current = [...document.querySelectorAll("article.current")];
  const bar = document.querySelector("nav.current");
  // Every other screen and its title bar (the page's empty global bar holds nothing).
  const others = [...document.querySelectorAll("article:not(.current), nav:not(.current):has(+ article)")];
  return {
    ids: current.map((a) => a.id),
    title: bar?.querySelector("h1")?.textContent ?? null,
    focusOnTitle: document.activeElement === bar?.querySelector("h1"),
    shownInert: (current[0] as HTMLElement | undefined)?.inert ?? null,
    hiddenNotInert: others.filter((el) => !(el as HTMLElement).inert).map((el) => el.id || el.tagName),
  };
}

/**
 * The screen is the one shown, under its own title; every other screen and title bar is
 * inert, and after a move the focus is on the new title.
 */
export async function expectShown(driver: WebDriver, id: string, titleFocused = true): Promise<void> {
  const row = SCREENS.find((s) => s.id === id);
  expect(await run(driver, shownScreen), id).toEqual({
    ids: [id],
    title: row?.title ?? "",
    focusOnTitle: titleFocused,
    shownInert: false,
    hiddenNotInert: [],
  });
}
