// @ts-check
// Draws every picture the app shows into images/. The output is committed, so a
// fresh clone needs no run of this script; run it (`npm run images`) after a change
// here or to the clinic's web address in app/settings.ts. Same input, same bytes.
// The icon packages are fetched for this run only (see scripts/images/glyphs.mjs).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  fromPackages,
  GLYPHS_FILE,
  readGlyphSet,
  recording,
  useGlyphs,
  writeGlyphSet,
} from "./images/glyphs.mjs";
import { rasterPictures, readWebClinica, storePictures, vectorPictures } from "./images/index.mjs";
import { npmCommand, root } from "./tools.mjs";

const OUT = resolve(import.meta.dirname, "../images");
// The stores' own pictures, which the page never shows.
const STORE = resolve(import.meta.dirname, "../store/pictures");
// Outside the project's own packages: npm ci leaves it alone, and it goes with node_modules.
const ICON_PACKAGES = resolve(root, "node_modules/.cache/bexaro-icon-packages");

export async function allPictures() {
  const web = readWebClinica();
  return { pictures: [...vectorPictures(), ...(await rasterPictures(web.address))], web };
}

/** @param {string} folder @returns {number} */
function folderSize(folder) {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = resolve(folder, entry.name);
    total += entry.isDirectory() ? folderSize(path) : statSync(path).size;
  }
  return total;
}

/** @param {string} name */
const installedVersion = (name) => {
  const manifest = resolve(ICON_PACKAGES, "node_modules", name, "package.json");
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, "utf8")).version : undefined;
};

/**
 * The icon packages at exactly the given versions, installed beside the project's packages
 * when they are not there yet. Returns the folder that holds their node_modules.
 * @param {Record<string, string>} versions
 */
function fetchIconPackages(versions) {
  const wanted = Object.entries(versions).filter(([name, version]) => installedVersion(name) !== version);
  if (wanted.length > 0) {
    console.log(`Fetching ${wanted.map(([name, version]) => `${name}@${version}`).join(", ")}…`);
    mkdirSync(ICON_PACKAGES, { recursive: true });
    const npm = npmCommand([
      "install",
      "--prefix",
      ICON_PACKAGES,
      "--no-save",
      "--no-package-lock",
      "--no-audit",
      "--no-fund",
      ...Object.entries(versions).map(([name, version]) => `${name}@${version}`),
    ]);
    const result = spawnSync(npm.command, npm.args, { stdio: "inherit", shell: npm.shell });
    if (result.status !== 0) throw new Error("npm could not fetch the icon packages");
  }
  return resolve(ICON_PACKAGES, "node_modules");
}

async function main() {
  const { sources } = readGlyphSet();
  const packages = fetchIconPackages(sources);
  const record = recording(
    fromPackages({
      lucide: resolve(packages, "lucide-static/icons"),
      simpleIcons: resolve(packages, "simple-icons/icons"),
    }),
  );
  useGlyphs(record.source);
  const { pictures, web } = await allPictures();
  const taken = record.taken();
  writeGlyphSet({ sources, ...taken });
  const drawings = Object.keys(taken.lucide).length + Object.keys(taken.brands).length;
  console.log(`${String(drawings).padStart(7)}  icon drawings in ${relative(process.cwd(), GLYPHS_FILE)}`);
  for (const { file, data } of pictures) {
    const path = resolve(OUT, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    console.log(`${String(Buffer.byteLength(data)).padStart(7)}  images/${file}`);
  }
  console.log(`${String(folderSize(OUT)).padStart(7)}  ${relative(process.cwd(), OUT) || "."} in all`);
  mkdirSync(STORE, { recursive: true });
  for (const { file, data } of await storePictures()) {
    writeFileSync(resolve(STORE, file), data);
    console.log(
      `${String(Buffer.byteLength(data)).padStart(7)}  ${relative(process.cwd(), resolve(STORE, file))}`,
    );
  }
  if (!web.fromSettings)
    console.warn(`webClinica not found in app/settings.ts: QR code made for ${web.address}`);
  else console.log(`QR code: ${web.address}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
