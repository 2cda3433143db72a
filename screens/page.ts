// The page's own start-up: the numbers and hours that several screens share, the tab bar,
// the action bindings and the photo controls, then the cases carousel. START_UP is the whole
// order of the document-ready steps, the framework's and the page's, in one table.
import {
  bindActions,
  formaVisible,
  fotografia,
  mandarfoto,
  onLoad,
  telefonoClinica,
  telefonoUrgencias,
} from "../app";
import { fireReadyWhenParsed, type ReadyStep, ready } from "../platform";
import { type LoadedTrumel, load, READY_STEPS, UITabbar } from "../trumel";
import { setupCasos } from "./casos";

declare global {
  interface Window {
    Trumel: LoadedTrumel;
  }
}

const TELEFONOS: Record<string, string> = { clinica: telefonoClinica, urgencias: telefonoUrgencias };

/**
 * The hours, written once in the page's template "horario" and copied wherever they are
 * shown (inicio2, urgencias1, mas3), so the screens cannot disagree.
 */
export function horario(root: ParentNode = document): Record<string, string> {
  const source = root.querySelector<HTMLTemplateElement>("template#horario");
  const texts: Record<string, string> = {};
  for (const el of source?.content.querySelectorAll<HTMLElement>("[data-horario]") ?? [])
    texts[el.dataset.horario ?? ""] = el.textContent ?? "";
  return texts;
}

export const TABS = {
  tabs: 5,
  selected: 1,
  icons: ["inicio", "recomienda", "urgencias", "casos", "mas"],
  labels: ["Inicio", "Sugiere", "Urgencias", "Casos", "Más"],
};

/** Writes the telephone links, the shown numbers and the hours from their one source. */
export function fillShared(root: ParentNode = document): void {
  for (const link of root.querySelectorAll<HTMLAnchorElement>("a[data-tel]")) {
    const numero = TELEFONOS[link.dataset.tel ?? ""];
    if (numero) link.href = `tel:${numero}`;
  }
  for (const el of root.querySelectorAll<HTMLElement>("[data-numero]")) {
    const numero = TELEFONOS[el.dataset.numero ?? ""];
    if (numero) el.textContent = formaVisible(numero);
  }
  const horas = horario(root);
  for (const el of root.querySelectorAll<HTMLElement>("[data-horario]")) {
    el.textContent = horas[el.dataset.horario ?? ""] ?? "";
  }
}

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

/** The last step: the page says it is ready (the browser tests and the benchmark wait for it). */
function markReady(): void {
  document.documentElement.dataset.ready = "1";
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

function whenLoaded(): void {
  if (document.readyState === "complete") onLoad();
  else window.addEventListener("load", onLoad, { once: true });
}

/** Registers the app's document-ready steps; call after the framework's load phase. */
export function startPage(): void {
  fillShared();
  for (const step of PAGE_STEPS) ready(step);
  whenLoaded();
}

/** The whole start-up: the framework's load phase, the page's steps, then the document's ready. */
export function start(): void {
  window.Trumel = load();
  startPage();
  fireReadyWhenParsed();
}
