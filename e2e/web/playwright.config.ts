// The web version as a clinic's server serves it: Debian's nginx with deploy/nginx/, started
// for the suite by setup.ts on free loopback ports. In Chromium, with service workers allowed.
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../chromium";
import { PROFILES } from "../profiles";

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.web.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  timeout: 60_000,
  globalSetup: "./setup.ts",
  use: {
    ...PROFILES["android-touch"],
    serviceWorkers: "allow",
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
