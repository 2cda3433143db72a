// @ts-check
import { lucide } from "./glyphs.mjs";
import { FONT, HIGHLIGHT, HIGHLIGHT_SOFT, INK, INK_SOFT, MIST, PAPER } from "./palette.mjs";
import { escapeText, STROKE, svg, toPng } from "./svg.mjs";
import { smile } from "./teeth.mjs";

// Twelve treatment cases, each a card with the smile before and after treatment.
// Every "before" is its own fault of the bite; every "after" is the same neat arch.

/** @param {string[]} keys */
const FRONT_LOWER = (keys) => Object.fromEntries(keys.map((k) => [k, { front: true }]));

/**
 * @typedef {object} Case
 * @property {string} title
 * @property {string} treatment
 * @property {number} months
 * @property {import("./teeth.mjs").ArchPlan} [upper]
 * @property {import("./teeth.mjs").ArchPlan} [lower]
 */

/** @type {Case[]} */
const CASES = [
  {
    title: "Apiñamiento",
    treatment: "Brackets metálicos",
    months: 18,
    upper: {
      teeth: {
        L2: { rot: 14, dy: -3, back: true, dx: 4 },
        R2: { rot: -12, dy: -2, back: true, dx: -4 },
        L1: { rot: -5, dx: 2 },
        R1: { rot: 7 },
        L3: { dy: -6, dx: 4 },
      },
    },
    lower: { teeth: { L1: { rot: 10, back: true }, R2: { rot: -14, dx: -3 } } },
  },
  {
    title: "Diastema",
    treatment: "Invisalign",
    months: 10,
    upper: { spacing: { mid: 10 } },
    lower: { spacing: { mid: 3 } },
  },
  {
    title: "Sobremordida",
    treatment: "Brackets autoligados",
    months: 20,
    upper: { grow: 1.08 },
    lower: { shift: -16, grow: 1.3 },
  },
  {
    title: "Mordida cruzada",
    treatment: "Expansor y brackets",
    months: 16,
    upper: { teeth: { R3: { dy: 4 }, R4: { dy: 5 }, R5: { dy: 5 } } },
    lower: { shift: -2, teeth: { ...FRONT_LOWER(["R3", "R4", "R5", "R6"]) } },
  },
  {
    title: "Mordida abierta",
    treatment: "Brackets cerámicos",
    months: 22,
    upper: {
      teeth: {
        L1: { dy: -7 },
        R1: { dy: -7 },
        L2: { dy: -6 },
        R2: { dy: -6 },
        L3: { dy: -2 },
        R3: { dy: -2 },
      },
    },
    lower: {
      teeth: {
        L1: { dy: 10 },
        R1: { dy: 10 },
        L2: { dy: 9 },
        R2: { dy: 9 },
        L3: { dy: 5 },
        R3: { dy: 5 },
      },
    },
  },
  {
    title: "Mordida invertida",
    treatment: "Ortodoncia y cirugía",
    months: 24,
    upper: { grow: 0.92 },
    lower: { shift: -10, teeth: FRONT_LOWER(["L1", "R1", "L2", "R2", "L3", "R3", "L4", "R4"]) },
  },
  {
    title: "Protrusión",
    treatment: "Brackets autoligados",
    months: 19,
    upper: {
      spacing: { all: 2 },
      teeth: {
        L1: { grow: 1.15, rot: 4, dx: -2 },
        R1: { grow: 1.15, rot: -4, dx: 2 },
        L2: { grow: 1.06 },
        R2: { grow: 1.06 },
      },
    },
    lower: { shift: -4, teeth: { L1: { back: true }, R1: { back: true } } },
  },
  {
    title: "Canino incluido",
    treatment: "Brackets metálicos",
    months: 24,
    upper: { teeth: { R3: { dy: -22, rot: -10, back: true }, R2: { rot: -6, dx: 3 }, R4: { dx: -4 } } },
  },
  {
    title: "Apiñamiento leve",
    treatment: "Invisalign",
    months: 12,
    upper: { teeth: { R2: { rot: -8, back: true }, L1: { rot: -4 } } },
    lower: { teeth: { L1: { rot: 12, dx: 2 }, R1: { rot: -10, back: true }, L2: { dx: 2, back: true } } },
  },
  {
    title: "Espacios múltiples",
    treatment: "Brackets transparentes",
    months: 14,
    upper: { spacing: { mid: 5, all: 5 } },
    lower: { spacing: { all: 3 } },
  },
  {
    title: "Incisivos cruzados",
    treatment: "Expansor del paladar",
    months: 9,
    upper: { teeth: { L2: { back: true, dy: -2, rot: 6 } } },
    lower: { shift: -6, teeth: FRONT_LOWER(["L1", "L2"]) },
  },
  {
    title: "Recidiva",
    treatment: "Invisalign y retenedor",
    months: 8,
    upper: { teeth: { L1: { rot: 6, dx: 2 }, R1: { rot: -3 } } },
    lower: { teeth: { L1: { rot: -12, back: true }, R1: { rot: 10, dx: -2 }, R2: { back: true } } },
  },
];

/**
 * The card's size in SVG units. The panels are 296 wide from x 12, which leaves the same margin of
 * 12 on the right.
 */
const W = 320;
const H = 400;
const PANEL = { x: 12, w: 296, h: 136 };
/**
 * Top edges of the two panels. The first ends at 66 + 136 = 202, 24 above the second, whose end at
 * 362 leaves 38 units for the duration line.
 */
const BEFORE_Y = 66;
const AFTER_Y = 226;
const SMILE_SCALE = 0.95;

/** @param {number} x @param {number} y @param {string} text */
function label(x, y, text) {
  // The width is estimated from the character count, not measured: "ANTES" gets 5 × 7.4 + 18 = 55
  // units and "DESPUÉS" 69.8. A change of font size or letter spacing needs a new factor. The text
  // goes into the markup unescaped, so it must hold no markup characters.
  const width = text.length * 7.4 + 18;
  return `<rect x="${x}" y="${y}" width="${width}" height="20" rx="10" fill="${PAPER}"/><text x="${x + width / 2}" y="${y + 14}" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" letter-spacing="1" fill="${HIGHLIGHT}">${text}</text>`;
}

/** @param {number} y @param {string} text @param {string} content */
function panel(y, text, content) {
  // SVG paints in document order: the background comes first and the label last, so that the label
  // stays readable where the drawing reaches under it.
  return `<rect x="${PANEL.x}" y="${y}" width="${PANEL.w}" height="${PANEL.h}" rx="14" fill="${MIST}"/>${content}${label(PANEL.x + 10, y + 10, text)}`;
}

/** @param {Case} c @param {number} n */
function caseSvg(c, n) {
  // The smile's centre is at y 140, 6 below the panel's own middle at 134, as the label takes the
  // top left corner. A case may lack a plan for one arch, as "Canino incluido" does for the lower;
  // undefined is then passed on.
  const before = smile({
    id: "a",
    cx: W / 2,
    cy: BEFORE_Y + 74,
    scale: SMILE_SCALE,
    upper: c.upper,
    lower: c.lower,
  });
  // With no plans given, this smile is the same on every card. Position within the panel and scale
  // match the one before, so that only the teeth differ. Its id is different because both smiles
  // end up in one SVG document.
  const after = smile({ id: "d", cx: W / 2, cy: AFTER_Y + 74, scale: SMILE_SCALE });
  // The 24-unit icon grows to 26.4 and spans x 270 to 296.4, inside the panel's right edge at 308.
  const sparkle = `<g transform="translate(270 ${AFTER_Y + 10}) scale(1.1)" ${STROKE} stroke="${HIGHLIGHT}" stroke-width="1.8">${lucide("sparkles")}</g>`;
  // The circle sits halfway down the gap, at (66 + 136 + 226) / 2 = 214. With half its stroke it
  // reaches 14.5 each way, so it overlaps both panels by 2.5 and must be drawn after them. The
  // chevron's coordinates are written out around (160, 214) and do not follow the constants: move
  // a panel and they need changing by hand.
  const arrow = `<circle cx="${W / 2}" cy="${(BEFORE_Y + PANEL.h + AFTER_Y) / 2}" r="13" fill="${HIGHLIGHT}" stroke="${PAPER}" stroke-width="3"/><path d="M154 211L160 217L166 211" ${STROKE} stroke="${PAPER}" stroke-width="2.4"/>`;
  // Scaled to 16.8 units, the clock ends at x 36.8, just before the duration text that starts at
  // 42.
  const clock = `<g transform="translate(20 371) scale(.7)" ${STROKE} stroke="${INK_SOFT}" stroke-width="2">${lucide("clock")}</g>`;
  // The border is one unit wide and centred on its rectangle's edge, so the half-unit inset keeps
  // all of it inside the canvas. Title and treatment are escaped because they come from the case
  // table as plain text.
  return svg(
    W,
    H,
    `<rect x=".5" y=".5" width="${W - 1}" height="${H - 1}" rx="20" fill="${PAPER}" stroke="#d3e4ee"/><text x="20" y="34" font-family="${FONT}" font-size="18" font-weight="700" fill="${INK}">${escapeText(c.title)}</text><text x="20" y="53" font-family="${FONT}" font-size="12.5" fill="${INK_SOFT}">${escapeText(c.treatment)}</text><rect x="248" y="18" width="56" height="22" rx="11" fill="${HIGHLIGHT_SOFT}"/><text x="276" y="33" text-anchor="middle" font-family="${FONT}" font-size="11.5" font-weight="700" fill="${HIGHLIGHT}">Caso ${n}</text>${panel(BEFORE_Y, "ANTES", before)}${panel(AFTER_Y, "DESPUÉS", after + sparkle)}${arrow}${clock}<text x="42" y="384" font-family="${FONT}" font-size="12.5" fill="${INK_SOFT}">Duración del tratamiento: ${c.months} meses</text>`,
  );
}

/**
 * Numbers come from the order of CASES, counted from 1: the first gives casos/caso1.png and reads
 * "Caso 1". Inserting a case in the middle therefore renames the pictures after it. The cards are
 * converted together, the result keeps the table's order, and one failed conversion rejects the
 * whole call.
 */
export async function casePictures() {
  return Promise.all(
    CASES.map(async (c, i) => ({ file: `casos/caso${i + 1}.png`, data: await toPng(caseSvg(c, i + 1)) })),
  );
}
