/*
 * Passes `isNativeApp` a plain object as the window for each row and expects true just when
 * `Capacitor` has an `isNativePlatform` function returning true; a string, an empty object or no
 * bridge gives false without throwing.
 */
import { describe, expect, it } from "vitest";
import { isNativeApp } from "./shell-capacitor-detect";

describe("telling the native app from a browser", () => {
  it.each([
    ["the app's bridge", { isNativePlatform: () => true }, true],
    ["Capacitor's web runtime", { isNativePlatform: () => false }, false],
    ["a bridge without the check", {}, false],
    ["a page's own global of that name", "Capacitor", false],
    ["no bridge", undefined, false],
  ])("with %s: %s", (_case, bridge, expected) => {
    expect(isNativeApp({ Capacitor: bridge } as unknown as Window)).toBe(expected);
  });
});
