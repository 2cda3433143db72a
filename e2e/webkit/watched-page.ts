// What both WebKit suites set up before their files (the app in WebKit, and through the screen
// reader): the built page with the watcher in it, served, and a display of their own.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { WebKitTools } from "../../scripts/webkit.mjs";
import { pageWithScript, serve, startDisplay } from "./webkit.mjs";

const root = resolve(import.meta.dirname, "../..");

export interface WatchedPage {
  display: string;
  base: string;
  /** Ends the display and the server, and takes the page's copy away. */
  stop(): Promise<void>;
}

/** The built page (`BEXARO_WWW`, else www/) with the watcher, served, on a display of its own. */
export async function serveWatchedPage(tools: WebKitTools): Promise<WatchedPage> {
  const www = resolve(root, process.env.BEXARO_WWW ?? "www");
  if (!existsSync(resolve(www, "index.html")))
    throw new Error(`${www}/index.html is missing: build the page first (npm run build).`);
  const page = pageWithScript(
    www,
    "webkit-watch.js",
    readFileSync(resolve(import.meta.dirname, "watch.js"), "utf8"),
  );
  const server = await serve({ "/app/": page.dir });
  const display = await startDisplay(tools).catch(async (error) => {
    await server.close();
    page.remove();
    throw error;
  });
  return {
    display: display.display,
    base: server.base,
    async stop() {
      display.stop();
      await server.close();
      page.remove();
    },
  };
}
