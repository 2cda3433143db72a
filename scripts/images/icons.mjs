// @ts-check
import { brandPath, lucide } from "./glyphs.mjs";
import { toothGlyph } from "./logo.mjs";
import { HIGHLIGHT, HIGHLIGHT_DEEP, MUTED, PAPER, URGENT, URGENT_DEEP } from "./palette.mjs";
import { STROKE, svg } from "./svg.mjs";

// Row icons are tiles of 48 units shown at 40 px (and the telephones at 100 px):
// a rounded square in the clinic's blue, or red for the emergency telephones,
// with a white glyph centred on it.
const TILE = 48;
const TILE_RADIUS = 12;
const GLYPH = 24;
const GLYPH_OFFSET = (TILE - GLYPH) / 2;
const BRAND_SCALE = 0.9;

/** @typedef {"blue" | "red"} Tone */

/** @type {Record<Tone, [string, string]>} */
const TONES = {
  blue: [HIGHLIGHT, HIGHLIGHT_DEEP],
  red: [URGENT, URGENT_DEEP],
};

/** @param {string} drawing @param {Tone} tone */
function tile(drawing, tone) {
  const [top, bottom] = TONES[tone];
  return svg(
    TILE,
    TILE,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${TILE}" height="${TILE}" rx="${TILE_RADIUS}" fill="url(#t)"/>${drawing}`,
  );
}

/** @param {string} inner */
function strokedGlyph(inner) {
  return `<g transform="translate(${GLYPH_OFFSET} ${GLYPH_OFFSET})" ${STROKE} stroke="${PAPER}" stroke-width="2">${inner}</g>`;
}

/** @param {string} slug */
function brandGlyph(slug) {
  const size = GLYPH * BRAND_SCALE;
  const offset = (TILE - size) / 2;
  return `<path transform="translate(${offset} ${offset}) scale(${BRAND_SCALE})" fill="${PAPER}" d="${brandPath(slug)}"/>`;
}

/** @type {Record<string, ["tooth", null, Tone] | ["lucide" | "brand", string, Tone]>} File name → [source, glyph name, tone]. */
const ROW_ICONS = {
  "icono-bexaro.svg": ["tooth", null, "blue"],
  "icono-telefono.svg": ["lucide", "phone", "blue"],
  "icono-telefono2.svg": ["lucide", "smartphone", "red"],
  "icono-telefono3.svg": ["lucide", "phone-call", "red"],
  "icono-cita.svg": ["lucide", "calendar-check", "blue"],
  "icono-qr.svg": ["lucide", "qr-code", "blue"],
  "icono-mail.svg": ["lucide", "mail", "blue"],
  "icono-web.svg": ["lucide", "globe", "blue"],
  "icono-blog.svg": ["lucide", "newspaper", "blue"],
  "icono-sms.svg": ["lucide", "message-square-text", "blue"],
  "icono-whatsapp.svg": ["brand", "whatsapp", "blue"],
  "icono-camara.svg": ["lucide", "camera", "blue"],
  "icono-problema.svg": ["lucide", "bandage", "red"],
  "icono-experiencia.svg": ["lucide", "message-circle-heart", "blue"],
  "icono-horario.svg": ["lucide", "clock", "blue"],
  "iconos-links.svg": ["lucide", "link", "blue"],
  "icono-servicios.svg": ["lucide", "stethoscope", "blue"],
  "icono-facebook.svg": ["brand", "facebook", "blue"],
  "icono-mapa.svg": ["lucide", "map-pin", "blue"],
};

export function rowIcons() {
  return Object.entries(ROW_ICONS).map(([file, [source, name, tone]]) => {
    let drawing;
    if (source === "brand") drawing = brandGlyph(name);
    else if (source === "tooth") drawing = strokedGlyph(toothGlyph());
    else drawing = strokedGlyph(lucide(name));
    return { file, data: tile(drawing, tone) };
  });
}

// Tab icons are shown at 30 px: plain line glyphs, thinner for a tab not selected and bolder
// for the selected one. The tab bar draws each glyph's shape in the label's colour. All ten
// are cells of one strip, so that the start asks for one picture rather than five: each
// picture asked for while the tab bar gets its style costs that style about a millisecond.
const TAB_SIZE = 30;
/** The tabs in the strip's order: the thin glyphs first, then the bold ones. */
const TAB_GLYPHS = {
  inicio: "house",
  recomienda: "thumbs-up",
  urgencias: "siren",
  casos: "smile",
  mas: "circle-ellipsis",
};
const TAB_STROKE = { idle: 1.75, selected: 2.25 };
const TAB_COLOUR = { idle: MUTED, selected: HIGHLIGHT };

/** The strip's cell of a tab, counted from 0. @param {string} tab @param {boolean} selected */
export function tabCell(tab, selected) {
  const names = Object.keys(TAB_GLYPHS);
  return (selected ? names.length : 0) + names.indexOf(tab);
}

export function tabIcons() {
  const glyphs = Object.values(TAB_GLYPHS);
  const cells = /** @type {const} */ (["idle", "selected"]).flatMap((state) =>
    glyphs.map(
      (glyph) =>
        `<g ${STROKE} stroke="${TAB_COLOUR[state]}" stroke-width="${TAB_STROKE[state]}">${lucide(glyph)}</g>`,
    ),
  );
  const body = cells.map((cell, i) => `<g transform="translate(${24 * i} 0)">${cell}</g>`);
  return [
    {
      file: "iconos-tabs.svg",
      data: svg(TAB_SIZE * cells.length, TAB_SIZE, body.join(""), `0 0 ${24 * cells.length} 24`),
    },
  ];
}
