// The WebKit suite: its own run, one file after another (the driver has one browser at a time).
import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: resolve(import.meta.dirname, "../.."),
    include: ["e2e/webkit/**/*.webkit.ts"],
    environment: "node",
    globalSetup: ["e2e/webkit/setup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
