// The native shell (stub: being written).
import type { Shell } from "./shell";

/** True when the page runs inside the native app shell. */
export function isNative(): boolean {
  return false;
}
export function createCapacitorShell(): Shell {
  throw new Error("not native");
}
