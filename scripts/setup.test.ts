// @vitest-environment node
// What a fresh clone's set-up relies on, held here so that it cannot quietly come back: the
// developer's own Node for every script, a test run that never talks to a stale server, and a
// build that prints nothing but its files.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import playwrightConfig from "../playwright.config";
import { nodeTool } from "./tools.mjs";

const root = resolve(import.meta.dirname, "..");
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

describe("the project's set-up", () => {
  it("runs every script on the developer's Node, in the range its tools need", () => {
    // A package named node would put its own Node on the path of every npm script.
    expect({ ...manifest.dependencies, ...manifest.devDependencies }).not.toHaveProperty("node");
    expect(manifest.engines.node).toBe("^20.19.0 || >=22.12.0");
    const recommended = Number(readFileSync(join(root, ".nvmrc"), "utf8").trim().split(".")[0]);
    expect(recommended).toBeGreaterThanOrEqual(22);
  });

  it("never lets a server left running answer a browser test run", () => {
    const servers = [playwrightConfig.webServer ?? []].flat();
    expect(servers.length).toBeGreaterThan(0);
    for (const server of servers) expect(server.reuseExistingServer).toBe(false);
  });

  it("builds the page without a warning", () => {
    const out = mkdtempSync(join(tmpdir(), "bexaro-build-"));
    try {
      const vite = nodeTool("vite", "vite", ["build", "--logLevel", "warn"]);
      const built = spawnSync(vite.command, vite.args, {
        cwd: root,
        env: { ...process.env, BEXARO_WWW: out, NO_COLOR: "1" },
        encoding: "utf8",
      });
      expect(built.status).toBe(0);
      // At this level Vite prints only warnings and errors.
      expect(`${built.stdout}${built.stderr}`.trim()).toBe("");
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
