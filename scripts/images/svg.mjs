// @ts-check
import sharp from "sharp";

/**
 * Rounds to two decimals so the files stay short and identical across runs.
 * @param {number} x
 */
export const r2 = (x) => Number(x.toFixed(2));

/**
 * @param {number} width
 * @param {number} height
 * @param {string} body
 * @param {string} [viewBox]
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return minify(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  );
}

/** @param {string} text */
export function minify(text) {
  return text
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .replace(/\s+/g, " ")
    .replace(/\s*\/>/g, "/>")
    .trim();
}

export const ROUND = 'stroke-linecap="round" stroke-linejoin="round"';
export const STROKE = `fill="none" ${ROUND}`;

/** @param {string} text */
export function escapeText(text) {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

// Flat vector art quantises well; the background gradient is the one picture that needs dithering.
const PNG_DEFAULTS = { palette: true, colours: 128, dither: 0.6, effort: 10, compressionLevel: 9 };

/**
 * @param {string} markup
 * @param {import("sharp").PngOptions} [options]
 */
export async function toPng(markup, options = {}) {
  return sharp(Buffer.from(markup))
    .png({ ...PNG_DEFAULTS, ...options })
    .toBuffer();
}

const JPEG_DEFAULTS = { quality: 80, mozjpeg: true, chromaSubsampling: "4:2:0" };

/**
 * @param {string} markup
 * @param {import("sharp").JpegOptions} [options]
 */
export async function toJpeg(markup, options = {}) {
  return sharp(Buffer.from(markup))
    .flatten({ background: "#ffffff" })
    .jpeg({ ...JPEG_DEFAULTS, ...options })
    .toBuffer();
}
