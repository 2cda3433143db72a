// @vitest-environment node
// `npm start`'s server as the developer runs it: its own process, serving a built page. It
// must refuse what it refuses without ever stopping, and say why when it cannot start.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ask } from "./http.testkit";

const root = resolve(import.meta.dirname, "..");
const SERVE = join(root, "scripts/serve.mjs");
/**
 * The source page is served in place of a built one, so these tests need no Vite build first.
 */
const PAGE = readFileSync(join(root, "screens/index.html"), "utf8");
// Generous: the server starts in well under a second.
const START_LIMIT_MS = 20_000;

const www = mkdtempSync(join(tmpdir(), "bexaro-serve-"));
writeFileSync(join(www, "index.html"), PAGE);
// Present on disk on purpose: the 404 for it below then comes from the server withholding it, and
// not from the file being absent.
writeFileSync(join(www, "sw.js"), "// the build's service worker\n");
const env = { ...process.env, BEXARO_WWW: www, BEXARO_FIXTURES: join(www, "no-fixtures") };

describe("the server of npm start", () => {
  let child: ChildProcess;
  let port = 0;

  beforeAll(async () => {
    // Port 0 has the system pick a free port, and it skips the check for a port already taken.
    // There is no --quiet, because the port is read back from the line the server prints once it
    // listens.
    child = spawn(process.execPath, [SERVE, "--port", "0"], { env, stdio: ["ignore", "pipe", "pipe"] });
    port = await new Promise<number>((done, fail) => {
      let out = "";
      child.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const served = out.match(/http:\/\/localhost:(\d+)\//);
        if (served) done(Number(served[1]));
      });
      // An early exit fails the set-up at once instead of leaving it to time out. The exit caused
      // by the kill in afterAll comes after the promise has settled, so it changes nothing.
      child.on("exit", (code) => fail(new Error(`the server ended (${code}) before serving`)));
    });
  }, START_LIMIT_MS);

  afterAll(() => {
    child?.kill();
    rmSync(www, { recursive: true, force: true });
  });

  it("lets the simulator beside it frame the app, and no other origin", async () => {
    const page = await ask(port, "/app/");
    expect(page.status).toBe(200);
    expect(page.headers["content-security-policy"]).toMatch(/; frame-ancestors 'self'$/);
    expect(page.headers["content-security-policy"]).toContain("script-src 'self'");
  });

  it("serves no service worker, which would hold on to one build across rebuilds", async () => {
    expect((await ask(port, "/app/sw.js")).status).toBe(404);
  });

  it("refuses foreign names and other methods, and goes on serving", async () => {
    expect((await ask(port, "/app/", { host: "bexaro.example" })).status).toBe(403);
    expect((await ask(port, "/app/", { method: "POST" })).status).toBe(405);
    expect((await ask(port, "/app/missing.js")).status).toBe(404);
    expect((await ask(port, "/app/")).status).toBe(200);
    expect(child.exitCode).toBeNull();
  });
});

describe("when the server cannot start", () => {
  // Every build in place, so that only what a case takes away is missing.
  const built = mkdtempSync(join(tmpdir(), "bexaro-built-"));
  writeFileSync(join(built, "index.html"), PAGE);
  // One folder can pass for all three builds, since serve.mjs looks for no more than an index.html
  // in each before it starts.
  const builtEnv = { ...env, BEXARO_WWW: built, BEXARO_SIM: built, BEXARO_FIXTURES: built };
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  /** A listener on the port at one loopback address, or null where this machine has none. */
  async function occupy(host: string): Promise<{ port: number; close: () => void } | null> {
    const taken = createServer();
    return new Promise((done) => {
      taken.once("error", () => done(null));
      taken.listen(0, host, () =>
        done({ port: (taken.address() as { port: number }).port, close: () => taken.close() }),
      );
    });
  }

  it.each([
    { host: "127.0.0.1", flags: [], advice: "choose another with --port N (or PORT=N npm start)" },
    {
      host: "127.0.0.1",
      flags: ["--for-tests"],
      advice: "choose a free one with E2E_PORT=N npm run test:e2e",
    },
    // Ours would listen beside it, and a browser asking for localhost might reach the other.
    { host: "::1", flags: ["--for-tests"], advice: "choose a free one with E2E_PORT=N npm run test:e2e" },
  ])(
    "says that the port is taken (on $host, $flags) and how to choose another",
    async ({ host, flags, advice }) => {
      const taken = await occupy(host);
      // Without an IPv6 loopback on this machine, the case passes with nothing checked.
      if (!taken) return;
      try {
        // spawnSync blocks this process while the server probes the port, yet the probe still
        // connects: the operating system completes connections to a listening socket by itself.
        const run = spawnSync(process.execPath, [SERVE, "--port", String(taken.port), ...flags], {
          env: builtEnv,
          encoding: "utf8",
        });
        expect(run.status).toBe(1);
        expect(run.stderr).toContain(`Port ${taken.port} is already in use`);
        expect(run.stderr).toContain(advice);
        expect(run.stdout).toBe("");
      } finally {
        taken.close();
      }
    },
  );

  it("for the browser tests, names each build that is missing and its command", () => {
    // This folder is not created, so the page and the test pages count as missing, while the
    // simulator still points at the folder that has an index.html.
    const empty = join(built, "nothing-built");
    const run = spawnSync(process.execPath, [SERVE, "--port", "0", "--for-tests"], {
      env: { ...builtEnv, BEXARO_WWW: empty, BEXARO_FIXTURES: empty },
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      "The browser tests need the page and the test pages built: " +
        "run npm run build && npm run build:fixtures first (npm test builds them all).",
    );
  });

  // "abc" becomes NaN, -1 and 65536 lie just outside 0 to 65535, and 80.5 is not whole. Exit code
  // 2 means wrong usage; a start that fails gives 1.
  it.each(["abc", "-1", "65536", "80.5"])("refuses the port %s", (value) => {
    // The first group's afterAll has already deleted the www folder in env, which does no harm:
    // the port is checked before any folder is looked at.
    const run = spawnSync(process.execPath, [SERVE, "--port", value], { env, encoding: "utf8" });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain("The port must be a whole number");
  });
});
