/*
 * Checks that a browser's identification text and capabilities turn into the right flags, body
 * marks, input event names and page decoration. Sample texts go through detectFlags, whose result
 * is either compared directly or copied into the shared state that the mark and decoration steps
 * read. Those steps change the one document, so classes, markup and window width have to be put
 * back between cases. The version lookup and the choice of input names are tested from arguments
 * to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Environment } from "../platform";
import { chooseInputNames, DECORATION, detectFlags, setOsMarks, UIDesktopCompat } from "./flags";
import { browserVersion } from "./promised";
import { state } from "./state";

/**
 * The texts overlap on purpose-relevant words: winPhone also names Android, iPhone and Safari, and
 * desktopChrome also names Safari. A plain substring search would therefore set too many flags
 * without the exclusions in detectFlags.
 */
const UA = {
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  iPhoneOS6:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25",
  iPad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
  androidChrome:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  androidStock:
    "Mozilla/5.0 (Linux; U; Android 4.0.3; es-es; GT-I9100 Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
  winPhone:
    "Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537",
  ie11: "Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko",
  desktopSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15",
  safari6:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_8_2) AppleWebKit/536.26.17 (KHTML, like Gecko) Version/6.0.5 Safari/536.26",
  desktopChrome:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  firefox: "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
  lowerWebkit: "Mozilla/5.0 (Linux; U; Android 2.3; es-es) applewebkit/533.1 (KHTML, like Gecko) Mobile",
} as const;

/**
 * Capabilities are off and the device is online unless a case says otherwise; extra is spread
 * last, so its values win over these defaults.
 */
function env(userAgent: string, extra: Partial<Environment> = {}): Environment {
  return {
    userAgent,
    appVersion: "5.0 (test)",
    pointerEnabled: false,
    msPointerEnabled: false,
    touchEvents: false,
    touchPoints: false,
    standalone: false,
    online: true,
    ...extra,
  };
}

/** Runs the operating-system and desktop marks on a fresh body and answers its marks, sorted. */
function bodyMarks(ua: string): string[] {
  const e = env(ua);
  state.env = e;
  // setOsMarks and UIDesktopCompat take their flags from state, not from an argument, so the flags
  // must be in place before either runs.
  Object.assign(state, detectFlags(e));
  document.body.className = "";
  setOsMarks(document.body);
  // Adds to what setOsMarks left. For desktopSafari no operating-system mark was set, since the
  // text names no iPhone, iPod or iPad; isiOS comes from this step.
  UIDesktopCompat();
  // The sort goes by character code, capitals before small letters, so isSafari6 comes before
  // isiOS in the expected lists.
  return [...document.body.classList].sort();
}

/**
 * winPhone keeps isiOS because its text says "like iPhone OS", but loses isAndroid because it
 * names Trident. isWebkit is expected just for lowerWebkit, the text that spells the engine's name
 * in small letters.
 */
const TRUE_FLAGS: Array<[keyof typeof UA, string[]]> = [
  ["iPhone", ["isiPhone", "isiOS", "isMobile", "isSafari"]],
  ["iPhoneOS6", ["isiPhone", "isiOS", "isiOS6", "isMobile", "isSafari"]],
  ["iPad", ["isiPad", "isiOS", "isMobile", "isSafari"]],
  ["androidChrome", ["isAndroid", "isChrome", "isMobile"]],
  ["androidStock", ["isAndroid", "isMobile", "isNativeAndroid"]],
  ["winPhone", ["isiPhone", "isiOS", "isiOS7", "isWin", "isWinPhone", "isMobile", "isNativeAndroid"]],
  ["ie11", ["isWin", "isDesktop"]],
  ["desktopSafari", ["isDesktop", "isSafari"]],
  ["desktopChrome", ["isDesktop", "isChrome"]],
  ["firefox", ["isDesktop"]],
  ["lowerWebkit", ["isAndroid", "isMobile", "isNativeAndroid", "isWebkit"]],
];

describe("platform flags", () => {
  it.each(TRUE_FLAGS)("%s sets exactly its flags", (name, expected) => {
    const flags = detectFlags(env(UA[name]));
    // isOnline is left out because env() sets it by default, so it would turn up in every row.
    const on = Object.entries(flags)
      .filter(([key, v]) => v && !["isOnline"].includes(key))
      .map(([key]) => key);
    // The expected list is copied before sorting, which keeps the shared table as written.
    expect(on.sort()).toEqual([...expected].sort());
  });

  it("takes touch, standalone and online from the capabilities", () => {
    // isTouchEnabled follows touchPoints here; touchEvents stays false and serves the choice of
    // input names instead.
    const flags = detectFlags(env(UA.iPhone, { touchPoints: true, standalone: true, online: false }));
    expect([flags.isTouchEnabled, flags.isStandalone, flags.isOnline]).toEqual([true, true, false]);
  });

  it("reads the trident engine as Windows even when the text also names Android", () => {
    const flags = detectFlags(env("Mozilla/5.0 (Linux; Android 9; Trident/7.0) Mobile"));
    expect(flags.isAndroid).toBe(false);
    expect(flags.isWin).toBe(true);
  });
});

describe("body marks", () => {
  beforeEach(() => {
    document.body.className = "";
  });

  // winPhone gets isWindows although its isiOS flag is set too, since setOsMarks asks for Windows
  // first. firefox counts as a desktop but gets no mark: UIDesktopCompat wants Safari or Chrome
  // besides.
  it.each([
    ["iPhone", ["isiOS"]],
    ["iPad", ["isiOS"]],
    ["androidChrome", ["isAndroid"]],
    ["androidStock", ["isAndroid", "isNativeAndroidBrowser"]],
    ["winPhone", ["isNativeAndroidBrowser", "isWindows"]],
    ["ie11", ["isWindows"]],
    ["desktopSafari", ["isDesktop", "isDesktopSafari", "isiOS"]],
    ["safari6", ["isDesktop", "isDesktopSafari", "isSafari6", "isiOS"]],
    ["desktopChrome", ["isAndroid", "isDesktop", "isDesktopChrome"]],
    ["firefox", []],
  ] as Array<[keyof typeof UA, string[]]>)("%s → %j", (name, marks) => {
    expect(bodyMarks(UA[name])).toEqual(marks);
  });

  it("gives isSafari6 on a phone Safari 6 as well, never to version 16", () => {
    expect(bodyMarks(UA.iPhoneOS6)).toEqual(["isSafari6", "isiOS"]);
    // This text says Version/16.6, where a 6 also stands right before the dot, so a loose search
    // for version 6 would match it.
    expect(bodyMarks(UA.iPad)).not.toContain("isSafari6");
  });
});

describe("browserVersion", () => {
  it.each([
    [UA.safari6, "6.0.5"],
    [UA.desktopChrome, "126.0.0.0"],
    [UA.firefox, "127.0"],
    [UA.androidStock, "4.0"],
    ["Opera/9.80 (X11; Linux x86_64) Presto/2.12.388 Version/12.16", "12.16"],
    ["Mozilla/4.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)", "10.0"],
    ["SomeBot Safari .5.1", ".5.1"],
    [UA.ie11, "5.0 (test)"],
  ])("%s → %s", (ua, version) => {
    // The second argument is the fallback: ie11 has no version the lookup accepts, so that row
    // expects it back unchanged.
    expect(browserVersion(ua, "5.0 (test)")).toBe(version);
  });
});

describe("input event names", () => {
  it.each([
    [
      { pointerEnabled: true, touchEvents: true },
      ["pointer", "pointerdown", "pointermove", "pointerup", "pointercancel"],
    ],
    [
      { msPointerEnabled: true, touchEvents: true },
      ["pointer", "MSPointerDown", "MSPointerMove", "MSPointerUp", "MSPointerCancel"],
    ],
    [{ touchEvents: true }, ["touch", "touchstart", "touchmove", "touchend", "touchcancel"]],
    [{}, ["mouse", "mousedown", "mousemove", "click", "mouseout"]],
  ] as Array<[Partial<Environment>, string[]]>)("%j", (caps, names) => {
    // The identification text plays no part, as chooseInputNames reads capabilities alone. Both
    // pointer rows also switch touchEvents on, to show that pointer events win over touch.
    const n = chooseInputNames(env(UA.firefox, caps));
    expect([n.model, n.start, n.move, n.end, n.cancel]).toEqual(names);
  });
});

describe("decoration", () => {
  const decorate = () => {
    for (const step of DECORATION) step();
  };
  afterEach(() => {
    document.body.innerHTML = "";
    document.body.className = "";
    document.head.innerHTML = "";
  });

  it("inserts the global title bar first, marks titles with a button and screens with a toolbar", () => {
    document.body.innerHTML = `
      <nav><h1>Uno</h1><a class="back">Atrás</a></nav><article id="a1"></article><div class="toolbar"></div>
      <nav><h1>Dos</h1></nav><article id="a2"></article><p class="toolbar"></p>`;
    Object.assign(state, detectFlags(env(UA.androidChrome)));
    decorate();
    expect(document.body.firstElementChild?.id).toBe("global-nav");
    expect(document.body.firstElementChild?.children.length).toBe(0);
    // The inserted bar has no heading, so the list holds Uno, which has a back button beside it,
    // and then Dos, which has none.
    const titles = [...document.querySelectorAll("h1")].map((h) => h.classList.contains("buttonOnRight"));
    expect(titles).toEqual([true, false]);
    expect(document.getElementById("a1")?.classList.contains("has-toolbar")).toBe(true);
    // The second toolbar is a paragraph: the class and the place right after an article count, not
    // the tag.
    expect(document.getElementById("a2")?.classList.contains("has-toolbar")).toBe(true);
  });

  it("with splitlayout inserts no global bar and widens a narrow viewport", () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width">';
    document.body.className = "splitlayout";
    Object.assign(state, detectFlags(env(UA.iPad)));
    const wide = window.innerWidth;
    // 700 is below the 768 px limit, so addGlobalBar rewrites the viewport. The property stays
    // configurable so that it can be redefined with the saved width afterwards.
    Object.defineProperty(window, "innerWidth", { value: 700, configurable: true });
    decorate();
    expect(document.getElementById("global-nav")).toBeNull();
    expect(document.querySelector("meta")?.getAttribute("content")).toBe(
      "width=device-width, initial-scale=0.45, maximum-scale=2, user-scalable=yes, viewport-fit=cover",
    );
    Object.defineProperty(window, "innerWidth", { value: wide, configurable: true });
  });

  // The window's width as the platform reports it, to scripts and to media queries alike.
  const widthOf = (width: number) => {
    // watchTextSize first asks a media query, while markLargeText later reads innerWidth; both
    // must see the same width or the two answers could not be compared.
    (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({
      width,
    });
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  };

  // The limit is 20 text widths. At 16px that is 320 px, so 320 is still wide enough and 319 is
  // not. At 32px it is 640 px, so 412 is too narrow, but the media query counts in the browser's
  // own text size and misses it at first.
  it.each([
    [412, "16px", false, false],
    [320, "16px", false, false],
    [319, "16px", true, true],
    // A window zoomed in is told at once; the phone's text at twice its size after the first frame.
    [206, "16px", true, true],
    [412, "32px", false, true],
  ])(
    "a page %i px across with %s text takes the larger-text layout: at once %s, after the first frame %s",
    (width, size, atOnce, later) => {
      // Faked before decorate() runs, so that the frame and the timeout it requests wait for the
      // steps below.
      vi.useFakeTimers();
      const wide = window.innerWidth;
      widthOf(width);
      document.body.style.fontSize = size;
      Object.assign(state, detectFlags(env(UA.androidChrome)));
      const reads = vi.spyOn(window, "getComputedStyle");
      decorate();
      // The ready step reads no style: the engine would have to resolve the page's.
      expect(reads).not.toHaveBeenCalled();
      expect(document.body.classList.contains("largeText")).toBe(atOnce);
      vi.advanceTimersToNextFrame();
      // The frame callback merely queues markLargeText with setTimeout, so the mark is not updated
      // until this second step.
      vi.runOnlyPendingTimers();
      expect(document.body.classList.contains("largeText")).toBe(later);
      // Back to the usual size: the next resize takes the mark away.
      document.body.style.fontSize = "16px";
      widthOf(412);
      // The listener runs during the dispatch, so no timer has to advance: 412 is not below 20
      // times 16, and the class goes.
      window.dispatchEvent(new Event("resize"));
      expect(document.body.classList.contains("largeText")).toBe(false);
      widthOf(wide);
      // afterEach clears the body's content and classes but not its style, so the font size is
      // removed here.
      document.body.removeAttribute("style");
      reads.mockRestore();
      vi.useRealTimers();
    },
  );

  // Both conditions are needed: an iPhone page opened in the browser gets no mark, nor does a
  // standalone page on Android.
  it.each([
    [UA.iPhone, true, true],
    [UA.iPhone, false, false],
    [UA.androidChrome, true, false],
  ])("standalone mark for %s (standalone %s) → %s", (ua, standalone, marked) => {
    Object.assign(state, detectFlags(env(ua, { standalone })));
    decorate();
    expect(document.body.classList.contains("isStandalone")).toBe(marked);
  });
});
