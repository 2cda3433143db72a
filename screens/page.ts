// The page's own start-up: the numbers and hours that several screens share, the tab bar,
// the action bindings and the photo controls, then the cases carousel.

import { bindActions, fotografia, mandarfoto } from "../app/actions";
import { onLoad } from "../app/connectivity";
import { formaVisible, telefonoClinica, telefonoUrgencias } from "../app/settings";
import { ready } from "../platform/dom";
import { UITabbar } from "../trumel/tabbar";
import { setupCasos } from "./casos";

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

function bindPhotoControls(): void {
  // A plain click, not a gesture: these work where the framework delivers no taps.
  document.querySelector('img[data-foto="sacar"]')?.addEventListener("click", () => fotografia());
  document.querySelector('img[data-foto="mandar"]')?.addEventListener("click", () => mandarfoto());
}

function whenLoaded(): void {
  if (document.readyState === "complete") onLoad();
  else window.addEventListener("load", onLoad, { once: true });
}

/** Registers the app's document-ready steps; call after the framework's load phase. */
export function startPage(): void {
  fillShared();
  ready(() => {
    UITabbar(TABS);
    bindActions();
    bindPhotoControls();
  });
  ready(() => {
    setupCasos();
    document.documentElement.dataset.ready = "1";
  });
  whenLoaded();
}
