/*
 * Checks the notices as the patient sees them: the words for each code, the words for each name,
 * and what "OK" leaves behind. Each test starts from a page rebuilt with two screens and runs on
 * fake timers, while popup closing is set up once for them all. The tests call alerta and then
 * read the popup back from the document through two small helpers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setupPopupClosing, Trumel as state } from "../trumel";
import { AVISO, type Aviso, alerta } from "./notices";

// The event name is set before the closing is set up, and the last test dispatches that same
// "pointerdown"; the two must agree.
beforeAll(() => {
  state.eventStart = "pointerdown";
  setupPopupClosing();
});

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<nav></nav><article id="inicio3" class="current"></article><article id="inicio"></article>';
});

// Timers still waiting run on the fake clock before the real one returns, so they cannot fire
// during a later test.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const popup = () => document.querySelector("#warning.popup");
/**
 * Without a popup this gives an empty list too, so an expected [] proves something only beside the
 * title check.
 */
const texts = (selector: string) =>
  Array.from(popup()?.querySelectorAll(selector) ?? [], (el) => el.textContent);

describe("alerta", () => {
  // Codes count from 1, so 0, 11, 1.5 and NaN look up places -1, 10, 0.5 and NaN, find no name,
  // and must show no paragraph.
  it.each([
    [0, []],
    [1, ["No hay conexión a internet"]],
    [2, ["Número de teléfono incorrecto"]],
    [3, ["Correo electrónico incorrecto"]],
    [4, ["No se seleccionó una foto"]],
    [5, ["No tienes instalado Whatsapp"]],
    [6, ["¡Por Favor! Rellena todos los campos"]],
    [7, ["No se ha podido abrir el correo"]],
    [8, ["No se ha podido abrir la página"]],
    [9, ["Primero haz la foto"]],
    [10, ["Para enviar la foto hace falta una cuenta de correo en la app Mail"]],
    [11, []],
    [1.5, []],
    [Number.NaN, []],
  ])("code %s shows %j under the title, with one OK", (code, message) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    alerta(code as Aviso);
    // A code no notice has is a caller's mistake: said in development, never to the patient.
    expect(warn).toHaveBeenCalledTimes(message.length ? 0 : 1);
    warn.mockRestore();
    expect(texts("h1")).toEqual(["Atención"]);
    expect(texts("p")).toEqual(message);
    expect(texts(".button")).toEqual(["OK"]);
    expect(texts(".cancel")).toEqual([]);
  });

  // The callers name their notice; each name must show the words it stands for.
  it.each([
    ["SIN_CONEXION", "No hay conexión a internet"],
    ["TELEFONO_INCORRECTO", "Número de teléfono incorrecto"],
    ["CORREO_INCORRECTO", "Correo electrónico incorrecto"],
    ["SIN_FOTO", "No se seleccionó una foto"],
    ["SIN_WHATSAPP", "No tienes instalado Whatsapp"],
    ["CAMPOS_VACIOS", "¡Por Favor! Rellena todos los campos"],
    ["CORREO_NO_ABRE", "No se ha podido abrir el correo"],
    ["PAGINA_NO_ABRE", "No se ha podido abrir la página"],
    ["FOTO_SIN_HACER", "Primero haz la foto"],
    ["FOTO_SIN_CUENTA", "Para enviar la foto hace falta una cuenta de correo en la app Mail"],
  ] as const)("AVISO.%s shows %j", (name, message) => {
    alerta(AVISO[name]);
    expect(texts("p")).toEqual([message]);
  });

  // The page is compared straight after the event, with no timer advanced, so closing has to
  // finish within the event itself. Were the button missing, nothing would be dispatched and the
  // comparison would fail.
  it("OK takes popup and mask away and leaves the screen below as it was", () => {
    const screens = document.body.innerHTML;
    alerta(AVISO.CAMPOS_VACIOS);
    expect(document.querySelector(".mask")).not.toBeNull();
    popup()
      ?.querySelector(".continue")
      ?.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(document.body.innerHTML).toBe(screens);
  });
});
