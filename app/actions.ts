// Contact and sharing actions: each control bound once, by its id, to "singletap". What a tap
// runs comes in its own chunk on the first tap (actions-table), so the page starts lighter: a
// few milliseconds, well within the tap's user activation that a mail program, a share
// sheet or a new tab needs.
import { on } from "../platform";
import { subscribe, TOPIC } from "../trumel";
import { AVISO, alerta } from "./notices";

/**
 * Runs an action by its name once the actions are there; a name without one does nothing.
 * In a browser that has lost the network since the page loaded, the actions cannot come:
 * the patient hears so, as every action that needs the network would say.
 */
export function accion(name: string): Promise<void> {
  return import("./actions-table").then(
    (m) => m.ejecutar(name),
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
  on(document, "keydown", enterKey);
  // The actions come with the first screen the patient moves to: the telephone numbers and
  // the camera, on such screens, are held by them to one request per burst of taps.
  subscribe(TOPIC.ENTER, () => import("./actions-table"));
}

/**
 * The keyboard's Enter (Go, Next) key in the appointment form: on a field it moves to the next
 * one, on the last it sends the request as the form's button does.
 */
function enterKey(ev: Event): void {
  const field = ev.target as HTMLInputElement;
  if ((ev as KeyboardEvent).key !== "Enter" || !field.form) return;
  ev.preventDefault();
  const fields = [...field.form.elements] as HTMLElement[];
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else accion("proCita");
}
