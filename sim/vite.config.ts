import { resolve } from "node:path";
import { defineConfig } from "vite";

// The developer simulator: its own page, served beside the app (at /sim/ next to /app/).
const here = import.meta.dirname;

export default defineConfig({
  root: here,
  base: "./",
  publicDir: false,
  build: {
    outDir: resolve(here, "dist"),
    emptyOutDir: true,
    target: "es2020",
    // No preload helper: it would be an inline script, which the page's policy forbids.
    modulePreload: false,
    assetsInlineLimit: 0,
    assetsDir: "",
  },
});
