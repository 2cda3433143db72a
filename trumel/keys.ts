// Keyboards and screen readers: a control they activate gets the tap a finger would give it.
import { trigger } from "../platform";

/** Controls that act on taps without being native ones: rows, pictures, back buttons, tabs. */
const CONTROL = '[role="button"]:not(button), [role="tab"]';

// A click without a pointer (detail 0) is what a keyboard or a screen reader sends. A click
// that follows a pointer's press is left alone: the press has tapped already.
function onClick(ev: Event): void {
  const el = (ev as MouseEvent).detail === 0 && (ev.target as Element).closest?.(CONTROL);
  if (el) trigger(el, "singletap");
}

// Enter and Space click a focused control, as they do a native button; a held key once.
function onKey(ev: KeyboardEvent): void {
  const el = ev.target as HTMLElement;
  if ((ev.key === "Enter" || ev.key === " ") && !ev.repeat && el.matches?.(CONTROL)) {
    ev.preventDefault();
    el.click();
  }
}

let bound = false;

export function attachKeys(): void {
  if (bound) return;
  bound = true;
  document.addEventListener("click", onClick);
  document.addEventListener("keydown", onKey);
}
