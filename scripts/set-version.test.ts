// @vitest-environment node
// One command sets the version in every place it lives; the committed places agree.
import { cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildNumberOf, FILES, readVersions, setVersion } from "./set-version.mjs";

const root = resolve(import.meta.dirname, "..");

describe("the app's version", () => {
  let copy = "";
  beforeEach(() => {
    // setVersion writes to the files it is pointed at, so each test gets its own copy of the real
    // ones and the checkout stays untouched.
    copy = mkdtempSync(join(tmpdir(), "bexaro-version-"));
    for (const file of Object.values(FILES)) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  it("is the same in package.json, its lock, Android and both iOS configurations", () => {
    const now = readVersions(root);
    // Worked out from the version, not read from a file: committing a build number chosen with
    // --build would fail here.
    const build = buildNumberOf(now.package);
    expect(now).toEqual({
      package: now.package,
      lock: now.package,
      versionName: now.package,
      versionCode: build,
      marketing: [now.package, now.package],
      build: [build, build],
    });
  });

  // 1.2.3 gives 1 × 10000 + 2 × 100 + 3 = 10203. The copies start from the committed files, so
  // each number here must stay above the committed build number, or setVersion refuses it.
  it.each([
    ["1.2.3", undefined, 10203],
    ["2.0.0", undefined, 20000],
    ["1.2.3", 10250, 10250],
  ])("set to %s (build %s): every place says it, with build number %i", (version, build, expected) => {
    setVersion(copy, version, build === undefined ? {} : { build });
    expect(readVersions(copy)).toEqual({
      package: version,
      lock: version,
      versionName: version,
      versionCode: expected,
      marketing: [version, version],
      build: [expected, expected],
    });
  });

  // If 100 were allowed as a minor, 1.100.0 would come to 20000, the same build number as 2.0.0.
  // The row with build 10000 relies on the committed build number being at least that, since an
  // equal one is refused too.
  it.each([
    ["1.2", {}, /not a version/],
    ["1.100.0", {}, /up to 99/],
    ["0.9.0", {}, /not above the current/],
    ["1.0.0", { build: 10000 }, /not above the current/],
    ["1.2.0", { build: 1.5 }, /whole number/],
  ])("refuses %s %o and changes nothing", (version, options, message) => {
    // setVersion makes its checks before its first write, so a refusal cannot leave some files
    // changed and others not.
    const before = readVersions(copy);
    expect(() => setVersion(copy, version, options)).toThrow(message);
    expect(readVersions(copy)).toEqual(before);
  });
});
