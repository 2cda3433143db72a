// The simulator's log: every entry of the simulated phone, in order and in full.
import type { SimulatedEntry, SimulatedService } from "../platform/shell-simulated";

const SERVICE_NAMES: Readonly<Record<SimulatedService, string>> = {
  composer: "Correo (composer)",
  camera: "Cámara (camera)",
  browser: "Navegador (browser)",
  activity: "Actividad Android (activity)",
};

/** The heading of an entry and its full content as text. */
export function describeEntry(entry: SimulatedEntry): { kind: string; title: string; detail: string } {
  switch (entry.type) {
    case "request":
      return {
        kind: "request",
        title: `Petición · ${SERVICE_NAMES[entry.service]}`,
        detail: JSON.stringify(entry.request, null, 2),
      };
    case "notification":
      return { kind: "notification", title: `Aviso a la app · ${entry.kind}`, detail: "" };
    case "answer":
      return {
        kind: "answer",
        title: `Respuesta · ${SERVICE_NAMES[entry.service]}`,
        detail: JSON.stringify(entry.answer, null, 2),
      };
  }
}

/** Appends the entries the list does not show yet; the list's length says how many it shows. */
export function renderLog(list: HTMLOListElement, log: readonly SimulatedEntry[]): void {
  const doc = list.ownerDocument;
  for (const entry of log.slice(list.children.length)) {
    const { kind, title, detail } = describeEntry(entry);
    const item = doc.createElement("li");
    item.className = kind;
    const heading = doc.createElement("strong");
    heading.textContent = title;
    item.append(heading);
    if (detail) {
      const pre = doc.createElement("pre");
      pre.textContent = detail;
      item.append(pre);
    }
    list.append(item);
  }
}
