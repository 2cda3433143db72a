// @ts-check
import sharp from "sharp";
import { HIGHLIGHT, HIGHLIGHT_DEEP, INK, PAPER } from "./palette.mjs";
import { r2, STROKE, svg, toPng } from "./svg.mjs";

// The clinic's mark: a tooth carrying a bracket on its wire, drawn on lucide's
// 24-unit grid with its 2-unit stroke so it sits among the other icons.
export const TOOTH_PATH =
  "M7.5 3C5 3 3.5 5 3.5 7.5C3.5 10 4.5 11.5 5 13.5C5.5 15.5 5.8 21 7.8 21C9.6 21 9.5 16 12 16C14.5 16 14.4 21 16.2 21C18.2 21 18.5 15.5 19 13.5C19.5 11.5 20.5 10 20.5 7.5C20.5 5 19 3 16.5 3C14.7 3 13.7 4 12 4C10.3 4 9.3 3 7.5 3Z";

export function toothGlyph(colour = PAPER) {
  return `<path d="${TOOTH_PATH}"/><path d="M7 10H17" stroke-width="1.5"/><rect x="10.25" y="8.5" width="3.5" height="3" rx=".6" fill="${colour}" stroke="none"/>`;
}

// The lettering is drawn as strokes rather than set in a font, so the logo looks
// the same on every phone. Coordinates: baseline at 0, up is negative.
// The name has an x-height of 30 units (bowls of radius 15) and the b an ascender
// of 46; the line under it has capitals 14 units high.
const LOWER_STEM = 46;

const lower = {
  b: { w: 30, d: `M0 ${-LOWER_STEM}V0M0 -15A15 15 0 1 0 30 -15A15 15 0 1 0 0 -15` },
  e: { w: 30, d: "M0 -15H30A15 15 0 1 0 26.49 -5.36" },
  x: { w: 26, d: "M0 -30L26 0M26 -30L0 0" },
  a: { w: 30, d: "M30 -15A15 15 0 1 0 0 -15A15 15 0 1 0 30 -15M30 -30V0" },
  r: { w: 18, d: "M0 -30V0M0 -15C0 -25 7 -30 18 -30" },
  o: { w: 30, d: "M0 -15A15 15 0 1 0 30 -15A15 15 0 1 0 0 -15" },
};

const upper = {
  O: { w: 14, d: "M0 -7A7 7 0 1 0 14 -7A7 7 0 1 0 0 -7" },
  R: { w: 10, d: "M0 0V-14H5.5A3.75 3.75 0 0 1 5.5 -6.5H0M5 -6.5L10 0" },
  T: { w: 11, d: "M0 -14H11M5.5 -14V0" },
  D: { w: 12, d: "M0 -14H5A7 7 0 0 1 5 0H0Z" },
  N: { w: 11, d: "M0 0V-14L11 0V-14" },
  C: { w: 14, d: "M13.06 -10.5A7 7 0 1 0 13.06 -3.5" },
  I: { w: 0, d: "M0 0V-14" },
  A: { w: 12, d: "M0 0L6 -14L12 0M2.4 -5H9.6" },
};

/**
 * One line of stroked letters, centred on x = `centre`, as a group of paths.
 * @param {string} text
 * @param {Record<string, { w: number, d: string }>} glyphs
 * @param {{ centre: number, baseline: number, gap: number, colour: string, width: number }} options
 */
function lettering(text, glyphs, { centre, baseline, gap, colour, width }) {
  const letters = [...text].map((c) => {
    const glyph = glyphs[c];
    if (!glyph) throw new Error(`the logo's lettering has no glyph for "${c}"`);
    return glyph;
  });
  const total = letters.reduce((sum, g) => sum + g.w, 0) + gap * (letters.length - 1);
  let x = centre - total / 2;
  const paths = letters.map((g) => {
    const path = `<path transform="translate(${r2(x)} ${baseline})" d="${g.d}"/>`;
    x += g.w + gap;
    return path;
  });
  return `<g ${STROKE} stroke="${colour}" stroke-width="${width}">${paths.join("")}</g>`;
}

/** @param {number} centre @param {number} baseline */
export function wordmark(centre, baseline, colour = INK) {
  return lettering("bexaro", lower, { centre, baseline, gap: 13, colour, width: 7 });
}

/** @param {number} centre @param {number} baseline */
export function tagline(centre, baseline, colour = HIGHLIGHT) {
  return lettering("ORTODONCIA", upper, { centre, baseline, gap: 8, colour, width: 2.4 });
}

const GRADIENT = `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${HIGHLIGHT}"/><stop offset="1" stop-color="${HIGHLIGHT_DEEP}"/></linearGradient>`;

/**
 * The mark in a blue disc of radius `radius` centred at (cx, cy).
 * @param {number} cx @param {number} cy @param {number} radius
 */
export function badge(cx, cy, radius) {
  const scale = (radius * 1.1) / 24;
  const half = 12 * scale;
  return `<circle cx="${cx}" cy="${cy}" r="${radius + 8}" fill="none" stroke="${HIGHLIGHT}" stroke-opacity=".25" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="${radius}" fill="url(#b)"/><g transform="translate(${r2(cx - half)} ${r2(cy - half)}) scale(${r2(scale)})" ${STROKE} stroke="${PAPER}" stroke-width="2">${toothGlyph()}</g>`;
}

const LOGO_WIDTH = 320;
const LOGO_HEIGHT = 250;

export function logoSvg() {
  const c = LOGO_WIDTH / 2;
  return svg(
    LOGO_WIDTH,
    LOGO_HEIGHT,
    `<defs>${GRADIENT}</defs>${badge(c, 78, 56)}${wordmark(c, 196)}${tagline(c, 228)}`,
  );
}

// Square source for the native app icons: full bleed (the platforms round the
// corners themselves) with the mark well inside Android's safe zone.
const ICON_SIZE = 1024;
const ICON_MARK = 500;

export async function iconPng() {
  const scale = ICON_MARK / 24;
  const offset = (ICON_SIZE - ICON_MARK) / 2;
  const markup = svg(
    ICON_SIZE,
    ICON_SIZE,
    `<defs>${GRADIENT}</defs><rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="url(#b)"/><g transform="translate(${offset} ${offset}) scale(${r2(scale)})" ${STROKE} stroke="${PAPER}" stroke-width="1.8">${toothGlyph()}</g>`,
  );
  return toPng(markup, { colours: 64 });
}

/**
 * The native icon's drawing at `size` pixels. `corner` rounds the square for where nothing
 * else shapes it (a browser's app list, a desktop); a mask or the phone rounds the others.
 * @param {number} size @param {{ corner?: number }} [options]
 */
function iconMarkup(size, { corner = 0 } = {}) {
  const scale = ICON_MARK / 24;
  const offset = (ICON_SIZE - ICON_MARK) / 2;
  return svg(
    size,
    size,
    `<defs>${GRADIENT}</defs><rect width="${ICON_SIZE}" height="${ICON_SIZE}" rx="${corner}" fill="url(#b)"/><g transform="translate(${offset} ${offset}) scale(${r2(scale)})" ${STROKE} stroke="${PAPER}" stroke-width="1.8">${toothGlyph()}</g>`,
    `0 0 ${ICON_SIZE} ${ICON_SIZE}`,
  );
}

// A fifth of the side, as the phones round theirs.
const ICON_CORNER = 205;

/**
 * The installable web version's icons, drawn from the native icon: rounded for browsers,
 * full bleed for masks (the mark is well inside the safe circle) and for iOS's home screen.
 */
export async function webIcons() {
  const opaque = { palette: false, compressionLevel: 9 };
  return [
    {
      file: "icono-app-192.png",
      data: await toPng(iconMarkup(192, { corner: ICON_CORNER }), { colours: 128 }),
    },
    {
      file: "icono-app-512.png",
      data: await toPng(iconMarkup(512, { corner: ICON_CORNER }), { colours: 128 }),
    },
    { file: "icono-app-maskable-512.png", data: await toPng(iconMarkup(512), { colours: 64 }) },
    { file: "apple-touch-icon.png", data: await toPng(iconMarkup(180), opaque) },
  ];
}

const FEATURE_WIDTH = 1024;
const FEATURE_HEIGHT = 500;

/**
 * What the stores ask for beside the app itself: the App Store's icon (1024 px, no
 * transparency), Google Play's icon (512 px) and its feature graphic (1024 x 500).
 */
export async function storePictures() {
  const flat = async (/** @type {string} */ markup) =>
    sharp(Buffer.from(markup), { density: 72 })
      .flatten({ background: HIGHLIGHT })
      .removeAlpha()
      .png({ compressionLevel: 9 })
      .toBuffer();
  const feature = svg(
    FEATURE_WIDTH,
    FEATURE_HEIGHT,
    `<defs>${GRADIENT}</defs><rect width="${FEATURE_WIDTH}" height="${FEATURE_HEIGHT}" fill="${PAPER}"/>${badge(240, 250, 120)}<g transform="translate(650 0) scale(2.2)">${wordmark(0, 130)}${tagline(0, 158)}</g>`,
  );
  return [
    { file: "app-store-icon-1024.png", data: await flat(iconMarkup(1024)) },
    { file: "play-icon-512.png", data: await flat(iconMarkup(512)) },
    { file: "play-feature-1024x500.png", data: await flat(feature) },
  ];
}
