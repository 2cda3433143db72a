// Pointer handling of the carousel, as a small state machine:
//   idle --down--> pending (inside the buffer) --more vertical--> idle (the screen scrolls)
//                                              --horizontal-----> locked (the track follows)
//   pending | locked --up/cancel--> idle (a tap, a snap back, or a move to another panel)
import { type Direction, DRAG_BUFFER, OVERSCROLL_FACTOR, type UICarousel } from "./carousel-types";
import type { InputModel } from "./state";

/** Anything with page coordinates: a pointer or mouse event, or a touch point. */
export interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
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

/** Pointer-down. Answers whether a drag began (a second press during a drag is ignored). */
export function startDrag(c: UICarousel, ev: Event, model: InputModel): boolean {
  if (c.initiated) return false;
  const p = pointOf(ev, model, false);
  c.initiated = true;
  c.moved = false;
  c.startX = c.pointX = p.pageX;
  c.startY = c.pointY = p.pageY;
  c.stepsX = c.stepsY = c.directionX = 0;
  c.directionLocked = false;
  return true;
}

/** Pointer-move: no layout is read here, only the track's translation is written. */
export function moveDrag(c: UICarousel, ev: Event, model: InputModel): void {
  if (!c.initiated) return;
  const p = pointOf(ev, model, false);
  const deltaX = p.pageX - c.pointX;
  const deltaY = p.pageY - c.pointY;
  let x = c.x + deltaX;
  c.moved = true;
  c.pointX = p.pageX;
  c.pointY = p.pageY;
  c.directionX = Math.sign(deltaX) as Direction;
  c.stepsX += Math.abs(deltaX);
  c.stepsY += Math.abs(deltaY);
  if (c.stepsX < DRAG_BUFFER && c.stepsY < DRAG_BUFFER) return;
  if (!c.directionLocked && c.stepsY > c.stepsX) {
    // More vertical than horizontal: let the platform scroll the screen.
    c.initiated = false;
    return;
  }
  if (ev.cancelable) ev.preventDefault();
  c.directionLocked = true;
  if (!c.options.loop && (x > 0 || x < c.maxX)) x = c.x + deltaX * OVERSCROLL_FACTOR;
  c.getPosition(x);
}

/**
 * Pointer-up or cancel. Answers the horizontal distance of the drag, or nothing when the
 * release ends no drag (none under way, or a tap without movement).
 */
export function endDrag(c: UICarousel, ev: Event, model: InputModel, cancelled: boolean): number | undefined {
  if (!c.initiated) return undefined;
  // A cancelled pointer reports its position as 0, 0: take the last one seen instead, or
  // a drag the platform took over would jump to another panel.
  const x = cancelled && model !== "touch" ? c.pointX : pointOf(ev, model, true).pageX;
  let dist = Math.abs(x - c.startX);
  c.initiated = false;
  if (!c.moved) return undefined;
  // Released beyond an end: return at once, whatever the distance.
  if (!c.options.loop && (c.x > 0 || c.x < c.maxX)) dist = 0;
  return dist;
}
