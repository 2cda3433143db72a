// The deployment rules at work in nginx: every row of the table that a clinic also runs
// against its own server (scripts/deploy-checks.mjs).
import { expect, test } from "@playwright/test";
import { CHECKS, readSite, runCheck, type Site } from "../../scripts/deploy-checks.mjs";

const base = () => process.env.BEXARO_NGINX_URL ?? "";
let site: Site;

test.beforeAll(async () => {
  site = await readSite(base());
  expect(site.script, "the page names its start script").not.toBe("");
});

for (const check of CHECKS) {
  test(check.name, async () => {
    expect(await runCheck(base(), check, site)).toEqual([]);
  });
}
