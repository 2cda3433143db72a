// @ts-check
import { ALIGNER, ENAMEL_EDGE, GUM, GUM_DEEP, LIP, LIP_DEEP, METAL, METAL_DEEP, MOUTH } from "./palette.mjs";
import { r2 } from "./svg.mjs";

// A smile seen from the front, drawn in a frame centred on (0, 0) about 260 units
// wide: lips, the dark of the mouth, both arches of teeth with their gums, and
// optionally an appliance. Teeth are listed from the midline outwards, index 1
// (central incisor) to 6; each side is drawn from the same table.

/** @typedef {"upper" | "lower"} ArchKind */
/** @typedef {{ dx?: number, dy?: number, rot?: number, grow?: number, back?: boolean, front?: boolean }} Misplacement */
/**
 * @typedef {object} ArchPlan
 * @property {Record<string, Misplacement>} [teeth] "L1".."R6" to the tooth's misplacement
 * @property {{ mid?: number, all?: number }} [spacing] gaps at the midline and between all teeth
 * @property {number} [shift] moves the whole arch up or down
 * @property {number} [grow] lengthens every crown
 */
/** @typedef {"metal" | "ceramic" | "selfligating" | "aligner" | null} Appliance */
/** @typedef {{ index: number, left: number, w: number, side: number }} Slot */
/** @typedef {{ x: number, y: number }} Point */
/**
 * @typedef {Slot & Required<Misplacement> & {
 *   cx: number, edge: number, h: number, gum: number, d: string, mid: Point, transform: string, dir: number
 * }} Tooth
 */

const HALF = 116; // half width of the mouth opening
const OUTER =
  "M-130 0C-100 -38 -52 -56 -22 -50C-10 -48 -4 -42 0 -42C4 -42 10 -48 22 -50C52 -56 100 -38 130 0C100 40 55 66 0 66C-55 66 -100 40 -130 0Z";
const INNER = "M-116 -2C-84 -30 -40 -36 0 -34C40 -36 84 -30 116 -2C84 26 44 38 0 38C-44 38 -84 26 -116 -2Z";

const UPPER = { widths: [29, 22, 21, 18, 15, 13], heights: [40, 34, 37, 30, 26, 22] };
const LOWER = { widths: [17, 18, 20, 18, 16, 14], heights: [34, 35, 38, 32, 28, 24] };
const CANINE = 3; // index of the canine, counted from 1
// Teeth further back turn greyer, which gives the arch its depth.
const SHADES = ["#fdfeff", "#f6f9fb", "#edf3f7", "#e3ecf2", "#d8e4eb", "#ccdae3"];
const HIDDEN = 14; // how far a crown runs on under its gum
const PAPILLA = 5; // how far the gum dips between two teeth

/** @param {number} x */
const upperEdge = (x) => 10 - 14 * (x / HALF) ** 2;
/** @param {number} x */
const lowerEdge = (x) => 2 - 12 * (x / HALF) ** 2;

/** @param {number} index @param {boolean} back */
function shade(index, back) {
  return SHADES[Math.min(SHADES.length - 1, index - 1 + (back ? 2 : 0))];
}

/**
 * Left edges of the teeth of one side, midline outwards, for side = -1 (viewer's left) or 1.
 * @param {number[]} widths
 * @param {{ mid?: number, all?: number }} spacing
 * @param {number} side
 * @returns {Slot[]}
 */
function layout(widths, spacing, side) {
  /** @type {Slot[]} */
  const out = [];
  let x = (spacing.mid ?? 0) / 2;
  widths.forEach((w, i) => {
    const left = side > 0 ? x : -x - w;
    out.push({ index: i + 1, left, w, side });
    x += w + (spacing.all ?? 0);
  });
  return out;
}

/**
 * @param {number} left
 * @param {number} w
 * @param {number} from
 * @param {number} to
 * @param {boolean} pointed
 */
function crownPath(left, w, from, to, pointed) {
  // `from` is the hidden root end, `to` the biting edge; works both upwards and downwards.
  const dir = Math.sign(to - from);
  const r = w * 0.34;
  const right = left + w;
  if (pointed) {
    const tip = to + dir * 3;
    return `M${r2(left)} ${r2(from)}V${r2(to - dir * r * 1.2)}Q${r2(left + w * 0.22)} ${r2(to + dir)} ${r2(left + w / 2)} ${r2(tip)}Q${r2(right - w * 0.22)} ${r2(to + dir)} ${r2(right)} ${r2(to - dir * r * 1.2)}V${r2(from)}Z`;
  }
  return `M${r2(left)} ${r2(from)}V${r2(to - dir * r)}Q${r2(left)} ${r2(to)} ${r2(left + r)} ${r2(to)}H${r2(right - r)}Q${r2(right)} ${r2(to)} ${r2(right)} ${r2(to - dir * r)}V${r2(from)}Z`;
}

/**
 * Every tooth of one arch with its place, shape and the transform its misplacement gives it.
 * @param {ArchKind} kind
 * @param {ArchPlan} plan
 * @returns {Tooth[]}
 */
function arch(kind, plan) {
  const table = kind === "upper" ? UPPER : LOWER;
  const edgeAt = kind === "upper" ? upperEdge : lowerEdge;
  const dir = kind === "upper" ? -1 : 1; // from the biting edge towards the gum
  const spacing = plan.spacing ?? {};
  /** @type {Tooth[]} */
  const teeth = [];
  for (const side of [-1, 1]) {
    for (const t of layout(table.widths, spacing, side)) {
      const key = `${side < 0 ? "L" : "R"}${t.index}`;
      const m = { dx: 0, dy: 0, rot: 0, grow: 1, back: false, front: false, ...(plan.teeth?.[key] ?? {}) };
      const cx = t.left + t.w / 2;
      const edge = edgeAt(cx) + (plan.shift ?? 0);
      const height = table.heights[t.index - 1];
      if (height === undefined) throw new Error(`no height for tooth ${t.index} of the ${kind} arch`);
      const h = height * m.grow * (plan.grow ?? 1);
      const gum = edge + dir * h;
      const d = crownPath(t.left, t.w, gum + dir * HIDDEN, edge, kind === "upper" && t.index === CANINE);
      const mid = { x: cx, y: edge + (dir * h) / 2 };
      const transform = `translate(${m.dx} ${m.dy}) rotate(${m.rot} ${r2(mid.x)} ${r2(mid.y)})`;
      teeth.push({ ...t, ...m, cx, edge, h, gum, d, mid, transform, dir });
    }
  }
  return teeth;
}

/** @param {Tooth} t */
function toothMarkup(t) {
  return `<path transform="${t.transform}" d="${t.d}" fill="${shade(t.index, t.back)}" stroke="${ENAMEL_EDGE}" stroke-width="1.2"/>`;
}

/**
 * The gum along one arch: scallops over each tooth, papillae between them.
 * @param {Tooth[]} teeth
 * @param {ArchKind} kind
 */
function gumMarkup(teeth, kind) {
  const sorted = [...teeth].sort((a, b) => a.left - b.left);
  const far = kind === "upper" ? -80 : 80;
  const start = sorted[0];
  const end = sorted.at(-1);
  if (!start || !end) return "";
  let d = `M${r2(start.left - 20)} ${far}V${r2(start.gum - start.dir * PAPILLA)}`;
  for (const t of sorted) {
    const contact = t.gum - t.dir * PAPILLA;
    d += `L${r2(t.left)} ${r2(contact)}Q${r2(t.cx)} ${r2(t.gum + t.dir * PAPILLA)} ${r2(t.left + t.w)} ${r2(contact)}`;
  }
  d += `L${r2(end.left + end.w + 20)} ${r2(end.gum - end.dir * PAPILLA)}V${far}Z`;
  return `<path d="${d}" fill="${GUM}" stroke="${GUM_DEEP}" stroke-width="1"/>`;
}

/**
 * Where a point of a tooth ends up after its misplacement.
 * @param {Tooth} t
 * @param {Point} p
 * @returns {Point}
 */
function place(t, p) {
  const a = (t.rot * Math.PI) / 180;
  const x = p.x - t.mid.x;
  const y = p.y - t.mid.y;
  return {
    x: t.mid.x + x * Math.cos(a) - y * Math.sin(a) + t.dx,
    y: t.mid.y + x * Math.sin(a) + y * Math.cos(a) + t.dy,
  };
}

/** @type {Record<string, { fill: string, edge: string, wire: string, clip?: boolean }>} */
const BRACKETS = {
  metal: { fill: METAL, edge: METAL_DEEP, wire: METAL_DEEP },
  ceramic: { fill: "#f1f5f8", edge: ENAMEL_EDGE, wire: METAL },
  selfligating: { fill: METAL, edge: METAL_DEEP, wire: METAL_DEEP, clip: true },
};
const BRACKET_TEETH = 5; // the last molar stays bare

/** @param {Tooth[]} teeth @param {string} style */
function bracketsMarkup(teeth, style) {
  const look = BRACKETS[/** @type {keyof typeof BRACKETS} */ (style)];
  if (!look) throw new Error(`no brackets of the style ${style}`);
  const fitted = teeth.filter((t) => t.index <= BRACKET_TEETH);
  const sorted = [...fitted].sort((a, b) => a.left - b.left);
  let out = "";
  for (const t of sorted) {
    const bw = Math.min(11, t.w * 0.5);
    const bh = 8;
    out += `<g transform="${t.transform}"><rect x="${r2(t.mid.x - bw / 2)}" y="${r2(t.mid.y - bh / 2)}" width="${r2(bw)}" height="${bh}" rx="1.6" fill="${look.fill}" stroke="${look.edge}" stroke-width=".8"/>`;
    if (look.clip)
      out += `<rect x="${r2(t.mid.x - bw / 2 + 1.2)}" y="${r2(t.mid.y - 1.6)}" width="${r2(bw - 2.4)}" height="3.2" rx=".8" fill="${look.edge}"/>`;
    out += "</g>";
  }
  const points = sorted.map((t) => place(t, t.mid)).map((p) => `${r2(p.x)} ${r2(p.y)}`);
  out += `<polyline points="${points.join(" ")}" fill="none" stroke="${look.wire}" stroke-width="1.6" stroke-linejoin="round"/>`;
  return out;
}

/** @param {Tooth[]} teeth */
function alignerMarkup(teeth) {
  return teeth
    .map(
      (t) =>
        `<path transform="${t.transform} translate(${r2(t.cx)} ${r2(t.edge)}) scale(1.07) translate(${r2(-t.cx)} ${r2(-t.edge)})" d="${t.d}" fill="${ALIGNER}" fill-opacity=".38" stroke="#8cc3f5" stroke-width="1"/>`,
    )
    .join("");
}

/** @param {Tooth[]} teeth @param {Appliance} appliance */
function applianceMarkup(teeth, appliance) {
  if (!appliance) return "";
  if (appliance === "aligner") return alignerMarkup(teeth);
  return bracketsMarkup(teeth, appliance);
}

/** @param {Tooth[]} teeth @param {ArchKind} kind @param {Appliance} appliance */
function archMarkup(teeth, kind, appliance) {
  // Teeth pushed back go first so their neighbours overlap them.
  const ordered = [...teeth.filter((t) => t.back), ...teeth.filter((t) => !t.back)];
  return ordered.map(toothMarkup).join("") + gumMarkup(teeth, kind) + applianceMarkup(teeth, appliance);
}

/**
 * One smile. `upper` and `lower` describe each arch: `teeth` maps "L1".."R6" to a
 * misplacement { dx, dy, rot, grow, back, front }, `spacing` { mid, all } opens
 * gaps, `shift` moves the whole arch up or down, `grow` lengthens every crown.
 * Lower teeth marked `front` stand before the upper ones (a crossbite or an
 * underbite). `appliance` is "metal", "ceramic", "selfligating" or "aligner".
 * @param {{ id: string, cx: number, cy: number, scale?: number, upper?: ArchPlan, lower?: ArchPlan, appliance?: Appliance }} options
 */
export function smile({ id, cx, cy, scale = 1, upper = {}, lower = {}, appliance = null }) {
  const top = arch("upper", upper);
  const bottom = arch("lower", lower);
  const behind = bottom.filter((t) => !t.front);
  const before = bottom.filter((t) => t.front);
  const clip = `m${id}`;
  return `<g transform="translate(${cx} ${cy}) scale(${scale})"><defs><clipPath id="${clip}"><path d="${INNER}"/></clipPath></defs><g clip-path="url(#${clip})"><path d="${INNER}" fill="${MOUTH}"/>${archMarkup(behind, "lower", appliance)}${archMarkup(top, "upper", appliance)}${before.map(toothMarkup).join("")}${before.length ? gumMarkup(bottom, "lower") : ""}</g><path d="${OUTER}${INNER}" fill="${LIP}" fill-rule="evenodd"/><path d="${INNER}" fill="none" stroke="${LIP_DEEP}" stroke-width="2"/><path d="M-50 56C-25 61 25 61 50 56" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4" stroke-linecap="round"/></g>`;
}
