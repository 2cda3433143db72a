// Pointer handling of the carousel, as a small state machine:
//   idle --down--> pending (inside the buffer) --more vertical--> idle (the screen scrolls)
//                                              --horizontal-----> locked (the track follows)
//   pending | locked --up/cancel--> idle (a tap, a snap back, or a move to another panel)
// A drag moves the track at most one panel from where it began, and a release one panel at most.
// The drag's record is this module's own: the carousel reads it, only these steps write it.
import { type Direction, DRAG_BUFFER, OVERSCROLL_FACTOR, type UICarousel } from "./carousel-types";
import type { InputModel } from "./state";

/** Anything with page coordinates: a pointer or mouse event, or a touch point. */
export interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** Where a drag stands: written by the drag steps only. */
export interface DragState {
  /** A drag is under way: pressed, and not yet handed to the screen's scroll or released. */
  dragging: boolean;
  moved: boolean;
  startX: number;
  startY: number;
  pointX: number;
  pointY: number;
  stepsX: number;
  stepsY: number;
  directionX: Direction;
  directionLocked: boolean;
}

export interface Drag {
  readonly state: Readonly<DragState>;
  /** Pointer-down. Answers whether a drag began (a second press during a drag is ignored). */
  start(ev: Event): boolean;
  /** Pointer-move: no layout is read here, only the track's translation is written. */
  move(c: UICarousel, ev: Event): void;
  /**
   * Pointer-up or cancel. Answers the horizontal distance of the drag, or nothing when the
   * release ends no drag (none under way, or a tap without movement).
   */
  end(c: UICarousel, ev: Event, cancelled: boolean): number | undefined;
}

/**
 * Page coordinates: of the first touch (the first changed one on release), else of the
 * event itself. Returned as they are, without a new object per move.
 */
export function pointOf(ev: Event, model: InputModel, release: boolean): PagePoint {
  if (model === "touch") {
    const t = ev as TouchEvent;
    const touch = (!release && t.touches?.[0]) || t.changedTouches?.[0];
    if (touch) return touch;
  }
  return ev as MouseEvent;
}

export function createDrag(model: InputModel): Drag {
  const d: DragState = {
    dragging: false,
    moved: false,
    startX: 0,
    startY: 0,
    pointX: 0,
    pointY: 0,
    stepsX: 0,
    stepsY: 0,
    directionX: 0,
    directionLocked: false,
  };
  return {
    state: d,

    start(ev) {
      if (d.dragging) return false;
      const p = pointOf(ev, model, false);
      d.dragging = true;
      d.moved = false;
      d.startX = d.pointX = p.pageX;
      d.startY = d.pointY = p.pageY;
      d.stepsX = d.stepsY = d.directionX = 0;
      d.directionLocked = false;
      return true;
    },

    move(c, ev) {
      if (!d.dragging) return;
      const p = pointOf(ev, model, false);
      const deltaX = p.pageX - d.pointX;
      const deltaY = p.pageY - d.pointY;
      let x = c.x + deltaX;
      d.moved = true;
      d.pointX = p.pageX;
      d.pointY = p.pageY;
      d.directionX = Math.sign(deltaX) as Direction;
      d.stepsX += Math.abs(deltaX);
      d.stepsY += Math.abs(deltaY);
      if (d.stepsX < DRAG_BUFFER && d.stepsY < DRAG_BUFFER) return;
      if (!d.directionLocked && d.stepsY > d.stepsX) {
        // More vertical than horizontal: let the platform scroll the screen.
        d.dragging = false;
        return;
      }
      if (ev.cancelable) ev.preventDefault();
      d.directionLocked = true;
      if (!c.options.loop && (x > 0 || x < c.maxX)) x = c.x + deltaX * OVERSCROLL_FACTOR;
      // Only the panel and its two neighbours stand in slots: the track goes no further than
      // one whole neighbour, so however long the drag, nothing blank comes into view.
      const rest = -c.panel * c.panelWidth;
      c.setPosition(Math.min(Math.max(x, rest - c.panelWidth), rest + c.panelWidth));
    },

    end(c, ev, cancelled) {
      if (!d.dragging) return undefined;
      // A cancelled pointer reports its position as 0, 0: take the last one seen instead, or
      // a drag the platform took over would jump to another panel.
      const x = cancelled && model !== "touch" ? d.pointX : pointOf(ev, model, true).pageX;
      let dist = Math.abs(x - d.startX);
      d.dragging = false;
      if (!d.moved) return undefined;
      // Released beyond an end: return at once, whatever the distance.
      if (!c.options.loop && (c.x > 0 || c.x < c.maxX)) dist = 0;
      return dist;
    },
  };
}
