// Building a carousel: its preconditions, the stored object, events, pagination, sizes,
// the three input models and the contents it is given.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { data, on } from "../platform";
import { at } from "../platform/lists.testkit";
import { carouselOf, type UICarousel, UISetupCarousel } from "./carousel";
import {
  activeSlots,
  build,
  drag,
  durationOf,
  input,
  steps,
  trackOffset,
  useInput,
} from "./carousel.testkit";
import { browserCarouselPlatform } from "./carousel-types";

/**
 * The fake display reads this when it is called, not when it is set up, so a test can change it
 * after building and the next measurement sees the new width.
 */
let width = 320;
const measure = vi.fn(() => ({ width, height: 500 }));

// Clearing the mock drops its recorded calls but keeps its implementation, so call counts start
// from zero in each test. With only `measure` given and no `whenLaidOut`, the carousel measures
// itself while it is being built.
beforeEach(() => {
  width = 320;
  measure.mockClear();
  useInput("pointer", { measure });
});

describe("UISetupCarousel preconditions", () => {
  // Every row breaks exactly one precondition and satisfies the others, so the single warning
  // expected below can come only from that one.
  it.each([
    { name: "no options record", options: undefined, warning: "UISetupCarousel: no options record given" },
    {
      name: "a target that names no element",
      options: { target: "#nowhere", panels: [document.createElement("p")] },
      warning: "UISetupCarousel: no element for the target #nowhere",
    },
    {
      name: "no contents",
      options: { target: "#carousel", panels: [] },
      warning: "UISetupCarousel: no panels",
    },
  ])("does nothing with $name, and says so in development", ({ options, warning }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    document.body.innerHTML = '<div id="carousel"></div>';
    UISetupCarousel(options);
    const container = document.getElementById("carousel")!;
    expect(container.children).toHaveLength(0);
    expect(carouselOf(container)).toBeUndefined();
    // Comparing the whole call list also proves that there was one warning, with one argument.
    expect(warn.mock.calls).toEqual([[warning]]);
    warn.mockRestore();
  });

  it("does nothing before the carousel type exists (the input names are not chosen yet)", async () => {
    // The carousel type is a module-level variable. Resetting the registry makes the next import
    // evaluate the modules anew, with that variable still undefined, whatever useInput set up for
    // the copy imported at the top.
    vi.resetModules();
    const fresh = await import("./carousel");
    document.body.innerHTML = '<div id="carousel"></div>';
    fresh.UISetupCarousel({ target: "#carousel", panels: [document.createElement("p")] });
    expect(document.getElementById("carousel")!.children).toHaveLength(0);
  });

  it("accepts the container as an element and keeps the object with it under 'carousel'", () => {
    document.body.innerHTML = '<div id="box"></div>';
    const box = document.getElementById("box")!;
    // This is the chunk's own function, not the loader's promise-returning one: the object can be
    // read from the container on the very next line.
    UISetupCarousel({ target: box, panels: [document.createElement("p"), document.createElement("p")] });
    const c = data<UICarousel>(box, "carousel")!;
    expect(c.carouselContainer).toBe(box);
    expect(c.options).toEqual({
      panels: 2,
      loop: false,
      snapThreshold: undefined,
      pagination: false,
      target: box,
    });
    // Clipping hides the slots standing to the left and right of the one in view; the relative
    // position makes the container the frame for its track.
    expect([box.style.overflow, box.style.position]).toEqual(["hidden", "relative"]);
    expect(c.track.parentElement).toBe(box);
    expect(c.slots.map((s) => [s.id, s.parentElement === c.track])).toEqual([
      ["carousel-panel-0", true],
      ["carousel-panel-1", true],
      ["carousel-panel-2", true],
    ]);
  });
});

describe("events on the container", () => {
  it("announces a press and every slide; both rise and can be cancelled", () => {
    const b = build();
    const seen: string[] = [];
    on(document.body, "carousel-panel-touchstart carousel-panel-move", (ev) => {
      seen.push(`${ev.type}:${ev.cancelable}`);
    });
    drag(b.container, steps(20, -5));
    b.carousel.goToPanel(5);
    // The press gives the first entry, settling on the next panel after release the second, and
    // goToPanel the third. The moves of the finger announce nothing themselves. Listening on the
    // body is what shows that the events rise.
    expect(seen).toEqual([
      "carousel-panel-touchstart:true",
      "carousel-panel-move:true",
      "carousel-panel-move:true",
    ]);
  });

  // A name no other test listens to: the body keeps its handlers from test to test.
  it("builds an event only for a handler that wants it, and answers it", () => {
    const b = build();
    expect(b.carousel.event("tap-x")).toBeUndefined();
    on(b.container, "carousel-panel-tap-x", (ev) => {
      ev.preventDefault();
    });
    // Handlers have run by the time event() returns, so the caller can read defaultPrevented
    // straight from the answer.
    const ev = b.carousel.event("tap-x");
    expect([ev?.type, ev?.target, ev?.defaultPrevented]).toEqual(["carousel-panel-tap-x", b.container, true]);
  });

  it("runs slide listeners inside the slide, after the refill and before the track shows the move", () => {
    const b = build();
    let seenAtSlide: string[] = [];
    b.carousel.onSlide(() => {
      seenAtSlide = b.shown();
    });
    drag(b.container, steps(20, -5));
    // Going from panel 0 to 1 makes slot 2 current and carries slot 0 from position -1 to position
    // 2, which shows content index 2, labelled "3". Slots 1 and 2 keep "1" and "2".
    expect(seenAtSlide).toEqual(["3", "1", "2"]);
  });
});

describe("pagination", () => {
  it("puts one dot per content after the container, as wide as it, following the panel", () => {
    const b = build({ pagination: true });
    const list = b.container.nextElementSibling as HTMLElement;
    expect(list.matches("ul.pagination")).toBe(true);
    expect(list.style.width).toBe("320px");
    // Collects the index of every marked dot, so a mark left behind on an old dot would show up as
    // a second entry.
    const selected = () =>
      Array.from(list.children).flatMap((li, i) => (li.classList.contains("selected") ? [i] : []));
    expect([list.children.length, ...selected()]).toEqual([12, 0]);
    drag(b.container, steps(20, 5));
    // Dragging right from panel 0 leads to position -1 in a looping carousel, and mod(-1, 12) is
    // 11, the last dot.
    expect(selected()).toEqual([11]);
    (list.children[4] as HTMLElement).click();
    expect(selected()).toEqual([4]);
    // The position is 4 itself, not another whole number that is 4 modulo 12. The current slot is
    // then (4 + 1) mod 3 = 2, and the label is "5" because labels count from 1.
    expect(b.carousel.panel).toBe(4);
    expect(b.shown()[b.carousel.currentSlot]).toBe("5");
  });

  it("is absent unless asked for", () => {
    const b = build();
    expect(b.container.nextElementSibling).toBeNull();
  });
});

describe("sizes", () => {
  // Percentages follow the width, while a plain number is taken as it stands. For instance 325 ×
  // 0.15 = 48.75 rounds to 49, and "20%" of 320 is 64.
  it.each([
    { width: 320, option: undefined, threshold: 48 },
    { width: 330, option: undefined, threshold: 50 }, // 49.5: halves round up
    { width: 325, option: undefined, threshold: 49 },
    { width: 320, option: "20%", threshold: 64 },
    { width: 320, option: 30, threshold: 30 },
  ])("threshold of $option on width $width is $threshold", ({ width: w, option, threshold }) => {
    // Built at 320 first. The row's width is renamed to `w` so that it does not hide the outer
    // variable, which is the one `measure` reads; neither it nor the new option counts until
    // refreshSize() runs.
    const b = build();
    width = w;
    b.carousel.options.snapThreshold = option;
    b.carousel.refreshSize();
    expect([b.carousel.panelWidth, b.carousel.snapThreshold, b.carousel.carouselContainerHeight]).toEqual([
      w,
      threshold,
      500,
    ]);
  });

  it("resize() measures again and jumps to the current panel; updatePanelCount() moves the last end", () => {
    const b = build();
    drag(b.container, steps(20, -5));
    width = 400;
    b.carousel.resize();
    // Panel 1 at the new width stands at -1 × 400. The duration of 0 makes it a jump, not a slide
    // from -320.
    expect([b.carousel.x, trackOffset(b.carousel), durationOf(b.carousel)]).toEqual([-400, -400, "0ms"]);
    b.carousel.updatePanelCount(5);
    // The last panel's offset is -(5 × 400) + 400 = -1600. Only this limit changes; the track
    // stays where it is.
    expect([b.carousel.options.panels, b.carousel.maxX]).toEqual([5, -1600]);
  });

  it("measures on the first press a container that had no width when it was built", () => {
    width = 0;
    const b = build();
    expect(b.carousel.panelWidth).toBe(0);
    // The press finds panelWidth still 0 and calls resize(), which also renews the snap threshold,
    // before the drag begins.
    width = 320;
    drag(b.container, steps(20, -5));
    expect([b.carousel.panelWidth, b.carousel.panel, b.carousel.x]).toEqual([320, 1, -320]);
  });
});

describe("measured once laid out", () => {
  /** A display that lays the container out only when the test says so. */
  function laterLayout() {
    const waiting: Array<() => void> = [];
    useInput("pointer", { measure, whenLaidOut: (_el, then) => waiting.push(then) });
    // Emptying the queue before running it means that each callback runs once, even if layOut() is
    // called again.
    return { layOut: () => waiting.splice(0).forEach((then) => then()) };
  }

  it("reads no size while it is built, and measures and places itself when it is first laid out", () => {
    const display = laterLayout();
    const b = build({ pagination: true });
    expect(measure).not.toHaveBeenCalled();
    // The slots can be placed and filled without a width, because their positions are percentages
    // of the track.
    expect([b.carousel.panelWidth, b.shown()]).toEqual([0, ["12", "1", "2"]]);
    width = 300;
    display.layOut();
    expect(measure).toHaveBeenCalledTimes(1);
    expect([b.carousel.panelWidth, b.carousel.snapThreshold, trackOffset(b.carousel)]).toEqual([300, 45, 0]);
    expect(document.querySelector<HTMLElement>(".pagination")!.style.width).toBe("300px");
    drag(b.container, steps(20, -5));
    expect([b.carousel.panel, b.carousel.x]).toEqual([1, -300]);
  });

  it("leaves alone a carousel that a press has measured already", () => {
    const display = laterLayout();
    const b = build();
    drag(b.container, steps(20, -5));
    expect([measure.mock.calls.length, b.carousel.panel, b.carousel.x]).toEqual([1, 1, -320]);
    display.layOut();
    // The late callback sees a width already set and skips resize(), which would otherwise set the
    // duration to 0 and cut short a slide under way.
    expect([measure.mock.calls.length, b.carousel.x]).toEqual([1, -320]);
  });
});

describe("the browser's display", () => {
  it("waits for a first layout with a width, once, and measures at once where it cannot wait", () => {
    const observers: FakeObserver[] = [];
    // Reports what the test says until it is disconnected, as a resize observer does.
    class FakeObserver {
      disconnected = false;
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(): void {}
      disconnect(): void {
        this.disconnected = true;
      }
      report(w: number): void {
        if (!this.disconnected)
          this.callback(
            [{ contentRect: { width: w } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          );
      }
    }
    const then = vi.fn();
    const el = document.createElement("div");
    // whenLaidOut looks the global up at each call, so a stub put in place after the module was
    // loaded still takes effect.
    vi.stubGlobal("ResizeObserver", FakeObserver);
    browserCarouselPlatform.whenLaidOut!(el, then);
    // A report without width, as for a hidden container, must neither call back nor end the watch.
    // The report of 320 does both, so the one of 400 goes unheard.
    at(observers, 0).report(0);
    expect(then).not.toHaveBeenCalled();
    at(observers, 0).report(320);
    at(observers, 0).report(400);
    expect(then).toHaveBeenCalledTimes(1);
    expect(at(observers, 0).disconnected).toBe(true);
    // Without an observer there is nothing to wait for, and the callback runs before whenLaidOut
    // returns, bringing the count to 2.
    vi.stubGlobal("ResizeObserver", undefined);
    browserCarouselPlatform.whenLaidOut!(el, then);
    expect(then).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe("input models", () => {
  it("reads touch positions from the first touch, and the first changed touch on release", () => {
    useInput("touch", { measure });
    const b = build();
    const { moves } = drag(b.container, steps(20, -5));
    expect(moves.at(-1)?.defaultPrevented).toBe(true);
    // A panel's travel takes 500 ms, so 351 ms means 225 of 320 units were left at release: 500 ×
    // 225 / 320 = 351.56, rounded down.
    expect([b.carousel.panel, durationOf(b.carousel)]).toEqual([1, "351ms"]);
    // The lifted finger is 30 units from the press (a snap back); another finger, still
    // down far away, must not count.
    drag(b.container, steps(6, -5), { release: false });
    const lifted = new Touch({ identifier: 1, target: b.container, pageX: 170, pageY: 300 });
    // Read by mistake, this finger would be 200 units from the press, far over the threshold of
    // 48, and the panel would change.
    const staying = new Touch({ identifier: 2, target: b.container, pageX: 0, pageY: 300 });
    b.container.dispatchEvent(
      new TouchEvent("touchend", {
        bubbles: true,
        cancelable: true,
        touches: [staying],
        changedTouches: [lifted],
      }),
    );
    // 30 units are short of 48, so the track returns to panel 1 in 300 × 30 / 48 = 187.5 ms,
    // rounded down.
    expect([b.carousel.panel, b.carousel.x, durationOf(b.carousel)]).toEqual([1, -320, "187ms"]);
  });

  it("with the mouse: a press on a picture neither drags it natively nor rises, but starts the drag", () => {
    useInput("mouse", { measure });
    document.body.innerHTML = '<div id="carousel"></div>';
    const panels: [HTMLElement, HTMLElement, HTMLElement] = [
      document.createElement("img"),
      document.createElement("img"),
      document.createElement("p"),
    ];
    UISetupCarousel({ target: "#carousel", panels, loop: true });
    const container = document.getElementById("carousel")!;
    const c = carouselOf(container)!;
    const reachedBody = vi.fn();
    document.body.addEventListener("mousedown", reachedBody);
    const press = input("mousedown", 200, 300);
    panels[0].dispatchEvent(press);
    expect([press.defaultPrevented, reachedBody.mock.calls.length, c.drag.dragging]).toEqual([true, 0, true]);
    container.dispatchEvent(input("click", 200, 300));
    const plain = input("mousedown", 200, 300);
    panels[2].dispatchEvent(plain);
    // The count is the total over both presses: the one on the picture added nothing, the one on
    // the paragraph rose to the body.
    expect([plain.defaultPrevented, reachedBody.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("contents", () => {
  it.each([1, 2])("with %i content(s) every slot shows one, each its own element", (n) => {
    const b = build({ n });
    const nodes = b.carousel.slots.map((s) => s.firstChild);
    // A node can have only one parent, so three filled slots need three separate elements even
    // when there are fewer contents.
    expect(new Set(nodes).size).toBe(3);
    expect(b.shown()).toEqual(n === 1 ? ["1", "1", "1"] : ["2", "1", "2"]);
    drag(b.container, steps(20, -5));
    drag(b.container, steps(20, -5));
    // Two drags lead to position 2, which is content 0 both modulo 1 and modulo 2. The single
    // child per slot below shows that a refill replaces the old content.
    expect(b.shown()[b.carousel.currentSlot]).toBe("1");
    expect(activeSlots(b.carousel)).toHaveLength(1);
    expect(b.carousel.slots.every((s) => s.childNodes.length === 1)).toBe(true);
  });
});

describe("a container that never gets a width", () => {
  it.each([-5, 5])("ignores drags of %i per move instead of breaking", (dx) => {
    width = 0;
    const b = build();
    // The press measures again and still gets 0, which makes the threshold 0 too, so no distance
    // counts as too short. checkPosition() then returns before dividing by the width, leaving
    // panel, mark and contents as built.
    expect(() => drag(b.container, steps(20, dx))).not.toThrow();
    expect(activeSlots(b.carousel)).toEqual([1]);
    expect(b.shown()).toEqual(["12", "1", "2"]);
  });
});
