// @ts-check
// WebP beside the large rasters, which every engine the app runs in shows (iOS 14 and newer,
// Android's WebView, current browsers); the page names them in a <picture> source, with the
// PNG or JPEG kept as its fallback. Each is made from the fallback's own bytes, so the two
// stay the same picture, and scripts/images/images.test.ts holds their difference to what no
// eye sees.
import sharp from "sharp";

/**
 * How each kind is encoded. The cases are flat drawings with lettering: lossy WebP blurs
 * their edges and comes out larger than their PNG, so they are quantised again, finer than a
 * person tells apart (libimagequant at quality 90, no dithering), and stored losslessly. The
 * services' drawings and the associations' plates are shaded like photographs, their JPEGs
 * already lossy: high-quality lossy WebP, which keeps what the JPEG shows in fewer bytes.
 * @type {Record<"drawing" | "photo", (source: Buffer) => Promise<Buffer>>}
 */
const ENCODINGS = {
  drawing: async (source) =>
    sharp(await sharp(source).png({ palette: true, quality: 90, dither: 0, effort: 10 }).toBuffer())
      .webp({ lossless: true, effort: 6 })
      .toBuffer(),
  photo: (source) => sharp(source).webp({ quality: 85, effort: 6, smartSubsample: true }).toBuffer(),
};

/**
 * Which pictures get a WebP, and how: by their path under images/.
 * @param {string} file
 * @returns {"drawing" | "photo" | undefined}
 */
export function webpKind(file) {
  if (/^casos\/.*\.png$/.test(file)) return "drawing";
  if (/^servicios\/.*\.jpg$/.test(file) || /^(AAO|aesor|innovaorto|sedo)(@\dx)?\.jpg$/.test(file))
    return "photo";
  return undefined;
}

/** A picture's WebP name: the same name with .webp for its own ending. */
export const webpName = (/** @type {string} */ file) => file.replace(/\.(png|jpg)$/, ".webp");

/**
 * The WebP pictures of those that get one.
 * @param {{ file: string, data: string | Buffer }[]} pictures
 */
export async function webpPictures(pictures) {
  const out = [];
  for (const { file, data } of pictures) {
    const kind = webpKind(file);
    if (kind && Buffer.isBuffer(data)) out.push({ file: webpName(file), data: await ENCODINGS[kind](data) });
  }
  return out;
}
