// @vitest-environment node
// Finding WebKitGTK's programs, and what the suite says when they are not there.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findWebKit, isCI } from "./webkit.mjs";

describe("finding WebKit", () => {
  const dir = mkdtempSync(join(tmpdir(), "bexaro-webkit-find-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  /** A folder holding runnable stand-ins for the named programs. */
  const bin = (name: string, programs: string[]) => {
    const folder = join(dir, name);
    mkdirSync(folder);
    for (const program of programs) {
      writeFileSync(join(folder, program), "#!/bin/sh\n");
      chmodSync(join(folder, program), 0o755);
    }
    return folder;
  };
  const all = bin("all", ["WebKitWebDriver", "Xvfb", "MiniBrowser"]);
  const noDriver = bin("no-driver", ["Xvfb"]);
  const nothing = bin("nothing", []);
  const notRunnable = join(dir, "MiniBrowser-not-runnable");
  writeFileSync(notRunnable, "");

  it("finds the driver and Xvfb on PATH and MiniBrowser where MINIBROWSER_PATH says", () => {
    const env = { PATH: `${nothing}:${all}`, MINIBROWSER_PATH: join(all, "MiniBrowser") };
    expect(findWebKit({ env, platform: "linux" })).toEqual({
      tools: {
        driver: join(all, "WebKitWebDriver"),
        xvfb: join(all, "Xvfb"),
        browser: join(all, "MiniBrowser"),
      },
    });
  });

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
    if (platform === "linux") expect(missing).toContain("apt-get install -y webkit2gtk-driver xvfb");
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
    expect(isCI(value === undefined ? {} : { CI: value })).toBe(ci);
  });
});
