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

// Every picture the page shows as a raster comes at one, two and three device pixels per
// CSS pixel: caso1.png, caso1@2x.png, caso1@3x.png. The page names all three and the
// browser fetches only the one that suits the screen.
export const DENSITIES = [1, 2, 3];

/**
 * The file name of a picture at a density.
 * @param {string} file
 * @param {number} density
 */
export const atDensity = (file, density) =>
  density === 1 ? file : file.replace(/(\.\w+)$/, `@${density}x$1`);

/**
 * A picture at every density.
 * @param {string} file
 * @param {(density: number) => Promise<Buffer>} render
 * @returns {Promise<{ file: string, data: Buffer }[]>}
 */
export function atDensities(file, render) {
  return Promise.all(DENSITIES.map(async (d) => ({ file: atDensity(file, d), data: await render(d) })));
}

// SVG lengths are read at 72 per inch: at that density a drawing of 320 units is 320 pixels.
const SVG_DENSITY = 72;

/** @param {string} markup @param {number} scale */
const render = (markup, scale) => sharp(Buffer.from(markup), { density: SVG_DENSITY * scale });

// Flat vector art quantises well; the background gradient is the one picture that needs dithering.
const PNG_DEFAULTS = { palette: true, colours: 128, dither: 0.6, effort: 10, compressionLevel: 9 };

/**
 * @param {string} markup
 * @param {import("sharp").PngOptions} [options]
 * @param {number} [scale] output pixels per unit of the drawing
 */
export async function toPng(markup, options = {}, scale = 1) {
  return render(markup, scale)
    .png({ ...PNG_DEFAULTS, ...options })
    .toBuffer();
}

const JPEG_DEFAULTS = { quality: 80, mozjpeg: true, chromaSubsampling: "4:2:0" };

/**
 * @param {string} markup
 * @param {import("sharp").JpegOptions} [options]
 * @param {number} [scale] output pixels per unit of the drawing
 */
export async function toJpeg(markup, options = {}, scale = 1) {
  return render(markup, scale)
    .flatten({ background: "#ffffff" })
    .jpeg({ ...JPEG_DEFAULTS, ...options })
    .toBuffer();
}
