// Draws every picture the app shows into images/. The output is committed, so a
// fresh clone needs no run of this script; run it (`npm run images`) after a change
// here or to the clinic's web address in app/settings.ts. Same input, same bytes.
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { rasterPictures, readWebClinica, vectorPictures } from "./images/index.mjs";

const OUT = resolve(import.meta.dirname, "../images");

export async function allPictures() {
  const web = readWebClinica();
  return { pictures: [...vectorPictures(), ...(await rasterPictures(web.address))], web };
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
