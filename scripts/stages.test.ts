// @vitest-environment node
// The stages of npm test: what runs after a failure, and what the closing screen says.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  browserReport,
  budgetLine,
  runCommand,
  runPassed,
  runStages,
  type Stage,
  summary,
  unitCounts,
} from "./stages.mjs";

/**
 * Options that keep the runs silent and replace the clock. Each call to `now` returns 1500 ms more
 * than the one before, and the counter is shared by the whole file, so tests may rely on
 * differences between readings but not on absolute times.
 */
const quiet = {
  log: () => {},
  now: (() => {
    let t = 0;
    return () => (t += 1500);
  })(),
};

/**
 * Builds a stage with one of three endings: `true` succeeds without a detail, `false` reports
 * "exit 1", and "throws" raises an error when it is run, not when it is built.
 */
const stage = (name: string, ok: boolean | "throws", needs?: string[]): Stage => ({
  name,
  needs,
  run: () => {
    if (ok === "throws") throw new Error(`${name} could not start`);
    return { ok, detail: ok ? undefined : "exit 1" };
  },
});

describe("running the stages", () => {
  it("runs every stage after a failure except those that need it, and counts a crash as a failure", () => {
    const ran: string[] = [];
    // Wraps a stage so that its name is noted before its own `run` is called; a stage that throws
    // is therefore still recorded as started.
    const watched = (s: Stage): Stage => ({
      ...s,
      run: () => {
        ran.push(s.name);
        return s.run();
      },
    });
    // One run mixes a plain failure, a crash and a stage with two needs. `build` needs only
    // `install`, so the failures of `lint` and `unit` before it must not hold it back.
    const results = runStages(
      [
        watched(stage("install", true)),
        watched(stage("lint", false, ["install"])),
        watched(stage("unit", "throws", ["install"])),
        watched(stage("build", true, ["install"])),
        watched(stage("browser tests", true, ["build", "unit"])),
      ],
      quiet,
    );
    // "browser tests" is missing here because the `run` of a skipped stage is never called; its
    // detail below names `unit` alone, since its other need, `build`, passed.
    expect(ran).toEqual(["install", "lint", "unit", "build"]);
    expect(results.map((r) => [r.name, r.status, r.detail])).toEqual([
      ["install", "passed", undefined],
      ["lint", "failed", "exit 1"],
      ["unit", "failed", "unit could not start"],
      ["build", "passed", undefined],
      ["browser tests", "skipped", "needs unit"],
    ]);
  });

  it("skips everything after a failed install", () => {
    const results = runStages([stage("install", false), stage("lint", true, ["install"])], quiet);
    expect(results.map((r) => r.status)).toEqual(["failed", "skipped"]);
  });
});

describe("a tool's output in a log", () => {
  // The tests' own output is no terminal, as in CI or `npm test > log`.
  it("asks the tools for plain text where the run's own lines are plain", () => {
    // The child turns what it sees into an exit code: 0 only when NO_COLOR is exactly "1".
    const plain = "process.exit(process.env.NO_COLOR === '1' ? 0 : 1)";
    // The environment handed in holds PATH alone, so NO_COLOR has to be added on the way to the
    // child. Without a shell, the script's quotes and brackets reach Node untouched.
    const outcome = runCommand(
      { command: process.execPath, args: ["-e", plain], shell: false },
      { cwd: process.cwd(), env: { PATH: process.env.PATH } },
    );
    expect(outcome).toEqual({ ok: true });
  });
});

describe("a stage that cannot run on this machine", () => {
  const NOT_HERE = "WebKitWebDriver (package webkit2gtk-driver) not found. Install it";
  // Reports `ok: true` together with a `skipped` reason. The reason has to win over `ok`, or the
  // stage would count as passed.
  const absent = (name: string): Stage => ({
    name,
    needs: ["build"],
    run: () => ({ ok: true, detail: "18 skipped", skipped: NOT_HERE }),
  });

  it("is skipped with its reason, and does not fail the run as a skip for a failed need does", () => {
    // Each row holds a label, the stages and the expected `runPassed`. The last row fails because
    // `build` failed, although the skipped stage itself is the same as in the second.
    const cases: Array<[string, Stage[], boolean]> = [
      ["all pass", [stage("build", true), stage("WebKit", true, ["build"])], true],
      ["its programs missing", [stage("build", true), absent("WebKit")], true],
      [
        "its programs missing, another failed",
        [stage("build", true), absent("WebKit"), stage("lint", false)],
        false,
      ],
      ["skipped for a failed need", [stage("build", false), absent("WebKit")], false],
    ];
    for (const [what, stages, passed] of cases)
      expect(runPassed(runStages(stages, quiet)), what).toBe(passed);
    const [, webkit] = runStages([stage("build", true), absent("WebKit")], quiet);
    expect(webkit).toMatchObject({
      name: "WebKit",
      status: "skipped",
      absent: true,
      detail: `${NOT_HERE} (18 skipped)`,
    });
  });

  it("says so on the closing screen, in its row and its last line", () => {
    const lines = summary(runStages([stage("build", true), absent("WebKit")], quiet), []);
    expect(lines.some((l) => l.includes("WebKit") && l.includes(`skipped: ${NOT_HERE} (18 skipped)`))).toBe(
      true,
    );
    // Each of the two stages takes one 1500 ms step of the fake clock, which gives 3.0 s; the time
    // of the absent stage is counted, though it is not among those passed.
    expect(lines.at(-1)).toMatch(
      /^1 of 2 stages passed in 3\.0 s; not run on this machine: WebKit \(its line/,
    );
    const failing = summary(
      runStages([stage("build", true), stage("lint", false), absent("WebKit")], quiet),
      [],
    );
    expect(failing.at(-1)).toMatch(/failed: lint; not run here: WebKit/);
  });
});

describe("the closing summary", () => {
  const figures = [
    { name: "JavaScript loaded at start", used: 12_198, budget: 12_288, unit: "B gzip" },
    { name: "CSS loaded at start", used: 2_393, budget: 8_192, unit: "B gzip" },
  ];

  it("gives each size in its budget's unit, the numbers lined up", () => {
    const lines = summary([{ name: "lint", status: "passed", seconds: 0.4 }], figures);
    // The array must contain this exact line, so spacing matters: names are padded to the longest
    // one, and used and budget figures are right-aligned in columns of their own.
    expect(lines).toContain("  JavaScript loaded at start  12,198 / 12,288 B gzip");
    expect(lines).toContain("  CSS loaded at start          2,393 /  8,192 B gzip");
    expect(lines.at(-1)).toContain("All 1 stages passed in 0.4 s.");
  });

  it("marks a size over its budget", () => {
    // One byte over is enough: 12,289 against 12,288. The pattern leaves room for other characters
    // between the unit and the warning.
    expect(budgetLine({ name: "JS", used: 12_289, budget: 12_288, unit: "B gzip" })).toMatch(
      /^12,289 \/ 12,288 B gzip {2}.*OVER BUDGET/,
    );
  });

  it("names the failed and the skipped stages on its last line", () => {
    // These results are written by hand. The skipped one carries no `absent` flag, so the last
    // line lists it under "skipped" and not under "not run here".
    const lines = summary(
      [
        { name: "unit", status: "failed", seconds: 3, detail: "2 failed, 907 passed" },
        { name: "build", status: "passed", seconds: 2 },
        { name: "browser tests", status: "skipped", seconds: 0, detail: "needs build" },
      ],
      [],
    );
    expect(lines.some((l) => l.includes("unit") && l.includes("2 failed, 907 passed"))).toBe(true);
    expect(lines.some((l) => l.includes("browser tests") && l.includes("skipped: needs build"))).toBe(true);
    expect(lines.at(-1)).toMatch(/failed: unit; skipped: browser tests/);
  });

  it("counts minutes for long stages", () => {
    // Two lines come before the first stage's row. 147.2 s is 2 × 60 + 27.2, shown without the
    // fraction.
    const [, , line] = summary([{ name: "browser tests", status: "passed", seconds: 147.2 }], []);
    expect(line).toContain("2 min 27 s");
  });
});

describe("reading the test reports", () => {
  const folder = mkdtempSync(join(tmpdir(), "bexaro-reports-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // A string is written as it stands, which lets a test store broken JSON; any other value is
  // serialized first.
  const write = (name: string, report: unknown) => {
    const file = join(folder, name);
    writeFileSync(file, typeof report === "string" ? report : JSON.stringify(report));
    return file;
  };
  // The figure is JSON inside a string of the JSON report, so a reader has to parse the
  // description a second time.
  const budgetNote = (used: number) => ({
    type: "budget",
    description: JSON.stringify({ name: "JavaScript loaded at start", used, budget: 12_288, unit: "B gzip" }),
  });

  it("keeps the largest figure of the profiles, from nested suites, and ignores other notes", () => {
    // Budget notes sit both on a result and on the test itself, two suites deep. The larger,
    // 12,198, belongs to a test with no results, so reading results alone would give 12,100. The
    // note that is not JSON must be passed over without an error.
    const file = write("browser.json", {
      stats: { expected: 280, unexpected: 1, flaky: 0, skipped: 35 },
      suites: [
        {
          suites: [
            {
              tests: [
                { results: [{ annotations: [budgetNote(12_100), { type: "skip", description: "x" }] }] },
                { annotations: [budgetNote(12_198)], results: [] },
                { results: [{ annotations: [{ type: "budget", description: "not json" }] }] },
              ],
            },
          ],
        },
      ],
    });
    // Both notes share a name and merge into one figure. The zero flaky count is left out of the
    // text.
    expect(browserReport(file)).toEqual({
      counts: "1 failed, 280 passed, 35 skipped",
      figures: [{ name: "JavaScript loaded at start", used: 12_198, budget: 12_288, unit: "B gzip" }],
    });
  });

  it("has nothing to say about a report that is missing or broken", () => {
    // A missing file and unparsable contents both give undefined instead of throwing.
    expect(browserReport(join(folder, "none.json"))).toBeUndefined();
    expect(unitCounts(write("broken.json", "{"))).toBeUndefined();
  });

  it("counts the unit tests as Vitest reports them", () => {
    const file = write("unit.json", {
      numFailedTests: 2,
      numPassedTests: 907,
      numPendingTests: 1,
      numTodoTests: 1,
    });
    expect(unitCounts(file)).toBe("2 failed, 907 passed, 2 skipped");
  });
});
