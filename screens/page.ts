// The page's own start-up: the numbers and hours that several screens share, the tab bar,
// the action bindings and the photo controls, then the cases carousel.

import { bindActions, fotografia, mandarfoto } from "../app/actions";
import { onLoad } from "../app/connectivity";
import { formaVisible, telefonoClinica, telefonoUrgencias } from "../app/settings";
import { ready } from "../platform/dom";
import { UITabbar } from "../trumel/tabbar";
import { setupCasos } from "./casos";

const TELEFONOS: Record<string, string> = { clinica: telefonoClinica, urgencias: telefonoUrgencias };

/** One text for the hours wherever they are shown (inicio2, urgencias1, mas3). */
export const HORARIO: Record<string, string> = {
  laborables: "De lunes a viernes, de 9:30 a 13:30 y de 16:00 a 20:30.",
  vacaciones:
    "En las vacaciones escolares de Navidad, Semana Santa y verano, horario continuo de lunes a viernes, de 9:00 a 15:00.",
  festivos: "De 10:00 a 14:00, para pacientes en tratamiento con dolor.",
};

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
  for (const el of root.querySelectorAll<HTMLElement>("[data-horario]")) {
    el.textContent = HORARIO[el.dataset.horario ?? ""] ?? "";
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
