import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./e2e/chromium";
import { PROFILES } from "./e2e/profiles";

const PORT = Number(process.env.E2E_PORT ?? 4317);
const executablePath = findChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  testIgnore: "web/**",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}/`,
    // The page's worker fetches the whole app after each first visit: these tests look at one
    // run each, so it stays out. The web-version suite (e2e/web/) tests it, under nginx.
    serviceWorkers: "block",
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  // Always a fresh server of this checkout: a stale one left on the port must not answer. The
  // server itself refuses a taken port and missing builds, saying how to mend them, so the
  // runner waits for its ready line rather than probing the address (whose advice for a taken
  // port would be to reuse that server).
  webServer: {
    command: `node scripts/serve.mjs --port ${PORT} --quiet --for-tests`,
    wait: { stdout: /Bexaro is served at/ },
    reuseExistingServer: false,
  },
  projects: Object.entries(PROFILES).map(([name, use]) => ({ name, use: { ...use } })),
});
