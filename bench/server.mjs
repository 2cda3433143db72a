// The benchmark's server: cross-origin isolation gives the pages' clock microsecond resolution.
import { serveStatic } from "../scripts/static.mjs";

export function serve(mounts) {
  return serveStatic({
    mounts,
    headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
  });
}
