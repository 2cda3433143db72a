// Taps as hurried patients make them: none lost after a navigation when the system asks for
// less motion, none doubled on a notice's "OK" or on a control that asks a phone service.
import { expect, type Page, test } from "@playwright/test";
import { openApp, PAST_DOUBLE_TAP_MS, tap, waitForScreen } from "./kit";

const URGENCIAS_TAB = ".tabbar .button:nth-child(3)";
const PROBLEMAS = '#article3 li[data-goto="urgencias3"]';
const PRIMERA_AYUDA = '#urgencias3 li[data-goto="problemas1"]';

const isCurrent = (page: Page, id: string) =>
  page.evaluate((screen) => document.getElementById(screen)?.classList.contains("current"), id);

test.describe("with reduced motion, the tap after a navigation", () => {
  for (const after of [0, 100, 300]) {
    test(`${after} ms after the screen changed is taken`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openApp(page);
      await tap(page, URGENCIAS_TAB);
      await waitForScreen(page, "article3");
      await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
      await tap(page, PROBLEMAS);
      await page.waitForFunction(() => document.getElementById("urgencias3")?.classList.contains("current"));
      if (after) await page.waitForTimeout(after);
      await tap(page, PRIMERA_AYUDA);
      await expect.poll(() => isCurrent(page, "problemas1")).toBe(true);
    });
  }
});
