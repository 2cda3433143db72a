// `npm run dev` as a developer meets it: the simulator at /, the app at /app/, live reload
// under the pages' security policy, which only that server relaxes; and the built pages,
// which keep theirs strict.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { freePort, waitForReady } from "./kit";

const root = resolve(import.meta.dirname, "..");
const www = resolve(root, process.env.BEXARO_WWW ?? "www");
// Vite optimises the dependencies on its first start in a clean checkout.
const START_LIMIT_MS = 60_000;

/** The directives of a page's Content-Security-Policy meta element. */
function policyOf(html: string): Map<string, string[]> {
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  if (content === undefined) throw new Error("the page has no security policy");
  return new Map(
    content
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .flatMap(([name, ...sources]) => (name ? [[name, sources] as const] : [])),
  );
}

interface DevServer {
  process: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  /** Stops the server if it still runs and removes its cache. */
  stop: () => Promise<void>;
}

/**
 * `npm run dev -- --port N --strictPort`, through the runner as npm runs it, with a cache of
 * its own so that it runs beside a developer's dev server.
 */
function startDev(port: number): DevServer {
  const cache = mkdtempSync(join(tmpdir(), "bexaro-dev-cache-"));
  const { FORCE_COLOR: _colour, ...env } = process.env;
  const child = spawn(process.execPath, ["scripts/run.mjs", "dev", "--port", String(port), "--strictPort"], {
    cwd: root,
    env: { ...env, NO_COLOR: "1", BEXARO_VITE_CACHE: cache },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk) => (output += chunk));
  child.stderr?.on("data", (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
    rmSync(cache, { recursive: true, force: true });
  };
  return { process: child, output: () => output, exited, stop };
}

test.describe("the built pages", () => {
  test.skip(({ isMobile }) => isMobile, "the files are the same for every profile");

  test("allow scripts and styles only from their own files: no inline code, nonce or eval", () => {
    for (const file of [resolve(www, "index.html"), resolve(root, "sim/dist/index.html")]) {
      const html = readFileSync(file, "utf8");
      const policy = policyOf(html);
      expect(policy.get("script-src"), file).toEqual(["'self'"]);
      expect(policy.get("style-src"), file).toEqual(["'self'"]);
      expect(html, file).not.toMatch(/unsafe-|nonce/);
    }
  });
});

test.describe("npm run dev", () => {
  // One server for the tests below, in this order, in one worker.
  test.describe.configure({ mode: "default" });

  let dev: DevServer;
  let origin = "";

  test.beforeAll(async () => {
    test.skip(test.info().project.name !== "desktop", "the developer's desktop browser");
    test.setTimeout(START_LIMIT_MS + 10_000);
    const port = await freePort();
    dev = startDev(port);
    await expect
      .poll(() => dev.output(), { timeout: START_LIMIT_MS, message: "the dev server starts" })
      .toContain(`Local:   http://localhost:${port}/`);
    origin = `http://localhost:${port}`;
  });

  test.afterAll(async () => {
    await dev?.stop();
  });

  /** Notes every refusal of the security policy, in every frame of the page. */
  async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { policyRefusals: seen });
      document.addEventListener("securitypolicyviolation", (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    return async () => {
      const all: string[] = [];
      for (const frame of page.frames())
        all.push(
          ...(await frame.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals)),
        );
      return all;
    };
  }

  /** Console lines of Vite's client that say the live-reload socket is open, one per page. */
  function liveReloads(page: Page): string[] {
    const connected: string[] = [];
    page.on("console", (message) => {
      if (message.text() === "[vite] connected.") connected.push(message.location().url);
    });
    return connected;
  }

  test("/ leads to the simulator, with the app ready inside it on the simulated phone", async ({ page }) => {
    const refusals = await watchPolicy(page);
    const connected = liveReloads(page);
    await page.goto(`${origin}/`);
    await expect(page).toHaveURL(`${origin}/sim/`);
    await expect(page.getByRole("heading", { name: "Simulador de Bexaro" })).toBeVisible();
    const app = page.frameLocator("#app");
    await expect(app.locator("html[data-ready='1']")).toHaveCount(1);
    await expect(app.locator("article.current")).toHaveAttribute("id", "main");
    expect(page.frames().map((f) => new URL(f.url()).pathname)).toEqual(["/sim/", "/app/"]);
    await expect.poll(() => connected.length, { message: "both pages reload live" }).toBe(2);
    expect(await refusals()).toEqual([]);
  });

  test("/app/ serves the app alone, with its styles, pictures and live reload", async ({ page }) => {
    const refusals = await watchPolicy(page);
    const connected = liveReloads(page);
    const failed: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    // A picture named by a style sheet (the tab's icon), relative to the page as when built.
    const tabPicture = page.waitForResponse((r) => r.url().includes("/app/images/iconos-tabs.svg"));
    await page.goto(`${origin}/app/`);
    await waitForReady(page);
    await expect(page.locator("article.current")).toHaveAttribute("id", "main");
    expect((await tabPicture).status()).toBe(200);
    const logo = page.locator("article.current img").first();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForLoadState("networkidle");
    expect(failed.filter((f) => !f.endsWith("/favicon.ico"))).toEqual([]);
    await expect.poll(() => connected.length, { message: "the page reloads live" }).toBe(1);
    expect(await refusals()).toEqual([]);

    // Relaxed only by the nonce that Vite's client gives its style elements.
    const policy = policyOf(await page.content());
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("style-src")).toEqual(["'self'", expect.stringMatching(/^'nonce-[\w+/=]{16,}'$/)]);
    expect([...policy.values()].flat().filter((s) => s.includes("unsafe"))).toEqual([]);
  });

  test("--strictPort refuses a port in use instead of taking another", async () => {
    const port = Number(new URL(origin).port);
    const second = startDev(port);
    const code = await second.exited;
    await second.stop();
    expect(code).not.toBe(0);
    expect(second.output()).toContain(`Port ${port} is already in use`);
  });
});
