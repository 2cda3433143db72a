// @vitest-environment node
// `npm run native:open:*` on a machine without the platform's IDE: it fails, in one line that
// says why, before any Node is fetched for the command line.
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ideCheck, runsCapacitor } from "./cap.mjs";

const root = resolve(import.meta.dirname, "..");

/**
 * The type is taken from the signature of ideCheck; the intersection with {} removes the undefined
 * that its optional parameter brings.
 */
type Machine = Parameters<typeof ideCheck>[1] & {};
/**
 * A Linux machine with nothing installed, unless a case says otherwise. The overrides are spread
 * last and replace whole values: a case that sets env to the Android Studio variable alone has no
 * PATH at all.
 */
const machine = (
  over: Partial<Machine> & { files?: string[]; xcode?: boolean; registry?: string },
): Machine => ({
  platform: "linux",
  env: { PATH: "/usr/bin:/bin" },
  // Paths are compared as plain strings and the real disk is not asked, so the Windows and Mac
  // cases run on any system, but a path must be spelled exactly as ideCheck builds it.
  exists: (path) => (over.files ?? []).includes(path),
  // Null means that the command failed, as in the real machine's run; the arguments are ignored.
  run: (command) => {
    if (command === "xcodebuild") return over.xcode ? "Xcode 16.2\n" : null;
    if (command === "REG") return over.registry ?? null;
    return null;
  },
  ...over,
});

describe("opening a native project", () => {
  // In the second case Android Studio does stand in its usual place, and the refusal still names
  // the variable's path: a variable that is set is final, with no search after it.
  it.each([
    {
      name: "Linux without Android Studio",
      args: ["open", "android"],
      m: machine({}),
      reason:
        /^Android Studio is not installed where it was looked for \(\/usr\/local\/android-studio\/bin\/studio or .*studio\.sh\): install it, or set CAPACITOR_ANDROID_STUDIO_PATH/,
    },
    {
      name: "a named Android Studio that is not there",
      args: ["open", "android"],
      m: machine({
        env: { CAPACITOR_ANDROID_STUDIO_PATH: "/opt/as/bin/studio.sh" },
        files: ["/usr/local/android-studio/bin/studio"],
      }),
      reason: /\(\/opt\/as\/bin\/studio\.sh\)/,
    },
    {
      name: "a Mac without Android Studio",
      args: ["open", "android"],
      m: machine({ platform: "darwin" }),
      reason: /\(\/Applications\/Android Studio\.app\)/,
    },
    {
      name: "Windows without Android Studio",
      args: ["open", "android"],
      m: machine({ platform: "win32" }),
      reason: /Program Files\\Android\\Android Studio\\bin\\studio64\.exe/,
    },
    { name: "Linux, for iOS", args: ["open", "ios"], m: machine({}), reason: /^Xcode runs only on macOS/ },
    {
      name: "Windows, for iOS",
      args: ["open", "ios"],
      m: machine({ platform: "win32" }),
      reason: /^Xcode runs only on macOS/,
    },
    {
      name: "a Mac without Xcode",
      args: ["open", "ios"],
      m: machine({ platform: "darwin" }),
      reason: /^Xcode is not installed/,
    },
  ])("refuses on $name, with the reason", ({ args, m, reason }) => {
    const check = ideCheck(args, m);
    expect(check.reason).toMatch(reason);
    expect(check.reason).not.toContain("\n");
  });

  // In the registry case the usual Windows path is absent, so the REG output is read: "D:\Android
  // Studio" is cut from the line, its line ending left out, and \bin\studio64.exe is added. The
  // PATH case tries three launcher names in each directory.
  it.each([
    {
      name: "Linux, at the installer's place",
      m: machine({ files: ["/usr/local/android-studio/bin/studio.sh"] }),
      studio: "/usr/local/android-studio/bin/studio.sh",
    },
    {
      name: "Linux, on PATH",
      m: machine({ env: { PATH: "/usr/bin:/snap/bin" }, files: ["/snap/bin/android-studio"] }),
      studio: "/snap/bin/android-studio",
    },
    {
      name: "the variable's own",
      m: machine({
        env: { CAPACITOR_ANDROID_STUDIO_PATH: "/opt/as/bin/studio.sh" },
        files: ["/opt/as/bin/studio.sh"],
      }),
      studio: "/opt/as/bin/studio.sh",
    },
    {
      name: "Windows, by the registry",
      m: machine({
        platform: "win32",
        registry: "    Path    REG_SZ    D:\\Android Studio\r\n",
        files: ["D:\\Android Studio\\bin\\studio64.exe"],
      }),
      studio: "D:\\Android Studio\\bin\\studio64.exe",
    },
  ])("hands the command line the Android Studio it found ($name)", ({ m, studio }) => {
    const check = ideCheck(["open", "android"], m);
    expect(check.reason).toBeNull();
    // The path is handed on through the environment, which main gives to the command line it
    // starts.
    expect(check.env?.CAPACITOR_ANDROID_STUDIO_PATH).toBe(studio);
  });

  it("lets Xcode open on a Mac that has it, and leaves every other command alone", () => {
    expect(ideCheck(["open", "ios"], machine({ platform: "darwin", xcode: true })).reason).toBeNull();
    expect(ideCheck(["sync"], machine({})).reason).toBeNull();
    // Passes on a machine without Android Studio, because only "open" is checked.
    expect(ideCheck(["run", "android"], machine({})).reason).toBeNull();
  });

  it("exits with failure and the reason alone", () => {
    // A child process is needed because main runs only when the script is the one started, not
    // when it is imported. The variable is looked at before the platform, so the refusal is the
    // same on every system, and it comes before the command line or its Node is needed.
    const run = spawnSync(process.execPath, [join(root, "scripts/cap.mjs"), "open", "android"], {
      env: { ...process.env, CAPACITOR_ANDROID_STUDIO_PATH: join(root, "no-android-studio-here") },
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    // A stack trace or a second message would make more than one line.
    expect(run.stderr.trim().split("\n")).toHaveLength(1);
    expect(run.stderr).toContain("no-android-studio-here");
  });
});

describe("the Node the command line runs on", () => {
  // It loads capacitor.config.ts through Node's own type stripping, on by default from these.
  it.each([
    ["20.19.0", false],
    ["22.12.0", false],
    ["22.17.1", false],
    ["22.18.0", true],
    ["23.5.0", false],
    ["23.6.0", true],
    ["24.0.0", true],
  ])("Node %s: %s", (version, runs) => {
    expect(runsCapacitor(version)).toBe(runs);
  });
});
