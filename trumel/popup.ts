// The popup dialog: a small panel with a title, a message and up to two buttons, shown over
// a screen mask. The continue button closes every popup and then runs the caller's callback;
// the cancel button closes its own popup only.
import { $, delegate, ElementSet, type Handler, on } from "../platform";
import { DOUBLE_TAP_WINDOW } from "./gestures";
import { focusNewest, holdFocus, newestPopup, POPUP, rememberFocus, restoreFocus } from "./popup-focus";
import { guardMask, MASK, UIBlock, UIUnblock } from "./popup-mask";
import { state } from "./state";
import { Uuid } from "./utils";

export { setupMaskHandling, UIBlock, UIUnblock } from "./popup-mask";

export interface PopupOptions {
  id?: string;
  title?: string;
  message?: string;
  cancelButton?: string;
  continueButton?: string;
  callback?: () => void;
  empty?: boolean;
  /** Where the focus goes once the last popup has closed (else back where it was). */
  returnFocus?: HTMLElement;
}

const POPUP_MASK_OPACITY = 0.5;
/** The popup is added scaled to nothing and grows once this delay has passed. */
const REVEAL_DELAY = 200;

// Pointer-down acts. A click without a pointer (detail 0) is what a keyboard or a screen
// reader sends to a focused button; clicks that follow a pointer are left alone, as their
// pointer-down has already acted and they may land on a popup that was underneath.
function activation(): string {
  return `${state.eventStart ?? ""} click`;
}

function acts(ev: Event): boolean {
  return ev.type !== "click" || (ev as MouseEvent).detail === 0;
}

let endingPress = false;
/** How long after a closing press its guard listens, at most (its decisions go by event times). */
const GUARD_MS = 1000;

/**
 * The press that closed a popup ends with it. Its default action would move the focus, and
 * the click that follows the release would land on whatever lay under the button once the
 * popup is gone: a telephone link, a photo control, a field. So would a hurried patient's
 * second press on OK (a double tap): presses within the double-tap window of the closing one,
 * by their own times, are stopped whole, click included. The first press after it goes through.
 */
function endPress(ev: Event): void {
  if (ev.type === "click" || endingPress) return;
  ev.preventDefault();
  endingPress = true;
  const closedAt = ev.timeStamp;
  let stopping = true;
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  const onClick = (click: Event) => {
    if ((click as MouseEvent).detail !== 0 && stopping) stop(click);
  };
  const end = () => {
    endingPress = false;
    window.removeEventListener("click", onClick, true);
    window.removeEventListener(ev.type, onPress, true);
  };
  const onPress = (press: Event) => {
    stopping = press.timeStamp - closedAt <= DOUBLE_TAP_WINDOW;
    if (stopping) stop(press);
    else end();
  };
  window.addEventListener("click", onClick, true);
  window.addEventListener(ev.type, onPress, true);
  // Whatever comes late is no part of the double tap, however long a busy page took to hear it.
  setTimeout(end, GUARD_MS);
}

function make(tag: string, marks?: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (marks) el.className = marks;
  // Titles and messages are text, never markup.
  if (text !== undefined) el.textContent = text;
  return el;
}

function makeButton(label: string, mark: string): HTMLElement {
  const button = make("button", `button ${mark}`, label);
  button.setAttribute("type", "button");
  button.setAttribute("role", "button");
  return button;
}

function buildPopup(o: PopupOptions): HTMLElement {
  // A section: the header and footer inside it are the dialog's own, not the page's banner
  // and content-info landmarks.
  const popup = make("section", o.empty ? "popup closed noTitle" : "popup closed");
  popup.id = o.id || Uuid();
  popup.setAttribute("role", "alertdialog");
  popup.setAttribute("aria-modal", "true");
  popup.tabIndex = -1;
  const panel = make("div", "panel");
  const footer = make("footer");
  // Named by its title and described by its message; a popup without a title is named by its message.
  const names = ["aria-labelledby", "aria-describedby"];
  const naming = (el: HTMLElement) => {
    el.id = Uuid();
    popup.setAttribute(names.shift() as string, el.id);
    return el;
  };
  if (o.title) {
    const header = make("header");
    header.append(naming(make("h1", "", String(o.title))));
    panel.append(header);
  }
  if (o.message) {
    const message = naming(make("p", "", String(o.message)));
    message.setAttribute("role", "note");
    panel.append(message);
  }
  if (o.cancelButton) footer.append(makeButton(String(o.cancelButton), "cancel"));
  if (o.continueButton) footer.append(makeButton(String(o.continueButton), "continue"));
  popup.append(panel, footer);
  return popup;
}

/** Opens a popup over a mask. Without options it does nothing. */
export function UIPopup(options?: PopupOptions): void {
  if (!options) {
    if (import.meta.env.DEV) console.warn("UIPopup: no popup record given; nothing is shown");
    return;
  }
  // Taken now: later changes to the caller's record do not reach this popup.
  const o = { ...options };
  rememberFocus(o.returnFocus);
  const popup = buildPopup(o);
  document.body.append(popup);
  holdFocus(popup);
  if (o.continueButton) {
    // Every continue button now open also closes for this call, so a popup opened over another
    // one runs both callbacks from the older popup's button, the older first.
    const onContinue: Handler = (ev) => {
      if (!acts(ev)) return;
      endPress(ev);
      UIPopupClose($(POPUP));
      o.callback?.();
    };
    $(POPUP).find(".continue").on(activation(), onContinue);
  }
  UICenterPopup();
  setTimeout(() => {
    $(POPUP).removeClass("closed");
    // The focus moves once the popup has been drawn: given in the task that reveals it, WebKit
    // sends screen readers no focus event and the notice goes unheard.
    requestAnimationFrame(() => setTimeout(focusNewest));
  }, REVEAL_DELAY);
  UIBlock($(POPUP), POPUP_MASK_OPACITY);
  $(MASK).each(guardMask);
}

/**
 * Places every open popup by the first one's height. The style sheet turns the two values
 * into a translation, so moving is a transform. On Windows the style sheet keeps the popup
 * centred across and only the height is placed here.
 */
export function UICenterPopup(): void {
  const popups = $(POPUP);
  const first = popups.get(0) as HTMLElement | undefined;
  if (!first) return;
  // The first popup's middle at the middle of the window, across by its own width (300, less
  // on a narrow window): 10 from the left at 320, 37 at 375.
  const left = Math.trunc((window.innerWidth - first.offsetWidth) / 2);
  const top = window.innerHeight / 2 + window.scrollY - first.offsetHeight / 2;
  popups.each((el) => {
    const { style } = el as HTMLElement;
    style.setProperty("--popup-top", `${top}px`);
    if (!state.isWin) style.setProperty("--popup-left", `${left}px`);
  });
}

/** Lifts every mask and removes the given popups at once. */
export function UIPopupClose(set: ElementSet): ElementSet {
  UIUnblock(set);
  const focusWasInside = set.items.some((el) => el.contains(document.activeElement));
  set.remove();
  restoreFocus(focusWasInside);
  return set;
}

declare module "../platform/dom" {
  interface ElementSet {
    UIBlock(opacity?: number): ElementSet;
    UIUnblock(): ElementSet;
    UIPopupClose(): ElementSet;
  }
}

/** The mask and the popup's closing as operations of element sets: `$(sel).UIBlock(0.3)`. */
export function installMaskOperations(): void {
  const proto = ElementSet.prototype;
  proto.UIBlock = function (this: ElementSet, opacity?: number) {
    return UIBlock(this, opacity);
  };
  proto.UIUnblock = function (this: ElementSet) {
    return UIUnblock(this);
  };
  proto.UIPopupClose = function (this: ElementSet) {
    return UIPopupClose(this);
  };
}

/** Whether any popup is open. */
export function isPopupOpen(): boolean {
  return newestPopup() !== undefined;
}

/** Closes the popup opened last as its cancel button would: no callback runs. */
export function UIPopupCloseNewest(): void {
  const newest = newestPopup();
  if (newest) UIPopupClose($(newest));
}

/** Cancel buttons close their own popup; popups follow the window when it is resized. */
export function setupPopupClosing(): void {
  delegate(activation(), ".cancel", (ev, el) => {
    const popup = acts(ev) && el.closest(POPUP);
    if (!popup) return;
    endPress(ev);
    UIPopupClose($(popup));
  });
  on(window, "resize", () => UICenterPopup());
}
