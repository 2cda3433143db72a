// Popup dialog and screen mask (stub: being written).
import type { ElementSet } from "../platform/dom";

export interface PopupOptions {
  id?: string;
  title?: string;
  message?: string;
  cancelButton?: string;
  continueButton?: string;
  callback?: () => void;
  empty?: boolean;
}

export function UIPopup(_options?: PopupOptions): void {}
export function UICenterPopup(): void {}
export function UIPopupClose(set: ElementSet): ElementSet {
  return set;
}
export function UIBlock(set: ElementSet, _opacity?: number): ElementSet {
  return set;
}
export function UIUnblock(set: ElementSet): ElementSet {
  return set;
}
export function setupPopupClosing(): void {}
export function setupMaskHandling(): void {}
