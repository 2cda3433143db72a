// @vitest-environment node
// Finding the programs the tools start, on each system, without touching the real one.
import { describe, expect, it } from "vitest";
import { findChromium } from "./chromium.mjs";
import { findNpmScript, npmCommand } from "./tools.mjs";

/**
 * Checks which browser findChromium picks and how npm gets started, with the platform, the
 * environment and the files on disk passed in as plain values. The Chromium cases go through one
 * helper that turns a list of paths into a fake disk, then compare the path found or the error
 * thrown. The npm cases first search for npm's script, then build the command with and without it.
 * Expected commands use the real process.execPath, because npmCommand reads it from the running
 * process.
 */
type Platform = "linux" | "darwin" | "win32";

const lookup = (platform: Platform, env: Record<string, string>, files: string[], bundled?: string) =>
  findChromium({
    platform,
    env,
    home: platform === "win32" ? "C:\\Users\\ana" : platform === "darwin" ? "/Users/ana" : "/home/ana",
    // Paths are compared as exact strings, so separators and letter case count.
    exists: (path) => files.includes(path),
    playwrightChromium: () => bundled,
  });

describe("finding Chromium", () => {
  // Each row holds the case name, platform, environment, existing files and expected path. The
  // order of the files carries no preference: /opt/b/chromium is listed first, yet
  // /opt/a/google-chrome wins because /opt/a leads PATH.
  it.each<[string, Platform, Record<string, string>, string[], string]>([
    [
      "Debian's package on PATH",
      "linux",
      { PATH: "/usr/local/bin:/usr/bin" },
      ["/usr/bin/chromium"],
      "/usr/bin/chromium",
    ],
    [
      "Ubuntu's older name on PATH",
      "linux",
      { PATH: "/usr/bin" },
      ["/usr/bin/chromium-browser", "/snap/bin/chromium"],
      "/usr/bin/chromium-browser",
    ],
    ["the snap outside PATH", "linux", { PATH: "/usr/bin" }, ["/snap/bin/chromium"], "/snap/bin/chromium"],
    [
      "the first PATH folder that has one",
      "linux",
      { PATH: "/opt/a:/opt/b" },
      ["/opt/b/chromium", "/opt/a/google-chrome"],
      "/opt/a/google-chrome",
    ],
    [
      "Chromium.app in the user's Applications",
      "darwin",
      { PATH: "/usr/bin" },
      ["/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium"],
      "/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium",
    ],
    [
      "Chromium before Google Chrome on macOS",
      "darwin",
      { PATH: "/usr/bin" },
      [
        "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
        "/Applications/Chromium.app/Contents/MacOS/Chromium",
      ],
      "/Applications/Chromium.app/Contents/MacOS/Chromium",
    ],
    [
      "Chrome under Program Files, with Windows separators",
      "win32",
      { PATH: "C:\\Windows;C:\\Windows\\System32", PROGRAMFILES: "C:\\Program Files" },
      ["C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"],
      "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe",
    ],
    [
      "a per-user Chromium on Windows",
      "win32",
      { Path: "C:\\Windows", LOCALAPPDATA: "C:\\Users\\ana\\AppData\\Local" },
      ["C:\\Users\\ana\\AppData\\Local\\Chromium\\Application\\chrome.exe"],
      "C:\\Users\\ana\\AppData\\Local\\Chromium\\Application\\chrome.exe",
    ],
    [
      "CHROMIUM_PATH before everything else",
      "linux",
      { PATH: "/usr/bin", CHROMIUM_PATH: "/opt/own/chrome" },
      ["/usr/bin/chromium", "/opt/own/chrome"],
      "/opt/own/chrome",
    ],
  ])("finds %s", (_case, platform, env, files, expected) => {
    // The Playwright path offered here is not among the files, so returning it unchecked would
    // fail every row.
    expect(lookup(platform, env, files, "/home/ana/.cache/ms-playwright/chrome")).toBe(expected);
  });

  it("falls back to Playwright's own Chromium when it has been fetched, and only then", () => {
    const bundled = "/home/ana/.cache/ms-playwright/chromium-1/chrome-linux/chrome";
    expect(lookup("linux", { PATH: "/usr/bin" }, [bundled], bundled)).toBe(bundled);
    // Playwright still names a path here, but the file is absent, so the lookup must throw instead
    // of returning it.
    expect(() => lookup("linux", { PATH: "/usr/bin" }, [], bundled)).toThrow(/not found/);
  });

  it("refuses a CHROMIUM_PATH that names nothing, rather than taking another browser", () => {
    // /usr/bin/chromium exists and is on PATH, so only the bad setting can cause the error.
    expect(() =>
      lookup("linux", { PATH: "/usr/bin", CHROMIUM_PATH: "/gone" }, ["/usr/bin/chromium"]),
    ).toThrow("CHROMIUM_PATH names /gone, which does not exist.");
  });

  it.each<[Platform, RegExp]>([
    ["linux", /apt-get install chromium/],
    ["darwin", /brew install --cask chromium/],
    ["win32", /winget install/],
  ])("says what to install on %s when none is found", (platform, advice) => {
    expect(() => lookup(platform, { PATH: "" }, [])).toThrow(advice);
    // The dot does not match a line break, so both hints must stand on one line of the message,
    // CHROMIUM_PATH first.
    expect(() => lookup(platform, { PATH: "" }, [])).toThrow(
      /CHROMIUM_PATH.*npx playwright install chromium/,
    );
  });
});

describe("starting npm", () => {
  it("prefers the npm script that started us, then the one beside Node", () => {
    const beside = "/opt/node/lib/node_modules/npm/bin/npm-cli.js";
    const started = "/home/ana/.npm-global/lib/node_modules/npm/bin/npm-cli.js";
    const exists = (path: string) => [beside, started].includes(path);
    // Both scripts exist, so the order of the candidates alone decides.
    expect(findNpmScript({ env: { npm_execpath: started }, execPath: "/opt/node/bin/node", exists })).toBe(
      started,
    );
    // Another package manager's script is not npm's.
    expect(
      findNpmScript({
        env: { npm_execpath: "/usr/lib/pnpm/bin/pnpm.cjs" },
        execPath: "/opt/node/bin/node",
        exists,
      }),
    ).toBe(beside);
    // The empty env must be passed: the default is process.env, where npm sets npm_execpath while
    // it runs a script.
    expect(findNpmScript({ env: {}, execPath: "/elsewhere/node", exists })).toBeUndefined();
  });

  it("runs npm's script on this Node without a shell when it is known", () => {
    // Windows is the platform that would otherwise need the shell; a known script is used before
    // the platform is looked at.
    expect(npmCommand(["ci"], { platform: "win32", npmScript: "C:\\node\\npm-cli.js" })).toEqual({
      command: process.execPath,
      args: ["C:\\node\\npm-cli.js", "ci"],
      shell: false,
    });
  });

  it("falls back to npm.cmd through the shell on Windows, quoting words with spaces", () => {
    // Leaving npmScript out would run findNpmScript on the real machine. Only the path contains a
    // space, so it alone gains quotes; its backslashes stay as they are.
    expect(
      npmCommand(["exec", "--", "node", "C:\\Users\\Ana María\\x.js"], { platform: "win32", npmScript: "" }),
    ).toEqual({
      command: "npm.cmd",
      args: ["exec", "--", "node", '"C:\\Users\\Ana María\\x.js"'],
      shell: true,
    });
    expect(npmCommand(["ci"], { platform: "linux", npmScript: "" })).toEqual({
      command: "npm",
      args: ["ci"],
      shell: false,
    });
  });
});
