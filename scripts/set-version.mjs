#!/usr/bin/env node
// @ts-check
// Sets the app's version everywhere it lives: package.json and its lock, Android's versionName
// and versionCode, iOS's marketing version and build number. Usage:
//   npm run version:set -- 1.2.0            (build number 10200, from the version)
//   npm run version:set -- 1.2.0 --build 10201
// The stores refuse a build number that is not higher than the last one sent: so does this.
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
// Minor and patch get two digits each in the build number: 1.2.3 is 10203.
const PART_LIMIT = 100;
// Google Play's largest versionCode.
const MAX_BUILD = 2_100_000_000;

export const FILES = {
  package: "package.json",
  lock: "package-lock.json",
  gradle: "android/app/build.gradle",
  xcode: "ios/App/App.xcodeproj/project.pbxproj",
};

/**
 * The build number that a version gets when none is given.
 * @param {string} version
 */
export function buildNumberOf(version) {
  const parts = VERSION.exec(version);
  if (!parts) throw new Error(`"${version}" is not a version like 1.2.0`);
  const [major = 0, minor = 0, patch = 0] = parts.slice(1).map(Number);
  if (minor >= PART_LIMIT || patch >= PART_LIMIT)
    throw new Error(`"${version}": minor and patch go up to ${PART_LIMIT - 1}`);
  return major * PART_LIMIT * PART_LIMIT + minor * PART_LIMIT + patch;
}

/**
 * The version and build number each file holds now.
 * @param {string} root
 */
export function readVersions(root) {
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), "utf8");
  const gradle = read(FILES.gradle);
  const xcode = read(FILES.xcode);
  return {
    package: JSON.parse(read(FILES.package)).version,
    lock: JSON.parse(read(FILES.lock)).version,
    versionName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    marketing: [...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]),
    build: [...xcode.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => Number(m[1])),
  };
}

/**
 * @param {string} root
 * @param {string} version
 * @param {{ build?: number }} [options]
 * @returns {{ version: string, build: number }}
 */
export function setVersion(root, version, { build = buildNumberOf(version) } = {}) {
  buildNumberOf(version);
  if (!Number.isInteger(build) || build < 1 || build > MAX_BUILD)
    throw new Error(`the build number must be a whole number from 1 to ${MAX_BUILD}`);
  const now = readVersions(root);
  const highest = Math.max(now.versionCode || 0, ...now.build.filter(Number.isFinite));
  if (build <= highest)
    throw new Error(
      `build number ${build} is not above the current ${highest}: the stores would refuse it (give --build N)`,
    );
  const path = (/** @type {string} */ file) => join(root, file);
  const edit = (/** @type {string} */ file, /** @type {(text: string) => string} */ change) =>
    writeFileSync(path(file), change(readFileSync(path(file), "utf8")));
  const json = (/** @type {string} */ file, /** @type {(data: any) => void} */ change) =>
    edit(file, (text) => {
      const data = JSON.parse(text);
      change(data);
      return `${JSON.stringify(data, null, 2)}\n`;
    });
  json(FILES.package, (data) => {
    data.version = version;
  });
  json(FILES.lock, (data) => {
    data.version = version;
    if (data.packages?.[""]) data.packages[""].version = version;
  });
  edit(FILES.gradle, (text) =>
    text
      .replace(/versionCode \d+/, `versionCode ${build}`)
      .replace(/versionName "[^"]*"/, `versionName "${version}"`),
  );
  edit(FILES.xcode, (text) =>
    text
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`),
  );
  return { version, build };
}

function main() {
  const [version, flag, value] = process.argv.slice(2);
  if (!version || (flag !== undefined && (flag !== "--build" || value === undefined))) {
    console.error("usage: npm run version:set -- 1.2.0 [--build N]");
    return 2;
  }
  const root = resolve(import.meta.dirname, "..");
  try {
    const set = setVersion(root, version, flag ? { build: Number(value) } : {});
    console.log(`Version ${set.version}, build ${set.build}, in ${Object.values(FILES).join(", ")}.`);
    return 0;
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : error}`);
    return 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
