/*
 * Checks that activating a control by key or by a pointerless click navigates as a tap does, that
 * focus follows each move, and that hidden screens are inert. Events are dispatched on the
 * marked-up controls and travel up to document listeners; Enter and Space become a click, and a
 * click with detail 0 becomes a single tap. Results are read from the recorded topics, the focused
 * element and the inert attributes. Topics and focus arrive on timers, so time has to be advanced
 * before they are read.
 */
import { describe, expect, it, vi } from "vitest";
import { abc, heard, run, useCleanNavigation } from "./navigation.testkit";

useCleanNavigation();

/** The a → b → c page with its rows and back buttons as the built page marks them. */
function page(): void {
  abc();
  // The key handling picks controls by role, so without these attributes rows and back links would
  // be ignored.
  for (const el of document.querySelectorAll("li[data-goto], a.back")) {
    el.setAttribute("role", "button");
    el.setAttribute("tabindex", "0");
  }
  // A heading takes focus from script only with a tabindex; -1 allows that and keeps it out of the
  // Tab order.
  for (const h1 of document.querySelectorAll("nav h1")) h1.setAttribute("tabindex", "-1");
}

/**
 * Looked up on each call because the current mark moves between articles.
 */
const row = () => document.querySelector<HTMLElement>('article.current li[data-goto="b"]')!;
/**
 * Forward arrivals only: back moves are recorded as "navigateBack/enter" and do not match this
 * prefix.
 */
const entered = () => heard.filter((h) => h.startsWith("navigate/enter"));

function key(el: Element, init: KeyboardEventInit): KeyboardEvent {
  // It bubbles to reach the document listener and is cancelable so that the caller can read
  // defaultPrevented from the returned event.
  const ev = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(ev);
  return ev;
}

describe("keyboards and screen readers", () => {
  // The accepted keys go the long way: keydown, then click() on the row, then the single tap that
  // navigates. The click with detail 1 stops at the first check.
  it.each([
    ["a click without a pointer, as a screen reader sends", () => row().click(), ["navigate/enter b"]],
    [
      "a click that follows a pointer's press (the press has tapped already)",
      () => row().dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 })),
      [],
    ],
    ["Enter", () => key(row(), { key: "Enter" }), ["navigate/enter b"]],
    ["Space", () => key(row(), { key: " " }), ["navigate/enter b"]],
    ["a held Enter's repeats", () => key(row(), { key: "Enter", repeat: true }), []],
    ["another key", () => key(row(), { key: "a" }), []],
  ])("%s", (_name, act, expected) => {
    page();
    act();
    vi.advanceTimersByTime(1000);
    expect(entered()).toEqual(expected);
  });

  it("Space on a control does not scroll the screen; keys on native buttons and fields are theirs", () => {
    page();
    expect(key(row(), { key: " " }).defaultPrevented).toBe(true);
    const button = document.createElement("button");
    const field = document.createElement("input");
    document.querySelector("article.current")!.append(button, field);
    // Neither element has a role the handler looks for, so Space keeps its native effect: pressing
    // the button or typing a blank.
    for (const el of [button, field]) expect(key(el, { key: " " }).defaultPrevented).toBe(false);
  });

  it("Enter on back goes back, and each move puts the focus on the new screen's title once drawn", () => {
    // The test document lays nothing out: its observer reports after a frame's time, as the
    // browser's does after the next layout.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(readonly report: () => void) {}
        observe(): void {
          // The delay keeps focus from moving inside the key event, which is what the first focus
          // check relies on.
          setTimeout(this.report, 16);
        }
        disconnect(): void {}
      },
    );
    page();
    key(row(), { key: "Enter" });
    expect(document.activeElement?.textContent).not.toBe("b");
    vi.advanceTimersByTime(1000);
    expect(document.activeElement?.textContent).toBe("b");
    run([1000]);
    key(document.querySelector("nav.current .back")!, { key: "Enter" });
    vi.advanceTimersByTime(1000);
    // The list of forward arrivals still holds one entry, so the return to a shows up only as the
    // last topic heard.
    expect([entered(), heard.at(-1), document.activeElement?.textContent]).toEqual([
      ["navigate/enter b"],
      "navigateBack/enter a",
      "a",
    ]);
    vi.unstubAllGlobals();
  });
});

describe("only the shown screen is reachable", () => {
  it("makes every screen but the shown one inert, also the one sliding away", () => {
    page();
    // Matches come in document order: title bar, article, toolbar. Bars have no id of their own in
    // this list and are named by the screen in data-of.
    const inert = () =>
      [...document.querySelectorAll("nav[data-of], article, .toolbar")]
        .filter((el) => el.hasAttribute("inert"))
        .map((el) => `${el.tagName}:${el.id || el.getAttribute("data-of")}`);
    // No DIV appears yet, because set-up leaves toolbars unmarked and the attribute changes
    // together with the marks.
    expect(inert()).toEqual(["NAV:b", "ARTICLE:b", "NAV:c", "ARTICLE:c"]);
    row().click();
    // At once, while a still slides away.
    expect(inert()).toEqual(["NAV:a", "ARTICLE:a", "NAV:c", "ARTICLE:c"]);
    vi.advanceTimersByTime(1000);
    run(["back", 1000]);
    // The toolbar of b has now been moved along with its screen, so it is inert as well.
    expect(inert()).toEqual(["NAV:b", "ARTICLE:b", "DIV:b", "NAV:c", "ARTICLE:c"]);
  });
});
