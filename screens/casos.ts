// The cases' carousel waits for the patient: its panels, its set-up and its pictures come only
// when the patient heads for the "casosnuevos" screen (screens/casos-build.ts).
import { AVISO, alerta } from "../app";
import { subscribe, TOPIC, unsubscribe } from "../trumel";

const CASES_SCREEN = "casosnuevos";

/**
 * The app's last document-ready step: the cases carousel, built when the patient heads for
 * it, on entering the cases or the screen whose picture leads to them. Until then its code,
 * its set-up and its pictures cost the start nothing. A browser without network cannot bring
 * the code: the patient on the cases hears why, and it is asked for again at the next visit
 * or when the network comes back.
 */
export function setupCasos(): void {
  const approaches = new Set([CASES_SCREEN]);
  const leadsThere = document.querySelector(`[data-goto="${CASES_SCREEN}"]`)?.closest("article")?.id;
  if (leadsThere) approaches.add(leadsThere);
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    import("./casos-build")
      .then((casos) => casos.buildCasos())
      .then(
        // Once built: the unsubscription itself waits for the current operation to end.
        () => unsubscribe(token),
        () => {
          asked = false;
          if (document.getElementById(CASES_SCREEN)?.classList.contains("current"))
            alerta(AVISO.SIN_CONEXION);
          addEventListener("online", ask, { once: true });
        },
      );
  };
  const token = subscribe(TOPIC.ENTER, (_topic, id) => {
    if (typeof id === "string" && approaches.has(id)) ask();
  });
}
