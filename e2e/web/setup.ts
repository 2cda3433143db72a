// Starts Debian's nginx with the deployment rules for the suite, and stops it after: one site
// serves the build under test (www/), a second one the release that the update test changes.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { startNginx } from "../../scripts/nginx.mjs";
import { markedBuild } from "./builds";

const root = resolve(import.meta.dirname, "../..");

export default async function setup(): Promise<() => Promise<void>> {
  const builds = mkdtempSync(join(tmpdir(), "bexaro-releases-"));
  const [before, after] = [join(builds, "a"), join(builds, "b")];
  await markedBuild("a", before);
  await markedBuild("b", after);
  const server = await startNginx({ sites: [resolve(root, process.env.BEXARO_WWW ?? "www"), before] });
  process.env.BEXARO_NGINX_URL = server.urls[0];
  process.env.BEXARO_RELEASE_URL = server.urls[1];
  process.env.BEXARO_RELEASE_ROOT = server.roots[1];
  process.env.BEXARO_RELEASE_NEXT = after;
  return async () => {
    await server.stop();
    rmSync(builds, { recursive: true, force: true });
  };
}

/** Puts the next release in the place of the one the release site serves. */
export function publishNext(): void {
  const site = process.env.BEXARO_RELEASE_ROOT ?? "";
  rmSync(site, { recursive: true, force: true });
  cpSync(process.env.BEXARO_RELEASE_NEXT ?? "", site, { recursive: true });
}
