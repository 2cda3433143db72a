import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { $, on, trigger } from "../platform/dom";
import {
  attachScrollNudge,
  setupButtonHighlight,
  setupNavigation,
  slideTime,
  triggerNavigationEvent,
  UIGoBackToArticle,
  UIGoToArticle,
  UISetHashOnUrl,
  UITrackHashNavigation,
} from "./navigation";
import { articleMarks, buildPage, gesture, hash, mismatchedParts, row } from "./navigation-testpage";
import { resetSubscriptions, subscribe } from "./pubsub";
import { state } from "./state";

const TOPICS = [
  "trumel/navigate/leave",
  "trumel/navigate/enter",
  "trumel/navigateBack/leave",
  "trumel/navigateBack/enter",
];
let heard: string[] = [];

function listen(): void {
  for (const t of TOPICS) subscribe(t, (topic, id) => heard.push(`${topic.slice(7)} ${id}`));
}

// a → b → c, with a way back to a from c, an image on a, and screens with toolbars.
function abc(bodyClass = ""): void {
  buildPage(
    [
      { id: "a", body: `${row("b")}<img data-goto="c" alt="">`, back: true },
      { id: "b", body: row("c"), back: true, toolbar: true },
      { id: "c", body: row("a"), back: true, toolbar: true },
    ],
    bodyClass,
  );
  setupNavigation();
}

const tapRow = (goto: string) => gesture("singletap", `li[data-goto="${goto}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  history.replaceState(null, "", "/");
  Object.assign(state, {
    isNavigating: false,
    isAndroid: false,
    isDesktop: false,
    eventStart: "touchstart",
  });
  resetSubscriptions();
  heard = [];
  listen();
  document.head.innerHTML = "";
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("navigation set-up", () => {
  it("shows the first screen, queues the others and names the first in the history and fragment", () => {
    abc();
    expect(articleMarks()).toEqual({ a: "current", b: "next", c: "next" });
    expect(mismatchedParts()).toEqual(["DIV:b", "DIV:c"]); // toolbars get marks only by navigating
    expect(document.getElementById("global-nav")!.className).toBe("");
    expect(state.UINavigationHistory).toEqual(["#a"]);
    expect(hash()).toBe("#/a");
  });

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
    document.getElementById("b")!.classList.add("previous");
    setupNavigation();
    expect(articleMarks()).toEqual({ a: "current", b: "next+previous" });
  });

  it("leaves the address alone on a page of one screen", () => {
    buildPage([{ id: "solo" }]);
    setupNavigation();
    expect(hash()).toBe("");
    expect(state.UINavigationHistory).toEqual(["#solo"]);
  });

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

  it("makes title bars cancel the press's default action without stopping it", () => {
    abc();
    const reached = vi.fn();
    document.body.addEventListener("touchstart", reached);
    const press = new Event("touchstart", { bubbles: true, cancelable: true });
    document.querySelector("nav h1")!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(reached).toHaveBeenCalledTimes(1);
  });
});

describe("goto rows and images", () => {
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
    expect(articleMarks().a).toBe(navigates ? "previous" : "current");
  });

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
    gesture("singletap", 'li[data-goto="b"] h3');
    const li = document.querySelector('li[data-goto="b"]')!;
    expect(articleMarks().b).toBe("current");
    vi.advanceTimersByTime(499);
    expect(li.classList.contains("selected")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(li.classList.contains("selected")).toBe(false);
  });

  it("marks the destination navigable when it goes there", () => {
    buildPage([{ id: "a", body: row("b") }, { id: "b" }]);
    setupNavigation();
    document.getElementById("b")!.classList.remove("navigable");
    tapRow("b");
    expect(document.getElementById("b")!.classList.contains("navigable")).toBe(true);
  });

  it("navigates once for the tap and the single tap of one press on an image", () => {
    abc();
    gesture("tap", "img");
    vi.advanceTimersByTime(150);
    trigger(document.querySelector("#a img")!, "singletap");
    expect(state.UINavigationHistory).toEqual(["#a", "#c"]);
  });
});

type Step = string | number;

function run(steps: Step[]): void {
  for (const step of steps) {
    if (typeof step === "number") vi.advanceTimersByTime(step);
    else if (step === "back")
      trigger(
        document.querySelector("article.current")!.previousElementSibling!.querySelector(".back")!,
        "singletap",
      );
    else if (step.startsWith("to ")) UIGoBackToArticle(step.slice(3));
    else tapRow(step);
  }
}

describe("navigation sequences", () => {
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
    expect(mismatchedParts().filter((p) => !p.startsWith("DIV") || marks[p.slice(4)] !== "next")).toEqual([]);
  });

  it("moves title bars and toolbars with their articles, and skipped toolbars to the right", () => {
    abc();
    run(["b", 500, "c"]);
    const parts = (id: string) => $(`[data-of="${id}"]`).items.map((el) => el.className);
    expect(parts("b")).toEqual(["previous", "toolbar previous"]);
    expect(parts("c")).toEqual(["current", "toolbar current"]);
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
    run(["back"]);
    expect(state.isNavigating).toBe(false);
  });

  it("scrolls the left and the entered screen to their tops", () => {
    abc();
    const [a, b] = ["a", "b"].map((id) => document.getElementById(id)!);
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
    UIGoToArticle(how === "b" ? el : how === "set" ? $(el) : (how as string));
    expect(articleMarks().b).toBe("current");
  });

  it("does not take the lock for a destination that does not exist", () => {
    abc();
    UIGoToArticle("#nada");
    expect(state.isNavigating).toBe(false);
    expect(state.UINavigationHistory).toEqual(["#a"]);
    run(["b"]);
    expect(articleMarks().b).toBe("current");
  });
});

describe("topics", () => {
  it.each<[string, Step[], string[]]>([
    ["forward", ["b"], ["navigate/leave a", "navigate/enter b"]],
    [
      "back",
      ["b", 500, "back"],
      ["navigate/leave a", "navigate/enter b", "navigateBack/leave b", "navigateBack/enter a"],
    ],
    [
      "back to an entry",
      ["b", 500, "c", 500, "to #a"],
      [
        "navigate/leave a",
        "navigate/enter b",
        "navigate/leave b",
        "navigate/enter c",
        "navigateBack/leave c",
        "navigateBack/enter a",
      ],
    ],
    ["a refused forward", ["b", "c"], ["navigate/leave a", "navigate/enter b"]],
  ])("%s", (_name, steps, topics) => {
    abc();
    run(steps);
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(topics);
  });

  it("reach subscribers after the marks and history have changed", () => {
    abc();
    let seen = "";
    subscribe("trumel/navigate/enter", () => {
      seen = `${articleMarks().b} ${state.UINavigationHistory.length}`;
    });
    run(["b"]);
    expect(seen).toBe("");
    vi.advanceTimersByTime(0);
    expect(seen).toBe("current 2");
  });
});

describe("location fragment", () => {
  it.each<[boolean, string, string | undefined, string]>([
    [false, "main", undefined, "#/main"],
    [false, "#main", undefined, "#/main"],
    [false, "#main#otro", undefined, "#/main"],
    [false, "main", "#!", "#!main"],
    [false, "#main", "#!", "#!main"],
    // A delimiter without "#" stays inside the fragment.
    [false, "main", "!/", "#!/main"],
    [true, "main", undefined, "#/main"],
    [true, "#main", undefined, "#/main"],
    [true, "#/main", undefined, "#/main"],
    [true, "#/main/x", undefined, "#/main"],
    [true, "main", "#!", "#/main"],
  ])("android %s: %s with %s gives %s", (android, id, delimiter, fragment) => {
    state.isAndroid = android;
    const before = history.length;
    UISetHashOnUrl(id, delimiter);
    expect(hash()).toBe(fragment);
    expect(location.pathname).toBe("/");
    // Android records a page-history entry per screen; elsewhere the entry is replaced.
    expect(history.length - before).toBe(android ? 1 : 0);
  });

  it("hands the platform the state and title it expects when it replaces the entry", () => {
    const replace = vi.spyOn(history, "replaceState");
    UISetHashOnUrl("b");
    expect(replace).toHaveBeenCalledWith("Object", "Title", "#/b");
    replace.mockRestore();
  });

  it("tracks the last history entry with the given delimiter", () => {
    abc();
    run(["b"]);
    history.replaceState(null, "", "/");
    UITrackHashNavigation(null, "#!");
    expect(hash()).toBe("#!b");
  });
});

describe("navigation end", () => {
  const durations: [string, number][] = [
    ["750ms", 750],
    [".75s", 750],
    ["0.5s, 0.15s", 500],
    ["0s", 0],
  ];

  it.each(durations)("a slide time of %s gives %i ms", (css, ms) => {
    document.head.innerHTML = `<style>article{transition-duration:${css}}</style>`;
    abc();
    expect(slideTime()).toBe(ms);
  });

  it("gives no delay when no duration can be read", () => {
    document.body.innerHTML = "";
    expect(slideTime()).toBe(0);
  });

  it("arrives at the destination after the slide time and travels up", () => {
    document.head.innerHTML = "<style>article{transition-duration:750ms}</style>";
    abc();
    const ends: string[] = [];
    on(document.body, "navigationend", (ev) => {
      ends.push((ev.target as Element).id);
    });
    run(["b", 749]);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual(["b"]);
    run(["back", 750, "b"]);
    vi.advanceTimersByTime(750);
    expect(ends).toEqual(["b", "a", "b"]);
    triggerNavigationEvent(document.getElementById("c")!);
    vi.advanceTimersByTime(750);
    expect(ends).toEqual(["b", "a", "b", "c"]);
  });
});

describe("button highlight", () => {
  function buttons(): Record<string, Element> {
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
  ])("a %s button (desktop %s) is highlighted: %s", (which, desktop, lit) => {
    state.isDesktop = desktop;
    const el = buttons()[which];
    trigger(el, "singletap");
    expect(el.classList.contains("selected")).toBe(lit);
    vi.advanceTimersByTime(500);
    expect(el.classList.contains("selected")).toBe(false);
  });
});

describe("scroll nudge", () => {
  // The platform clamps offsets into the scroll range; happy-dom does not lay out.
  function scroller(el: Element, content: number, visible: number, offset: number): void {
    let top = offset;
    Object.defineProperties(el, {
      scrollHeight: { get: () => content },
      clientHeight: { get: () => visible },
      scrollTop: {
        get: () => top,
        set: (v: number) => {
          top = Math.max(0, Math.min(v, content - visible));
        },
      },
    });
  }

  function touchAt(target: Element): void {
    target.dispatchEvent(new Event("touchstart", { bubbles: true }));
  }

  const deep = (levels: number) => `${"<div>".repeat(levels)}<span id="t"></span>${"</div>".repeat(levels)}`;

  it.each<[string, number, number, number, number, number]>([
    ["at the top", 0, 1000, 400, 0, 1],
    ["at the very end", 0, 1000, 400, 600, 599],
    ["in the middle", 0, 1000, 400, 300, 300],
    ["whose content fits", 0, 300, 400, 0, 0],
    ["touched nine levels down", 8, 1000, 400, 0, 1],
    ["touched ten levels down", 9, 1000, 400, 0, 0],
  ])("a navigable screen %s", (_name, levels, content, visible, offset, after) => {
    buildPage([{ id: "a", body: deep(levels) }]);
    const a = document.getElementById("a")!;
    a.classList.add("navigable");
    scroller(a, content, visible, offset);
    attachScrollNudge();
    touchAt(document.getElementById("t")!);
    expect(a.scrollTop).toBe(after);
  });

  it("leaves screens that are not navigable alone", () => {
    buildPage([{ id: "a", body: deep(0) }]);
    const a = document.getElementById("a")!;
    scroller(a, 1000, 400, 0);
    attachScrollNudge();
    touchAt(document.getElementById("t")!);
    expect(a.scrollTop).toBe(0);
  });
});
