/*
 * Opens and closes popups in a small page with two screens and checks the elements built, the
 * placement, the closing presses and the focus. The page is rebuilt before each test, while the
 * handlers are set up once and stay bound across all of them. Time is a fake clock that the tests
 * move by hand, through the reveal, the frame that draws a popup and the wait after a closing
 * press. Presses and clicks are dispatched as DOM events, whereas `singletap` goes through the
 * platform's `trigger`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { $, trigger } from "../platform";
import { at } from "../platform/lists.testkit";
import {
  type PopupOptions,
  setupMaskHandling,
  setupPopupClosing,
  UICenterPopup,
  UIPopup,
  UIPopupClose,
} from "./popup";
import { state } from "./state";

/**
 * In milliseconds. One test stops at REVEAL - 1 and then adds 1, so a change of the delay in
 * either direction fails there.
 */
const REVEAL = 200;

// The event names must be in the state before the set-up runs: `setupMaskHandling` builds its list
// from them, here "pointerdown singletap pointerup", and a later change of the state does not
// reach a handler already bound. Once is enough, because `beforeEach` replaces the children of the
// body and not the body itself.
beforeAll(() => {
  state.eventStart = "pointerdown";
  state.eventEnd = "pointerup";
  setupPopupClosing();
  setupMaskHandling();
});

beforeEach(() => {
  // The stub below looks up `setTimeout` when a frame is asked for, so each frame becomes a fake
  // timer due 16 ms after the request.
  vi.useFakeTimers();
  // Frames on the same fake clock: the focus enters a popup once it has been drawn.
  vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) =>
    setTimeout(() => draw(Date.now()), 16),
  );
  // One of the placement cases turns this on; without the reset the tests after it would inherit
  // it.
  state.isWin = false;
  // Also clears away popups and masks that the previous test left open. `campo` lies inside
  // `inicio`, so it goes inert together with that screen as soon as a popup opens.
  document.body.innerHTML =
    '<nav></nav><article id="inicio" class="current"><input id="campo"></article><article id="otra"></article>';
});

afterEach(() => {
  // Runs while the clock is still fake, so a reveal left waiting by one test is not carried into
  // the next.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // Takes back the faked `offsetHeight` and `offsetWidth` getters, which sit on the prototype and
  // would otherwise answer for elements in later tests.
  vi.restoreAllMocks();
});

/**
 * Accepts null so that a `querySelector` result can be passed straight in; a selector that matches
 * nothing sends no event, and only the expectations after it can reveal that. The event must
 * bubble to reach handlers at the body, and must be cancelable for a cancelled default to show.
 */
function press(el: Element | null | undefined, type = "pointerdown"): void {
  el?.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
}

/**
 * `detail` tells the two kinds of click apart: 0 is what a click made by the keyboard carries, 1
 * is the click that ends a single pointer press. Calls that pass 1 therefore stand for a pointer,
 * in spite of the function's name.
 */
function keyClick(el: Element | null | undefined, detail = 0): void {
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail }));
}

/**
 * Queried afresh on each call and returned in document order, which is the order of opening, since
 * a new popup goes to the end of the body.
 */
const popups = () => Array.from(document.querySelectorAll<HTMLElement>(".popup"));

/** The tree of one popup in short: marks and role, then each part with its text. */
function shape(popup: Element): string[] {
  // The class list is compared whole, so an extra mark or a missing `closed` fails the test.
  const out = [`${popup.className} ${popup.getAttribute("role")}`];
  for (const part of popup.children) {
    // Lists headings, paragraphs and buttons in document order. An h1 also gets its parent's tag:
    // `header>h1.-[] Atención` is a heading in a header, with no class and no role.
    const inner = Array.from(part.querySelectorAll("h1, p, button")).map((el) => {
      const where =
        el.tagName === "H1" ? `${el.parentElement?.tagName.toLowerCase()}>h1` : el.tagName.toLowerCase();
      const role = el.getAttribute("role");
      return `${where}.${el.className || "-"}[${role ?? ""}] ${el.textContent}`;
    });
    // A part holding none of those elements still gives a line, with nothing after the colon, as
    // in "footer.-: ".
    out.push(`${part.tagName.toLowerCase()}.${part.className || "-"}: ${inner.join(" | ")}`);
  }
  return out;
}

const NOTICE: PopupOptions = {
  id: "warning",
  title: "Atención",
  message: "No hay conexión a internet",
  cancelButton: "",
  continueButton: "OK",
};

describe("options to element tree", () => {
  // The trees are taken before any timer has run, which is why each popup still carries `closed`.
  // In the last case the keys are present but undefined, and they must count as left out.
  it.each<[string, PopupOptions, string[]]>([
    [
      "the notice: header, note and one continue button",
      NOTICE,
      [
        "popup closed alertdialog",
        "div.panel: header>h1.-[] Atención | p.-[note] No hay conexión a internet",
        "footer.-: button.button continue[button] OK",
      ],
    ],
    [
      "both buttons, cancel first",
      { title: "¿Salir?", cancelButton: "No", continueButton: "Sí" },
      [
        "popup closed alertdialog",
        "div.panel: header>h1.-[] ¿Salir?",
        "footer.-: button.button cancel[button] No | button.button continue[button] Sí",
      ],
    ],
    [
      "empty title and message leave out header and paragraph",
      { title: "", message: "", continueButton: "OK" },
      ["popup closed alertdialog", "div.panel: ", "footer.-: button.button continue[button] OK"],
    ],
    [
      "empty with a title still marks noTitle",
      { empty: true, title: "Hola" },
      ["popup closed noTitle alertdialog", "div.panel: header>h1.-[] Hola", "footer.-: "],
    ],
    [
      "empty without anything else",
      { empty: true },
      ["popup closed noTitle alertdialog", "div.panel: ", "footer.-: "],
    ],
    [
      "absent values fall back to the defaults",
      { title: undefined, message: "Solo texto", callback: undefined },
      ["popup closed alertdialog", "div.panel: p.-[note] Solo texto", "footer.-: "],
    ],
  ])("%s", (_name, options, expected) => {
    UIPopup(options);
    const popup = at(popups(), 0);
    expect(shape(popup)).toEqual(expected);
    expect(document.body.lastElementChild).toBe(popup);
    // `UIBlock` inserts the mask directly before the element it guards, and 0.5 is the opacity it
    // uses when given none.
    const mask = popup.previousElementSibling as HTMLElement;
    expect(mask.className).toBe("mask");
    expect(mask.style.opacity).toBe("0.5");
  });

  it("does nothing without options, and says so in development", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const before = document.body.innerHTML;
    UIPopup();
    expect(document.body.innerHTML).toBe(before);
    // Comparing the whole list of calls also fails on a second warning.
    expect(warn.mock.calls).toEqual([["UIPopup: no popup record given; nothing is shown"]]);
    warn.mockRestore();
  });

  it("takes the given id, or a fresh one for each popup", () => {
    UIPopup(NOTICE);
    UIPopup({ title: "a" });
    // An empty id counts as no id, so this popup must get a fresh one just like the popup before
    // it.
    UIPopup({ id: "", title: "b" });
    const [given, first, second] = popups().map((p) => p.id);
    expect(given).toBe("warning");
    expect(first).not.toBe("");
    expect(second).not.toBe("");
    expect(first).not.toBe(second);
  });

  it("puts titles, messages and labels in as text, never as markup", () => {
    const markup = '<img src="x"><b>negrita</b>';
    UIPopup({ title: markup, message: markup, cancelButton: markup, continueButton: markup });
    const popup = at(popups(), 0);
    // Parsed as markup, the string would have left an img and a b element here; as text it comes
    // back unchanged from all four places.
    expect(popup.querySelector("img, b")).toBeNull();
    expect(Array.from(popup.querySelectorAll("h1, p, button"), (el) => el.textContent)).toEqual([
      markup,
      markup,
      markup,
      markup,
    ]);
  });

  it("is a modal dialog named by its title and described by its message", () => {
    UIPopup(NOTICE);
    UIPopup({ message: "Sin título" });
    const [notice, untitled] = [at(popups(), 0), at(popups(), 1)];
    expect(notice.getAttribute("aria-modal")).toBe("true");
    // Follows the reference through the whole document, as assistive technology does, so the ids
    // used for titles and messages must differ between two popups that are open together.
    const named = (p: Element, attr: string) =>
      document.getElementById(p.getAttribute(attr) ?? "")?.textContent;
    expect(named(notice, "aria-labelledby")).toBe("Atención");
    expect(named(notice, "aria-describedby")).toBe("No hay conexión a internet");
    // Without a title the message becomes the name, and it is then not repeated as the
    // description.
    expect(named(untitled, "aria-labelledby")).toBe("Sin título");
    expect(untitled.hasAttribute("aria-describedby")).toBe(false);
  });
});

describe("positions", () => {
  const POPUP_HEIGHT = 120;

  function viewport(width: number, height: number, scrollY = 0): void {
    // The cast is needed because the standard window type does not know the test DOM's own
    // viewport setter. The resize test relies on this helper alone to make open popups move.
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width,
      height,
    });
    window.scrollTo(0, scrollY);
  }

  function heights(byId: Record<string, number>): void {
    // A plain function rather than an arrow, because the getter needs `this` to be the element
    // measured. An id not in the record measures 0.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return byId[this.id] ?? 0;
    });
    // As the style sheet sizes it: 300 wide, or 10 short of each side of a narrow window.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() =>
      Math.min(300, window.innerWidth - 20),
    );
  }

  // The position is read from custom properties, not from `left` and `top`. One that was never set
  // reads as an empty string, as the left value does in the Windows case.
  const placed = (p: HTMLElement) => [
    p.style.getPropertyValue("--popup-left"),
    p.style.getPropertyValue("--popup-top"),
  ];

  // Left is half the spare width, rounded down: (375 - 300) / 2 = 37.5 gives 37px. At 196 wide the
  // popup is 176, which leaves 10 on each side. Top is half the spare height plus the scroll
  // offset and keeps its fraction: (667 - 120) / 2 = 273.5, and (736 - 120) / 2 + 40 = 348. On
  // Windows only the top is set.
  it.each([
    { width: 320, height: 568, scrollY: 0, isWin: false, left: "10px", top: "224px" },
    { width: 321, height: 568, scrollY: 0, isWin: false, left: "10px", top: "224px" },
    { width: 375, height: 667, scrollY: 0, isWin: false, left: "37px", top: "273.5px" },
    { width: 414, height: 736, scrollY: 40, isWin: false, left: "57px", top: "348px" },
    { width: 196, height: 390, scrollY: 0, isWin: false, left: "10px", top: "135px" },
    { width: 375, height: 667, scrollY: 0, isWin: true, left: "", top: "273.5px" },
  ])("$width x $height scrolled $scrollY, Windows $isWin: left $left, top $top", (c) => {
    viewport(c.width, c.height, c.scrollY);
    state.isWin = c.isWin;
    heights({ p: POPUP_HEIGHT });
    UIPopup({ id: "p", title: "t" });
    expect(placed(at(popups(), 0))).toEqual([c.left, c.top]);
  });

  it("places every popup by the first one's height", () => {
    viewport(375, 667);
    // The first popup's 100 gives (667 - 100) / 2 = 283.5 for both; by its own height of 300 the
    // second would stand at 183.5.
    heights({ a: 100, b: 300 });
    UIPopup({ id: "a", title: "a" });
    UIPopup({ id: "b", title: "b" });
    expect(popups().map(placed)).toEqual([
      ["37px", "283.5px"],
      ["37px", "283.5px"],
    ]);
  });

  it("moves open popups to the new centre when the window is resized", () => {
    viewport(375, 667);
    heights({ p: POPUP_HEIGHT });
    UIPopup({ id: "p", title: "t" });
    viewport(414, 736);
    // The new centre is (414 - 300) / 2 = 57 and (736 - 120) / 2 = 308; before the resize it was
    // 37px and 273.5px.
    expect(placed(at(popups(), 0))).toEqual(["57px", "308px"]);
  });

  it("does nothing with no popup open", () => {
    expect(() => UICenterPopup()).not.toThrow();
  });
});

describe("opening and closing", () => {
  it("reveals the popup 200 ms after opening, masked and the screen inert from the start", () => {
    UIPopup(NOTICE);
    const popup = at(popups(), 0);
    expect(document.getElementById("inicio")?.hasAttribute("inert")).toBe(true);
    expect(popup.hasAttribute("inert")).toBe(false);
    vi.advanceTimersByTime(REVEAL - 1);
    expect(popup.classList.contains("closed")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popup.classList.contains("closed")).toBe(false);
  });

  it("a reveal timer of a popup closed early reveals only what is open then", () => {
    UIPopup({ id: "early", continueButton: "OK" });
    press(document.querySelector("#early .continue"));
    // The first popup's timer is due at 200 ms and outlives it. `later` opens at 100 ms, so its
    // own timer is due at 300, yet at 200 the old timer already reveals it.
    vi.advanceTimersByTime(REVEAL / 2);
    UIPopup({ id: "later", title: "t" });
    vi.advanceTimersByTime(REVEAL / 2);
    expect(popups().map((p) => [p.id, p.className])).toEqual([["later", "popup"]]);
  });

  // The button acts on the press alone, so the release and the tap that follow from the same
  // finger must leave the popup open.
  it.each(["pointerup", "singletap"])("the continue button does not act on %s", (type) => {
    const callback = vi.fn();
    UIPopup({ ...NOTICE, callback });
    const ok = document.querySelector(".continue");
    if (type === "singletap" && ok) trigger(ok, type);
    else press(ok, type);
    expect(popups()).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it("OK removes popup and mask, then runs the callback once", () => {
    const seen: string[] = [];
    UIPopup({
      ...NOTICE,
      // Records what is still in the page at the moment the callback runs, which proves the order;
      // a second run would add a second entry.
      callback: () => seen.push(`${popups().length} popups, ${$(".mask").length} masks`),
    });
    press(document.querySelector(".continue"));
    expect(seen).toEqual(["0 popups, 0 masks"]);
    expect(document.getElementById("inicio")?.hasAttribute("inert")).toBe(false);
    expect(document.getElementById("inicio")?.classList.contains("current")).toBe(true);
  });

  it("the press that closes a popup ends there: no default action, no click below", () => {
    const clicks: string[] = [];
    document.addEventListener("click", (ev) => clicks.push((ev.target as Element).id));
    UIPopup(NOTICE);
    // Built by hand rather than with `press`, so that `defaultPrevented` can be read after the
    // dispatch.
    const closing = new Event("pointerdown", { bubbles: true, cancelable: true });
    document.querySelector(".continue")?.dispatchEvent(closing);
    expect(closing.defaultPrevented).toBe(true);
    // The release lands on the screen below, and so does its click.
    keyClick(document.getElementById("campo"), 1);
    expect(clicks).toEqual([]);
    // A press of the same double tap is stopped whole, click included; a later one, a second
    // on, keeps its click, and so does the keyboard at any time.
    const second = new Event("pointerdown", { bubbles: true, cancelable: true });
    document.getElementById("campo")?.dispatchEvent(second);
    keyClick(document.getElementById("campo"), 1);
    expect([second.defaultPrevented, clicks]).toEqual([true, []]);
    // The tests fix only the two ends of the wait: a press with no time in between belongs to the
    // double tap, and one 1000 ms later does not.
    vi.advanceTimersByTime(1000);
    press(document.getElementById("campo"));
    keyClick(document.getElementById("campo"), 1);
    keyClick(document.getElementById("inicio"), 0);
    expect(clicks).toEqual(["campo", "inicio"]);
  });

  it("a callback may open a new popup at once", () => {
    // `UIUnblock` removes every mask in the page, so the old popup must be cleared away before the
    // callback runs, or the new popup would lose its mask.
    UIPopup({ ...NOTICE, callback: () => UIPopup({ id: "next", title: "Otra" }) });
    press(document.querySelector(".continue"));
    expect(popups().map((p) => p.id)).toEqual(["next"]);
    expect(document.querySelector("#next")?.previousElementSibling?.className).toBe("mask");
  });

  it("a cancel mark outside any popup closes nothing", () => {
    document.body.insertAdjacentHTML("beforeend", '<a class="cancel">x</a>');
    UIPopup(NOTICE);
    // A dispatched event reaches inert elements too, so what holds here is the handler's own check
    // and not the `inert` mark.
    press(document.querySelector("a.cancel"));
    expect([popups().length, $(".mask").length]).toEqual([1, 1]);
  });

  it("a popup without buttons stays until code closes it", () => {
    UIPopup({ title: "Espera" });
    press(document.querySelector(".mask"));
    expect(popups()).toHaveLength(1);
    UIPopupClose($(".popup"));
    expect([popups().length, $(".mask").length]).toEqual([0, 0]);
  });

  it("a keyboard click acts like a press; a click that follows a press does not", () => {
    const first = vi.fn();
    UIPopup({ id: "a", cancelButton: "No", continueButton: "Sí", callback: first });
    UIPopup({ id: "b", cancelButton: "No", continueButton: "Sí" });
    // The press removes the upper popup; the click that ends it lands on the one below.
    press(document.querySelector("#b .cancel"));
    keyClick(document.querySelector("#a .cancel"), 1);
    keyClick(document.querySelector("#a .continue"), 1);
    expect(popups().map((p) => p.id)).toEqual(["a"]);
    // No time has passed since the press that closed `b`, so a keyboard click also gets through
    // during the wait that holds back pointer presses.
    keyClick(document.querySelector("#a .continue"));
    expect(popups()).toHaveLength(0);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe("two popups open at once", () => {
  function openTwo(calls: string[]): void {
    UIPopup({ id: "a", cancelButton: "No", continueButton: "Sí", callback: () => calls.push("a") });
    UIPopup({ id: "b", cancelButton: "No", continueButton: "Sí", callback: () => calls.push("b") });
  }

  // An element with neither id nor class, here the nav, shows as an empty string.
  const body = () => Array.from(document.body.children, (el) => el.id || el.className);

  it("masks both, the new popup last, with one mask to each popup", () => {
    openTwo([]);
    // Opening `b` gives `a` no second mask: `UIBlock` skips an element that already has one
    // directly before it.
    expect(body()).toEqual(["", "inicio", "otra", "mask", "a", "mask", "b"]);
  });

  // Continue closes both popups and runs the callbacks from the pressed popup onwards: `a` gives a
  // and b, `b` gives b alone. Cancel removes only its own popup and runs no callback. In all four
  // cases every mask goes and the screen is no longer inert, even where a popup stays open.
  it.each([
    { press: "#a .continue", calls: ["a", "b"], left: [] },
    { press: "#b .continue", calls: ["b"], left: [] },
    { press: "#a .cancel", calls: [], left: ["b"] },
    { press: "#b .cancel", calls: [], left: ["a"] },
  ])("a press on $press runs $calls and leaves $left", (c) => {
    const calls: string[] = [];
    openTwo(calls);
    press(document.querySelector(c.press));
    expect(calls).toEqual(c.calls);
    expect(popups().map((p) => p.id)).toEqual(c.left);
    expect($(".mask").length).toBe(0);
    expect(document.getElementById("inicio")?.hasAttribute("inert")).toBe(false);
  });
});

describe("focus", () => {
  // Popup buttons have no id, so they show by their classes, such as "button continue".
  const active = () => document.activeElement?.id || document.activeElement?.className;

  /** The reveal, then the frame that draws the grown popup, then the task after it. */
  const shown = () => {
    vi.advanceTimersByTime(REVEAL);
    vi.advanceTimersByTime(16);
    vi.advanceTimersByTime(1);
  };

  // Runs after the outer `beforeEach`, which has just created the field. This makes `campo` the
  // element that `rememberFocus` keeps when the first popup opens.
  beforeEach(() => document.getElementById("campo")?.focus());

  it("is held by the popup, then moves to its last button once it has been drawn, and back after OK", () => {
    UIPopup({ id: "pregunta", cancelButton: "No", continueButton: "Sí" });
    // Off the field at once, which is about to be inert: screen readers lose sight of it.
    expect(active()).toBe("pregunta");
    // Not in the task that reveals it: a screen reader would hear of no focus there.
    vi.advanceTimersByTime(REVEAL);
    expect(document.querySelector(".popup")?.classList.contains("closed")).toBe(false);
    expect(active()).toBe("pregunta");
    vi.advanceTimersByTime(17);
    // `focusIn` takes the last button, and continue stands after cancel.
    expect(active()).toBe("button continue");
    press(document.querySelector(".continue"));
    expect(active()).toBe("campo");
  });

  it("goes to the popup itself when it has no button", () => {
    UIPopup({ id: "mudo", title: "Espera" });
    shown();
    expect(active()).toBe("mudo");
  });

  it("with two popups: to the newest, to the other after a cancel, then back", () => {
    UIPopup({ id: "a", cancelButton: "No" });
    // `rememberFocus` does nothing while a popup is open, so opening `b` does not replace the
    // remembered `campo` with something inside `a`.
    UIPopup({ id: "b", cancelButton: "No" });
    shown();
    expect(document.activeElement?.closest(".popup")?.id).toBe("b");
    press(document.querySelector("#b .cancel"));
    expect(document.activeElement?.closest(".popup")?.id).toBe("a");
    // A second press at once is the same double tap: it leaves the other popup open.
    press(document.querySelector("#a .cancel"));
    expect(popups().map((p) => p.id)).toEqual(["a"]);
    vi.advanceTimersByTime(1000);
    press(document.querySelector("#a .cancel"));
    expect(active()).toBe("campo");
  });

  it("stays where it is when the popup closes before it is shown", () => {
    UIPopup(NOTICE);
    // Added after the popup, so not behind it: the only place outside it focus can go.
    const outside = document.createElement("button");
    outside.id = "fuera";
    document.body.append(outside);
    outside.focus();
    // The focus is now neither in a popup nor on the body, so `restoreFocus` leaves it there and
    // does not use the remembered `campo`.
    UIPopupClose($(".popup"));
    expect(active()).toBe("fuera");
  });

  it("goes where the caller asked once the popup has closed, by its button or by code", () => {
    const campo = document.getElementById("campo") as HTMLElement;
    const otro = document.createElement("input");
    document.getElementById("inicio")?.append(otro);
    for (const close of [() => press(document.querySelector(".continue")), () => UIPopupClose($(".popup"))]) {
      // Puts the focus back on the field in each round; otherwise the second would start on
      // `otro`, and ending there would prove nothing.
      campo.focus();
      UIPopup({ ...NOTICE, returnFocus: otro });
      shown();
      close();
      expect(document.activeElement).toBe(otro);
    }
  });

  it("is left alone when the element it came from has gone", () => {
    UIPopup(NOTICE);
    shown();
    document.getElementById("campo")?.remove();
    // The remembered field is no longer connected, so `restoreFocus` focuses nothing, and with the
    // popup's button gone too the document falls back to the body.
    press(document.querySelector(".continue"));
    expect(document.activeElement).toBe(document.body);
  });
});
