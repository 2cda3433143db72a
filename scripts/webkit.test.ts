// @vitest-environment node
// Finding WebKitGTK's programs, and what the suite says when they are not there.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findScreenReader, findWebKit, isCI } from "./webkit.mjs";

/** A folder `name` in `dir` holding runnable stand-ins for the named programs. */
function standIns(dir: string, name: string, programs: string[]): string {
  const folder = join(dir, name);
  // Not recursive, so it throws if the name is taken: each call on the same dir needs a name of
  // its own.
  mkdirSync(folder);
  for (const program of programs) {
    // The content plays no part in the search, which asks only whether the file may be executed.
    writeFileSync(join(folder, program), "#!/bin/sh\n");
    // Files are written without the execute bit by default, and without it the search would pass
    // over them.
    chmodSync(join(folder, program), 0o755);
  }
  return folder;
}

describe("finding WebKit", () => {
  // Made while the tests are collected, not in a hook, because the table of cases below already
  // needs these paths.
  const dir = mkdtempSync(join(tmpdir(), "bexaro-webkit-find-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const bin = (name: string, programs: string[]) => standIns(dir, name, programs);
  const all = bin("all", ["WebKitWebDriver", "Xvfb", "MiniBrowser"]);
  const noDriver = bin("no-driver", ["Xvfb"]);
  const nothing = bin("nothing", []);
  const notRunnable = join(dir, "MiniBrowser-not-runnable");
  // Exists but has no execute bit, which must count the same as not being there.
  writeFileSync(notRunnable, "");

  it("finds the driver and Xvfb on PATH and MiniBrowser where MINIBROWSER_PATH says", () => {
    // The empty folder comes first, so the search has to go on to the next PATH entry.
    const env = { PATH: `${nothing}:${all}`, MINIBROWSER_PATH: join(all, "MiniBrowser") };
    expect(findWebKit({ env, platform: "linux" })).toEqual({
      tools: {
        driver: join(all, "WebKitWebDriver"),
        xvfb: join(all, "Xvfb"),
        browser: join(all, "MiniBrowser"),
      },
    });
  });

  // Each row holds the case's name, the environment, the platform and the pieces of text the
  // message must contain. The darwin row has both PATH programs in place and must still fail,
  // since the platform is checked before any program is looked for.
  const CASES: Array<[string, NodeJS.ProcessEnv, NodeJS.Platform, string[]]> = [
    [
      "no driver",
      { PATH: noDriver, MINIBROWSER_PATH: join(all, "MiniBrowser") },
      "linux",
      ["WebKitWebDriver (package webkit2gtk-driver) not found"],
    ],
    [
      "nothing at all",
      { PATH: nothing, MINIBROWSER_PATH: join(dir, "none") },
      "linux",
      ["WebKitWebDriver (package webkit2gtk-driver), Xvfb (package xvfb), MiniBrowser at"],
    ],
    [
      "a MiniBrowser that cannot run",
      { PATH: all, MINIBROWSER_PATH: notRunnable },
      "linux",
      [`MiniBrowser at ${notRunnable} not found`],
    ],
    ["another system", { PATH: all }, "darwin", ["run on Linux only; this is darwin"]],
  ];
  it.each(CASES)("with %s, says what is missing and how to install it", (_case, env, platform, says) => {
    const { tools, missing } = findWebKit({ env, platform });
    expect(tools).toBeUndefined();
    for (const words of says) expect(missing).toContain(words);
    // Other systems get only the Linux-only message, without the install advice.
    if (platform === "linux") expect(missing).toContain("apt-get install -y webkit2gtk-driver xvfb");
  });
});

describe("finding the screen reader's stack", () => {
  const dir = mkdtempSync(join(tmpdir(), "bexaro-screen-reader-find-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const bin = (name: string, programs: string[]) => standIns(dir, name, programs);
  const webkit = ["WebKitWebDriver", "Xvfb", "MiniBrowser"];
  const all = bin("all", [...webkit, "dbus-run-session", "orca", "python3", "at-spi-bus-launcher"]);
  // The launcher is looked for by full path, never on PATH. Passing this list replaces the
  // system's usual places, so the result does not depend on what the machine has installed.
  const launcher = [join(all, "at-spi-bus-launcher")];
  const noOrca = bin("no-orca", [...webkit, "dbus-run-session", "python3"]);
  // MiniBrowser is the same in every case, so only the PATH programs, the launcher and the Python
  // answer vary.
  const env = (path: string) => ({ PATH: path, MINIBROWSER_PATH: join(all, "MiniBrowser") });

  it("finds every program, and a Python whose AT-SPI bindings load", () => {
    const found = findScreenReader({
      env: env(all),
      platform: "linux",
      launchers: launcher,
      // Takes the place of the probe that would start Python and import the bindings.
      loadsAtspi: () => true,
    });
    expect(found.tools).toMatchObject({
      dbusRunSession: join(all, "dbus-run-session"),
      orca: join(all, "orca"),
      driver: join(all, "WebKitWebDriver"),
    });
    // Only the ending is checked: /usr/bin/python3 is tried before PATH, so a machine that has it
    // returns that one and not the file made here.
    expect(found.tools?.python).toMatch(/python3$/);
  });

  it.each([
    ["no Orca", env(noOrca), launcher, true, ["Orca (package orca)"]],
    ["no bus launcher", env(all), [join(dir, "none")], true, ["the AT-SPI bus (package at-spi2-core)"]],
    [
      "a Python without the bindings",
      env(all),
      launcher,
      false,
      ["packages python3-gi and gir1.2-atspi-2.0"],
    ],
  ])("with %s, says what is missing and how to install it", (_case, e, launchers, loads, says) => {
    const { tools, missing } = findScreenReader({
      env: e,
      platform: "linux",
      launchers,
      // With false, every candidate is turned down, so Python is reported missing although a
      // runnable python3 is on PATH.
      loadsAtspi: () => loads,
    });
    expect(tools).toBeUndefined();
    for (const words of says) expect(missing).toContain(words);
    // The advice lists the whole set of packages, whichever single piece is absent.
    expect(missing).toContain("apt-get install -y at-spi2-core python3-gi gir1.2-atspi-2.0 dbus orca");
  });
});

describe("telling CI", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["false", false],
    ["0", false],
    ["true", true],
    ["1", true],
  ])("CI=%s is CI: %s", (value, ci) => {
    // The undefined row passes an environment with no CI at all. "false" and "0" are non-empty
    // strings and so truthy, which is why isCI has to rule them out by value.
    expect(isCI(value === undefined ? {} : { CI: value })).toBe(ci);
  });
});
