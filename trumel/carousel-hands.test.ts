// Long drags, presses during a slide, the arrow keys, what screen readers are offered and
// reduced motion, on the cases' carousel (12 contents, looping, 320 wide, threshold 48).
import { describe, expect, it, vi } from "vitest";
import { at } from "../platform/lists.testkit";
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
import type { UICarousel } from "./carousel-types";

// Where the display has drawn the track part way through a slide.
let drawn = 0;
/**
 * Reads `drawn` at each call, so a test can set where the strip stands after a slide has begun and
 * before the next press asks for it.
 */
const drawnOffset = vi.fn(() => drawn);
const finishSlide = vi.fn();
let reduced = false;
/**
 * A function and not a plain value, so that flipping `reduced` in a test reaches a carousel built
 * afterwards.
 */
const reducedMotion = () => reduced;

// The mocks live as long as the module, so their call counts are cleared here; otherwise the exact
// counts below would include calls from earlier cases.
useCasesDisplay(() => {
  drawnOffset.mockClear();
  finishSlide.mockClear();
  reduced = false;
  return { drawnOffset, finishSlide, reducedMotion };
});

/** The slots stand at panel − 1, panel and panel + 1, each showing the content of its place. */
function expectSlotsAround(b: ReturnType<typeof build>): void {
  const p = b.carousel.panel;
  // The slots are reused in rotation as panels change, so their order in the array says nothing
  // about left and right. Sorting by position makes the comparison independent of which slot
  // stands where.
  const byPosition = slotsOf(b)
    .map((s) => [s.position, s.shown])
    .sort((x, y) => Number(x[0]) - Number(y[0]));
  // Panels count on below 0 when the carousel loops, and `%` keeps the sign, hence the second
  // modulo: panel −1 gives (−1 + 12) % 12 + 1 = 12, and panel 12 gives 1 again.
  const content = (q: number) => String((((q % 12) + 12) % 12) + 1);
  expect(byPosition).toEqual([p - 1, p, p + 1].map((q) => [q, content(q)]));
  expect(b.shown()[b.carousel.currentSlot]).toBe(content(p));
}

describe("a drag longer than a panel", () => {
  it.each([
    // The lengths of a phone: the width plus 26 in 30 moves, as patients drag.
    { name: "346 left in 30 moves", moves: steps(30, -346 / 30), panel: 1 },
    { name: "346 right in 30 moves", moves: steps(30, 346 / 30), panel: -1 },
    { name: "two and a half widths left", moves: steps(40, -20), panel: 1 },
    { name: "two and a half widths right", moves: steps(40, 20), panel: -1 },
    // The last move decides, as for any drag: a step back at the end returns to the start.
    { name: "346 left, then 5 back right", moves: [...steps(30, -346 / 30), [5, 0]], panel: 0 },
  ] as Array<{ name: string; moves: Array<[number, number]>; panel: number }>)(
    "$name: the track follows no further than the neighbour, and one panel moves",
    ({ moves, panel }) => {
      const b = build();
      const slides = countSlides(b);
      // Each move of 346 / 30, about 11.5, is past the buffer at once, so without the limit in the
      // drag's `move` the track would stand 346 from its start, with a blank strip beyond the
      // neighbour.
      const { xBeforeRelease } = drag(b.container, moves, { carousel: b.carousel });
      expect(Math.abs(xBeforeRelease)).toBeLessThanOrEqual(320);
      // For panel 0, `-panel * 320` is −0, which `toEqual` tells apart from 0; `|| 0` turns it
      // into plain 0.
      expect([b.carousel.panel, b.carousel.x, trackOffset(b.carousel)]).toEqual([
        panel,
        -panel * 320 || 0,
        -panel * 320 || 0,
      ]);
      // One notice per release, also in the row that ends back on panel 0 after a long drag.
      expect(slides()).toBe(1);
      expect(activeSlots(b.carousel)).toEqual([b.carousel.currentSlot]);
      expectSlotsAround(b);
    },
  );

  it("lets the next long drag go on from there, each way, without skipping a case", () => {
    const b = build();
    const seen: number[] = [];
    // Three to the left and five to the right, so that the run crosses panel 0 into the negative
    // panels, where the contents wrap round to 12 and 11.
    for (const dx of [-1, -1, -1, 1, 1, 1, 1, 1]) {
      drag(b.container, steps(30, (dx * 346) / 30));
      seen.push(b.carousel.panel);
      expectSlotsAround(b);
    }
    expect(seen).toEqual([1, 2, 3, 2, 1, 0, -1, -2]);
  });
});

/** A release that sets off a slide to panel 1 (from −95, over 351 ms). */
function slideToNext(c: UICarousel, container: HTMLElement): void {
  // Twenty moves of −5 make a drag of 100, past the threshold of 48. The first move stays in the
  // buffer and is not made up for, so the track is released at −95. The 225 left to −320, at 500
  // ms for a whole width of 320, take 351 ms.
  drag(container, steps(20, -5));
  expect([c.panel, c.x, durationOf(c)]).toEqual([1, -320, "351ms"]);
}

describe("a press during a slide", () => {
  it("holds the track where it is drawn, reads that once, and moves on from there", () => {
    const b = build();
    const c = b.carousel;
    slideToNext(c, b.container);
    // Set only once the slide is under way: `c.x` already holds the target −320 while the display
    // is still drawing the strip at −210.5.
    drawn = -210.5;
    b.container.dispatchEvent(input("pointerdown", 200, 300));
    // The drawn offset has to become `c.x`, because each move adds its delta to `c.x`; starting
    // from −320 would make the strip jump by 109.5 under the finger. The duration goes to 0 so
    // that the strip follows without lag.
    expect([c.x, trackOffset(c), durationOf(c)]).toEqual([-210.5, -210.5, "0ms"]);
    for (let i = 1; i <= 10; i++) b.container.dispatchEvent(input("pointermove", 200 - 3 * i, 300));
    // The first 9 units stay in the buffer; the rest follow from where the strip was held.
    expect(c.x).toBe(-210.5 - 21);
    // Asking for the drawn offset can force a layout, so only the press may do it; the ten moves
    // work from `c.x` alone.
    expect(drawnOffset).toHaveBeenCalledTimes(1);
    // The single measurement allowed covers the whole sequence, building included.
    expect(measure).toHaveBeenCalledTimes(1);
    // The distance counts from the press, 200 − 170 = 30, buffer included, while the track moved
    // only 21 and stands at −231.5. The 88.5 left to −320 give the 138 ms below.
    b.container.dispatchEvent(input("pointerup", 170, 300));
    // 30 is below the threshold: on to the panel the slide was heading for, at the slide's pace.
    expect([c.panel, c.x, durationOf(c)]).toEqual([1, -320, "138ms"]);
  });

  it.each([
    { name: "a tap", moves: [] as Array<[number, number]>, panel: 1, duration: "171ms" },
    { name: "a vertical drag (the screen scrolls)", moves: steps(5, 0, 10), panel: 1, duration: "171ms" },
    // From the held −210.5, 200 further left: past panel 1, on to panel 2.
    { name: "a drag on to the next panel", moves: steps(20, -10), panel: 2, duration: "358ms" },
    { name: "a drag back past the held point", moves: steps(20, 5), panel: 0, duration: "180ms" },
  ])("lets $name end on a whole panel", ({ moves, panel, duration }) => {
    const b = build();
    const c = b.carousel;
    slideToNext(c, b.container);
    drawn = -210.5;
    // A tap or a vertical drag gives no distance to act on, yet the press has stopped the strip
    // between two panels, so the carousel must still send it on: 109.5 to go, 171 ms. Five moves
    // right of the buffer, the drag back stands at −115.5, and the 115.5 left to 0 take 180 ms.
    drag(b.container, moves);
    expect([c.panel, c.x, durationOf(c), c.drag.dragging]).toEqual([
      panel,
      -panel * 320 || 0,
      duration,
      false,
    ]);
    expectSlotsAround(b);
  });

  it("reads nothing when no slide was set off, and holds nothing a finished slide left", () => {
    const b = build();
    const c = b.carousel;
    drag(b.container, steps(20, -5));
    expect(drawnOffset).not.toHaveBeenCalled();
    // Stands for a slide that has come to its end: the drawn offset equals the target, so taking
    // it over changes nothing.
    drawn = -320;
    // Four units in all stay inside the buffer, so the track does not move; the release has to
    // leave it on panel 1 all the same.
    drag(b.container, steps(4, -1));
    expect(drawnOffset).toHaveBeenCalledTimes(1);
    expect([c.panel, c.x, durationOf(c)]).toEqual([1, -320, "25ms"]);
  });
});

describe("the arrow keys", () => {
  const key = (el: Element, k: string, extra: KeyboardEventInit = {}) => {
    // `cancelable` is needed, or `preventDefault` would have no effect and the returned value
    // would be false for a handled key too. Listeners run inside `dispatchEvent`, so the answer is
    // known on the next line.
    const ev = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true, ...extra });
    el.dispatchEvent(ev);
    return ev.defaultPrevented;
  };

  it("move one panel each, with a slide, and finish the slide under way first", () => {
    // The label is what makes the container a region with a key listener; an unnamed carousel
    // ignores the arrows.
    const b = build({ label: "Casos" });
    const c = b.carousel;
    const slides = countSlides(b);
    expect(key(b.container, "ArrowRight")).toBe(true);
    expect([c.panel, c.x, durationOf(c), slides()]).toEqual([1, -320, "500ms", 1]);
    expect(finishSlide).not.toHaveBeenCalled();
    // The first slide is still under way here, so it has to be finished before the next one
    // starts; the key before it found nothing to finish.
    key(b.container, "ArrowRight");
    expect(finishSlide).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 4; i++) key(b.container, "ArrowLeft");
    // Two steps right and four left end on panel −2, at x = 2 × 320 = 640, with one notice for
    // each of the six keys.
    expect([c.panel, c.x, slides()]).toEqual([-2, 640, 6]);
    expectSlotsAround(b);
  });

  it.each([
    { name: "another key", k: "ArrowDown", extra: {} },
    { name: "an arrow with a modifier", k: "ArrowRight", extra: { altKey: true } },
    { name: "an arrow with shift", k: "ArrowLeft", extra: { shiftKey: true } },
  ])("leave $name to the page", ({ k, extra }) => {
    // These keys leave the handler before `preventDefault`, so the page keeps its scrolling and
    // the browser its shortcuts.
    const b = build({ label: "Casos" });
    expect(key(b.container, k, extra)).toBe(false);
    expect(b.carousel.panel).toBe(0);
  });

  it("do nothing during a drag, beyond the ends of a carousel that does not loop, or unnamed", () => {
    const b = build({ label: "Casos", loop: false });
    key(b.container, "ArrowLeft");
    expect(b.carousel.panel).toBe(0);
    // Twenty units are past the buffer, so the drag is locked and, without a release, still owns
    // the track; a key that moved the panel now would pull the strip away from the finger.
    drag(b.container, steps(4, -5), { release: false });
    key(b.container, "ArrowRight");
    expect(b.carousel.panel).toBe(0);
    // Ends the open drag first, so that the key at the last panel is refused because of the end
    // and not because of a drag.
    b.container.dispatchEvent(input("pointerup", 180, 300));
    b.carousel.goToPanel(11);
    key(b.container, "ArrowRight");
    expect(b.carousel.panel).toBe(11);
    const unnamed = build();
    expect(key(unnamed.container, "ArrowRight")).toBe(false);
    expect(unnamed.carousel.panel).toBe(0);
  });
});

describe("what a screen reader is offered", () => {
  it("a named, focusable region whose panel in view alone is exposed, named by its place", () => {
    const b = build({ label: "Casos de tratamiento" });
    const el = b.container;
    expect([el.getAttribute("role"), el.getAttribute("aria-label"), el.tabIndex]).toEqual([
      "region",
      "Casos de tratamiento",
      0,
    ]);
    const exposed = () =>
      b.carousel.slots.flatMap((s) =>
        s.getAttribute("aria-hidden") === "false"
          ? [`${s.textContent}: ${s.getAttribute("aria-label")}`]
          : [],
      );
    expect(exposed()).toEqual(["1: 1 de 12"]);
    // A drag of 100 to the right goes to panel −1. The name comes from the slot's content index,
    // 11, and not from the panel number, so it reads 12 de 12.
    drag(el, steps(20, 5));
    expect(exposed()).toEqual(["12: 12 de 12"]);
  });

  it("leaves a carousel without a name as it was: no role, not focusable", () => {
    const b = build();
    expect([b.container.getAttribute("role"), b.container.hasAttribute("tabindex")]).toEqual([null, false]);
    expect(b.carousel.slots.some((s) => s.hasAttribute("aria-hidden"))).toBe(false);
  });

  it("gives each acting dot a button, named, the current one marked", () => {
    const b = build({ n: 3, pagination: true });
    const buttons = Array.from(b.container.nextElementSibling!.querySelectorAll("li > button"));
    // Reads the attributes anew at each call, so the same buttons can be compared before and after
    // the click.
    const state = () =>
      buttons.map((d) => `${d.getAttribute("aria-label")}:${d.getAttribute("aria-current")}`);
    expect(state()).toEqual(["Mostrar 1 de 3:true", "Mostrar 2 de 3:false", "Mostrar 3 de 3:false"]);
    (buttons[2] as HTMLElement).click();
    expect(b.carousel.panel).toBe(2);
    expect(state()).toEqual(["Mostrar 1 de 3:false", "Mostrar 2 de 3:false", "Mostrar 3 de 3:true"]);
  });
});

describe("the previous and next buttons and the place in view", () => {
  function controls(b: ReturnType<typeof build>) {
    const bar = b.container.nextElementSibling as HTMLElement;
    // The place is inserted before the last button, which gives the order previous, place, next.
    const part = (i: number) => at(bar.children, i) as HTMLElement;
    return { bar, previous: part(0), place: part(1), next: part(2) };
  }

  it("stand below a named carousel: two named buttons round a polite place", () => {
    const b = build({ label: "Casos" });
    const { bar, previous, place, next } = controls(b);
    expect(bar.className).toBe("carousel-controls");
    expect([previous.tagName, previous.getAttribute("aria-label"), next.getAttribute("aria-label")]).toEqual([
      "BUTTON",
      "Anterior",
      "Siguiente",
    ]);
    // The first 1 is the panel's own text, in a span for screen readers; the rest is the place.
    expect([place.getAttribute("aria-live"), place.getAttribute("aria-atomic"), place.textContent]).toEqual([
      "polite",
      "true",
      "1, 1 de 12",
    ]);
    // Seen: the place alone; the panel's own text is there for screen readers.
    expect(place.lastElementChild?.lastChild?.textContent).toBe("1 de 12");
    expect(b.carousel.track.hasAttribute("aria-live")).toBe(false);
    expect(build().container.nextElementSibling).toBeNull();
  });

  it("move one panel each, round the ends, as the keys do, and the place follows every move", () => {
    const b = build({ label: "Casos" });
    const { previous, place, next } = controls(b);
    const slides = countSlides(b);
    const seen: string[] = [];
    new MutationObserver(() => seen.push(place.textContent ?? "")).observe(place, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    const presses: Array<[HTMLElement, number, string]> = [
      [previous, -1, "12, 12 de 12"],
      [previous, -2, "11, 11 de 12"],
      [next, -1, "12, 12 de 12"],
      [next, 0, "1, 1 de 12"],
      [next, 1, "2, 2 de 12"],
    ];
    for (const [button, panel, text] of presses) {
      button.click();
      // The place is written during the click itself, so it can be read without waiting.
      expect([b.carousel.panel, trackOffset(b.carousel), place.textContent]).toEqual([
        panel,
        -panel * 320 || 0,
        text,
      ]);
      expectSlotsAround(b);
    }
    expect(slides()).toBe(5);
    // A drag moves the place too; a snap back, which shows the same panel, writes nothing.
    drag(b.container, steps(20, -5));
    expect(place.textContent).toBe("3, 3 de 12");
    const writes = seen.length;
    drag(b.container, steps(6, -5));
    b.carousel.goToPanel(2);
    expect([place.textContent, seen.length]).toEqual(["3, 3 de 12", writes]);
  });

  it("wait for a drag under way, and stop at the ends of a carousel that does not loop", () => {
    const b = build({ label: "Casos", loop: false });
    const { previous, next, place } = controls(b);
    previous.click();
    expect([b.carousel.panel, place.textContent]).toEqual([0, "1, 1 de 12"]);
    drag(b.container, steps(4, -5), { release: false });
    // The drag is still open, so the button must leave the panel alone, as the arrow keys do.
    next.click();
    expect(b.carousel.panel).toBe(0);
  });
});

describe("reduced motion", () => {
  it.each([
    {
      name: "a release to the next panel",
      act: (b: ReturnType<typeof build>) => drag(b.container, steps(20, -5)),
      x: -320,
    },
    { name: "a snap back", act: (b: ReturnType<typeof build>) => drag(b.container, steps(6, -5)), x: 0 },
    {
      name: "an arrow key",
      // The event goes to the container, where the key listener sits; it exists because both
      // carousels below are built with a label.
      act: (b: ReturnType<typeof build>) =>
        b.container.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true })),
      x: -320,
    },
  ])("changes the case at once after $name; without it, as before", ({ act, x }) => {
    reduced = true;
    const b = build({ label: "Casos" });
    act(b);
    expect([b.carousel.x, durationOf(b.carousel)]).toEqual([x, "0ms"]);
    reduced = false;
    // A second carousel runs the same action from the same start: it must end at the same x, so
    // the setting changes only how long the way takes.
    const moving = build({ label: "Casos" });
    act(moving);
    expect(moving.carousel.x).toBe(x);
    expect(durationOf(moving.carousel)).not.toBe("0ms");
  });
});
