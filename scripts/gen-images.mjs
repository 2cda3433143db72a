// Draws every picture the app shows into images/. The output is committed, so a
// fresh clone needs no run of this script; run it (`npm run images`) after a change
// here or to the clinic's web address in app/settings.ts. Same input, same bytes.
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { casePictures } from "./images/cases.mjs";
import { rowIcons, tabIcons } from "./images/icons.mjs";
import { iconPng, logoSvg } from "./images/logo.mjs";
import {
  backgroundPng,
  backPng,
  gestureSvg,
  photoPlaceholderSvg,
  qrPng,
  readWebClinica,
} from "./images/misc.mjs";
import { associationPlates } from "./images/plates.mjs";
import { servicePictures } from "./images/services.mjs";

const OUT = resolve(import.meta.dirname, "../images");

export async function allPictures() {
  const web = readWebClinica();
  const pictures = [
    ...rowIcons(),
    ...tabIcons(),
    { file: "logo-bexaro.svg", data: logoSvg() },
    { file: "gesto.svg", data: gestureSvg() },
    { file: "base-foto.svg", data: photoPlaceholderSvg() },
    { file: "fondo-pantalla.png", data: await backgroundPng() },
    { file: "icono-back.png", data: await backPng() },
    { file: "qr_urlbexaro.png", data: await qrPng(web.address) },
    { file: "logo-1024.png", data: await iconPng() },
    ...(await associationPlates()),
    ...(await servicePictures()),
    ...(await casePictures()),
  ];
  return { pictures, web };
}

function folderSize(folder) {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = resolve(folder, entry.name);
    total += entry.isDirectory() ? folderSize(path) : statSync(path).size;
  }
  return total;
}

async function main() {
  const { pictures, web } = await allPictures();
  for (const { file, data } of pictures) {
    const path = resolve(OUT, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    console.log(`${String(Buffer.byteLength(data)).padStart(7)}  images/${file}`);
  }
  console.log(`${String(folderSize(OUT)).padStart(7)}  ${relative(process.cwd(), OUT) || "."} in all`);
  if (!web.fromSettings)
    console.warn(`webClinica not found in app/settings.ts: QR code made for ${web.address}`);
  else console.log(`QR code: ${web.address}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
