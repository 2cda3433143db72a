// The check every action that needs the network makes first, beside the flag it reads.
import { hayConexion } from "./connectivity";
import { AVISO, alerta } from "./notices";

/** Whether the network is there; while offline it shows the connection notice. */
export function enLinea(): boolean {
  if (hayConexion()) return true;
  alerta(AVISO.SIN_CONEXION);
  return false;
}
