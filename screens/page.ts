// The page's own start-up: the tab bar, the action bindings and the photo controls, then the
// cases carousel. START_UP is the whole order of the document-ready steps, the framework's and
// the page's, in one table. The numbers and hours that several screens share are written into
// the page when it is built (scripts/prepare-page.ts), and so are the screens' marks.
import { bindActions, fotografia, mandarfoto, onLoad } from "../app";
import { fireReadyWhenParsed, isNativeApp, type ReadyStep, ready } from "../platform";
import { fillDeferred, type LoadedTrumel, load, READY_STEPS, UITabbar } from "../trumel";
import { setupCasos } from "./casos";

declare global {
  interface Window {
    Trumel: LoadedTrumel;
  }
}

export const TABS = {
  tabs: 5,
  selected: 1,
  icons: ["inicio", "recomienda", "urgencias", "casos", "mas"],
  labels: ["Inicio", "Sugiere", "Urgencias", "Casos", "Más"],
  label: "Secciones",
};

/** The app's five tabs, the first one selected. */
function showTabBar(): void {
  UITabbar(TABS);
}

function bindPhotoControls(): void {
  // A plain click, not a gesture: these work where the framework delivers no taps. The
  // preview asks for the camera as its control does: an empty frame invites a touch.
  for (const el of document.querySelectorAll('img[data-foto="sacar"], #imagen1'))
    el.addEventListener("click", () => fotografia());
  document.querySelector('img[data-foto="mandar"]')?.addEventListener("click", () => mandarfoto());
}

/**
 * The last step: the page says it is ready (the browser tests and the benchmark wait for it).
 * The form fields that the built page holds back go in at the next task, out of the start-up's
 * (a navigation before then puts in its screen's own).
 */
function markReady(): void {
  document.documentElement.dataset.ready = "1";
  setTimeout(() => fillDeferred(document));
}

/** The page's own document-ready steps, in order: they run after the framework's. */
export const PAGE_STEPS: readonly ReadyStep[] = [
  showTabBar,
  bindActions,
  bindPhotoControls,
  setupCasos,
  markReady,
];

/**
 * Every document-ready step of the page, in the order it runs: load() registers the
 * framework's, startPage() the page's, and screens/startup.test.ts holds the two to this table.
 */
export const START_UP: readonly ReadyStep[] = /* @__PURE__ */ READY_STEPS.concat(PAGE_STEPS);

/**
 * In a browser, the worker keeps the whole app for the next starts, offline ones included;
 * registered once the page has loaded, so that its fetching never competes with the start.
 * The native shell serves the app's own files: its build ships no worker.
 */
function keepForOffline(): void {
  // The web build only: the native one (mode "native") ships no worker, nor does the
  // development server have one to give.
  if (import.meta.env.MODE === "production" && navigator.serviceWorker && !isNativeApp())
    navigator.serviceWorker.register("sw.js").catch(() => {});
}

function loaded(): void {
  onLoad();
  keepForOffline();
}

function whenLoaded(): void {
  if (document.readyState === "complete") loaded();
  else window.addEventListener("load", loaded, { once: true });
}

/** Registers the app's document-ready steps; call after the framework's load phase. */
export function startPage(): void {
  for (const step of PAGE_STEPS) ready(step);
  whenLoaded();
}

/** The whole start-up: the framework's load phase, the page's steps, then the document's ready. */
export function start(): void {
  window.Trumel = load();
  startPage();
  fireReadyWhenParsed();
}
