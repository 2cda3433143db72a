import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const here = import.meta.dirname;
// BEXARO_WWW lets several builds run side by side (each with its own folder and port).
const outDir = resolve(here, process.env.BEXARO_WWW ?? "www");

// The pictures keep their names and folders: the page, the style sheets and the app
// name them by path relative to www/, as the native shells serve them.
function copyImages(): Plugin {
  return {
    name: "bexaro-copy-images",
    apply: "build",
    closeBundle() {
      const from = resolve(here, "images");
      if (existsSync(from)) cpSync(from, resolve(outDir, "images"), { recursive: true });
    },
  };
}

export default defineConfig({
  root: resolve(here, "screens"),
  base: "./",
  publicDir: false,
  build: {
    outDir,
    emptyOutDir: true,
    target: "es2020",
    modulePreload: false,
    assetsInlineLimit: 0,
    // Scripts and styles sit beside index.html so that url(images/...) in the
    // style sheets means the same folder as in the page.
    assetsDir: "",
    rolldownOptions: {
      input: { index: resolve(here, "screens/index.html") },
      output: {
        // The native runtime goes in a chunk of its own, so the page's own code can be
        // measured apart from it.
        codeSplitting: {
          groups: [{ name: "capacitor", test: /node_modules[\\/](@capacitor|capacitor-email-composer)[\\/]/ }],
        },
      },
    },
  },
  plugins: [copyImages()],
  test: {
    root: here,
    environment: "happy-dom",
    include: ["{platform,trumel,app,screens,sim,scripts,bench}/**/*.test.ts"],
  },
});
