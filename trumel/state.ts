import type { Environment } from "../platform/env";

// The framework's page-wide state. One object, so that the modules and the namespace that
// the app sees read and write the same values.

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

export interface TrumelState extends PlatformFlags {
  env: Environment;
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

export const state = {
  eventStart: undefined,
  eventMove: undefined,
  eventEnd: undefined,
  eventCancel: undefined,
  inputModel: undefined,
  gestureLength: 30,
  UuidBit: 1,
  body: undefined,
  isNavigating: false,
  UINavigationHistory: [],
} as unknown as TrumelState;
