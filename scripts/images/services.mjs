// @ts-check
import { lucide } from "./glyphs.mjs";
import { TOOTH_PATH } from "./logo.mjs";
import {
  ENAMEL,
  ENAMEL_EDGE,
  FONT,
  GUM,
  GUM_DEEP,
  HIGHLIGHT,
  HIGHLIGHT_DEEP,
  INK,
  METAL,
  METAL_DEEP,
  MIST,
  PAGE,
  PAPER,
  URGENT,
  XRAY,
} from "./palette.mjs";
import { STROKE, svg, toJpeg } from "./svg.mjs";
import { smile } from "./teeth.mjs";

// The seven service pictures: 4:3 illustrations, shown 80 px high beside each
// service's text, on the same light backdrop as the case cards.
const W = 240;
/**
 * Both sizes go to svg(), which makes the viewBox 0 0 240 180, so the numbers in the drawings
 * below are plain picture units. Shown 80 high, a picture shrinks by 2.25, and a 1.8 stroke comes
 * out about 0.8 wide. Many coordinates are literals, such as 120 for the middle, and do not follow
 * a change here.
 */
const H = 180;

/**
 * The circle reaches x 262 and y -26, past the right and top edges, so it shows as a cropped glow.
 * The gradient id "s" shares one SVG document with whatever a drawing adds, so a drawing must not
 * define the same id.
 */
const backdrop = `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${MIST}"/><stop offset="1" stop-color="${PAGE}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="206" cy="30" r="56" fill="${PAPER}" fill-opacity=".35"/>`;

/** @param {number} x @param {number} y */
const sparkle = (x, y, scale = 1) =>
  `<g transform="translate(${x} ${y}) scale(${scale})" ${STROKE} stroke="${HIGHLIGHT}" stroke-width="1.8">${lucide("sparkles")}</g>`;

/**
 * The face is drawn in the tooth path's own coordinates, mirrored about x = 12, and the group
 * scales it with the tooth. The left eye at (9.3, 9) lands at 30 + 9.3 × 5.4 ≈ 80 and 22 + 9 × 5.4
 * ≈ 71. Strokes scale too, so .45 draws about 2.4 wide.
 */
function childCheckUp() {
  // A cheerful tooth and the age by which the first visit is due.
  const tooth = `<g transform="translate(30 22) scale(5.4)"><path d="${TOOTH_PATH}" fill="${ENAMEL}" stroke="${ENAMEL_EDGE}" stroke-width=".45"/><ellipse cx="9.3" cy="9" rx=".9" ry="1.2" fill="${INK}"/><ellipse cx="14.7" cy="9" rx=".9" ry="1.2" fill="${INK}"/><path d="M9.6 12Q12 14.2 14.4 12" fill="none" stroke="${INK}" stroke-width=".6" stroke-linecap="round"/><circle cx="7.4" cy="11.6" r="1" fill="${GUM}" fill-opacity=".8"/><circle cx="16.6" cy="11.6" r="1" fill="${GUM}" fill-opacity=".8"/></g>`;
  const badge = `<circle cx="186" cy="118" r="34" fill="${HIGHLIGHT}" stroke="${PAPER}" stroke-width="4"/><text x="186" y="124" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="${PAPER}">7</text><text x="186" y="140" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" fill="${PAPER}">AÑOS</text>`;
  return tooth + badge + sparkle(180, 34);
}

/** @param {import("./teeth.mjs").Appliance} appliance @param {string} id */
const centredSmile = (appliance, id) => smile({ id, cx: W / 2, cy: 92, scale: 0.82, appliance });

/**
 * Each tooth is 50 wide with a gap of 10 to the next, and the path starts at y 20 so that its
 * square top can be hidden under the gum.
 */
function closeUp() {
  // Three front teeth with large self-ligating brackets, their doors shut on the wire.
  const teeth = [40, 100, 160]
    .map(
      (x) =>
        `<path d="M${x} 20V128Q${x} 150 ${x + 20} 150H${x + 30}Q${x + 50} 150 ${x + 50} 128V20Z" fill="${ENAMEL}" stroke="${ENAMEL_EDGE}" stroke-width="2"/>`,
    )
    .join("");
  // These are the tooth centres, each left edge above plus 25 (40 gives 65), so the two lists have
  // to move together.
  const brackets = [65, 125, 185]
    .map(
      (cx) =>
        `<rect x="${cx - 17}" y="72" width="34" height="30" rx="6" fill="${METAL}" stroke="${METAL_DEEP}" stroke-width="1.5"/><rect x="${cx - 13}" y="78" width="26" height="8" rx="2" fill="${PAPER}" fill-opacity=".5"/><rect x="${cx - 14}" y="90" width="28" height="7" rx="2" fill="${METAL_DEEP}"/>`,
    )
    .join("");
  // Paint order makes the layers. The 34-high gum lies behind the teeth and shows in the gaps,
  // while the 26-high strip comes after them and covers their tops from y 20 to 26. The wire, 3
  // thick around y 88, crosses the brackets between the pale bar ending at 86 and the dark one
  // starting at 90.
  return `<rect y="0" width="${W}" height="34" fill="${GUM}"/><path d="M0 34Q20 22 40 30M90 30Q100 22 110 30M150 30Q160 22 170 30M210 30Q220 22 240 34" fill="none" stroke="${GUM_DEEP}" stroke-width="2"/>${teeth}<rect y="0" width="${W}" height="26" fill="${GUM}"/>${brackets}<path d="M0 88H${W}" stroke="${METAL_DEEP}" stroke-width="3"/>${sparkle(200, 140, 1.1)}`;
}

function implant() {
  // A natural tooth beside an implant crown on its screw, in gum and bone.
  const screw = Array.from({ length: 6 }, (_, i) => {
    // Six threads, from y 104 to 154, each falling 4 from left to right. They reach from x 133 to
    // 167, a little beyond the tapering body, so their ends stand out as a screw's do.
    const y = 104 + i * 10;
    return `<path d="M133 ${y}L167 ${y + 4}" stroke="${METAL_DEEP}" stroke-width="3" stroke-linecap="round"/>`;
  }).join("");
  // The gum's upper curve appears twice with the same numbers: first as a fill behind the teeth,
  // then as a line over them, so both paths must change together. The small block from y 84 to 102
  // joins the crown's base at 84 to the screw's top at 100.
  return `<rect y="96" width="${W}" height="84" fill="#f7e3d3"/><path d="M0 96Q60 84 120 92T${W} 90V104H0Z" fill="${GUM}"/><g transform="translate(30 30) scale(4.6)"><path d="${TOOTH_PATH}" fill="${ENAMEL}" stroke="${ENAMEL_EDGE}" stroke-width=".45"/></g><path d="M136 100L140 166Q150 176 160 166L164 100Z" fill="${METAL}" stroke="${METAL_DEEP}" stroke-width="2"/>${screw}<rect x="141" y="84" width="18" height="18" rx="3" fill="${METAL}" stroke="${METAL_DEEP}" stroke-width="2"/><path d="M124 84C116 84 114 60 118 48C122 34 134 34 150 38C166 34 178 34 182 48C186 60 184 84 176 84Z" fill="${ENAMEL}" stroke="${ENAMEL_EDGE}" stroke-width="2"/><path d="M0 96Q60 84 120 92T${W} 90" fill="none" stroke="${GUM_DEEP}" stroke-width="2"/><circle cx="208" cy="40" r="16" fill="${URGENT}"/><path d="M208 31V49M199 40H217" stroke="${PAPER}" stroke-width="4" stroke-linecap="round"/>`;
}

function xray() {
  // A panoramic radiograph, its bite curving up at the sides, under a magnifying glass.
  const WIDTHS = [13, 14, 15, 13, 11, 11, 13, 15, 14, 13];
  // The widths add up to 132 and mirror about the middle, so a row runs from x 54 to 186 and its
  // two narrowest teeth meet at 120, where the bite is lowest.
  const total = WIDTHS.reduce((a, b) => a + b, 0);
  /** @param {number} x */
  const biteAt = (x) => 90 - 14 * ((x - 120) / 100) ** 2;
  /** @param {number} dir */
  const row = (dir) => {
    // The running left edge starts afresh for each row, and the map below advances it, so the
    // teeth must be visited in order.
    let x = 120 - total / 2;
    return WIDTHS.map((w) => {
      // dir is -1 for the upper row and 1 for the lower, and y grows downwards. The first tooth
      // has its centre at 60.5, where the bite is about 85; in the upper row its edge is at 83,
      // its crown ends at 67 and its root at 43.
      const y = biteAt(x + w / 2) + dir * 2;
      const crown = y + dir * 16;
      const root = y + dir * 40;
      const d = `M${x + 1} ${y}V${crown}Q${x + w * 0.3} ${root} ${x + w / 2} ${root}Q${x + w * 0.7} ${root} ${x + w - 1} ${crown}V${y}Q${x + w / 2} ${y - dir * 2} ${x + 1} ${y}Z`;
      x += w;
      return `<path d="${d}" fill="#cfe6f7" fill-opacity=".8"/>`;
    }).join("");
  };
  const glass = `<g transform="translate(126 66) scale(3.9)" ${STROKE} stroke="${PAPER}" stroke-width="1.8">${lucide("search")}</g>`;
  return `<rect x="20" y="26" width="200" height="128" rx="14" fill="${XRAY}"/><path d="M34 44Q120 20 206 44V136Q120 160 34 136Z" fill="#1c4d6e"/>${row(-1)}${row(1)}<circle cx="164" cy="104" r="24" fill="${HIGHLIGHT}" fill-opacity=".3"/>${glass}<circle cx="204" cy="36" r="14" fill="${HIGHLIGHT_DEEP}" stroke="${PAPER}" stroke-width="3"/><path d="M198 36L202 40L210 32" ${STROKE} stroke="${PAPER}" stroke-width="2.6"/>`;
}

/** @type {[file: string, draw: () => string][]} */
const SERVICES = [
  ["infantil.jpg", childCheckUp],
  ["adultos.jpg", () => centredSmile("selfligating", "a") + sparkle(196, 136)],
  ["invisalign.jpg", () => centredSmile("aligner", "i") + sparkle(196, 136)],
  ["transparentes.jpg", () => centredSmile("ceramic", "t") + sparkle(196, 136)],
  ["autoligado.jpg", closeUp],
  ["complejos.jpg", implant],
  ["diagnostico.jpg", xray],
];

export async function servicePictures() {
  // Promise.all keeps the order of SERVICES, and one failed picture rejects the whole set.
  return Promise.all(
    SERVICES.map(async ([file, draw]) => ({
      file: `servicios/${file}`,
      data: await toJpeg(svg(W, H, backdrop + draw())),
    })),
  );
}
