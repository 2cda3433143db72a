// @ts-check
// The benchmark's server: cross-origin isolation gives the pages' clock microsecond resolution.
import { serveStatic } from "../scripts/static.mjs";

/** @param {Record<string, string>} mounts URL prefix → folder */
export function serve(mounts) {
  return serveStatic({
    mounts,
    headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
  });
}
