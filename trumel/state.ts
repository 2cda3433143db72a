import type { Environment } from "../platform";

// The framework's page-wide state. One object, so that the modules and the namespace that
// the app sees read and write the same values. The platform flags and the environment are
// computed once by load, so before it they are absent.

export type InputModel = "pointer" | "touch" | "mouse";

export interface PlatformFlags {
  isiPhone: boolean;
  isiPad: boolean;
  isiPod: boolean;
  isiOS: boolean;
  isAndroid: boolean;
  isWebOS: boolean;
  isBlackberry: boolean;
  isTouchEnabled: boolean;
  isOnline: boolean;
  isStandalone: boolean;
  isiOS6: boolean;
  isiOS7: boolean;
  isWin: boolean;
  isWinPhone: boolean;
  isIE10: boolean;
  isIE11: boolean;
  isWebkit: boolean;
  isMobile: boolean;
  isDesktop: boolean;
  isSafari: boolean;
  isChrome: boolean;
  isNativeAndroid: boolean;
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
