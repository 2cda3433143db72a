// What the framework promises every page built on it, though this app needs none of it: the
// platform flags no screen reads, the body marks no style reads, the eight filters on element
// sets, the branches for controls the app lacks (deletion lists, segmented controls) and the
// steps that would set up switches, range inputs and select boxes. Pages written against the
// framework count on them, so they stay; gathered here, so that the rest is what the app uses.
import type { ElementSet } from "../platform";
import { state } from "./state";

/** The flags no screen of this app reads (`detectFlags` answers them with the others). */
export interface PromisedFlags {
  isiPhone: boolean;
  isiPad: boolean;
  isiPod: boolean;
  isWebOS: boolean;
  isBlackberry: boolean;
  isTouchEnabled: boolean;
  isiOS7: boolean;
  isWinPhone: boolean;
  isIE10: boolean;
  isIE11: boolean;
  isWebkit: boolean;
  isMobile: boolean;
  isNativeAndroid: boolean;
}

/** From the identification text (`has` tests it in lower case), and the touch capability. */
export function promisedFlags(raw: string, has: (s: string) => boolean, touchPoints: boolean): PromisedFlags {
  const mobile = has("mobile");
  return {
    isiPhone: has("iphone"),
    isiPad: has("ipad"),
    isiPod: has("ipod"),
    isWebOS: has("webos"),
    isBlackberry: has("blackberry"),
    isTouchEnabled: touchPoints,
    isiOS7: has("os 7"),
    isWinPhone: has("trident") && mobile,
    isIE10: has("msie 10"),
    isIE11: has("msie 11"),
    // The one test that respects letter case.
    isWebkit: raw.includes("webkit"),
    isMobile: mobile,
    isNativeAndroid: has("android") && has("webkit") && !has("chrome"),
  };
}

const ENGINE = /(opera|chrome|safari|firefox|msie)\/?\s*(\.?\d+(?:\.\d+)*)/i;
const VERSION_WORD = /version\/([\d.]+)/i;

/** The engine version read from the identification text, or the platform's own version text. */
export function browserVersion(ua: string, appVersion: string): string {
  const engine = ENGINE.exec(ua);
  if (!engine) return appVersion;
  return VERSION_WORD.exec(ua)?.[1] ?? engine[2] ?? appVersion;
}

/** Marks of the old Android browser and of Safari 6, with the operating system's. */
export function markPromisedPlatforms(marks: DOMTokenList): void {
  if (state.isNativeAndroid) marks.add("isNativeAndroidBrowser");
  const env = state.env;
  if (state.isSafari && env && /^6(?!\d)/.test(browserVersion(env.userAgent, env.appVersion)))
    marks.add("isSafari6");
}

/** A title followed by a button on its right, for style sheets to narrow it. */
export function markButtonsOnRight(): void {
  // Found by a query, so that a page with many screens costs no walk over all of them.
  for (const button of document.querySelectorAll("h1 + a"))
    button.previousElementSibling?.classList.add("buttonOnRight");
}

/** A list in its deletion mode: a goto row directly inside it does not navigate. */
export const DELETION_LIST = "deletable";
/** A segmented control: its segments keep their own selection, with no button highlight. */
export const SEGMENTED = "segmented";

// Document-ready steps for controls no screen of the app has: they find nothing to do.
export function setupSwitches(): void {}
export function setupRangeInputs(): void {}
export function setupSelectBoxes(): void {}

declare module "../platform/dom" {
  interface ElementSet {
    iz(pattern: string): ElementSet;
    iznt(pattern: string): ElementSet;
    haz(pattern: string): ElementSet;
    haznt(pattern: string): ElementSet;
    hazClass(mark: string): ElementSet;
    hazntClass(mark: string): ElementSet;
    hazAttr(name: string): ElementSet;
    hazntAttr(name: string): ElementSet;
  }
}

type Test = (el: Element, arg: string) => boolean;

const FILTERS: Record<string, Test> = {
  iz: (el, p) => el.matches(p),
  iznt: (el, p) => !el.matches(p),
  haz: (el, p) => el.querySelector(p) !== null,
  haznt: (el, p) => el.querySelector(p) === null,
  hazClass: (el, m) => el.classList.contains(m),
  hazntClass: (el, m) => !el.classList.contains(m),
  hazAttr: (el, n) => !!el.getAttribute(n),
  hazntAttr: (el, n) => !el.getAttribute(n),
};

/** The eight filters on every element set. */
export function installFilters(proto: Record<string, unknown>): void {
  for (const [name, test] of Object.entries(FILTERS)) {
    proto[name] = function (this: ElementSet, arg: string) {
      return this.filter((el) => test(el, arg));
    };
  }
}
