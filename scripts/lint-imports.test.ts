// The import rules of the lint, run on small files placed in each folder of a scratch copy of
// the project's lint settings: a wrong import fails with a message that says which way imports
// go, a right one passes.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeTool } from "./tools.mjs";

/**
 * Scripts sit one folder below the project root, where the lint settings are read from.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * These four are fragments of the lint's messages, matched with toContain, so the rest of a
 * message can be reworded freely. WAY also marks the direction cases that the last test picks out.
 */
const WAY = "platform → trumel → app → screens";
const FACE = "through its public face";
const PROD = "does not know it is tested";
const OWN = "import the module itself";

// [file, what it imports, a part of the message it fails with, or null where it passes]
const CASES: Array<[string, string, string | null]> = [
  ["platform/upward.ts", "../trumel", WAY],
  ["trumel/upward.ts", "../app", WAY],
  ["app/upward.ts", "../screens/page", WAY],
  ["screens/simulator.ts", "../sim/log", WAY],
  ["platform/upward.test.ts", "../app", WAY],
  ["trumel/inside.ts", "../platform/dom", FACE],
  ["app/inside.ts", "../trumel/state", FACE],
  ["screens/inside.ts", "../app/settings", FACE],
  ["screens/index-by-name.ts", "../trumel/index", FACE],
  ["app/inside.test.ts", "../trumel/navigation", FACE],
  ["trumel/own-face.ts", "./index", OWN],
  ["app/kit.ts", "../trumel/carousel.testkit", PROD],
  ["trumel/runner.ts", "vitest", PROD],
  ["screens/walk.ts", "fast-check", PROD],
  ["app/fake-page.ts", "happy-dom", PROD],
  ["trumel/face.ts", "../platform", null],
  ["app/face.ts", "../trumel", null],
  ["screens/face.ts", "../app", null],
  ["screens/sheet.ts", "../trumel/theme.css", null],
  ["screens/kit.test.ts", "../trumel/carousel.testkit", null],
  ["trumel/runner.test.ts", "vitest", null],
  ["trumel/kit.testkit.ts", "vitest", null],
  ["trumel/own-face.test.ts", "./index", null],
  ["sim/anything.ts", "../trumel/state", null],
  ["e2e/anything.ts", "../app/settings", null],
];

let scratch: string;
/**
 * Maps a case's file to the messages it drew. It is filled once before the tests, and a file
 * without an entry passed the rule.
 */
let found: Map<string, string[]>;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "bexaro-lint-"));
  copyFileSync(join(root, "biome.json"), join(scratch, "biome.json"));
  for (const [file, from] of CASES) {
    // Several cases share a folder; recursive lets the second one find it already there.
    mkdirSync(join(scratch, dirname(file)), { recursive: true });
    // A stylesheet has no names to import, so it gets a bare import. The imported paths are never
    // created here: the rule judges the path as written.
    const code = from.endsWith(".css")
      ? `import "${from}";\n`
      : `import { x } from "${from}";\n\nexport const y = x;\n`;
    writeFileSync(join(scratch, file), code);
  }
  const biome = nodeTool("@biomejs/biome", "biome", [
    "lint",
    "--reporter=json",
    "--only=style/noRestrictedImports",
    ".",
  ]);
  // Refused imports make the linter exit with an error status, which spawnSync returns instead of
  // throwing, so the report can still be parsed. Running inside the scratch folder gives paths
  // relative to it, which must equal the names in CASES.
  const run = spawnSync(biome.command, biome.args, {
    cwd: scratch,
    encoding: "utf8",
  });
  const report = JSON.parse(run.stdout) as {
    diagnostics: Array<{ category: string; message: string; location: { path: string } }>;
  };
  found = new Map();
  for (const d of report.diagnostics) {
    if (d.category !== "lint/style/noRestrictedImports") continue;
    // Messages are appended, not replaced, so a file refused twice shows up as two.
    found.set(d.location.path, [...(found.get(d.location.path) ?? []), d.message]);
  }
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("the import rules", () => {
  it.each(CASES)("%s importing %s: %s", (file, _from, message) => {
    const messages = found.get(file) ?? [];
    if (message === null) expect(messages).toEqual([]);
    else {
      // Exactly one: an import caught by two restrictions at once fails here, even if one message
      // fits.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(message);
    }
  });

  it("say which way imports go wherever they refuse a direction", () => {
    const upward = CASES.filter(([, , message]) => message === WAY).map(([file]) => file);
    // A file with no message gives undefined, which fails toContain too.
    for (const file of upward) expect(found.get(file)?.[0]).toContain("sim/ and the tools");
  });
});
