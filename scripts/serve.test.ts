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
const PAGE = readFileSync(join(root, "screens/index.html"), "utf8");
// Generous: the server starts in well under a second.
const START_LIMIT_MS = 20_000;

const www = mkdtempSync(join(tmpdir(), "bexaro-serve-"));
writeFileSync(join(www, "index.html"), PAGE);
writeFileSync(join(www, "sw.js"), "// the build's service worker\n");
const env = { ...process.env, BEXARO_WWW: www, BEXARO_FIXTURES: join(www, "no-fixtures") };

describe("the server of npm start", () => {
  let child: ChildProcess;
  let port = 0;

  beforeAll(async () => {
    child = spawn(process.execPath, [SERVE, "--port", "0"], { env, stdio: ["ignore", "pipe", "pipe"] });
    port = await new Promise<number>((done, fail) => {
      let out = "";
      child.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const served = out.match(/http:\/\/localhost:(\d+)\//);
        if (served) done(Number(served[1]));
      });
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
  it("says that the port is taken", async () => {
    const taken = createServer();
    const port = await new Promise<number>((done) =>
      taken.listen(0, "127.0.0.1", () => done((taken.address() as { port: number }).port)),
    );
    try {
      const run = spawnSync(process.execPath, [SERVE, "--port", String(port)], { env, encoding: "utf8" });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`Port ${port} is already in use`);
    } finally {
      taken.close();
    }
  });

  it.each(["abc", "-1", "65536", "80.5"])("refuses the port %s", (value) => {
    const run = spawnSync(process.execPath, [SERVE, "--port", value], { env, encoding: "utf8" });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain("The port must be a whole number");
  });
});
