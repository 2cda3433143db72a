// The committed Android and iOS projects must be what the Capacitor command line makes of
// package.json and capacitor.config.ts: a fresh sync into a copy of them changes nothing.
import { execFileSync, spawnSync } from "node:child_process";
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import config from "../capacitor.config";
import { CAP_CLI, nodeForCapacitor } from "./cap.mjs";

const root = resolve(import.meta.dirname, "..");
// A generous bound for a sync that takes about a second: it reads and writes local files only.
const SYNC_LIMIT_MS = 120_000;
// On Node 20 the command line's Node 22 is fetched from the npm registry the first time.
const FETCH_LIMIT_MS = 300_000;

const read = (base: string, path: string) => readFileSync(join(base, path));
const text = (path: string) => readFileSync(join(root, path), "utf8");

/** The native projects' files that git keeps: what the sync writes there but git ignores is left out. */
function projectFiles(base: string): string[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", "android", "ios"],
    { cwd: base, encoding: "utf8" },
  );
  return listed
    .split("\0")
    .filter((path) => path && existsSync(join(base, path)))
    .sort();
}

describe("the native projects against package.json and capacitor.config.ts", () => {
  let copy = "";
  let synced: ReturnType<typeof spawnSync>;

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), "bexaro-native-"));
    for (const path of [...projectFiles(root), "package.json", "capacitor.config.ts", ".gitignore"]) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      copyFileSync(join(root, path), join(copy, path));
    }
    // The plugins are copied, not linked: the command line writes their paths relative to
    // the project, through links too, so a link would change every path it writes.
    const pkg = JSON.parse(text("package.json")) as { dependencies: Record<string, string> };
    for (const name of Object.keys(pkg.dependencies)) {
      cpSync(join(root, "node_modules", name), join(copy, "node_modules", name), { recursive: true });
    }
    // Only needed to read capacitor.config.ts; its path is written nowhere.
    symlinkSync(join(root, "node_modules/typescript"), join(copy, "node_modules/typescript"), "dir");
    // The web build is copied into folders that git ignores, so any page will do.
    mkdirSync(join(copy, config.webDir ?? "www"), { recursive: true });
    writeFileSync(join(copy, config.webDir ?? "www", "index.html"), "<!doctype html><title>Bexaro</title>\n");
    execFileSync("git", ["init", "-q"], { cwd: copy });
    // The command line of this checkout, on the Node that scripts/cap.mjs gives it.
    synced = spawnSync(nodeForCapacitor(), [CAP_CLI, "sync"], {
      cwd: copy,
      encoding: "utf8",
      timeout: SYNC_LIMIT_MS,
    });
  }, SYNC_LIMIT_MS + FETCH_LIMIT_MS);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it("a fresh sync succeeds and changes no committed file", () => {
    expect(synced.error).toBeUndefined();
    expect(synced.status, `${synced.stdout}\n${synced.stderr}`).toBe(0);
    // A warning here is one every developer sees at each sync, such as versions out of step.
    expect(`${synced.stdout}${synced.stderr}`).not.toMatch(/\[warn\]/);
    const before = projectFiles(root);
    const after = projectFiles(copy);
    expect({
      added: after.filter((path) => !before.includes(path)),
      removed: before.filter((path) => !after.includes(path)),
      changed: before.filter((path) => after.includes(path) && !read(root, path).equals(read(copy, path))),
    }).toEqual({ added: [], removed: [], changed: [] });
  });

  it("the sync registers every plugin of package.json on both platforms", () => {
    const pkg = JSON.parse(text("package.json")) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name),
    );
    const gradle = text("android/capacitor.settings.gradle");
    const swift = text("ios/App/CapApp-SPM/Package.swift");
    for (const name of plugins) {
      expect(gradle, name).toContain(`../node_modules/${name}/android`);
      expect(swift, name).toContain(`path: "../../../node_modules/${name}"`);
    }
  });
});

describe("the Capacitor packages", () => {
  // The command line warns at every sync when the bridge and a platform differ in their minor
  // version, and the iOS project pins the platform's Swift package at its exact version.
  const PLATFORM = ["@capacitor/core", "@capacitor/cli", "@capacitor/android", "@capacitor/ios"];
  const pkg = JSON.parse(text("package.json")) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const lock = JSON.parse(text("package-lock.json")) as { packages: Record<string, { version?: string }> };
  const wanted = (name: string) => pkg.dependencies[name] ?? pkg.devDependencies[name];
  const installed = (name: string) =>
    (JSON.parse(text(`node_modules/${name}/package.json`)) as { version: string }).version;
  const major = (version: string) => version.split(".")[0];

  it("are pinned to one version, locked and installed at it", () => {
    const version = wanted("@capacitor/core");
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    for (const name of PLATFORM) {
      expect({ name, wanted: wanted(name), locked: lock.packages[`node_modules/${name}`]?.version }).toEqual({
        name,
        wanted: version,
        locked: version,
      });
      expect({ name, installed: installed(name) }).toEqual({ name, installed: version });
    }
  });

  it("has every plugin built for the platform's major version", () => {
    const platform = major(installed("@capacitor/core"));
    const plugins = Object.keys(pkg.dependencies).filter((name) => !PLATFORM.includes(name));
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins)
      expect({ name, major: major(installed(name)) }).toEqual({ name, major: platform });
  });
});

describe("the configuration", () => {
  it("serves the app's own files only, on https on Android, with debugging left to the build type", () => {
    expect(config).toMatchObject({ appId: "es.bexaro.app", appName: "Bexaro", webDir: "www" });
    expect(config.server?.androidScheme).toBe("https");
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    // Unset means on in debug builds and off in release builds; true would ship it on.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it("lets the page clear the phone's edges once: variables on Android, no content inset on iOS", () => {
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: "css" });
    expect(config.ios?.contentInset).toBe("never");
  });

  // The command line writes these once, when it adds a platform, and never again.
  it("names the app in the native projects as the configuration does", () => {
    const gradle = text("android/app/build.gradle");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    const strings = text("android/app/src/main/res/values/strings.xml");
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    const activity = `android/app/src/main/java/${(config.appId ?? "").replaceAll(".", "/")}/MainActivity.java`;
    expect(text(activity)).toContain(`package ${config.appId};`);

    const ids = [
      ...text("ios/App/App.xcodeproj/project.pbxproj").matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ];
    expect(ids.length).toBeGreaterThan(0);
    for (const [, id] of ids) expect(id).toBe(config.appId);
    expect(text("ios/App/App/Info.plist")).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });
});
