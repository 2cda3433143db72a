// The carousel's object type, its options and the platform it works through.
import type { Handler } from "../platform";
import type { DragState } from "./carousel-drag";

/** What `UISetupCarousel` accepts. */
export interface CarouselSetupOptions {
  /** The container: a selector text or the element itself. */
  target: string | Element;
  /** The panel contents, each a small element tree that fills one slot. */
  panels: Element[];
  loop?: boolean;
  pagination?: boolean;
  /**
   * The carousel's accessible name: with it, the container is a named region the arrow keys
   * move, with a previous and a next button and the place in view ("3 de 12") below it.
   */
  label?: string;
}

/** The options record kept on the carousel. */
export interface CarouselOptions {
  /** Number of contents. */
  panels: number;
  loop: boolean;
  /** Absent (15 % of a panel), a number of units, or a percentage text such as "20%". */
  snapThreshold: number | string | undefined;
  pagination: boolean;
  target: string | Element;
}

/** A slot element; it remembers which content it shows or is about to show. */
export type CarouselSlot = HTMLElement & { upcomingPanelIndex: number };

export type Direction = -1 | 0 | 1;

export interface UICarousel {
  carouselContainer: HTMLElement;
  track: HTMLElement;
  /** The three slot elements (0, 1, 2) that the panels take turns in. */
  slots: [CarouselSlot, CarouselSlot, CarouselSlot];
  options: CarouselOptions;
  carouselContainerWidth: number;
  carouselContainerHeight: number;
  panelWidth: number;
  /** Track offset at which the last panel is in view. */
  maxX: number;
  /** Shortest drag that moves to another panel. */
  snapThreshold: number;
  /** Current track offset. */
  x: number;
  /** Position of the current panel; with looping on any whole number. */
  panel: number;
  /** The slot standing at position `panel`: always (panel + 1) mod 3. */
  currentSlot: number;
  /** The drag under way or the last one, as the drag steps leave it (`./carousel-drag`). */
  readonly drag: Readonly<DragState>;
  /** Registered with `onSlide`; `destroy` removes them. */
  slideListeners: Handler[];

  refreshSize(): void;
  updatePanelCount(n: number): void;
  goToPanel(p: number): void;
  /** Sets the track's offset: moves it to `x`, with the transition duration in force. */
  setPosition(x: number): void;
  resize(): void;
  start(ev: Event): void;
  move(ev: Event): void;
  end(ev: Event): void;
  checkPosition(): void;
  slide(): void;
  /** One panel on (1) or back (−1), animated as a release is; ignored during a drag. */
  stepBy(direction: -1 | 1): void;
  /** Emits "carousel-panel-" + type: answers the event, or nothing when no handler wanted it. */
  event(type: string): CustomEvent | undefined;
  onSlide(fn: Handler): void;
  destroy(): void;
}

/** The input event names chosen at start-up, and the model that says how to read positions. */
export type { InputNames } from "./flags";

export interface Size {
  width: number;
  height: number;
}

/** What the carousel asks of the display; tests hand in a fake, since their document has no layout. */
export interface CarouselPlatform {
  /** The element's inner size (a layout read: only once laid out, and on resize). */
  measure(el: HTMLElement): Size;
  /**
   * Calls `then` once, when the element has first been laid out with a width. Without it the
   * carousel measures at once, as it is built.
   */
  whenLaidOut?(el: HTMLElement, then: () => void): void;
  /**
   * The track's offset as drawn at this moment, part way through a slide (a style read: once
   * per press, never per move). Without it a press takes the offset the slide is heading for.
   */
  drawnOffset?(track: HTMLElement): number;
  /** Ends at once the slide under way (its last frame is drawn next). */
  finishSlide?(track: HTMLElement): void;
  /** Whether the system asks for less motion: then panels change at once, without a slide. */
  reducedMotion?(): boolean;
}

// Asked once, when the carousel's code arrives; `matches` follows the system's setting.
const lessMotion =
  typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : undefined;

export const browserCarouselPlatform: CarouselPlatform = {
  measure: (el) => ({ width: el.clientWidth, height: el.clientHeight }),
  // Measured as it is built, the container (on a screen not shown yet) would make the browser
  // lay the page out in the middle of start-up. A resize observer reports after the browser's
  // own layout, when reading the size costs nothing.
  whenLaidOut(el, then) {
    if (typeof ResizeObserver !== "function") return then();
    const observer = new ResizeObserver((entries) => {
      if (!entries.some((entry) => entry.contentRect.width > 0)) return;
      observer.disconnect();
      then();
    });
    observer.observe(el);
  },
  drawnOffset(track) {
    const drawn = getComputedStyle(track).transform;
    return drawn && drawn !== "none" ? new DOMMatrixReadOnly(drawn).m41 : 0;
  },
  finishSlide(track) {
    for (const slide of track.getAnimations()) slide.finish();
  },
  reducedMotion: () => lessMotion?.matches === true,
};

export const SLOT_COUNT = 3;
export const SLOT_ID_PREFIX = "carousel-panel-";
export const TRACK_MARK = "carousel-track";
export const ACTIVE_MARK = "carousel-panel-active";
export const PAGINATION_MARK = "pagination";
export const CONTROLS_MARK = "carousel-controls";
export const SELECTED_MARK = "selected";
export const EVENT_PREFIX = "carousel-panel-";
/** Movement along either axis below which a drag has not yet chosen its direction. */
export const DRAG_BUFFER = 10;
/** Share of a panel that a drag must cover to move to another panel. */
export const DEFAULT_SNAP_SHARE = 0.15;
/** Snap-back duration for a drag just short of the threshold. */
export const SNAP_BACK_MS = 300;
/** Duration of a whole panel's travel when moving to another panel. */
export const PANEL_TRAVEL_MS = 500;
/** Beyond the ends of a carousel that does not loop, the track follows at this share of the finger. */
export const OVERSCROLL_FACTOR = 0.5;

/** Modulo that stays from 0 up to n − 1, also for negative numbers. */
export function mod(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/** The slot at `i` counted round the three (there are always three, made at set-up). */
export function slotAt(c: UICarousel, i: number): CarouselSlot {
  return c.slots[mod(i, SLOT_COUNT) as 0 | 1 | 2];
}

/** Places a slot at position P: P × 100 % of the track's width (the slot is as wide as the track). */
export function placeSlot(slot: HTMLElement, position: number): void {
  slot.style.transform = `translate3d(${position * 100}%,0,0)`;
}

export function setVisible(slot: HTMLElement, visible: boolean): void {
  slot.style.visibility = visible ? "visible" : "hidden";
}

export function setDuration(track: HTMLElement, ms: number): void {
  track.style.transitionDuration = `${ms}ms`;
}

/** 15 % of a panel by default, a percentage of it when given as "N%", else a number of units. */
export function thresholdFor(option: CarouselOptions["snapThreshold"], panelWidth: number): number {
  if (option === undefined) return Math.round(panelWidth * DEFAULT_SNAP_SHARE);
  if (typeof option === "string" && option.trim().endsWith("%"))
    return Math.round((panelWidth * Number.parseFloat(option)) / 100);
  return Number(option);
}
