// A walk through the real page by taps: every screen reached from its section, every action
// row, the telephone links, the photo controls, the carousel, and every notice that opens.
import { type CDPSession, expect, type Page } from "@playwright/test";
import { DOUBLE_TAP_WINDOW } from "../trumel/gestures";
import {
  type AppWindow,
  answerWithPicture,
  centreOf,
  closeNotice,
  currentScreen,
  isTouch,
  openApp,
  openSimulated,
  tap,
  waitForScreen,
} from "./kit";
import { keepDialling } from "./safety-watch";

/**
 * Opens the app, on the simulated phone (which records every service request) if asked, and
 * waits for the home screen to have settled: a tap during the start's navigation is ignored.
 */
export async function openSettled(page: Page, simulated = true): Promise<void> {
  if (simulated) await openSimulated(page);
  else await openApp(page);
  await waitForScreen(page, "main");
}

export const requestCount = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).bexaroShell.requests.length);

const lastPress = new WeakMap<Page, number>();

/**
 * A tap that leaves the recogniser's double-tap window since the previous one: a second
 * press inside it would be a double tap, which delivers no single tap.
 */
export async function press(page: Page, selector: string): Promise<void> {
  const last = lastPress.get(page);
  if (last !== undefined) {
    await page.waitForFunction(([since, gap]) => performance.now() - since > gap, [
      last,
      DOUBLE_TAP_WINDOW,
    ] as const);
  }
  await tap(page, selector);
  lastPress.set(page, await page.evaluate(() => performance.now()));
}

const DIALLED = "__safetyDialled";

/**
 * The dialler belongs to the phone: a touched "tel:" link is noted and kept from leaving the
 * page (a headless browser would wait on the external program for ever).
 */
export async function catchDialling(page: Page): Promise<void> {
  await page.evaluate(keepDialling, DIALLED);
}

const dialled = (page: Page) =>
  page.evaluate((listName) => (window as unknown as Record<string, string[]>)[listName], DIALLED);

const shell = (page: Page, act: (s: AppWindow["bexaroShell"]) => void) =>
  page.evaluate(`(${act.toString()})(window.bexaroShell)`);

const DRAG_STEPS = 12;
const DRAG_SHARE = 0.6;

/** A horizontal drag across the element's middle: a finger on touch profiles, else the mouse. */
async function drag(page: Page, selector: string, direction: 1 | -1, session: () => Promise<CDPSession>) {
  const centre = await centreOf(page, selector);
  const box = await page.locator(selector).boundingBox();
  const dx = direction * (box?.width ?? 0) * DRAG_SHARE;
  const from = { x: centre.x - dx / 2, y: centre.y };
  if (await isTouch(page)) {
    const cdp = await session();
    const at = (i: number) => [{ x: from.x + (dx * i) / DRAG_STEPS, y: from.y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
    for (let i = 1; i <= DRAG_STEPS; i++)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + dx, from.y, { steps: DRAG_STEPS });
    await page.mouse.up();
  }
  await page.waitForFunction(
    (sel) => [...(document.querySelector(sel)?.getAnimations({ subtree: true }) ?? [])].length === 0,
    selector,
  );
}

const NOTICE = {
  offline: "No hay conexión a internet",
  noPhoto: "No se seleccionó una foto",
  photoFirst: "Primero haz la foto",
  noWhatsApp: "No tienes instalado Whatsapp",
  empty: "¡Por Favor! Rellena todos los campos",
};

async function dialEach(page: Page, screen: string): Promise<void> {
  const links = page.locator(`#${screen} a[data-tel]`);
  const expected: string[] = [];
  for (let i = 0; i < (await links.count()); i++) {
    expected.push(await links.nth(i).evaluate((a: HTMLAnchorElement) => a.href));
    await press(page, `#${screen} a[data-tel] >> nth=${i}`);
    await expect.poll(() => dialled(page)).toEqual(expected);
  }
  expect(expected.length).toBeGreaterThan(0);
  for (const address of expected) expect(address).toMatch(/^tel:\+?\d+$/);
}

/** What each screen offers beyond its goto and action rows. */
const EXTRAS: Record<string, (page: Page, cdp: () => Promise<CDPSession>) => Promise<void>> = {
  async main(page) {
    await shell(page, (s) => s.notify("offline"));
    await press(page, "#envMail");
    await closeNotice(page, NOTICE.offline);
    await shell(page, (s) => s.notify("online"));
  },
  async article2(page) {
    await shell(page, (s) => {
      s.whatsAppInstalled = false;
    });
    // Pressed once already on the walk: a second intent, not the same burst of taps.
    await page.waitForTimeout(1100);
    await press(page, "#envWhatsapp");
    await closeNotice(page, NOTICE.noWhatsApp);
  },
  inicio2: (page) => dialEach(page, "inicio2"),
  urgencias1: (page) => dialEach(page, "urgencias1"),
  async inicio3(page) {
    await press(page, "#proCita");
    await closeNotice(page, NOTICE.empty);
    await page.locator("#nombreCita").fill("Ana Pérez");
    await page.locator("#telefonoCita").fill("600111222");
    await page.locator("#emailCita").fill("ana@correo.es");
    const before = await requestCount(page);
    await press(page, "#proCita");
    await expect.poll(() => requestCount(page)).toBe(before + 1);
  },
  async urgencias2(page) {
    const camera = 'img[data-foto="sacar"]';
    const send = 'img[data-foto="mandar"]';
    const preview = page.locator("#imagen1");
    let count = await requestCount(page);
    await press(page, send);
    await closeNotice(page, NOTICE.photoFirst);
    expect(await requestCount(page)).toBe(count);
    await press(page, camera);
    await expect.poll(() => requestCount(page)).toBe(++count);
    const location = await answerWithPicture(page);
    await expect(preview).toHaveAttribute("src", location);
    await press(page, camera);
    await expect.poll(() => requestCount(page)).toBe(++count);
    await shell(page, (s) => s.answerCamera({ failure: "cancelada" }));
    await closeNotice(page, NOTICE.noPhoto);
    await press(page, send);
    await expect.poll(() => requestCount(page)).toBe(++count);
  },
  async casosnuevos(page, cdp) {
    for (const direction of [-1, -1, 1] as const) await drag(page, "#carousel", direction, cdp);
  },
};

/** Taps every action row of the screen: each asks the phone for one service and stays. */
async function useControls(page: Page, screen: string, cdp: () => Promise<CDPSession>): Promise<void> {
  const rows = await page.$$eval(`#${screen} li[data-goto=""][id]`, (els) => els.map((el) => el.id));
  for (const row of rows) {
    const before = await requestCount(page);
    await press(page, `#${row}`);
    await expect.poll(() => requestCount(page)).toBe(before + 1);
    expect(await currentScreen(page)).toBe(screen);
  }
  await EXTRAS[screen]?.(page, cdp);
}

/**
 * Depth first from the current screen: its controls, then each screen it leads to among
 * `screens`, and back by that screen's back button. A screen without one (the cases) ends the
 * walk: the tab bar is its only way out. Returns the screens seen, in order.
 */
export async function walk(page: Page, start: string, screens: readonly string[]): Promise<string[]> {
  const seen: string[] = [];
  let session: Promise<CDPSession> | undefined;
  const cdp = () => {
    session ??= page.context().newCDPSession(page);
    return session;
  };
  async function visit(id: string): Promise<boolean> {
    seen.push(id);
    await useControls(page, id, cdp);
    const targets = await page.$$eval(`#${id} [data-goto]:not([data-goto=""])`, (els) =>
      els.map((el) => (el as HTMLElement).dataset.goto ?? ""),
    );
    for (const target of targets) {
      if (seen.includes(target) || !screens.includes(target)) continue;
      await goForward(page, id, target);
      if (!(await visit(target))) return false;
      const back = `nav:has(+ #${target}) .back`;
      if ((await page.locator(back).count()) === 0) return false;
      await press(page, back);
      await waitForScreen(page, id);
    }
    return true;
  }
  await visit(start);
  return seen;
}

/** Taps the goto row or image on `from` that leads to `to`, and waits for `to` to settle. */
export async function goForward(page: Page, from: string, to: string): Promise<void> {
  await press(page, `#${from} [data-goto="${to}"]`);
  await waitForScreen(page, to);
}
