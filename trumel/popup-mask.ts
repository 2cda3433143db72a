// The screen mask: a dark sheet before a guarded element that keeps presses and taps from
// reaching the screens below while it is up.
import { $, data, delegate, type ElementSet, on } from "../platform";
import { INERT, NEXT, PREVIOUS } from "./navigation-marks";
import { state } from "./state";

export const MASK = ".mask";
const DEFAULT_OPACITY = 0.5;
const GUARDED = "trumel.maskGuarded";

// Returning false stops the event at the mask and cancels its default action.
const stop = () => false;

function maskEvents(): string {
  return `${state.eventStart ?? ""} singletap ${state.eventEnd ?? ""}`;
}

/** Makes a mask swallow presses, releases and single taps; once per mask. */
export function guardMask(mask: Element): void {
  if (data<boolean>(mask, GUARDED)) return;
  data(mask, GUARDED, true);
  on(mask, maskEvents(), stop);
}

/**
 * Everything but the guarded element inert while a mask is up (screens, tab bar, older
 * popups); once lifted, only the screens out of sight stay so.
 */
function setBehind(guarded: Element | null): void {
  for (const el of document.body.children)
    if (!el.matches(MASK))
      el.toggleAttribute(INERT, guarded ? !el.contains(guarded) : el.matches(`.${NEXT}, .${PREVIOUS}`));
}

/** Puts a mask before each element of the set; everything but its last element goes inert. */
export function UIBlock(set: ElementSet, opacity?: number): ElementSet {
  const value = String(opacity ?? DEFAULT_OPACITY);
  set.each((el) => {
    // One mask to a guarded element, however many popups are opened over it.
    if (el.previousElementSibling?.matches(MASK)) return;
    const mask = document.createElement("div");
    mask.className = "mask";
    mask.style.opacity = value;
    guardMask(mask);
    el.before(mask);
  });
  setBehind(set.get(set.length - 1) ?? null);
  return set;
}

/** Lifts every mask, whatever the set. */
export function UIUnblock(set: ElementSet): ElementSet {
  $(MASK).remove();
  setBehind(null);
  return set;
}

/**
 * Masks made by other means than UIBlock still keep taps from the handlers attached at the
 * body. Popovers, which would close on a mask tap, are controls this app does not have.
 */
export function setupMaskHandling(): void {
  delegate(maskEvents(), MASK, stop);
}
