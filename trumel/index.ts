// Trumel's composition root: the one place that runs the load phase and registers the
// thirteen document-ready steps, in their fixed order.
import { $, ready } from "../platform/dom";
import { type Environment, readEnvironment } from "../platform/env";
import { defineCarouselType, UISetupCarousel } from "./carousel";
import {
  browserVersion,
  chooseInputNames,
  decorate,
  detectFlags,
  setOsMarks,
  UIDesktopCompat,
} from "./flags";
import { attachGestures, registerShorthands, resetGestures } from "./gestures";
import {
  attachScrollNudge,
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
  setupMaskHandling,
  setupPopupClosing,
  UIBlock,
  UICenterPopup,
  UIPopup,
  UIPopupClose,
  UIUnblock,
} from "./popup";
import { publish, resetSubscriptions, subscribe, unsubscribe } from "./pubsub";
import { state } from "./state";
import { UITabbar } from "./tabbar";
import { concat, forEach, installSetOperations, Uuid } from "./utils";

/** The framework's operations and state on one object, for code that expects a namespace. */
export const Trumel = Object.assign(state, {
  // Element sets, with the framework's set operations and gesture shorthands on them.
  $,
  Uuid,
  concat,
  forEach,
  browserVersion: () => browserVersion(state.env.userAgent, state.env.appVersion),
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
});

let loaded = false;

/** The load phase. Runs once; a second call does nothing. */
export function load(env: Environment = readEnvironment()): typeof Trumel {
  if (loaded) return Trumel;
  loaded = true;
  state.env = env;

  // 1. Identifiers, joining, iteration and the set filters.
  installSetOperations();

  // 2. Event names stay absent until step 1 has run.
  state.eventStart = state.eventMove = state.eventEnd = state.eventCancel = undefined;
  state.inputModel = undefined;
  state.gestureLength = 30;
  ready(() => {
    const names = chooseInputNames(env);
    state.inputModel = names.model;
    state.eventStart = names.start;
    state.eventMove = names.move;
    state.eventEnd = names.end;
    state.eventCancel = names.cancel;
  });

  // 3. Platform flags, once.
  Object.assign(state, detectFlags(env));
  ready(() => {
    state.body = document.body;
    setOsMarks(document.body);
  });

  // 4. Gesture state and shorthands.
  resetGestures();
  ready(() => attachGestures(document.body));
  registerShorthands();

  // 5. Desktop marks and decoration.
  ready(UIDesktopCompat);
  ready(decorate);

  // 6. Publish/subscribe store.
  resetSubscriptions();

  // 7. Navigation operations start unlocked.
  state.isNavigating = false;

  // 8. Steps 6 to 10. Steps 10 (switches) belongs to controls this app does not have.
  ready(setupNavigation);
  ready(setupButtonHighlight);
  ready(setupPopupClosing);
  ready(setupMaskHandling);
  ready(() => {});

  // 9. The scroll nudge listens from now on, before the document is ready.
  attachScrollNudge();

  // 10. Steps 11 to 13; range inputs and styled selects are controls this app does not have.
  ready(defineCarouselType);
  ready(() => {});
  ready(() => {});

  return Trumel;
}
