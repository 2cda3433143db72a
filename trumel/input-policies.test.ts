// The scroll nudge and the sideways wheel guard, on a page built as navigation sees it.
import { describe, expect, it } from "vitest";
import { attachScrollNudge, guardSidewaysWheel } from "./input-policies";
import { buildPage, useCleanNavigation } from "./navigation.testkit";

// The cases below use a synthetic Event for touches and a real WheelEvent for wheels; both must
// bubble, because the policies listen on the document and not on the screens.
useCleanNavigation();

describe("scroll nudge", () => {
  // The platform clamps offsets into the scroll range; happy-dom does not lay out.
  function scroller(el: Element, content: number, visible: number, offset: number): void {
    let top = offset;
    // Own accessors on the element hide the inherited ones, so the nudge reads these numbers.
    // Writes are held between 0 and content - visible: with 300 of content in 400 visible that
    // limit is -100, so a write of 1 ends as 0.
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

  // The span counts as the first element the nudge looks at and each div adds one. With 8 divs the
  // article is the tenth, still inside NUDGE_DEPTH; with 9 it is the eleventh and is never
  // reached.
  const deep = (levels: number) => `${"<div>".repeat(levels)}<span id="t"></span>${"</div>".repeat(levels)}`;

  // The numbers are levels, content, visible, offset and the offset expected afterwards. At the
  // very end, 600 + 400 reaches 1000, so one pixel comes off and 599 remains; at 300 neither end
  // is touched.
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
    // Offset 0 is one the nudge would change to 1, so a result of 0 shows that the missing class
    // alone stopped it.
    scroller(a, 1000, 400, 0);
    attachScrollNudge();
    touchAt(document.getElementById("t")!);
    expect(a.scrollTop).toBe(0);
  });
});

describe("sideways wheel guard", () => {
  function wheelAt(target: Element, deltaX: number, deltaY: number): boolean {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would read
    // false whatever the guard decided.
    const ev = new WheelEvent("wheel", { deltaX, deltaY, bubbles: true, cancelable: true });
    target.dispatchEvent(ev);
    return ev.defaultPrevented;
  }

  // Only the sizes are compared, strictly: -300 against 100 is sideways, while 200 against 200 is
  // a tie and stays with the browser.
  it.each<[string, number, number, boolean]>([
    ["leftwards", -600, 0, true],
    ["rightwards", 600, 0, true],
    ["mostly sideways, with some of it downwards", -300, 100, true],
    ["mostly upwards, with some of it sideways", 100, -300, false],
    ["as much sideways as downwards", 200, 200, false],
    ["downwards", 0, 300, false],
  ])("a wheel %s, deep in a screen, is cancelled: %s", (_name, dx, dy, cancelled) => {
    buildPage([{ id: "a", body: '<ul><li><a id="t">fila</a></li></ul>' }]);
    guardSidewaysWheel();
    expect(wheelAt(document.getElementById("t")!, dx, dy)).toBe(cancelled);
  });
});
