// Platform flags, input event names and body marks (stub: being written).
import type { Environment } from "../platform/env";
import type { InputModel, PlatformFlags } from "./state";

export function detectFlags(_env: Environment): PlatformFlags {
  return {} as PlatformFlags;
}
export function browserVersion(_ua: string, appVersion: string): string {
  return appVersion;
}
export function chooseInputNames(_env: Environment): {
  model: InputModel;
  start: string;
  move: string;
  end: string;
  cancel: string;
} {
  return { model: "mouse", start: "mousedown", move: "mousemove", end: "click", cancel: "mouseout" };
}
export function setOsMarks(_body: HTMLElement): void {}
export function UIDesktopCompat(): void {}
export function decorate(): void {}
