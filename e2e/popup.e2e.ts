// The popup and its screen mask on the real page, with the simulated phone shell: a notice
// raised by the app and closed with "OK", taps on the mask, focus, and placement.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { type AppWindow, currentScreen, openApp, tap, touchAt, waitForScreen, watchProblems } from "./kit";

// Showing that nothing happens needs a wait: past the 150 ms single tap, the 250 ms double-tap
// window and into the 500 ms highlight, any tap that leaked would have left its mark.
const QUIET_MS = 400;

/** Everything a leaked tap could change on the screens below. */
function screenState(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as AppWindow;
    return {
      current: document.querySelector("article.current")?.id,
      marks: Array.from(
        document.querySelectorAll("article, nav:not(#global-nav)"),
        (el) => el.className,
      ).join(),
      selected: Array.from(document.querySelectorAll(".selected"), (el) => el.id || el.textContent).join(),
      history: w.Trumel.UINavigationHistory.join(),
      hash: location.hash,
      requests: w.bexaroShell.requests.length,
      values: Array.from(document.querySelectorAll("input"), (el) => el.value).join(),
      popups: document.querySelectorAll(".popup, .mask").length,
    };
  });
}

/** Waits until a popup has lost `closed` and finished growing. */
async function waitShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const popup = Array.from(document.querySelectorAll(".popup")).pop();
    return popup && !popup.classList.contains("closed") && popup.getAnimations().length === 0;
  });
}

function openPopup(page: Page, options: object): Promise<void> {
  return page.evaluate((o) => (window as unknown as AppWindow).Trumel.UIPopup(o), options);
}

const popupCount = (page: Page) => page.locator(".popup, .mask").count();

async function goToAppointment(page: Page): Promise<void> {
  await openApp(page, { simulated: true });
  await tap(page, '#main li[data-goto="inicio3"]');
  await waitForScreen(page, "inicio3");
}

test("a notice from the appointment form closes with OK and leaves the screen as it was", async ({
  page,
}) => {
  const problems = await watchProblems(page);
  // The page names no icon, so the browser asks for /favicon.ico; that is not the popup's business.
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  await goToAppointment(page);
  const before = await screenState(page);

  await tap(page, "#proCita");
  await waitShown(page);
  // The button's own highlight ends first, so that any new one below would show.
  await expect.poll(async () => (await screenState(page)).selected).toBe(before.selected);
  const dialog = page.getByRole("alertdialog", { name: "Atención" });
  await expect(dialog).toHaveAccessibleDescription("¡Por Favor! Rellena todos los campos");
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(dialog.getByRole("button")).toHaveText(["OK"]);
  // Everything behind the popup is inert: the screen, its title bar and the tab bar.
  for (const behind of ["#inicio3", "nav.current", ".tabbar"])
    await expect(page.locator(behind)).toHaveAttribute("inert", "");
  // The mask lies over the tab bar too.
  const overTabs = await page.evaluate(() => {
    const box = document.querySelector(".tabbar")?.getBoundingClientRect();
    return box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.className;
  });
  expect(overTabs).toBe("mask");

  // Clicks that reach the screens: the release of the press on OK must not bring one to
  // whatever lay under the button.
  await page.evaluate(() => {
    const clicks: string[] = [];
    (window as unknown as { clicks: string[] }).clicks = clicks;
    document.addEventListener("click", (ev) => clicks.push((ev.target as Element).tagName));
  });
  await tap(page, ".popup .continue");
  expect(await popupCount(page)).toBe(0);
  await page.waitForTimeout(QUIET_MS);
  expect(await screenState(page)).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual([]);
  for (const behind of ["#inicio3", "nav.current", ".tabbar"])
    await expect(page.locator(behind)).not.toHaveAttribute("inert");
  expect(problems).toEqual([]);
});

test("taps on the mask reach neither the screen, its rows nor the tab bar", async ({ page }) => {
  await openApp(page, { simulated: true });
  const before = await screenState(page);
  await openPopup(page, { title: "Atención", message: "Un momento", continueButton: "OK" });
  await waitShown(page);

  // Points over a goto row, an action row and a tab, wherever the mask (not the popup) is on top.
  const points = await page.evaluate(() => {
    const centre = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    const rows = Array.from(document.querySelectorAll("#main li")).map(centre);
    const tabs = Array.from(document.querySelectorAll(".tabbar .button")).map(centre);
    return [...rows, ...tabs].filter(
      (p): p is { x: number; y: number } => !!p && document.elementFromPoint(p.x, p.y)?.className === "mask",
    );
  });
  expect(points.length).toBeGreaterThan(3);
  const touch = test.info().project.name !== "desktop";
  for (const point of points) {
    if (touch) await touchAt(page, point);
    else await page.mouse.click(point.x, point.y);
  }
  await page.waitForTimeout(QUIET_MS);
  // Still one popup over its mask, and nothing else changed.
  expect(await screenState(page)).toEqual({ ...before, popups: 2 });

  await tap(page, ".popup .continue");
  expect(await popupCount(page)).toBe(0);
  expect(await currentScreen(page)).toBe(before.current);
});

test.describe("focus", () => {
  for (const close of ["tap", "Enter"] as const) {
    test(`goes to the last button when shown and back to the field after ${close}`, async ({ page }) => {
      await goToAppointment(page);
      await page.locator("#nombreCita").focus();
      await openPopup(page, { title: "¿Enviar?", cancelButton: "No", continueButton: "Sí" });
      await waitShown(page);
      await expect(page.locator(".popup .continue")).toBeFocused();
      if (close === "tap") await tap(page, ".popup .continue");
      else await page.keyboard.press("Enter");
      expect(await popupCount(page)).toBe(0);
      await expect(page.locator("#nombreCita")).toBeFocused();
      await page.waitForTimeout(QUIET_MS);
      await expect(page.locator("#nombreCita")).toBeFocused();
    });
  }
});

test("stands 300 wide in the middle of the window, and follows a resize", async ({ page }) => {
  await openApp(page, { simulated: true });
  await openPopup(page, { title: "Atención", message: "Centrado", continueButton: "OK" });
  await waitShown(page);
  const place = () =>
    page.evaluate(() => {
      const r = document.querySelector(".popup")!.getBoundingClientRect();
      return { left: r.left, width: r.width, middle: r.top + r.height / 2, view: innerHeight / 2 };
    });
  const expectedLeft = (width: number) => Math.trunc((width - 300) / 2);

  const first = await place();
  const width = page.viewportSize()!.width;
  expect(first.width).toBe(300);
  expect(first.left).toBeCloseTo(expectedLeft(width), 0);
  expect(first.middle).toBeCloseTo(first.view, 0);

  await page.setViewportSize({ width: 320, height: 568 });
  await page.waitForFunction(() => {
    const popup = document.querySelector(".popup")!;
    return Math.abs(popup.getBoundingClientRect().left - 10) < 1 && popup.getAnimations().length === 0;
  });
  const after = await place();
  expect(after.middle).toBeCloseTo(after.view, 0);
});

test("the open notice passes the accessibility checks", async ({ page }) => {
  await goToAppointment(page);
  await tap(page, "#proCita");
  await waitShown(page);
  const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
  await page.evaluate(readFileSync(axePath, "utf8"));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: string): Promise<{ violations: { id: string }[] }> } }
    ).axe;
    const result = await axe.run(".popup");
    return result.violations.map((v) => v.id);
  });
  expect(violations).toEqual([]);
});

test("the mask and the popup's closing are operations of element sets; an empty form walks nothing", async ({
  page,
}) => {
  await openApp(page, { simulated: true });
  const result = await page.evaluate(() => {
    interface Set {
      UIBlock(opacity?: number): Set;
      UIUnblock(): Set;
      UIPopupClose(): Set;
    }
    const T = (window as unknown as { Trumel: AppWindow["Trumel"] & Record<string, unknown> }).Trumel;
    const $ = T.$ as (what: string) => Set;
    const forEach = T.forEach as (c: unknown, cb: () => void) => void;
    const tabs = $(".tabbar");
    const same = [tabs.UIBlock(0.3) === tabs];
    const blocked = Array.from(document.querySelectorAll(".mask"), (m) => (m as HTMLElement).style.opacity);
    same.push(tabs.UIUnblock() === tabs);
    const afterUnblock = document.querySelectorAll(".mask").length;
    T.UIPopup({ title: "Atención", continueButton: "OK" });
    const popups = $(".popup");
    same.push(popups.UIPopupClose() === popups);
    const afterClose = document.querySelectorAll(".popup, .mask").length;
    let walked = 0;
    forEach(document.createElement("form"), () => {
      walked += 1;
    });
    return { same, blocked, afterUnblock, afterClose, walked };
  });
  expect(result).toEqual({
    same: [true, true, true],
    blocked: ["0.3"],
    afterUnblock: 0,
    afterClose: 0,
    walked: 0,
  });
});
