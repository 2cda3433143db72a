import type { Environment } from "../platform";
import type { PromisedFlags } from "./promised";

// The framework's page-wide state. One object, so that the modules and the namespace that
// the app sees read and write the same values. The platform flags and the environment are
// computed once by load, so before it they are absent.

export type InputModel = "pointer" | "touch" | "mouse";

/** Every platform flag: the ones the app reads, and those the framework promises other pages. */
export interface PlatformFlags extends PromisedFlags {
  isiOS: boolean;
  isAndroid: boolean;
  isOnline: boolean;
  isStandalone: boolean;
  isiOS6: boolean;
  isWin: boolean;
  isDesktop: boolean;
  isSafari: boolean;
  isChrome: boolean;
}

/** Least movement along one axis, in pixels, that makes a swipe; Android's first move lowers it. */
export const SWIPE_THRESHOLD = 30;

export interface TrumelState extends Partial<PlatformFlags> {
  /** What the platform reported about itself; absent, like the flags, until load. */
  env?: Environment;
  eventStart: string | undefined;
  eventMove: string | undefined;
  eventEnd: string | undefined;
  eventCancel: string | undefined;
  inputModel: InputModel | undefined;
  /** Least movement along one axis that makes a swipe; Android's first move lowers it to 10. */
  gestureLength: number;
  UuidBit: number;
  body: HTMLElement | undefined;
  isNavigating: boolean;
  /** "#id" entries of the active navigation path, oldest first; never empty after set-up. */
  UINavigationHistory: string[];
}

/** The state once load has run: the environment and every platform flag are there. */
export type LoadedState = TrumelState & PlatformFlags & { env: Environment };

// As the load phase wants it: no event names yet, the swipe threshold at 30, navigation unlocked.
export const state: TrumelState = {
  eventStart: undefined,
  eventMove: undefined,
  eventEnd: undefined,
  eventCancel: undefined,
  inputModel: undefined,
  gestureLength: SWIPE_THRESHOLD,
  UuidBit: 1,
  body: undefined,
  isNavigating: false,
  UINavigationHistory: [],
};
