// Two builds of the app told apart by a mark that their start chunk and their lazily loaded
// carousel chunk each leave on the page: what a clinic's server holds before and after a
// release, for the update test.
import { resolve } from "node:path";
import { build, type Plugin } from "vite";

const root = resolve(import.meta.dirname, "../..");

/** Marks written by the two chunks: `data-build` at the start, `data-carousel-build` later. */
function marked(mark: string): Plugin {
  return {
    name: "bexaro-test-build-mark",
    transform(code, id) {
      if (id.endsWith("/screens/page.ts"))
        return `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(mark)};\n`;
      if (id.endsWith("/trumel/carousel.ts"))
        return `${code}\ndocument.documentElement.dataset.carouselBuild = ${JSON.stringify(mark)};\n`;
    },
  };
}

/** Builds the app into `outDir` with its chunks marked `mark`. */
export async function markedBuild(mark: string, outDir: string): Promise<void> {
  await build({
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    plugins: [marked(mark)],
    build: { outDir, emptyOutDir: true },
  });
}
