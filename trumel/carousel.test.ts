// Drags through the carousel as the cases screen uses it: 12 contents, looping, 320 wide
// (threshold 48), plus the carousel that does not loop.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { on } from "../platform/dom";
import {
  activeSlots,
  type Built,
  build,
  drag,
  durationOf,
  input,
  positionOf,
  steps,
  trackOffset,
  useInput,
} from "./carousel-testkit";
import { state } from "./state";

const measure = vi.fn(() => ({ width: 320, height: 500 }));

beforeEach(() => {
  measure.mockClear();
  useInput("pointer", { measure });
});

/** Where each slot stands, what it will show (index) and what it shows (text). */
function slotsOf(b: Built) {
  return b.carousel.carouselPanels.map((s, i) => ({
    position: positionOf(s),
    index: s.upcomingPanelIndex,
    shown: b.shown()[i],
  }));
}

function countSlides(b: Built): () => number {
  let slides = 0;
  on(b.container, "carousel-panel-move", () => {
    slides++;
  });
  return () => slides;
}

describe("start state", () => {
  it("shows content 1 in the active slot 1, with 12 to its left and 2 to its right", () => {
    const b = build();
    expect(slotsOf(b)).toEqual([
      { position: -1, index: 11, shown: "12" },
      { position: 0, index: 0, shown: "1" },
      { position: 1, index: 1, shown: "2" },
    ]);
    expect(activeSlots(b.carousel)).toEqual([1]);
    const c = b.carousel;
    expect([c.x, c.panel, c.currentPanel, c.panelWidth, c.snapThreshold, c.maxX]).toEqual([
      0,
      0,
      1,
      320,
      48,
      -11 * 320,
    ]);
    expect(b.container.querySelector(".carousel-track")?.children).toHaveLength(3);
  });
});

describe("a drag and its release (12 contents, looping, width 320)", () => {
  const cases: Array<{
    name: string;
    moves: Array<[number, number]>;
    beforeRelease: number;
    x: number;
    panel: number;
    duration: string;
    slides: number;
    active: number;
    slots: Array<{ position: number; index: number; shown: string }>;
  }> = [
    {
      // The first 5 units stay inside the 10-unit buffer.
      name: "100 left in 20 moves of 5: next panel",
      moves: steps(20, -5),
      beforeRelease: -95,
      x: -320,
      panel: 1,
      duration: "351ms",
      slides: 1,
      active: 2,
      slots: [
        { position: 2, index: 2, shown: "3" },
        { position: 0, index: 0, shown: "1" },
        { position: 1, index: 1, shown: "2" },
      ],
    },
    {
      name: "100 right in 20 moves of 5: previous panel",
      moves: steps(20, 5),
      beforeRelease: 95,
      x: 320,
      panel: -1,
      duration: "351ms",
      slides: 1,
      active: 0,
      slots: [
        { position: -1, index: 11, shown: "12" },
        { position: 0, index: 0, shown: "1" },
        { position: -2, index: 10, shown: "11" },
      ],
    },
    {
      name: "30 left, below the threshold: snap back, no slide",
      moves: steps(6, -5),
      beforeRelease: -25,
      x: 0,
      panel: 0,
      duration: "187ms",
      slides: 0,
      active: 1,
      slots: [
        { position: -1, index: 11, shown: "12" },
        { position: 0, index: 0, shown: "1" },
        { position: 1, index: 1, shown: "2" },
      ],
    },
    {
      // The last move goes right, so the fractional position rounds back to the start,
      // over the 94 units that remain; it still counts as a slide.
      name: "left, last move 1 unit right: back to the start panel",
      moves: [...steps(20, -5), [1, 0]],
      beforeRelease: -94,
      x: 0,
      panel: 0,
      duration: "146ms",
      slides: 1,
      active: 1,
      slots: [
        { position: -1, index: 11, shown: "12" },
        { position: 0, index: 0, shown: "1" },
        { position: 1, index: 1, shown: "2" },
      ],
    },
  ];

  it.each(cases)("$name", (t) => {
    const b = build();
    const slides = countSlides(b);
    const target = b.carousel.carouselPanels[1].firstElementChild!;
    const result = drag(target, t.moves, { carousel: b.carousel });
    expect(result.xBeforeRelease).toBe(t.beforeRelease);
    const c = b.carousel;
    expect({ x: c.x, track: trackOffset(c), panel: c.panel, duration: durationOf(c) }).toEqual({
      x: t.x,
      track: t.x,
      panel: t.panel,
      duration: t.duration,
    });
    expect(slides()).toBe(t.slides);
    expect(activeSlots(c)).toEqual([t.active]);
    expect(c.currentPanel).toBe(t.active);
    expect(slotsOf(b)).toEqual(t.slots);
    expect(c.initiated).toBe(false);
  });

  it("carries only the slot that fell behind; the other two keep their content", () => {
    const b = build();
    const [first, second, third] = b.carousel.carouselPanels.map((s) => s.firstChild);
    drag(b.container, steps(20, -5));
    const after = b.carousel.carouselPanels.map((s) => s.firstChild);
    expect(after[1]).toBe(second);
    expect(after[2]).toBe(third);
    expect(after[0]).not.toBe(first);
  });

  it("twelve moves to the left come back to content 1, between 12 and 2", () => {
    const b = build();
    for (let i = 0; i < 12; i++) drag(b.container, steps(20, -5));
    const c = b.carousel;
    expect([c.panel, c.x, c.currentPanel]).toEqual([12, -12 * 320, 1]);
    const byPosition = Object.fromEntries(slotsOf(b).map((s) => [s.position, s.shown]));
    expect(byPosition).toEqual({ 11: "12", 12: "1", 13: "2" });
    expect(b.shown()[c.currentPanel]).toBe("1");
    expect(b.container.querySelectorAll("[id^=carousel-panel-]")).toHaveLength(3);
  });

  it("goes round backwards as well: thirteen moves right show content 12", () => {
    const b = build();
    for (let i = 0; i < 13; i++) drag(b.container, steps(20, 5));
    const c = b.carousel;
    expect(c.panel).toBe(-13);
    expect(b.shown()[c.currentPanel]).toBe("12");
    const byPosition = Object.fromEntries(slotsOf(b).map((s) => [s.position, s.shown]));
    expect(byPosition).toEqual({ "-14": "11", "-13": "12", "-12": "1" });
  });

  it("reads no layout while dragging and releasing", () => {
    const b = build();
    expect(measure).toHaveBeenCalledTimes(1);
    drag(b.container, steps(20, -5));
    drag(b.container, steps(6, 5));
    expect(measure).toHaveBeenCalledTimes(1);
  });
});

describe("direction of a drag", () => {
  it("abandons a drag that is more vertical when the buffer is passed: the screen scrolls", () => {
    const b = build();
    const slides = countSlides(b);
    const { moves } = drag(
      b.container,
      [
        [3, 4],
        [3, 4],
        [2, 4],
        [-40, 0],
      ],
      { carousel: b.carousel },
    );
    expect(moves.map((m) => m.defaultPrevented)).toEqual([false, false, false, false]);
    expect(b.carousel.x).toBe(0);
    expect(trackOffset(b.carousel)).toBe(0);
    expect(slides()).toBe(0);
    expect(b.carousel.initiated).toBe(false);
  });

  it("takes a tie (10 and 10) as horizontal and then ignores vertical movement", () => {
    const b = build();
    const { moves } = drag(
      b.container,
      [
        [-5, 5],
        [-5, 5],
        [0, 60],
        [-3, 40],
      ],
      {
        carousel: b.carousel,
        release: false,
      },
    );
    expect(moves.map((m) => m.defaultPrevented)).toEqual([false, true, true, true]);
    expect(b.carousel.directionLocked).toBe(true);
    expect(b.carousel.x).toBe(-8);
  });
});

describe("presses and releases that move nothing", () => {
  it("ignores a second press during a drag, and the second finger's movement", () => {
    const b = build();
    const el = b.container;
    el.dispatchEvent(input("pointerdown", 200, 300, 1));
    el.dispatchEvent(input("pointermove", 180, 300, 1));
    el.dispatchEvent(input("pointerdown", 50, 300, 2));
    el.dispatchEvent(input("pointermove", 20, 300, 2));
    el.dispatchEvent(input("pointerup", 20, 300, 2));
    expect([b.carousel.startX, b.carousel.x, b.carousel.initiated]).toEqual([200, -20, true]);
    el.dispatchEvent(input("pointermove", 100, 300, 1));
    el.dispatchEvent(input("pointerup", 100, 300, 1));
    expect(b.carousel.panel).toBe(1);
  });

  it("does nothing on a release without a move (a tap)", () => {
    const b = build();
    const slides = countSlides(b);
    b.carousel.track.style.transitionDuration = "123ms";
    b.container.dispatchEvent(input("pointerdown", 200, 300));
    b.container.dispatchEvent(input("pointerup", 90, 300));
    expect([b.carousel.x, b.carousel.panel, slides(), b.carousel.initiated]).toEqual([0, 0, 0, false]);
    // The press itself zeroes the duration so that the track follows the finger.
    expect(durationOf(b.carousel)).toBe("0ms");
  });

  it.each([
    { name: "100 units: next panel", moves: steps(20, -5), panel: 1, x: -320 },
    // Taken at the platform's (0, 0) the distance would be 200 and the panel would change.
    { name: "30 units: snap back", moves: steps(6, -5), panel: 0, x: 0 },
  ])("takes a cancel as a release at the last position seen ($name)", ({ moves, panel, x }) => {
    const b = build();
    drag(b.container, moves, { release: false });
    b.container.dispatchEvent(input("pointercancel", 0, 0));
    expect([b.carousel.panel, b.carousel.x, b.carousel.initiated]).toEqual([panel, x, false]);
  });
});

describe("a carousel that does not loop", () => {
  it("hides the slot before the first panel", () => {
    const b = build({ loop: false });
    expect(b.carousel.carouselPanels.map((s) => s.style.visibility)).toEqual(["hidden", "", ""]);
  });

  it("follows at half speed beyond the start and returns at once on release", () => {
    const b = build({ loop: false });
    const slides = countSlides(b);
    const { xBeforeRelease } = drag(b.container, steps(20, 5), { carousel: b.carousel });
    expect(xBeforeRelease).toBe(47.5);
    expect([b.carousel.x, b.carousel.panel, durationOf(b.carousel), slides()]).toEqual([0, 0, "0ms", 0]);
  });

  it("follows at half speed beyond the last panel and returns at once", () => {
    const b = build({ loop: false });
    b.carousel.goToPanel(11);
    const { xBeforeRelease } = drag(b.container, steps(20, -5), { carousel: b.carousel });
    expect(xBeforeRelease).toBe(-3520 - 47.5);
    expect([b.carousel.x, b.carousel.panel, durationOf(b.carousel)]).toEqual([-3520, 11, "0ms"]);
  });

  it("shows the slot carried to the far side, and hides it when it would stand beyond an end", () => {
    const b = build({ loop: false });
    const slot0 = b.carousel.carouselPanels[0];
    drag(b.container, steps(20, -5));
    expect([positionOf(slot0), slot0.style.visibility]).toEqual([2, "visible"]);
    b.carousel.goToPanel(10);
    drag(b.container, steps(20, -5));
    const c = b.carousel;
    expect([c.panel, c.x]).toEqual([11, c.maxX]);
    const carried = c.carouselPanels[(c.currentPanel + 1) % 3];
    expect([positionOf(carried), carried.style.visibility]).toEqual([12, "hidden"]);
  });
});

describe("goToPanel", () => {
  it.each([
    { asked: -3, panel: 0, slots: { "-1": "12", 0: "1", 1: "2" } },
    { asked: 4, panel: 4, slots: { 3: "4", 4: "5", 5: "6" } },
    { asked: 40, panel: 11, slots: { 10: "11", 11: "12", 12: "1" } },
  ])("jumps to $asked clamped to $panel and rearranges the slots around it", ({ asked, panel, slots }) => {
    const b = build();
    const slides = countSlides(b);
    b.carousel.goToPanel(asked);
    const c = b.carousel;
    expect([c.panel, c.x, durationOf(c), c.currentPanel]).toEqual([
      panel,
      -panel * 320 || 0,
      "0ms",
      (panel + 1) % 3,
    ]);
    expect(activeSlots(c)).toEqual([(panel + 1) % 3]);
    expect(Object.fromEntries(slotsOf(b).map((s) => [s.position, s.shown]))).toEqual(slots);
    expect(slides()).toBe(1);
  });
});

describe("goToPanel without looping", () => {
  it.each([
    { p: 0, visible: { "-1": "hidden", 0: "visible", 1: "visible" } },
    { p: 5, visible: { 4: "visible", 5: "visible", 6: "visible" } },
    { p: 11, visible: { 10: "visible", 11: "visible", 12: "hidden" } },
  ])("at $p hides only a neighbour that would stand beyond an end", ({ p, visible }) => {
    const b = build({ loop: false });
    b.carousel.goToPanel(6);
    b.carousel.goToPanel(p);
    const byPosition = Object.fromEntries(
      b.carousel.carouselPanels.map((s) => [positionOf(s), s.style.visibility]),
    );
    expect(byPosition).toEqual(visible);
  });
});

describe("destroy", () => {
  it("removes the slide listeners and stops the pointer handling; the elements stay", () => {
    const b = build();
    const listener = vi.fn();
    b.carousel.onSlide(listener);
    b.carousel.destroy();
    expect(b.carousel.slideListeners).toEqual([]);
    drag(b.container, steps(20, -5));
    expect([b.carousel.x, b.carousel.panel, b.carousel.initiated]).toEqual([0, 0, false]);
    b.carousel.goToPanel(3);
    expect(listener).not.toHaveBeenCalled();
    // The refill was a slide listener too: the slots keep their old contents.
    expect(b.shown()).toEqual(["12", "1", "2"]);
    expect(b.container.querySelectorAll("[id^=carousel-panel-]")).toHaveLength(3);
  });
});

describe("state between drags", () => {
  it("starts every drag afresh", () => {
    const b = build();
    drag(b.container, [...steps(4, -5), [0, 0]]);
    const c = b.carousel;
    c.start(input(state.eventStart!, 10, 20));
    expect([c.startX, c.startY, c.pointX, c.pointY, c.stepsX, c.stepsY]).toEqual([10, 20, 10, 20, 0, 0]);
    expect([c.directionX, c.directionLocked, c.moved, c.initiated]).toEqual([0, false, false, true]);
  });
});
