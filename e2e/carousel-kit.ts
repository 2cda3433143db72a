// Helpers for the cases carousel's browser tests: what it shows, real finger drags through
// the DevTools protocol, and the way to its screen.
import { type CDPSession, expect, type Page } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { CASE_NAMES } from "./expected";
import { PAST_DOUBLE_TAP_MS, tap, waitForScreen } from "./kit";

export const NAMES = CASE_NAMES;
export const CASOS_TAB = ".tabbar .button.casos";
export const INICIO_TAB = ".tabbar .button.inicio";
export const PANEL_WIDTH = 320;

export interface Shown {
  src: string;
  name: string;
  offset: number;
}

/** The case in the active slot and the track's offset. */
export function shownCase(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const active = document.querySelector("#carousel .carousel-panel-active");
    const track = document.querySelector<HTMLElement>("#carousel .carousel-track");
    const m = /translate3d\((-?[\d.]+)px/.exec(track?.style.transform ?? "");
    return {
      src: active?.querySelector("img")?.getAttribute("src") ?? "",
      name: active?.querySelector("h2")?.textContent ?? "",
      offset: m ? Number(m[1]) : Number.NaN,
    };
  });
}

export function expected(index: number): { src: string; name: string } {
  const i = ((index % 12) + 12) % 12;
  return { src: `images/casos/caso${i + 1}.png`, name: at(NAMES, i) };
}

export type TouchType = "touchStart" | "touchMove" | "touchEnd";

export async function touch(cdp: CDPSession, type: TouchType, x: number, y: number): Promise<void> {
  const touchPoints = type === "touchEnd" ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
}

/** A finger drag from (x, y) by (dx, dy) in `moves` equal steps. */
export async function fingerDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  moves = 20,
): Promise<void> {
  await touch(cdp, "touchStart", from.x, from.y);
  for (let i = 1; i <= moves; i++) {
    await touch(cdp, "touchMove", from.x + (dx * i) / moves, from.y + (dy * i) / moves);
  }
  await touch(cdp, "touchEnd", from.x + dx, from.y + dy);
}

/** Waits until the track has come to rest on panel `panel` and the active slot shows its case. */
export async function expectAt(page: Page, panel: number): Promise<void> {
  await expect.poll(() => shownCase(page)).toEqual({ ...expected(panel), offset: -panel * PANEL_WIDTH || 0 });
  await page.waitForFunction(() =>
    document
      .querySelector("#carousel .carousel-track")!
      .getAnimations()
      .every((a) => a.playState !== "running"),
  );
}

export async function tapAfterPause(page: Page, selector: string): Promise<void> {
  // Two presses within the double-tap window make a double tap, which a tab ignores.
  await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
  await tap(page, selector);
}

/** Opens the cases from the "Casos" tab and its picture. */
export async function openCasos(page: Page): Promise<void> {
  await tap(page, CASOS_TAB);
  await waitForScreen(page, "article4");
  await tapAfterPause(page, "#gestocaso");
  await waitForScreen(page, "casosnuevos");
}
