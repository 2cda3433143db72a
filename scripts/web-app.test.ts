// @vitest-environment node
// The two builds: the web one keeps every file it ships for offline starts, found in the
// built folder; the one the phone shells copy has no worker, no manifest, no registration.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HASHED, MANIFEST, NOT_PRECACHED, WORKER } from "./web-app.ts";

/**
 * Runs two real Vite builds into a temporary folder and inspects what they leave there. One hook
 * makes both builds before the tests, which then only read, and another removes the folder at the
 * end. For the web build, the files found on disk are compared with the precache list parsed out
 * of the worker's text; for the native build, the tests look for traces that must be absent.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * Covers both builds together, since they run one after the other in a single hook.
 */
const BUILD_LIMIT_MS = 60_000;

function listFiles(folder: string, base = folder): string[] {
  // The base stays the starting folder through the recursion, so a nested file comes out as
  // images/casos/x.png and not as x.png.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path, base) : [relative(base, path)];
  });
}

async function buildInto(outDir: string, mode: string): Promise<void> {
  // The outDir given here wins over the config file's, so a test run leaves the project's own
  // build folder alone.
  await build({ configFile: resolve(root, "vite.config.ts"), mode, logLevel: "silent", build: { outDir } });
}

/** The precache list written into the worker: each file with its revision (null when hashed). */
function precacheOf(worker: string): Map<string, string | null> {
  // Keys may come with or without quotes, but url must precede revision. The revision is captured
  // with its quotes, which tells the word null from a string; JSON.parse then strips them.
  const entries = [...worker.matchAll(/\{\s*"?url"?:\s*"([^"]+)",\s*"?revision"?:\s*(null|"[^"]*")\s*\}/g)];
  return new Map(
    entries.map(([, url = "", revision = "null"]): [string, string | null] => [
      url,
      revision === "null" ? null : (JSON.parse(revision) as string),
    ]),
  );
}

describe("the builds for the web and for the phone shells", () => {
  const folders = mkdtempSync(join(tmpdir(), "bexaro-builds-"));
  const web = join(folders, "web");
  const native = join(folders, "native");

  beforeAll(async () => {
    await buildInto(web, "production");
    await buildInto(native, "native");
  }, BUILD_LIMIT_MS);
  afterAll(() => rmSync(folders, { recursive: true, force: true }));

  it("web: the worker keeps every file the build ships, pictures included, but the native icons' source", () => {
    const precache = precacheOf(readFileSync(join(web, WORKER), "utf8"));
    // Markdown files are left out because no precache pattern covers them.
    const shipped = listFiles(web).filter((file) => !NOT_PRECACHED.includes(file) && !file.endsWith(".md"));
    // Equality works both ways: a shipped file the worker lacks fails, and so does a listed file
    // that was not shipped.
    expect([...precache.keys()].sort()).toEqual(shipped.sort());
    // Guards against two lists that agree only because both are too short.
    expect(shipped).toEqual(expect.arrayContaining(["index.html", MANIFEST, "images/casos/caso1@3x.png"]));
  });

  it("web: files named after their content need no revision; the others carry their content's", () => {
    const precache = precacheOf(readFileSync(join(web, WORKER), "utf8"));
    for (const [file, revision] of precache) {
      // A name like index-D9Az16wu.js must carry null, while index.html must carry 32 hexadecimal
      // digits.
      if (HASHED.test(file)) expect(revision, file).toBeNull();
      else expect(revision, file).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it("web: the page links its manifest and registers the worker after its start", () => {
    const page = readFileSync(join(web, "index.html"), "utf8");
    expect(page).toContain(`<link rel="manifest" href="./${MANIFEST}">`);
    const scripts = listFiles(web).filter((file) => file.endsWith(".js") && file !== WORKER);
    const registering = scripts.filter((file) =>
      readFileSync(join(web, file), "utf8").includes(".register("),
    );
    expect(registering).toHaveLength(1);
  });

  it("native: no worker, no manifest, and no script that registers one", () => {
    const files = listFiles(native);
    expect(files).not.toContain(WORKER);
    expect(files).not.toContain(MANIFEST);
    // Paths are relative to the build folder, so this finds a Workbox runtime file at its top
    // level only.
    expect(files.filter((file) => /^workbox-/.test(file))).toEqual([]);
    expect(readFileSync(join(native, "index.html"), "utf8")).not.toContain('rel="manifest"');
    // Stricter than the web check: the bare word in a script fails, even without a call to
    // register.
    for (const file of files.filter((f) => f.endsWith(".js")))
      expect(readFileSync(join(native, file), "utf8"), file).not.toContain("serviceWorker");
  });
});
