// Drags through the carousel as the cases screen uses it: 12 contents, looping, 320 wide
// (threshold 48).
import { describe, expect, it } from "vitest";
import {
  activeSlots,
  build,
  countSlides,
  drag,
  durationOf,
  input,
  casesMeasure as measure,
  slotsOf,
  steps,
  trackOffset,
  useCasesDisplay,
} from "./carousel.testkit";

// Registered at the top level, so its beforeEach runs ahead of each case here. It clears the
// measurement count and defines the carousel type, without which UISetupCarousel returns before
// building anything.
useCasesDisplay();

describe("start state", () => {
  it("shows content 1 in the active slot 1, with 12 to its left and 2 to its right", () => {
    const b = build();
    // Listed by slot, not by place on screen. Slot 0 stands one width left of the start, and with
    // looping its position -1 wraps to index 11, the twelfth content.
    expect(slotsOf(b)).toEqual([
      { position: -1, index: 11, shown: "12" },
      { position: 0, index: 0, shown: "1" },
      { position: 1, index: 1, shown: "2" },
    ]);
    expect(activeSlots(b.carousel)).toEqual([1]);
    const c = b.carousel;
    expect([c.x, c.panel, c.currentSlot, c.panelWidth, c.snapThreshold, c.maxX]).toEqual([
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
    /**
     * The offset runs from the last point seen inside the buffer, not from the press: 20 moves of
     * 5 make 100, the first 5 are not carried over, so the track stands at -95. Six such moves
     * give -25 in the same way.
     */
    beforeRelease: number;
    x: number;
    panel: number;
    /**
     * Time for the way still to go. From -95 to -320 there are 225 units left, expected to take
     * 351ms; the 94 units back to the start take 146ms, about the same pace. The snap back is
     * slower for its length: 187ms for 25 units.
     */
    duration: string;
    slides: number;
    active: number;
    /**
     * In slot order, so a carried slot shows up in its old row. After a move left, slot 0 has gone
     * from position -1 to 2 and takes index 2; after a move right, slot 2 has gone from 1 to -2,
     * which wraps to index 10.
     */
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
    // The listener must be on before the drag, since it counts just the events that come after it.
    const slides = countSlides(b);
    // The press lands on the paragraph inside the middle slot, so the case also relies on the
    // events bubbling up to the container.
    const target = b.carousel.slots[1].firstElementChild!;
    const result = drag(target, t.moves, { carousel: b.carousel });
    expect(result.xBeforeRelease).toBe(t.beforeRelease);
    const c = b.carousel;
    // Both the carousel's own x and the offset parsed from the track's style are compared, so a
    // number updated without the transform being written would fail.
    expect({ x: c.x, track: trackOffset(c), panel: c.panel, duration: durationOf(c) }).toEqual({
      x: t.x,
      track: t.x,
      panel: t.panel,
      duration: t.duration,
    });
    expect(slides()).toBe(t.slides);
    expect(activeSlots(c)).toEqual([t.active]);
    expect(c.currentSlot).toBe(t.active);
    expect(slotsOf(b)).toEqual(t.slots);
    expect(c.drag.dragging).toBe(false);
  });

  it("carries only the slot that fell behind; the other two keep their content", () => {
    const b = build();
    // The nodes themselves are kept, because toBe compares identity: a slot refilled with an equal
    // copy would fail, although its text would be the same.
    const [first, second, third] = b.carousel.slots.map((s) => s.firstChild);
    drag(b.container, steps(20, -5));
    const after = b.carousel.slots.map((s) => s.firstChild);
    expect(after[1]).toBe(second);
    expect(after[2]).toBe(third);
    expect(after[0]).not.toBe(first);
  });

  it("twelve moves to the left come back to content 1, between 12 and 2", () => {
    const b = build();
    for (let i = 0; i < 12; i++) drag(b.container, steps(20, -5));
    const c = b.carousel;
    // The offset keeps growing past maxX (-3520) to -3840 instead of jumping back when the
    // contents wrap. Twelve steps over three slots end on the slot they began with, hence slot 1
    // again.
    expect([c.panel, c.x, c.currentSlot]).toEqual([12, -12 * 320, 1]);
    // Keyed by position, so the check does not depend on which of the three slots ended up where.
    const byPosition = Object.fromEntries(slotsOf(b).map((s) => [s.position, s.shown]));
    expect(byPosition).toEqual({ 11: "12", 12: "1", 13: "2" });
    expect(b.shown()[c.currentSlot]).toBe("1");
    expect(b.container.querySelectorAll("[id^=carousel-panel-]")).toHaveLength(3);
  });

  it("goes round backwards as well: thirteen moves right show content 12", () => {
    const b = build();
    for (let i = 0; i < 13; i++) drag(b.container, steps(20, 5));
    const c = b.carousel;
    // The panel number runs on below zero and is not wrapped; the content is: -13 + 24 = 11, the
    // index of content 12.
    expect(c.panel).toBe(-13);
    expect(b.shown()[c.currentSlot]).toBe("12");
    const byPosition = Object.fromEntries(slotsOf(b).map((s) => [s.position, s.shown]));
    expect(byPosition).toEqual({ "-14": "11", "-13": "12", "-12": "1" });
  });

  it("reads no layout while dragging and releasing", () => {
    const b = build();
    // The one measurement belongs to build(). The two drags below, one that changes the panel and
    // one of 30 units that snaps back, must add none.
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
    // The sums are (3, 4), (6, 8), then (8, 12): the third move passes the buffer with more height
    // than width, and the drag is given up. The later 40 to the left must not revive it.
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
    expect(b.carousel.drag.dragging).toBe(false);
  });

  it("takes a tie (10 and 10) as horizontal and then ignores vertical movement", () => {
    const b = build();
    // Kept unreleased so that the lock and the offset can be read in mid-drag. The second move
    // brings the sums to exactly 10 and 10, which already decides the direction.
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
    // The first move is still undecided, so its default stays. Of the 13 units left in all, the 5
    // inside the buffer are not carried over, which gives -8.
    expect(moves.map((m) => m.defaultPrevented)).toEqual([false, true, true, true]);
    expect(b.carousel.drag.directionLocked).toBe(true);
    expect(b.carousel.x).toBe(-8);
  });
});

describe("presses and releases that move nothing", () => {
  it("ignores a second press during a drag, and the second finger's movement", () => {
    const b = build();
    const el = b.container;
    el.dispatchEvent(input("pointerdown", 200, 300, 1));
    // A single move of 20 jumps the buffer, with no earlier point inside it to measure from, so
    // the track follows by the full 20.
    el.dispatchEvent(input("pointermove", 180, 300, 1));
    el.dispatchEvent(input("pointerdown", 50, 300, 2));
    el.dispatchEvent(input("pointermove", 20, 300, 2));
    el.dispatchEvent(input("pointerup", 20, 300, 2));
    // Pointer 2 has pressed, moved and lifted by now; startX is still 200, not 50, and the first
    // finger's drag goes on.
    expect([b.carousel.drag.startX, b.carousel.x, b.carousel.drag.dragging]).toEqual([200, -20, true]);
    el.dispatchEvent(input("pointermove", 100, 300, 1));
    el.dispatchEvent(input("pointerup", 100, 300, 1));
    expect(b.carousel.panel).toBe(1);
  });

  it("does nothing on a release without a move (a tap)", () => {
    const b = build();
    const slides = countSlides(b);
    // A marker value: finding 0ms at the end proves that the press wrote the duration.
    b.carousel.track.style.transitionDuration = "123ms";
    b.container.dispatchEvent(input("pointerdown", 200, 300));
    // Lifted 110 units from the press, well over the threshold of 48, yet without a move event
    // there is no distance to act on.
    b.container.dispatchEvent(input("pointerup", 90, 300));
    expect([b.carousel.x, b.carousel.panel, slides(), b.carousel.drag.dragging]).toEqual([0, 0, 0, false]);
    // The press itself zeroes the duration so that the track follows the finger.
    expect(durationOf(b.carousel)).toBe("0ms");
  });

  it.each([
    { name: "100 units: next panel", moves: steps(20, -5), panel: 1, x: -320 },
    // Taken at the platform's (0, 0) the distance would be 200 and the panel would change.
    { name: "30 units: snap back", moves: steps(6, -5), panel: 0, x: 0 },
  ])("takes a cancel as a release at the last position seen ($name)", ({ moves, panel, x }) => {
    const b = build();
    // Left unreleased so that the cancel below is what ends the drag.
    drag(b.container, moves, { release: false });
    b.container.dispatchEvent(input("pointercancel", 0, 0));
    expect([b.carousel.panel, b.carousel.x, b.carousel.drag.dragging]).toEqual([panel, x, false]);
  });
});
