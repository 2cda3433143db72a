// Before the screen-reader suite: a display of its own and the built page with the watcher in
// it (each file starts its own bus, Orca and browser); or, without the system's packages, the
// reason every test is skipped (in CI, a failure).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { findScreenReader, isCI, type ScreenReaderTools } from "../../scripts/webkit.mjs";
import { pageWithScript, serve, startDisplay } from "./webkit.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    screenReader: { display: string; base: string; tools: ScreenReaderTools } | null;
    screenReaderMissing: string;
  }
}

const root = resolve(import.meta.dirname, "../..");

export default async function setup(project: TestProject) {
  const found = findScreenReader();
  if (!found.tools) {
    if (isCI()) throw new Error(`The screen-reader suite must run in CI: ${found.missing}`);
    const rule = "━".repeat(72);
    console.warn(`\n${rule}\nScreen-reader tests SKIPPED: ${found.missing}\n${rule}\n`);
    project.provide("screenReaderMissing", found.missing);
    project.provide("screenReader", null);
    return;
  }
  const www = resolve(root, process.env.BEXARO_WWW ?? "www");
  if (!existsSync(resolve(www, "index.html")))
    throw new Error(`${www}/index.html is missing: build the page first (npm run build).`);
  const page = pageWithScript(
    www,
    "webkit-watch.js",
    readFileSync(resolve(import.meta.dirname, "watch.js"), "utf8"),
  );
  const server = await serve({ "/app/": page.dir });
  const tools = found.tools;
  const display = await startDisplay(tools).catch(async (error) => {
    await server.close();
    page.remove();
    throw error;
  });
  project.provide("screenReaderMissing", "");
  project.provide("screenReader", { display: display.display, base: server.base, tools });
  return async () => {
    display.stop();
    await server.close();
    page.remove();
  };
}
