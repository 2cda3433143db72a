import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { minify } from "terser";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { preparedPage, renderBlockingStart } from "./scripts/prepare-page.ts";
import { privacyPage } from "./scripts/privacy-page.ts";
import { webApp } from "./scripts/web-app.ts";

const here = import.meta.dirname;
// BEXARO_WWW lets several builds run side by side (each with its own folder and port).
const outDir = resolve(here, process.env.BEXARO_WWW ?? "www");

// The pictures keep their names and folders: the page, the style sheets and the app
// name them by path relative to www/, as the native shells serve them.
// Declared outside the bundle, their url()s in the style sheets stay as written, without
// a warning that Vite could not find them beside the style sheet's source.
const PICTURES = /^images\//;

function copyImages(): Plugin {
  let into = outDir;
  return {
    name: "bexaro-copy-images",
    apply: "build",
    configResolved(config) {
      into = config.build.outDir;
    },
    // Before the worker's precache list is made from the built folder (at closeBundle).
    writeBundle() {
      const from = resolve(here, "images");
      if (existsSync(from)) cpSync(from, resolve(into, "images"), { recursive: true });
    },
  };
}

// The page's lazily loaded chunks (the phone shells) bring no style sheets, so their imports
// need no preloading: the stock helper, about 0.8 KB gzip, is replaced by a plain call. The
// build fails if a lazy chunk ever brings CSS.
const PRELOAD_HELPER = "\0vite/preload-helper.js";
function plainLazyImports(): Plugin {
  return {
    name: "bexaro-plain-lazy-imports",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (id === PRELOAD_HELPER) return "export const __vitePreload = (load) => load();";
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isDynamicEntry && chunk.viteMetadata?.importedCss.size)
          this.error(`${chunk.fileName} loads CSS; the lazy-import helper cannot be plain any more`);
      }
    },
  };
}

// The default minifier's output packed once more by terser's repeated compression passes:
// about 200 bytes less gzip for the page's script, which has a budget of 12 KB.
function packTighter(): Plugin {
  return {
    name: "bexaro-pack-tighter",
    apply: "build",
    enforce: "post",
    async generateBundle(options, bundle) {
      // A build with source maps keeps the maps true instead.
      if (options.sourcemap) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const packed = await minify(chunk.code, {
          module: true,
          ecma: 2020,
          compress: { passes: 3, pure_getters: true, unsafe_arrows: true },
        });
        if (packed.code) chunk.code = packed.code;
      }
    },
  };
}

// The page's start chunk asks the engine to compile every function as the file streams in,
// off the main thread: nearly all of them run while the page starts, and compiled one by one
// on their first call they cost the start-up about a quarter of its script time. Engines
// without such hints read a comment. Added after the minifier, which would drop it.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";
function compileAtOnce(): Plugin {
  return {
    name: "bexaro-compile-at-once",
    apply: "build",
    enforce: "post",
    generateBundle(options, bundle) {
      // A build with source maps keeps its lines where the maps say.
      if (options.sourcemap) return;
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk" && chunk.isEntry) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    },
  };
}

// `vite build --mode native` is the build the phone shells copy (npm run native:sync).
export default defineConfig(({ mode }) => ({
  root: resolve(here, "screens"),
  base: "./",
  publicDir: false,
  build: {
    outDir,
    emptyOutDir: true,
    // The shells the app runs in: iOS 15 and newer, Android System WebView kept current.
    target: "es2022",
    modulePreload: false,
    assetsInlineLimit: 0,
    // Scripts and styles sit beside index.html so that url(images/...) in the
    // style sheets means the same folder as in the page.
    assetsDir: "",
    rolldownOptions: {
      input: { index: resolve(here, "screens/index.html") },
      external: [PICTURES],
      // The timings warning follows how busy the machine is (the minifier's second pass and
      // Workbox's service worker take most of a build's time): it says nothing about the page.
      checks: { bundlerTimings: false },
    },
  },
  plugins: [
    preparedPage(),
    renderBlockingStart(),
    plainLazyImports(),
    packTighter(),
    compileAtOnce(),
    copyImages(),
    privacyPage(),
    webApp({ native: mode === "native" }),
  ],
  test: {
    root: here,
    environment: "happy-dom",
    include: ["{platform,trumel,app,screens,sim,scripts,bench}/**/*.test.ts"],
  },
}));
