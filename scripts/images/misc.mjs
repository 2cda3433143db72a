// @ts-check
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import QRCode from "qrcode";
import sharp from "sharp";
import { lucide } from "./glyphs.mjs";
import { DEVICE_FONT, HIGHLIGHT, HIGHLIGHT_SOFT, INK, INK_QUIET, MIST, PAGE, PAPER } from "./palette.mjs";
import { ROUND, STROKE, svg, toPng } from "./svg.mjs";
import { smile } from "./teeth.mjs";

const ROOT = resolve(import.meta.dirname, "../..");
export const FALLBACK_WEB = "https://www.bexaro.es";

/** The clinic's web address as the app's settings define it, read from the source text. */
export function readWebClinica(file = resolve(ROOT, "app/settings.ts")) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return { address: FALLBACK_WEB, fromSettings: false };
  }
  return parseWebClinica(text);
}

/**
 * @typedef {object} WebSetting
 * @property {string} address
 * @property {boolean} fromSettings false when the settings file or its webClinica was not found and the fallback was used
 */

/**
 * @param {string} text the source of app/settings.ts
 * @returns {WebSetting}
 */
export function parseWebClinica(text) {
  const found = text.match(/\bwebClinica\b\s*(?::\s*string\s*)?[=:]\s*(["'`])(https?:\/\/[^"'`$]+)\1/);
  return found?.[2]
    ? { address: found[2], fromSettings: true }
    : { address: FALLBACK_WEB, fromSettings: false };
}

// The QR code is a real one: dark navy modules on white with the standard quiet
// zone, large enough to scan from another phone's screen.
const QR_SCALE = 6;
const QR_MARGIN = 4;

/** @param {string} address */
export async function qrPng(address, density = 1) {
  const raw = await QRCode.toBuffer(address, {
    type: "png",
    errorCorrectionLevel: "M",
    margin: QR_MARGIN,
    scale: QR_SCALE * density,
    color: { dark: `${INK}ff`, light: "#ffffffff" },
  });
  return sharp(raw).png({ palette: true, colours: 2, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
}

// The background: the page colour, lightening towards the top, with two soft
// waves at the foot. Drawn small; the page scales it to cover the screen.
const BG_WIDTH = 400;
const BG_HEIGHT = 712;

export async function backgroundPng(density = 1) {
  const w = BG_WIDTH;
  const h = BG_HEIGHT;
  const markup = svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d7e9f2"/><stop offset=".55" stop-color="${PAGE}"/><stop offset="1" stop-color="#a9cde0"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.92}" cy="${h * 0.08}" r="${w * 0.32}" fill="#fff" fill-opacity=".14"/><circle cx="${w * 0.06}" cy="${h * 0.36}" r="${w * 0.2}" fill="#fff" fill-opacity=".08"/><path d="M0 ${h * 0.84}C${w * 0.3} ${h * 0.78} ${w * 0.62} ${h * 0.9} ${w} ${h * 0.82}V${h}H0Z" fill="#fff" fill-opacity=".12"/><path d="M0 ${h * 0.9}C${w * 0.35} ${h * 0.86} ${w * 0.7} ${h * 0.96} ${w} ${h * 0.89}V${h}H0Z" fill="${HIGHLIGHT}" fill-opacity=".06"/>`,
  );
  return toPng(markup, { colours: 64, dither: 1 }, density);
}

// The back arrow: a chevron in the highlight colour for a 40 x 40 area (the theme sizes
// it to 40 px), at the given number of pixels per CSS pixel.
const BACK_AREA = 40;

export async function backPng(density = 1) {
  const side = BACK_AREA * density;
  const markup = svg(
    side,
    side,
    `<path d="M24 10L14 20L24 30" ${STROKE} stroke="${HIGHLIGHT}" stroke-width="3.2"/>`,
    `0 0 ${BACK_AREA} ${BACK_AREA}`,
  );
  return toPng(markup, { colours: 32, dither: 0 });
}

// The picture on the "Casos" tab: a stack of case cards with a finger swiping
// across, and a line telling the patient to touch it.
export function gestureSvg() {
  /** @param {number} x @param {number} y @param {number} rot @param {number} opacity */
  const card = (x, y, rot, opacity) =>
    `<g transform="rotate(${rot} 160 120)" opacity="${opacity}"><rect x="${x}" y="${y}" width="150" height="150" rx="16" fill="${PAPER}" stroke="#cfe1ec"/></g>`;
  const finger = `<g transform="translate(196 118) scale(2.4)" ${ROUND} stroke="${INK}" stroke-width="1.6" fill="${PAPER}">${lucide("pointer")}</g>`;
  return svg(
    320,
    280,
    `${card(85, 40, -8, 0.7)}${card(85, 40, 7, 0.85)}<rect x="85" y="40" width="150" height="150" rx="16" fill="${PAPER}" stroke="#cfe1ec"/>${smile({ id: "g", cx: 160, cy: 112, scale: 0.5 })}<path d="M112 164H208" stroke="${HIGHLIGHT_SOFT}" stroke-width="6" stroke-linecap="round"/><path d="M60 120H30M40 110L30 120L40 130M260 120H290M280 110L290 120L280 130" ${STROKE} stroke="${HIGHLIGHT}" stroke-width="4"/>${finger}<text x="160" y="236" text-anchor="middle" font-family="${DEVICE_FONT}" font-size="17" font-weight="700" fill="${INK}">Toca para ver nuestros casos</text><text x="160" y="260" text-anchor="middle" font-family="${DEVICE_FONT}" font-size="13" fill="${INK_QUIET}">y desliza para pasar de uno a otro</text>`,
  );
}

// The preview before a photo is taken: a 4:3 frame, as the camera's pictures.
export function photoPlaceholderSvg() {
  return svg(
    320,
    240,
    `<rect x="2" y="2" width="316" height="236" rx="18" fill="${MIST}" fill-opacity=".8" stroke="${HIGHLIGHT}" stroke-width="2" stroke-dasharray="8 6"/><circle cx="160" cy="104" r="42" fill="${HIGHLIGHT}"/><g transform="translate(136 80) scale(2)" ${STROKE} stroke="${PAPER}" stroke-width="1.6">${lucide("camera")}</g><text x="160" y="180" text-anchor="middle" font-family="${DEVICE_FONT}" font-size="16" font-weight="700" fill="${INK}">Toca aquí para hacer la foto</text><text x="160" y="202" text-anchor="middle" font-family="${DEVICE_FONT}" font-size="13" fill="${INK_QUIET}">Después, toca el icono de envío</text>`,
  );
}
