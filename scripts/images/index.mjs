// @ts-check
import { casePictures } from "./cases.mjs";
import { rowIcons, tabIcons } from "./icons.mjs";
import { iconPng, logoSvg, storePictures, webIcons } from "./logo.mjs";
import { backgroundPng, backPng, gestureSvg, photoPlaceholderSvg, qrPng } from "./misc.mjs";
import { associationPlates } from "./plates.mjs";
import { servicePictures } from "./services.mjs";
import { atDensities } from "./svg.mjs";
import { webpPictures } from "./webp.mjs";

export { FALLBACK_WEB, parseWebClinica, readWebClinica } from "./misc.mjs";
export { storePictures };

/**
 * A picture and where it goes.
 * @typedef {object} Picture
 * @property {string} file path under images/
 * @property {string | Buffer} data
 */

/**
 * The vector pictures: plain text, the same on every machine.
 * @returns {Picture[]}
 */
export function vectorPictures() {
  return [
    ...rowIcons(),
    ...tabIcons(),
    { file: "logo-bexaro.svg", data: logoSvg() },
    { file: "gesto.svg", data: gestureSvg() },
    { file: "base-foto.svg", data: photoPlaceholderSvg() },
  ];
}

/**
 * The raster pictures, rendered by sharp; their lettering uses the fonts installed here.
 * @param {string} webAddress
 * @returns {Promise<Picture[]>}
 */
export async function rasterPictures(webAddress) {
  const rasters = [
    ...(await atDensities("fondo-pantalla.png", backgroundPng)),
    ...(await atDensities("icono-back.png", backPng)),
    ...(await atDensities("qr_urlbexaro.png", (d) => qrPng(webAddress, d))),
    { file: "logo-1024.png", data: await iconPng() },
    ...(await webIcons()),
    ...(await associationPlates()),
    ...(await servicePictures()),
    ...(await casePictures()),
  ];
  return [...rasters, ...(await webpPictures(rasters))];
}
