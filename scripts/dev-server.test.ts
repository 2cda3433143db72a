// @vitest-environment node
// Where the dev server's / leads: the simulator for the developer's browser, the app itself for
// a phone's live reload, which always loads the server's /.
import type { Plugin, UserConfig } from "vite";
import { describe, expect, it } from "vitest";
import devConfig, { DEVICE_MODE } from "../vite.dev.config";

type Middleware = (req: { url: string; originalUrl?: string }, res: unknown, next: () => void) => void;

/**
 * Runs the dev config for one mode and returns a function from an address to its outcome: "→ " and
 * the Location for a redirect, otherwise the address as handed to the next middleware.
 */
function routes(mode: string) {
  const config = (devConfig as (env: { mode: string; command: "serve" }) => UserConfig)({
    mode,
    command: "serve",
  });
  // Vite lets a plugin list hold false or null entries, hence the optional chaining.
  const plugin = (config.plugins as Plugin[]).find((p) => p?.name === "bexaro-dev");
  if (!plugin) throw new Error("the dev server has no bexaro-dev plugin");
  let middleware: Middleware | undefined;
  const server = { middlewares: { use: (fn: Middleware) => (middleware = fn) }, config: {} };
  (plugin.configureServer as (s: unknown) => void)(server);
  return (url: string) => {
    let location: string | undefined;
    let passed: string | undefined;
    const req = { url };
    const res = {
      writeHead: (_status: number, headers: { Location: string }) => (location = headers.Location),
      end() {},
    };
    // next reads req.url when it is called, so a rewrite made in place shows up: "/app/" comes out
    // as "/src/screens/".
    middleware?.(req, res, () => (passed = req.url));
    return location ? `→ ${location}` : passed;
  };
}

describe("the dev server's addresses", () => {
  it.each([
    { mode: "development", url: "/", to: "→ /sim/" },
    { mode: DEVICE_MODE, url: "/", to: "→ /app/" },
    { mode: DEVICE_MODE, url: "/?x=1", to: "→ /app/?x=1" },
    { mode: DEVICE_MODE, url: "/sim", to: "→ /sim/" },
    { mode: DEVICE_MODE, url: "/app/", to: "/src/screens/" },
  ])("in $mode mode, $url leads to $to", ({ mode, url, to }) => {
    expect(routes(mode)(url)).toBe(to);
  });
});
