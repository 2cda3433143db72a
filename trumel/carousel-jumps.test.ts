// Jumps, the carousel that does not loop, and the end of a carousel's life.
import { describe, expect, it, vi } from "vitest";
import {
  activeSlots,
  build,
  countSlides,
  drag,
  durationOf,
  input,
  positionOf,
  slotsOf,
  steps,
  useCasesDisplay,
} from "./carousel.testkit";
import { slotAt } from "./carousel-types";
import { state } from "./state";

useCasesDisplay();

describe("a carousel that does not loop", () => {
  it("hides the slot before the first panel", () => {
    const b = build({ loop: false });
    // The slots start at −1, 0 and 1. The one at −1 holds content 12, which must not show before
    // the first panel; the other two have not been given a visibility yet.
    expect(b.carousel.slots.map((s) => s.style.visibility)).toEqual(["hidden", "", ""]);
  });

  it("follows at half speed beyond the start and returns at once on release", () => {
    const b = build({ loop: false });
    const slides = countSlides(b);
    // The first of the twenty moves stays in the buffer, and the other nineteen count half: 19 ×
    // 2.5 = 47.5.
    const { xBeforeRelease } = drag(b.container, steps(20, 5), { carousel: b.carousel });
    expect(xBeforeRelease).toBe(47.5);
    // With the track beyond an end, the drag answers a distance of 0 although the finger went 100,
    // past the threshold. The panel stays, no slide is announced and the return takes no time.
    expect([b.carousel.x, b.carousel.panel, durationOf(b.carousel), slides()]).toEqual([0, 0, "0ms", 0]);
  });

  it("follows at half speed beyond the last panel and returns at once", () => {
    const b = build({ loop: false });
    b.carousel.goToPanel(11);
    const { xBeforeRelease } = drag(b.container, steps(20, -5), { carousel: b.carousel });
    // The last panel rests at −11 × 320 = −3520, and the same 47.5 of half-speed travel goes on
    // from there.
    expect(xBeforeRelease).toBe(-3520 - 47.5);
    expect([b.carousel.x, b.carousel.panel, durationOf(b.carousel)]).toEqual([-3520, 11, "0ms"]);
  });

  it("shows the slot carried to the far side, and hides it when it would stand beyond an end", () => {
    const b = build({ loop: false });
    // Keeps hold of the element itself: it starts at −1, and after the move to panel 1 the same
    // element must stand at 2.
    const slot0 = b.carousel.slots[0];
    drag(b.container, steps(20, -5));
    expect([positionOf(slot0), slot0.style.visibility]).toEqual([2, "visible"]);
    // Starts one panel short of the end, so the drag to panel 11 carries a slot to position 12,
    // where there is no content to show.
    b.carousel.goToPanel(10);
    drag(b.container, steps(20, -5));
    const c = b.carousel;
    expect([c.panel, c.x]).toEqual([11, c.maxX]);
    const carried = slotAt(c, c.currentSlot + 1);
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
    // Slot 1 holds panel 0 at the start, and the slots take turns from there: panel 4 is in slot 5
    // % 3 = 2, and panel 11 in slot 12 % 3 = 0.
    expect([c.panel, c.x, durationOf(c), c.currentSlot]).toEqual([
      panel,
      -panel * 320 || 0,
      "0ms",
      (panel + 1) % 3,
    ]);
    expect(activeSlots(c)).toEqual([(panel + 1) % 3]);
    expect(Object.fromEntries(slotsOf(b).map((s) => [s.position, s.shown]))).toEqual(slots);
    // A jump announces one slide however far it goes, even when −3 is clamped to the panel already
    // in view.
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
    // From the middle all three slots are in range, so the jump to an end has to hide a slot that
    // was showing, and not merely leave the initial state as it is.
    b.carousel.goToPanel(6);
    b.carousel.goToPanel(p);
    const byPosition = Object.fromEntries(b.carousel.slots.map((s) => [positionOf(s), s.style.visibility]));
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
    expect([b.carousel.x, b.carousel.panel, b.carousel.drag.dragging]).toEqual([0, 0, false]);
    // Still callable after `destroy`, but nobody is told of the jump.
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
    // The closing move of 0, 0 leaves the direction at 0, while 20 counted steps, the lock and the
    // moved mark remain from the drag for the next press to clear.
    drag(b.container, [...steps(4, -5), [0, 0]]);
    const c = b.carousel;
    c.start(input(state.eventStart!, 10, 20));
    // The last point must equal the start, or the first move would add the gap between two presses
    // to the track. Steps left over would use up the buffer, so the slightest movement would count
    // as a drag.
    expect([
      c.drag.startX,
      c.drag.startY,
      c.drag.pointX,
      c.drag.pointY,
      c.drag.stepsX,
      c.drag.stepsY,
    ]).toEqual([10, 20, 10, 20, 0, 0]);
    expect([c.drag.directionX, c.drag.directionLocked, c.drag.moved, c.drag.dragging]).toEqual([
      0,
      false,
      false,
      true,
    ]);
  });
});
