// The screen-reader suite: the built app in WebKit read through the accessibility bus, with
// Orca listening; its own run, since it brings its own session bus and display.
import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: resolve(import.meta.dirname, "../.."),
    include: ["e2e/webkit/**/*.atspi.ts"],
    environment: "node",
    globalSetup: ["e2e/webkit/screen-reader-setup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
