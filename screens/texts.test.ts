// The longer texts: paragraph counts, lengths within a third of the intended ones, and the
// points each one must make; and the QR code, which must lead to the clinic's web site.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import jsQR from "jsqr";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { webClinica } from "../app";
import { at } from "../platform/lists.testkit";
import { preparedDocument } from "./page-source.testkit";

/**
 * Taken from this file's own folder, so the images and sources read below are found whatever
 * directory the tests are started from.
 */
const ROOT = resolve(import.meta.dirname, "..");
/**
 * Built once, while the file loads, and shared by the tests, which only read it; a test that
 * changed it would change what later tests see.
 */
const doc = preparedDocument();

/**
 * Indentation and line breaks in the markup shrink to one space, so they neither add to a measured
 * length nor split a phrase that a pattern looks for.
 */
const text = (el: Element): string => (el.textContent ?? "").replace(/\s+/g, " ").trim();
const paragraphs = (selector: string): string[] => [...doc.querySelectorAll(selector)].map(text);
const SLACK = 1 / 3;
/**
 * Both bounds are inclusive. For an intended 280 they are 186.7 and 373.3, so 187 to 373
 * characters pass.
 */
const near = (length: number, intended: number): boolean =>
  length >= intended * (1 - SLACK) && length <= intended * (1 + SLACK);

// Where the text stands, how many paragraphs, about how long in all, and what it must say.
const TEXTS: Array<[string, number, number, RegExp[]]> = [
  ["#article3 > p", 1, 280, [/urgencias/i, /fines de semana/i, /festivos/i, /dolor/, /lunes/]],
  ["#problemas1-1 .list > li > p", 3, 410, [/cera/, /fines de semana/, /móvil de urgencias/]],
  ["#problemas1-2 .list > li > p", 2, 420, [/gír/, /guárdala/, /fines de semana/, /móvil de urgencias/]],
  [
    "#problemas1-3 .list > li > p",
    2,
    510,
    [/tubo/, /cera/, /último recurso/, /fines de semana/, /móvil de urgencias/],
  ],
  ["#problemas1-4 .list > li > p", 2, 230, [/cita/, /No es una urgencia/]],
  ["#problemas1-5 .list > li > p", 2, 280, [/analgésico/, /no tomes aspirina/, /llámanos/]],
  ["#problemas1-6 .list > li > p", 2, 170, [/agua templada y sal/, /alambre/]],
  ["#problemas1-7 .list > li > p", 1, 100, [/déjalo en su sitio/, /llámanos/]],
  [
    "#problemas2-1 .list > li > p",
    5,
    780,
    [/después de cada comida/, /Córtalos/, /No muerdas/, /dulces pegajosos/],
  ],
  ["#problemas2-2 .list > li > p", 1, 150, [/Cepilla/, /Gira el tornillo/]],
  ["#problemas2-3 .list > li > p", 2, 220, [/hilo dental/, /palanca/]],
  ["#problemas2-4 .list > li > p", 2, 320, [/noches/, /no te ajusta/, /Lávalo/, /estuche/]],
  ["#problemas2-5 .list > li > p", 1, 240, [/todo el día/, /comer/, /nunca caliente/, /estuche/]],
  ["#servicios-1 li.comp p", 2, 590, [/7 años/, /Bexaro/]],
  ["#servicios-2 li.comp p", 2, 430, [/autoligado pasivo/, /extraer/]],
  ["#servicios-3 li.comp p", 2, 640, [/alineadores transparentes/, /dos semanas/, /doctores de Bexaro/]],
  ["#servicios-4 li.comp p", 1, 130, [/casi invisibles/, /estética/, /estudiar tu caso/]],
  ["#servicios-5 li.comp p", 2, 430, [/autoligado pasivo/]],
  ["#servicios-6 li.comp p", 2, 330, [/periodoncia/, /implantes/, /prótesis/, /cirugía/, /Bexaro/]],
  ["#servicios-7 li.comp p", 2, 400, [/diagnóstico personalizado/]],
];

describe("longer texts", () => {
  // The title uses the row's first three values; the points come fourth and stay out of it.
  it.each(TEXTS)("%s: %i paragraphs of about %i characters", (selector, count, intended, points) => {
    const found = paragraphs(selector);
    expect(found).toHaveLength(count);
    // An empty paragraph would still be counted above and would hardly move the total length, so
    // each is checked alone.
    for (const p of found) expect(p.length, p).toBeGreaterThan(0);
    // Joining adds one space between paragraphs: five paragraphs measure four characters more than
    // their texts.
    const length = found.join(" ").length;
    expect(near(length, intended), `${length} characters`).toBe(true);
    const all = found.join(" ");
    // A point may stand in any paragraph, in any order. Patterns without the i flag mind capitals:
    // /cera/ does not match "Cera" at the start of a sentence.
    for (const point of points) expect(all).toMatch(point);
  });

  it("tells the self-ligating service in the same words on both of its screens", () => {
    // Two empty lists would also be equal; the table above rules that out by asking for two
    // paragraphs on each screen.
    expect(paragraphs("#servicios-5 li.comp p")).toEqual(paragraphs("#servicios-2 li.comp p"));
  });

  it.each([
    [0, 80],
    [1, 100],
  ])("invites to recommend the clinic: sentence %i of about %i characters", (i, intended) => {
    const sentence = at(paragraphs("#article2 > p"), i);
    // An intended 80 lets 54 to 106 characters pass, and 100 lets 67 to 133.
    expect(near(sentence.length, intended), sentence).toBe(true);
  });

  it("closes the invitation with a short exclamation of thanks", () => {
    const found = paragraphs("#article2 > p");
    expect(found).toHaveLength(3);
    // Anchored at both ends, so the whole paragraph must be a single exclamation; this relies on
    // the text being trimmed already.
    expect(found[2]).toMatch(/^¡.*gracias.*!$/i);
    expect(found[2]?.length).toBeLessThan(20);
  });

  it("explains the photo in three paragraphs, the two steps with their names in bold", () => {
    // The elements are kept, not just their texts, because the bold names are looked up inside
    // them below.
    const ps = [...doc.querySelectorAll("#urgencias2 > p")];
    expect(ps).toHaveLength(3);
    const [first, second, third] = ps.map(text);
    // A missing paragraph counts as length 0, which is under the lower bound and fails.
    expect(near(first?.length ?? 0, 80)).toBe(true);
    // Both labels are eight characters long with their colon, so the slice takes exactly the
    // label.
    expect([second?.slice(0, 8), third?.slice(0, 8)]).toEqual(["PRIMERO:", "SEGUNDO:"]);
    // The whole list is compared, so another bold word in the step, or the same ones in a
    // different order, fails.
    expect([...at(ps, 1).querySelectorAll("b")].map(text)).toEqual(["cámara", "usar foto"]);
    expect([...at(ps, 2).querySelectorAll("b")].map(text)).toEqual(["envío", "enviar"]);
  });

  it("the photo's empty frame says to touch it, and what comes after, as the tap does", () => {
    const svg = readFileSync(resolve(ROOT, "images/base-foto.svg"), "utf8");
    // Only text elements holding plain characters match; a tspan inside one would drop it from the
    // list. The contents are not trimmed, so stray spaces fail the comparison too.
    const drawn = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(drawn).toEqual(["Toca aquí para hacer la foto", "Después, toca el icono de envío"]);
    // The alternative text must repeat the first drawn line, so a screen reader gives the same
    // instruction as the picture; change the two together.
    expect(doc.getElementById("imagen1")?.getAttribute("alt")).toBe(drawn[0]);
  });

  it.each([
    [/solo atendemos urgencias/, 100],
    [/directamente desde/, 70],
  ])("mas3 says %s in about %i characters", (pattern, intended) => {
    // The sentences here are parted by br elements, which textContent would lose. So the HTML is
    // split at them, each piece is stripped of tags and extra spaces, and the first that matches
    // is measured. Entities stay as written and count at their full length.
    const block = doc.querySelector("#mas3 .centrado")!;
    const sentence = block.innerHTML
      .split(/<br\s*\/?>/)
      .map((html) =>
        html
          .replace(/<[^>]+>/g, "")
          .replace(/\s+/g, " ")
          .trim(),
      )
      .find((line) => pattern.test(line));
    // Asserted before the length is read, so a lost sentence fails here and not as a TypeError on
    // the next line.
    expect(sentence).toBeDefined();
    expect(near(sentence!.length, intended), sentence).toBe(true);
  });

  it("leaves no stand-in text on any screen", () => {
    const all = text(doc.body);
    // The word boundaries belong to the first group only; the two Spanish phrases match wherever
    // they occur.
    expect(all).not.toMatch(/\b(lorem|ipsum|tbd|xxx|fixme)\b|texto de prueba|pendiente de/i);
    // An empty paragraph fails as well, since the pattern needs a last character.
    for (const p of doc.querySelectorAll("p")) expect(text(p)).toMatch(/[.!:?]$/);
  });
});

// Misspellings and wrong advice once shown to patients, mended: none may come back, in the
// page, the notices, the settings' texts or the pictures' drawn texts.
const PATIENT_TEXTS = [
  "screens/index.html",
  "screens/casos.ts",
  "app/notices.ts",
  "app/settings.ts",
  "scripts/images/cases.mjs",
  "scripts/images/misc.mjs",
  "scripts/images/services.mjs",
];
/**
 * The first value only names the test; the pattern decides. The boundary after "autoligado" lets
 * the plural "brackets autoligados" pass.
 */
const MENDED: Array<[string, RegExp]> = [
  ["Bracktes", /bracktes/i],
  ["Brackets autoligado, singular", /brackets autoligado\b/i],
  ["electróncio", /electr[oó]ncio/i],
  ["a promise of faster treatment", /tratamiento más rápido|más rápid[oa]s? (?:que|con)/i],
  ["a promise of painless treatment", /sin dolor|indoloro/i],
  ["emergencies by calling, not on the emergency line", /urgencias, llamando al/],
  ["para darte cita", /para darte cita/],
  ["las primeras muelas", /primeras muelas/],
  ["clínicas especialistas", /clínicas especialistas/],
  ["growing bones for every patient", /muerdes y cómo crecen/],
];

describe("texts once wrong", () => {
  // The files are searched as raw source, so a mended phrase quoted in one of their comments fails
  // too. They are read while the tests are being collected: a renamed file stops this whole test
  // file, not one case.
  const sources = PATIENT_TEXTS.map((file) => [file, readFileSync(resolve(ROOT, file), "utf8")] as const);

  it.each(MENDED)("never again: %s", (_name, pattern) => {
    for (const [file, source] of sources) expect(source, file).not.toMatch(pattern);
  });

  it("says how self-ligating brackets help as a clinic would: they can, not they will", () => {
    // Reading one screen is enough, because an earlier test holds the other to the same words.
    const claims = paragraphs("#servicios-5 li.comp p").join(" ");
    expect(claims).toMatch(/pueden/);
    expect(claims).toMatch(/depende de cada/);
  });
});

describe("QR code", () => {
  it("decodes to the clinic's web address", async () => {
    // jsQR wants four bytes per pixel, hence the alpha channel and the raw output; the width and
    // height come back beside the data.
    const { data, info } = await sharp(resolve(ROOT, "images/qr_urlbexaro.png"))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // A Buffer can be a window on a larger block of memory, so its offset and length are passed
    // on; without them the view could take in bytes outside the image.
    const code = jsQR(
      new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
      info.width,
      info.height,
    );
    // jsQR gives null when it finds no code, and the undefined that results fails here. The match
    // is exact, down to a final slash.
    expect(code?.data).toBe(webClinica);
  });
});
