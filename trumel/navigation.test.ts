/*
 * Drives whole navigations on small built pages, from set-up through taps and gestures to
 * sequences of forward and back moves. Each step changes the marks on articles and their bars, the
 * path in the shared state and the fragment, and the cases compare these with one another. A
 * forward move also takes a lock that refuses further forward moves for a time, so the pauses
 * between steps are part of each case. The last groups look inside a single move, at the moment
 * the destination's style is settled.
 */
import { describe, expect, it, vi } from "vitest";
import { $, trigger } from "../platform";
import { setupNavigation, UIGoToArticle } from "./navigation";
import {
  abc,
  articleMarks,
  buildPage,
  gesture,
  hash,
  mismatchedParts,
  row,
  run,
  type Step,
  tapRow,
  useCleanNavigation,
} from "./navigation.testkit";
import { state } from "./state";

useCleanNavigation();

describe("navigation set-up", () => {
  it("shows the first screen, queues the others and names the first in the history and fragment", () => {
    abc();
    expect(articleMarks()).toEqual({ a: "current", b: "next", c: "next" });
    expect(mismatchedParts()).toEqual(["DIV:b", "DIV:c"]); // toolbars get marks only by navigating
    expect(document.getElementById("global-nav")!.className).toBe("");
    expect(state.UINavigationHistory).toEqual(["#a"]);
    expect(hash()).toBe("#/a");
  });

  // With "splitlayout" nothing is marked; with "slide-out-app" the articles stay bare but the
  // first title bar still becomes current.
  it.each([
    ["splitlayout", { a: "none", b: "none", c: "none" }, "none"],
    ["slide-out-app", { a: "none", b: "none", c: "none" }, "current"],
  ])("with the body marked %s adds fewer marks", (mark, articles, firstBar) => {
    abc(mark);
    expect(articleMarks()).toEqual(articles);
    expect(document.querySelector('nav[data-of="a"]')!.className || "none").toBe(firstBar);
  });

  it("keeps marks the page already carries", () => {
    buildPage([{ id: "a" }, { id: "b" }]);
    // Set-up adds its own mark without removing this one, so b ends up with both.
    document.getElementById("b")!.classList.add("previous");
    setupNavigation();
    expect(articleMarks()).toEqual({ a: "current", b: "next+previous" });
  });

  // The path still gets its first entry; only writing the fragment is skipped.
  it("leaves the address alone on a page of one screen", () => {
    buildPage([{ id: "solo" }]);
    setupNavigation();
    expect(hash()).toBe("");
    expect(state.UINavigationHistory).toEqual(["#solo"]);
  });

  // Having the attribute counts, not its value: b points to a missing screen and c to an empty
  // name, yet both are marked. Nothing in d or e leads anywhere, and no row names them.
  it("marks screens that hold a goto or action and screens that are named, not the others", () => {
    buildPage([
      { id: "a", body: row("b") },
      { id: "b", body: '<img data-goto="missing">' },
      { id: "c", body: row("") },
      { id: "d" },
      { id: "e", body: "<p>texto</p>" },
    ]);
    setupNavigation();
    const navigable = $("article.navigable").items.map((el) => el.id);
    expect(navigable).toEqual(["a", "b", "c"]);
  });

  // A touch start is cancelled from the document, by a listener that is not passive; the
  // other press names from the body, with the recogniser.
  it.each(["touchstart", "pointerdown", "mousedown"])(
    "makes title bars cancel the press's default action without stopping it (%s)",
    (start) => {
      // Chosen before the page is set up, so the listeners are bound with this name in place.
      state.eventStart = start;
      abc();
      const reached = vi.fn();
      // Being reached by both presses shows that the title bar cancels the default action but lets
      // the event travel on.
      document.addEventListener(start, reached);
      const press = new Event(start, { bubbles: true, cancelable: true });
      document.querySelector("nav h1")!.dispatchEvent(press);
      const elsewhere = new Event(start, { bubbles: true, cancelable: true });
      document.querySelector("article li")!.dispatchEvent(elsewhere);
      expect([press.defaultPrevented, elsewhere.defaultPrevented]).toEqual([true, false]);
      expect(reached).toHaveBeenCalledTimes(2);
      document.removeEventListener(start, reached);
    },
  );
});

describe("goto rows and images", () => {
  // Rows answer only to single and double taps. Images also take plain and long taps and sideways
  // swipes, but not an upward one.
  it.each<[string, string, boolean]>([
    ["li", "singletap", true],
    ["li", "doubletap", true],
    ["li", "tap", false],
    ["li", "longtap", false],
    ["li", "swipeleft", false],
    ...["tap", "singletap", "doubletap", "longtap", "swipe", "swipeleft", "swiperight"].map(
      (g): [string, string, boolean] => ["img", g, true],
    ),
    ["img", "swipeup", false],
  ])("%s %s navigates: %s", (kind, type, navigates) => {
    abc();
    gesture(type, kind === "li" ? 'li[data-goto="b"]' : "img");
    // The mark on a serves for both kinds: the row leads to b and the image to c, and either way a
    // is left.
    expect(articleMarks().a).toBe(navigates ? "previous" : "current");
  });

  // In each case the tap must stop before any side effect: no mark moves, no highlight appears and
  // the lock stays free.
  it.each([
    ["an empty target", row("")],
    ["a target that names nothing", row("nada")],
    ["a row in a list being edited", '<ul class="deletable"><li data-goto="b">b</li></ul>'],
  ])("%s neither navigates nor highlights", (_name, markup) => {
    buildPage([{ id: "a", body: markup }, { id: "b" }]);
    setupNavigation();
    gesture("singletap", "li");
    expect(articleMarks()).toEqual({ a: "current", b: "next" });
    expect(document.querySelector("li")!.classList.contains("selected")).toBe(false);
    expect(state.isNavigating).toBe(false);
  });

  it("takes a tap on the row's text for the row and highlights the row for 500 ms", () => {
    abc();
    // The gesture lands on the heading inside the row, so the row has to be found from a
    // descendant.
    gesture("singletap", 'li[data-goto="b"] h3');
    const li = document.querySelector('li[data-goto="b"]')!;
    expect(articleMarks().b).toBe("current");
    // The highlight outlives the change of screen: it is still there at 499 ms and goes at 500.
    vi.advanceTimersByTime(499);
    expect(li.classList.contains("selected")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(li.classList.contains("selected")).toBe(false);
  });

  it("marks the destination navigable when it goes there", () => {
    buildPage([{ id: "a", body: row("b") }, { id: "b" }]);
    setupNavigation();
    // Set-up marked b because a row names it; taking the mark off leaves the navigation as the
    // only thing that can put it back.
    document.getElementById("b")!.classList.remove("navigable");
    tapRow("b");
    expect(document.getElementById("b")!.classList.contains("navigable")).toBe(true);
  });

  // An image reacts to both events of a press. The second comes 150 ms later, inside the lock, and
  // is refused; otherwise "#c" would stand in the path twice.
  it("navigates once for the tap and the single tap of one press on an image", () => {
    abc();
    gesture("tap", "img");
    vi.advanceTimersByTime(150);
    trigger(document.querySelector("#a img")!, "singletap");
    expect(state.UINavigationHistory).toEqual(["#a", "#c"]);
  });
});

describe("navigation sequences", () => {
  // Each case gives the steps, then the marks, the path and the fragment they must leave. In the
  // steps a number is a pause in milliseconds, a bare id a forward move, and "to" a return to an
  // entry. The lock refuses c at 499 ms and admits it at 500, while going back is allowed at any
  // moment. A return to the shown screen, or to one not on the path, changes nothing.
  it.each<[string, Step[], Record<string, string>, string[], string]>([
    ["forward", ["b"], { a: "previous", b: "current", c: "next" }, ["#a", "#b"], "#/b"],
    ["forward and back", ["b", 500, "back"], { a: "current", b: "next", c: "next" }, ["#a"], "#/a"],
    [
      "two forward",
      ["b", 500, "c"],
      { a: "previous", b: "previous", c: "current" },
      ["#a", "#b", "#c"],
      "#/c",
    ],
    [
      "a second forward within the lock",
      ["b", 499, "c"],
      { a: "previous", b: "current", c: "next" },
      ["#a", "#b"],
      "#/b",
    ],
    ["back within the lock", ["b", 10, "back"], { a: "current", b: "next", c: "next" }, ["#a"], "#/a"],
    [
      "two quick backs",
      ["b", 500, "c", 1, "back", 1, "back"],
      { a: "current", b: "next", c: "next" },
      ["#a"],
      "#/a",
    ],
    ["back on the first screen", ["back"], { a: "current", b: "next", c: "next" }, ["#a"], "#/a"],
    ["back to the start", ["b", 500, "c", "to #a"], { a: "current", b: "next", c: "next" }, ["#a"], "#/a"],
    [
      "back to the middle",
      ["b", 500, "c", "to #b"],
      { a: "previous", b: "current", c: "next" },
      ["#a", "#b"],
      "#/b",
    ],
    [
      "back to the shown screen",
      ["b", "to #b"],
      { a: "previous", b: "current", c: "next" },
      ["#a", "#b"],
      "#/b",
    ],
    [
      "back to a screen not on the path",
      ["b", "to #c"],
      { a: "previous", b: "current", c: "next" },
      ["#a", "#b"],
      "#/b",
    ],
    // c leads to a again: the path passes a twice and each back still shows one screen.
    [
      "a path through one screen twice",
      ["b", 500, "c", 500, "a", "back"],
      { a: "next", b: "previous", c: "current" },
      ["#a", "#b", "#c"],
      "#/c",
    ],
    [
      "and all the way back",
      ["b", 500, "c", 500, "a", "back", "back", "back"],
      { a: "current", b: "next", c: "next" },
      ["#a"],
      "#/a",
    ],
  ])("%s", (_name, steps, marks, path, fragment) => {
    abc();
    run(steps);
    expect(articleMarks()).toEqual(marks);
    expect(state.UINavigationHistory).toEqual(path);
    expect(hash()).toBe(fragment);
    // Toolbars are unmarked until a navigation moves them, so a mismatch is accepted for a toolbar
    // whose screen is expected to be "next". The slice drops "DIV:" to get the screen's id; a
    // mismatch in any other part fails.
    expect(mismatchedParts().filter((p) => !p.startsWith("DIV") || marks[p.slice(4)] !== "next")).toEqual([]);
  });

  it("moves title bars and toolbars with their articles, and skipped toolbars to the right", () => {
    abc();
    run(["b", 500, "c"]);
    // For b and c this lists the title bar and then the toolbar, in document order, with their
    // complete class names.
    const parts = (id: string) => $(`[data-of="${id}"]`).items.map((el) => el.className);
    expect(parts("b")).toEqual(["previous", "toolbar previous"]);
    expect(parts("c")).toEqual(["current", "toolbar current"]);
    // The jump from c to a passes over b, whose parts must change from "previous" to "next"; left
    // as they were, b would lie on the wrong side for the next forward move.
    run(["to #a"]);
    expect(parts("b")).toEqual(["next", "toolbar next"]);
    expect(parts("c")).toEqual(["next", "toolbar next"]);
  });

  it("holds the lock for 500 ms from a forward navigation and for nothing else", () => {
    abc();
    run(["b"]);
    expect(state.isNavigating).toBe(true);
    vi.advanceTimersByTime(499);
    expect(state.isNavigating).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isNavigating).toBe(false);
    // Going back leaves the lock free at once, so a forward tap may follow it directly.
    run(["back"]);
    expect(state.isNavigating).toBe(false);
  });

  it("scrolls the left and the entered screen to their tops", () => {
    abc();
    const [a, b] = [document.getElementById("a")!, document.getElementById("b")!];
    // Both offsets start away from 0, so the zeros checked afterwards must come from the
    // navigation.
    a.scrollTop = 120;
    b.scrollTop = 40;
    run(["b"]);
    expect([a.scrollTop, b.scrollTop]).toEqual([0, 0]);
  });

  it.each<[string, string | Element | (() => unknown)]>([
    ["an entry", "#b"],
    ["an element", "b"],
    ["a set", "set"],
  ])("takes the destination as %s", (_name, how) => {
    abc();
    const el = document.getElementById("b")!;
    // The page does not exist when the table is made, so "b" and "set" are keywords here, turned
    // into the element or a set around it; only "#b" is passed as text.
    UIGoToArticle(how === "b" ? el : how === "set" ? $(el) : (how as string));
    expect(articleMarks().b).toBe("current");
  });

  it("does not take the lock for a destination that does not exist", () => {
    abc();
    UIGoToArticle("#nada");
    expect(state.isNavigating).toBe(false);
    expect(state.UINavigationHistory).toEqual(["#a"]);
    // A lock taken by the failed call would refuse this step and leave b unshown.
    run(["b"]);
    expect(articleMarks().b).toBe("current");
  });
});

describe("screens never shown", () => {
  it("get their box just before they come in, after the scroll offsets and before any mark, and keep it when they leave", () => {
    abc();
    const shown = () => $("article.shown").items.map((el) => el.id);
    expect(shown()).toEqual([]);
    const b = document.getElementById("b")!;
    // A non-zero offset makes the order visible: were the style settled before the reset, the
    // record would say "at 40".
    b.scrollTop = 40;
    // What the destination looks like at the moment its style is settled.
    const seen: string[] = [];
    // Taken before the spy replaces the function, since calling window.getComputedStyle from
    // inside the mock would call the mock again.
    const original = window.getComputedStyle.bind(window);
    const settle = vi.spyOn(window, "getComputedStyle").mockImplementation((el, pseudo) => {
      // Sorting the classes makes the text independent of the order in which they were added.
      if (el === b) seen.push(`${[...b.classList].sort().join(" ")} at ${b.scrollTop}`);
      return original(el, pseudo);
    });
    run(["b"]);
    settle.mockRestore();
    // Only the first reading counts, as the style may be read again later in the move. By then b
    // has its box and offset 0 but is still "next", so no mark has moved.
    expect(seen[0]).toBe("navigable next shown at 0");
    expect(articleMarks()).toEqual({ a: "previous", b: "current", c: "next" });
    // The one that left is drawn while it slides away; c, never shown, still has no box.
    expect(shown()).toEqual(["a", "b"]);
    // Going back hides b but keeps its box, and c has still not gained one.
    run([500, "back"]);
    expect(shown()).toEqual(["a", "b"]);
  });
});

describe("fields held back by the built page", () => {
  it("are put back into a screen as it is prepared, before its style is settled, and nowhere else", () => {
    // What a template holds is not among the document's elements, so the queries below find an
    // input only once it has been put back.
    const field = (id: string) => `<template data-later><input id="${id}"></template>`;
    buildPage([
      { id: "a", body: row("b") },
      { id: "b", body: `<form><ul><li>${field("uno")}</li><li>${field("dos")}</li></ul></form>` },
      { id: "c", body: field("tres") },
    ]);
    setupNavigation();
    const b = document.getElementById("b")!;
    let atSettle = "";
    const original = window.getComputedStyle.bind(window);
    const settle = vi.spyOn(window, "getComputedStyle").mockImplementation((el, pseudo) => {
      // Keeps the first non-empty reading. Fields put back only after the last style reading would
      // leave it empty.
      if (el === b) atSettle ||= [...b.querySelectorAll("li > input")].map((i) => i.id).join(" ");
      return original(el, pseudo);
    });
    run(["b"]);
    settle.mockRestore();
    expect(atSettle).toBe("uno dos");
    expect(b.querySelector("template")).toBeNull();
    // c was neither visited nor prepared, so its field must still be in its template.
    expect(document.querySelectorAll("#c > template[data-later]")).toHaveLength(1);
  });
});
