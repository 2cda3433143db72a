import { resolve } from "node:path";
import { defineConfig } from "vite";

// Benchmark pages: our recogniser and carousel beside the reference libraries, on the same
// elements and the same input streams. Built into bench/dist; never shipped.
const here = import.meta.dirname;

export default defineConfig({
  root: resolve(here, "pages"),
  base: "./",
  publicDir: false,
  logLevel: "warn",
  build: {
    outDir: resolve(here, "dist"),
    emptyOutDir: true,
    target: "es2020",
    modulePreload: false,
    rolldownOptions: {
      input: {
        gestures: resolve(here, "pages/gestures.html"),
        carousel: resolve(here, "pages/carousel.html"),
      },
    },
  },
});
