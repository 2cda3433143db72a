// Before the screen-reader suite: a display of its own and the built page with the watcher in
// it (each file starts its own bus, Orca and browser); or, without the system's packages, the
// reason every test is skipped (in CI, a failure).
import type { TestProject } from "vitest/node";
import { findScreenReader, isCI, type ScreenReaderTools } from "../../scripts/webkit.mjs";
import { serveWatchedPage } from "./watched-page";

declare module "vitest" {
  export interface ProvidedContext {
    screenReader: { display: string; base: string; tools: ScreenReaderTools } | null;
    screenReaderMissing: string;
  }
}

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
  const served = await serveWatchedPage(found.tools);
  project.provide("screenReaderMissing", "");
  project.provide("screenReader", { display: served.display, base: served.base, tools: found.tools });
  return served.stop;
}
