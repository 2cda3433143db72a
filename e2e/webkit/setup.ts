// Before the WebKit suite: the display and the built page with the watcher in it (each file
// starts a driver of its own, with the motion it wants);
// or, without the system's packages, the reason every test is skipped (in CI, a failure).
import type { TestProject } from "vitest/node";
import { findWebKit, isCI, type WebKitTools } from "../../scripts/webkit.mjs";
import { serveWatchedPage } from "./watched-page";

declare module "vitest" {
  export interface ProvidedContext {
    webkit: { display: string; base: string; tools: WebKitTools } | null;
    webkitMissing: string;
  }
}

export default async function setup(project: TestProject) {
  const found = findWebKit();
  if (!found.tools) {
    if (isCI()) throw new Error(`The WebKit suite must run in CI: ${found.missing}`);
    const rule = "━".repeat(72);
    console.warn(`\n${rule}\nWebKit tests SKIPPED: ${found.missing}\n${rule}\n`);
    project.provide("webkitMissing", found.missing);
    project.provide("webkit", null);
    return;
  }
  const served = await serveWatchedPage(found.tools);
  project.provide("webkitMissing", "");
  project.provide("webkit", { display: served.display, base: served.base, tools: found.tools });
  return served.stop;
}
