// Keyboard and screen-reader focus around popups: into the newest popup when it is shown,
// back to where it was once the last popup has closed.
import { $ } from "../platform";

export const POPUP = ".popup";

let returnTo: HTMLElement | null = null;

/**
 * Called before a popup is added: keeps the focused element (or `instead`, where the caller
 * wants the focus once it closes) if no popup is open yet.
 */
export function rememberFocus(instead?: HTMLElement): void {
  if ($(POPUP).length) return;
  const active = instead ?? document.activeElement;
  returnTo = active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusIn(popup: Element): void {
  const buttons = popup.querySelectorAll<HTMLElement>(".button");
  // A popup without buttons takes the focus itself, so the blocked screen does not keep it.
  const target = buttons[buttons.length - 1] ?? (popup as HTMLElement);
  target.focus({ preventScroll: true });
}

/** The popup opened last, while one is open. */
export function newestPopup(): Element | undefined {
  const popups = $(POPUP);
  return popups.get(popups.length - 1);
}

/**
 * Called once a popup is added, before what is behind it becomes inert: the popup itself takes
 * the focus, so that the focus never rests on an element that screen readers no longer see.
 */
export function holdFocus(popup: HTMLElement): void {
  popup.focus({ preventScroll: true });
}

/** Moves the focus to the last button of the newest popup, unless one of its own has it. */
export function focusNewest(): void {
  const newest = newestPopup();
  const active = document.activeElement;
  if (newest && (active === newest || !newest.contains(active))) focusIn(newest);
}

/** After popups were removed: to the newest one still open, or back to where it started. */
export function restoreFocus(focusWasInside: boolean): void {
  const newest = newestPopup();
  const target = newest ? undefined : returnTo;
  if (!newest) returnTo = null;
  // Focus that never entered a popup (closed before it was shown) stays where it is.
  const active = document.activeElement;
  if (!focusWasInside && active && active !== document.body) return;
  if (newest) focusIn(newest);
  else if (target?.isConnected) target.focus({ preventScroll: true });
}
