/*
 * Checks that a single tap on a button outside tab bars and segmented controls marks it selected
 * for a while, except on the desktop. The page is rebuilt for each case, and the tap is triggered
 * straight on the button.
 */
import { describe, expect, it, vi } from "vitest";
import { $, trigger } from "../platform";
import { setupButtonHighlight } from "./navigation";
import { useCleanNavigation } from "./navigation.testkit";
import { state } from "./state";

useCleanNavigation();

describe("button highlight", () => {
  function buttons(): Record<"plain" | "tab" | "segment", Element> {
    document.body.innerHTML =
      '<a class="button" id="plain"></a><div class="tabbar"><a class="button" id="tab"></a></div>' +
      '<div class="segmented"><a class="button" id="segment"></a></div>';
    setupButtonHighlight();
    return { plain: $("#plain").get(0)!, tab: $("#tab").get(0)!, segment: $("#segment").get(0)! };
  }

  it.each([
    ["plain", false, true],
    ["tab", false, false],
    ["segment", false, false],
    ["plain", true, false],
  ] as const)("a %s button (desktop %s) is highlighted: %s", (which, desktop, lit) => {
    // Set before the tap, since the same plain button must stay unlit with it on.
    state.isDesktop = desktop;
    const el = buttons()[which];
    trigger(el, "singletap");
    expect(el.classList.contains("selected")).toBe(lit);
    // For the cases never lit this confirms that no mark turns up late.
    vi.advanceTimersByTime(500);
    expect(el.classList.contains("selected")).toBe(false);
  });
});
