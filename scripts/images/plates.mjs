// @ts-check
import { FONT, HIGHLIGHT, HIGHLIGHT_DEEP, INK, INK_SOFT, PAPER } from "./palette.mjs";
import { escapeText, svg, toJpeg } from "./svg.mjs";

// Name plates for the four associations: plain typography in the clinic's own
// colours, not the associations' logos. Shown at their own size above each label.
const W = 260;
const H = 76;

/** @type {[file: string, acronym: string, monogram: string, lines: string[]][]} */
const PLATES = [
  ["AAO.jpg", "AAO", "Aa", ["American Association", "of Orthodontists"]],
  ["sedo.jpg", "SEDO", "Se", ["Sociedad Española", "de Ortodoncia"]],
  ["aesor.jpg", "AESOR", "Ae", ["Asociación Española de", "Especialistas en Ortodoncia"]],
  ["innovaorto.jpg", "InnovaOrto", "In", ["Ortodoncistas", "por la Excelencia"]],
];

/** @param {string} acronym @param {string} monogram @param {string[]} lines */
function plate(acronym, monogram, lines) {
  const name = lines
    .map(
      (line, i) =>
        `<text x="80" y="${50 + i * 13}" font-family="${FONT}" font-size="11" fill="${INK_SOFT}">${escapeText(line)}</text>`,
    )
    .join("");
  return svg(
    W,
    H,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${HIGHLIGHT}"/><stop offset="1" stop-color="${HIGHLIGHT_DEEP}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="${PAPER}"/><rect x=".5" y=".5" width="${W - 1}" height="${H - 1}" fill="none" stroke="#d3e4ee"/><rect x="0" y="0" width="5" height="${H}" fill="${HIGHLIGHT}"/><circle cx="42" cy="38" r="24" fill="url(#p)"/><text x="42" y="44.8" text-anchor="middle" font-family="${FONT}" font-size="19" font-weight="700" fill="${PAPER}">${monogram}</text><text x="80" y="33" font-family="${FONT}" font-size="21" font-weight="700" letter-spacing=".5" fill="${INK}">${escapeText(acronym)}</text>${name}`,
  );
}

export async function associationPlates() {
  return Promise.all(
    PLATES.map(async ([file, acronym, monogram, lines]) => ({
      file,
      data: await toJpeg(plate(acronym, monogram, lines), { quality: 88 }),
    })),
  );
}
