// Helpers for the carousel's unit tests: a container in a document without layout, raw
// input events with page coordinates, and readers for slot positions and the track.
import { beforeEach, vi } from "vitest";
import { on } from "../platform";
import {
  type CarouselPlatform,
  carouselOf,
  defineCarouselType,
  type UICarousel,
  UISetupCarousel,
} from "./carousel";
import type { CarouselSlot } from "./carousel-types";
import { useInputNames } from "./gestures.testkit";
import { type InputModel, state } from "./state";

/** Sets the input names as nameInputEvents would, and creates the carousel type. */
export function useInput(model: InputModel, platform: CarouselPlatform): void {
  useInputNames(model);
  defineCarouselType(platform);
}

/** The cases' container as the display measures it: 320 wide and 500 high (threshold 48). */
export const casesMeasure = vi.fn(() => ({ width: 320, height: 500 }));

/**
 * Before each test: the pointer model on a display that measures the cases' container, its
 * measurements counted afresh, with what `more` answers laid over it.
 */
export function useCasesDisplay(more: () => Partial<CarouselPlatform> = () => ({})): void {
  beforeEach(() => {
    casesMeasure.mockClear();
    useInput("pointer", { measure: casesMeasure, ...more() });
  });
}

export interface Built {
  container: HTMLElement;
  carousel: UICarousel;
  /** The text of each slot's content, slot 0 to 2. */
  shown(): string[];
}

/** Contents "1" … "n" as small paragraphs; a carousel on a fresh container. */
export function build(
  opts: { n?: number; loop?: boolean; pagination?: boolean; label?: string } = {},
): Built {
  const n = opts.n ?? 12;
  document.body.innerHTML = '<article><div id="carousel"></div></article>';
  const panels = Array.from({ length: n }, (_, i) => {
    const p = document.createElement("p");
    p.textContent = String(i + 1);
    return p;
  });
  UISetupCarousel({
    target: "#carousel",
    panels,
    loop: opts.loop ?? true,
    pagination: opts.pagination,
    label: opts.label,
  });
  const container = document.getElementById("carousel")!;
  const carousel = carouselOf(container)!;
  return {
    container,
    carousel,
    shown: () => carousel.slots.map((s) => s.textContent ?? ""),
  };
}

/** A raw input event of the current model at page coordinates (x, y). */
export function input(type: string, x: number, y: number, pointerId = 1): Event {
  if (state.inputModel === "touch") {
    const touch = new Touch({ identifier: pointerId, target: document.body, pageX: x, pageY: y });
    const lifted = type === "touchend" || type === "touchcancel";
    return new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: lifted ? [] : [touch],
      changedTouches: [touch],
    });
  }
  const ev =
    state.inputModel === "pointer"
      ? new PointerEvent(type, { bubbles: true, cancelable: true, pointerId, pointerType: "touch" })
      : new MouseEvent(type, { bubbles: true, cancelable: true });
  // The test document has no layout, so page coordinates are given outright.
  Object.defineProperties(ev, { pageX: { value: x }, pageY: { value: y } });
  return ev;
}

export interface DragResult {
  /** Track offset just before the release. */
  xBeforeRelease: number;
  moves: Event[];
}

/**
 * Presses at `from`, moves by each [dx, dy] in turn, then releases where the last move
 * ended (unless `release` is false). Events go to `target`, inside the container.
 */
export function drag(
  target: Element,
  steps: Array<[number, number]>,
  opts: { from?: [number, number]; release?: boolean; carousel?: UICarousel } = {},
): DragResult {
  let [x, y] = opts.from ?? [200, 300];
  target.dispatchEvent(input(state.eventStart!, x, y));
  const moves = steps.map(([dx, dy]) => {
    x += dx;
    y += dy;
    const ev = input(state.eventMove!, x, y);
    target.dispatchEvent(ev);
    return ev;
  });
  const xBeforeRelease = opts.carousel?.x ?? Number.NaN;
  if (opts.release !== false) target.dispatchEvent(input(state.eventEnd!, x, y));
  return { xBeforeRelease, moves };
}

/** `count` equal moves of (dx, dy). */
export function steps(count: number, dx: number, dy = 0): Array<[number, number]> {
  return Array.from({ length: count }, () => [dx, dy] as [number, number]);
}

/** The slot's position P, read back from its translation (P × 100 %). */
export function positionOf(slot: CarouselSlot): number {
  const m = /translate3d\((-?[\d.]+)%/.exec(slot.style.transform);
  return m ? Number(m[1]) / 100 : Number.NaN;
}

export function trackOffset(c: UICarousel): number {
  const m = /translate3d\((-?[\d.]+)px/.exec(c.track.style.transform);
  return m ? Number(m[1]) : Number.NaN;
}

export function durationOf(c: UICarousel): string {
  return c.track.style.transitionDuration;
}

export function activeSlots(c: UICarousel): number[] {
  return c.slots.flatMap((s, i) => (s.classList.contains("carousel-panel-active") ? [i] : []));
}

/** Where each slot stands, what it will show (index) and what it shows (text). */
export function slotsOf(b: Built) {
  return b.carousel.slots.map((s, i) => ({
    position: positionOf(s),
    index: s.upcomingPanelIndex,
    shown: b.shown()[i],
  }));
}

export function countSlides(b: Built): () => number {
  let slides = 0;
  on(b.container, "carousel-panel-move", () => {
    slides++;
  });
  return () => slides;
}
