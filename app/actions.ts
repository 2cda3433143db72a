// Contact and sharing actions: each control bound once, by its id, to "singletap". What a tap
// runs comes in its own chunk on the first tap (actions-table), so the page starts lighter: a
// few milliseconds, well within the tap's user activation that a mail program, a share
// sheet or a new tab needs.
import { on } from "../platform";
import { AVISO, alerta } from "./notices";

/**
 * Runs an action by its name once the actions are there; a name without one does nothing.
 * In a browser that has lost the network since the page loaded, the actions cannot come:
 * the patient hears so, as every action that needs the network would say.
 */
export function accion(name: string): Promise<void> {
  return import("./actions-table").then(
    (m) => {
      const action = m.ACCIONES[name];
      if (import.meta.env.DEV && !action) console.warn(`accion: no action is named "${name}"`);
      action?.();
    },
    () => alerta(AVISO.SIN_CONEXION),
  );
}

/** The send control's action, as the page binds it (the operation is in actions-foto-envio). */
export function mandarfoto(): Promise<void> {
  return accion("mandarfoto");
}

/**
 * One of the app's document-ready steps: every action row (a row with an id whose goto is
 * empty) and the appointment button. The photo controls are not here: they answer a plain
 * click, which the page attaches itself.
 */
export function bindActions(): void {
  for (const el of document.querySelectorAll('li[data-goto=""][id], #proCita'))
    on(el, "singletap", () => accion(el.id));
  // The keyboard's Enter (Go, Next) on a form's field: its action comes with the others.
  on(document, "keydown", (ev) => {
    if ((ev as KeyboardEvent).key === "Enter" && (ev.target as HTMLInputElement).form) {
      ev.preventDefault();
      accion("campoSiguiente");
    }
  });
}
