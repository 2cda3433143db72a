// Trumel's public face and composition root. The app and the page import the framework from
// here only. load() runs the load phase and registers the document-ready steps, in
// the fixed order of READY_STEPS.
import { $, type Environment, type ReadyStep, readEnvironment, ready } from "../platform";
import { defineCarouselType, UISetupCarousel } from "./carousel-loader";
import { attachEdgeBack } from "./edge-back";
import { chooseInputNames, DECORATION, detectFlags, setOsMarks, UIDesktopCompat } from "./flags";
import { attachGestures, registerShorthands, resetGestures } from "./gestures";
import { attachScrollNudge, guardSidewaysWheel } from "./input-policies";
import {
  setupButtonHighlight,
  setupNavigation,
  triggerNavigationEvent,
  UIGoBack,
  UIGoBackToArticle,
  UIGoToArticle,
  UISetHashOnUrl,
  UITrackHashNavigation,
} from "./navigation";
import {
  installMaskOperations,
  setupMaskHandling,
  setupPopupClosing,
  UIBlock,
  UICenterPopup,
  UIPopup,
  UIPopupClose,
  UIUnblock,
} from "./popup";
import { attachPressed } from "./pressed";
import { browserVersion, setupRangeInputs, setupSelectBoxes, setupSwitches } from "./promised";
import { publish, resetSubscriptions, subscribe, unsubscribe } from "./pubsub";
import { type LoadedState, state, type TrumelState } from "./state";
import { UITabbar } from "./tabbar";
import { concat, forEach, installSetOperations, Uuid } from "./utils";

export { carouselOf } from "./carousel-loader";
export type { CarouselSetupOptions, UICarousel } from "./carousel-types";
export { DOUBLE_TAP_WINDOW, GESTURES, type Gesture, LONG_TAP_DELAY, SINGLE_TAP_DELAY } from "./gestures";
export { canGoBack, setupButtonHighlight, setupNavigation } from "./navigation";
export { poppedForward } from "./navigation-hash";
export { fillDeferred, TOPIC } from "./navigation-marks";
export { isPopupOpen, type PopupOptions, setupPopupClosing, UIPopupCloseNewest } from "./popup";
export { publish, subscribe, unsubscribe } from "./pubsub";
export type { InputModel, LoadedState, PlatformFlags } from "./state";
export type { TabbarSettings } from "./tabbar";
export {
  UIBlock,
  UICenterPopup,
  UIGoBack,
  UIGoBackToArticle,
  UIGoToArticle,
  UIPopup,
  UIPopupClose,
  UISetHashOnUrl,
  UISetupCarousel,
  UITabbar,
  UITrackHashNavigation,
  UIUnblock,
};

const operations = {
  // Element sets, with the framework's set operations and gesture shorthands on them.
  $,
  Uuid,
  concat,
  forEach,
  browserVersion: () => browserVersion(state.env?.userAgent ?? "", state.env?.appVersion ?? ""),
  UIDesktopCompat,
  subscribe,
  unsubscribe,
  publish,
  UIGoToArticle,
  UIGoBack,
  UIGoBackToArticle,
  UISetHashOnUrl,
  UITrackHashNavigation,
  triggerNavigationEvent,
  UITabbar,
  UIPopup,
  UICenterPopup,
  UIPopupClose,
  UIBlock,
  UIUnblock,
  UISetupCarousel,
};

/**
 * The framework's operations on one object, for code that expects a namespace. The state stays
 * the framework's own object: its fields show through the namespace, read and written there.
 */
export const Trumel = new Proxy(operations, {
  get: (ops, key) => (key in ops ? ops[key as keyof typeof ops] : state[key as keyof TrumelState]),
  set: (_ops, key, value) => Reflect.set(state, key, value),
  has: (ops, key) => key in ops || key in state,
}) as typeof operations & TrumelState;

/** The namespace once load has run: the platform flags are there. */
export type LoadedTrumel = typeof Trumel & LoadedState;

/** The input event names, by the platform's capabilities. */
function nameInputEvents(): void {
  // Registered by load, once it has kept the environment.
  if (!state.env) return;
  const names = chooseInputNames(state.env);
  state.inputModel = names.model;
  state.eventStart = names.start;
  state.eventMove = names.move;
  state.eventEnd = names.end;
  state.eventCancel = names.cancel;
}

/** The body kept, and its operating-system marks. */
function markOperatingSystem(): void {
  state.body = document.body;
  setOsMarks(document.body);
}

/** The gesture recogniser and the pressed look listen at the body, under the input event names. */
function attachRecogniser(): void {
  attachGestures(document.body);
  attachPressed(document.body);
}

/** The document-ready steps, in the order they run; the app's own steps come after them. */
export const READY_STEPS: readonly ReadyStep[] = [
  nameInputEvents,
  markOperatingSystem,
  attachRecogniser,
  UIDesktopCompat,
  ...DECORATION,
  setupNavigation,
  setupButtonHighlight,
  setupPopupClosing,
  setupMaskHandling,
  setupSwitches,
  defineCarouselType,
  setupRangeInputs,
  setupSelectBoxes,
];

let loaded: LoadedTrumel | undefined;

/** The load phase. Runs once; a second call answers the same namespace and does nothing. */
export function load(env: Environment = readEnvironment()): LoadedTrumel {
  if (loaded) return loaded;
  // Identifiers, joining, iteration and the set filters first; the flags once, for good.
  installSetOperations();
  installMaskOperations();
  Object.assign(state, { env }, detectFlags(env));
  loaded = Trumel as LoadedTrumel;
  // The empty gesture record and its shorthands; the empty publish/subscribe store.
  resetGestures();
  registerShorthands();
  resetSubscriptions();
  // The scroll nudge listens from now on, before the document is ready.
  attachScrollNudge();
  guardSidewaysWheel();
  attachEdgeBack();
  for (const step of READY_STEPS) ready(step);
  return loaded;
}
