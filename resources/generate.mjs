#!/usr/bin/env node
// @ts-check
// The app icons and splash screens of both native projects, from the clinic's logo.
// Composes the sources that @capacitor/assets reads (resources/*.png) from images/, then
// runs it for Android and iOS. Sources and results are committed; run this again only
// when the logo changes:  npm run native:assets
// The tool is not among the project's packages: npm fetches it for this run (into its own
// cache, once), at the version named here.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import sharp from "sharp";
import { npmCommand, root } from "../scripts/tools.mjs";

const ASSETS_TOOL = "@capacitor/assets@4.0.0";

/** @param {string} path */
const at = (path) => resolve(root, path);

const ICON = at("images/logo-1024.png"); // full-bleed: the blue tile with the white tooth
const LOGO = at("images/logo-bexaro.svg"); // the tooth badge with the lettering
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732; // what the tool asks for: the largest iPad splash, square
const SPLASH_LOGO_WIDTH = 1100;
const SPLASH_BACKGROUND = "#ffffff";

// The tile's gradient runs top to bottom and the tooth leaves its left edge clear, so the
// edge column stretched sideways is the background alone.
async function background() {
  return sharp(ICON)
    .extract({ left: 0, top: 0, width: 1, height: ICON_SIZE })
    .resize(ICON_SIZE, ICON_SIZE, { kernel: "nearest", fit: "fill" })
    .png()
    .toBuffer();
}

// The tooth is white on a blue whose red part is nil, so red is how opaque the tooth is.
async function foreground() {
  const alpha = await sharp(ICON).extractChannel("red").toBuffer();
  return sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background: "#ffffff" } })
    .joinChannel(alpha)
    .png()
    .toBuffer();
}

async function splash() {
  const logo = await sharp(LOGO, { density: 600 }).resize({ width: SPLASH_LOGO_WIDTH }).png().toBuffer();
  return sharp({
    create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 4, background: SPLASH_BACKGROUND },
  })
    .composite([{ input: logo, gravity: "center" }])
    .png()
    .toBuffer();
}

await sharp(ICON).png().toFile(at("resources/icon-only.png"));
await sharp(await background()).toFile(at("resources/icon-background.png"));
await sharp(await foreground()).toFile(at("resources/icon-foreground.png"));
await sharp(await splash()).toFile(at("resources/splash.png"));

// The tool rewrites the Android manifest in its own layout, dropping its blank lines; it
// changes nothing in it that matters, so the manifest is put back as we keep it.
const MANIFEST = at("android/app/src/main/AndroidManifest.xml");
const manifest = readFileSync(MANIFEST, "utf8");
const npm = npmCommand([
  "exec",
  "--yes",
  `--package=${ASSETS_TOOL}`,
  "--",
  "capacitor-assets",
  "generate",
  "--assetPath",
  "resources",
  "--android",
  "--androidProject",
  "android",
  "--ios",
  "--iosProject",
  "ios/App",
]);
const result = spawnSync(npm.command, npm.args, { cwd: root, stdio: "inherit", shell: npm.shell });
writeFileSync(MANIFEST, manifest);
process.exit(result.status ?? 1);
