// Failing handlers, delivery to ancestors and delegated handlers, the shorthands and the reset.
import { afterEach, describe, expect, it, vi } from "vitest";
import { $, delegate, off, on, trigger, undelegate } from "../platform";
import { GESTURES, registerShorthands, resetGestures } from "./gestures";
import { drive, settle, setUp } from "./gestures.testkit";

afterEach(() => {
  vi.useRealTimers();
});

describe("a handler that throws", () => {
  // [gesture whose handler on #a always throws, script, delivered, errors that leave a step]
  it.each<[string, string, string[], number]>([
    // No single tap is armed and the record is not reset.
    ["tap", "down a 10 10; up; wait 500", ["tap a 0"], 1],
    // The second tap still comes, its double tap does not.
    ["tap", "down a 10 10; up; wait 100; down a 10 10; up; wait 500", ["tap a 0", "tap a 100"], 2],
    // A later click on the kept record taps again.
    ["tap", "down a 10 10; up; wait 500; up; wait 500", ["tap a 0", "tap a 500"], 2],
    ["swipe", "down a 10 10; move 60 10; up; wait 500", ["swipe a 0"], 1],
    [
      "swipeleft",
      "down a 60 10; move 10 10; up; wait 500; up; wait 10",
      ["swipe a 0", "swipeleft a 0", "swipe a 500", "swipeleft a 500"],
      2,
    ],
    ["singletap", "down a 10 10; up; wait 500", ["tap a 0", "singletap a 150"], 1],
    // The long press swallows it and keeps the record, so the release still taps.
    ["longtap", "down a 10 10; wait 800; up; wait 500", ["longtap a 750", "tap a 800", "singletap a 950"], 0],
  ])("in %s: %s", (gesture, script, expected, errors) => {
    const log = setUp({ model: "mouse" });
    on(document.getElementById("a")!, gesture, () => {
      throw new Error("boom");
    });
    expect(drive(script)).toEqual(Array(errors).fill("boom"));
    expect(log).toEqual(expected);
  });
});

describe("delivery", () => {
  it("travels from the pressed element through its ancestors to delegated handlers", () => {
    setUp({ model: "touch" });
    const seen: string[] = [];
    const byKind = (_ev: Event, el: Element) => {
      seen.push(`li ${el.id}`);
    };
    delegate("singletap", "li", byKind);
    on(document.querySelector("ul")!, "singletap", () => {
      seen.push("ul");
    });
    on(document, "singletap", () => {
      seen.push("document");
    });
    drive("down i 5 5; up");
    settle();
    undelegate("singletap", "li", byKind);
    expect(seen).toEqual(["ul", "li li", "document"]);
  });

  // Gestures are built only for handlers that want them: one attached while a press is under
  // way must still get its gesture, one removed must not.
  it("reaches handlers attached during the press, at the element or for its kind", () => {
    setUp({ model: "pointer" });
    const seen: string[] = [];
    const ul = document.querySelector("ul")!;
    const atUl = (ev: Event) => void seen.push(`ul ${ev.type}`);
    const forLi = (ev: Event, el: Element) => void seen.push(`${el.id} ${ev.type}`);
    drive("down i 5 5");
    on(ul, "swipeleft", atUl);
    delegate("swiperight", "li", forLi);
    drive("move 60 5; up; wait 0; down i 60 5; move 5 5; up; wait 0");
    off(ul, "swipeleft", atUl);
    drive("down i 60 5; move 5 5; up; wait 0");
    undelegate("swiperight", "li", forLi);
    expect(seen).toEqual(["li swiperight", "ul swipeleft"]);
  });
});

describe("shorthands", () => {
  registerShorthands();

  it.each(GESTURES)("%s attaches its handler to every member and returns the set", (name) => {
    setUp({ model: "mouse" });
    document.body.insertAdjacentHTML("beforeend", `<p class="s"></p><p class="s"></p>`);
    const set = $(".s");
    const hits: Element[] = [];
    expect(set[name]((_ev, el) => void hits.push(el))).toBe(set);
    set.each((el) => trigger(el, name));
    trigger(document.body, name);
    expect(hits).toEqual(set.items);
  });

  it("does nothing without a handler", () => {
    setUp({ model: "mouse" });
    const set = $("#a");
    expect((set.tap as (h?: unknown) => unknown)()).toBe(set);
    expect(() => drive("down a 1 1; up; wait 200")).not.toThrow();
  });
});

describe("resetGestures", () => {
  it("empties the record, stops pending steps and detaches from the body", () => {
    const log = setUp({ model: "touch" });
    drive("down a 10 10; up");
    resetGestures();
    settle();
    drive("down a 10 10; up; wait 800");
    expect(log).toEqual([]);
  });
});
