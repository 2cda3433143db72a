// The monkey's short run: a hundred random actions on each of the three profiles, with a
// fixed seed, and no rule broken after any of them. `npm run monkey` runs the same driver for
// much longer.
// The rules are shown to be alive too: each one, broken on purpose, is reported.
import { expect, type Page, test } from "@playwright/test";
import { describeFault, runMonkey, watchApp } from "./index";

const SEED = 20_261_224;
const ACTIONS = 100;
/** Generous: a settled action takes about half a second, a slide near one. */
const TIME_PER_ACTION_MS = 1500;

const appURL = (baseURL: string | undefined) => new URL("app/", baseURL).href;

test("a short monkey run breaks no rule", async ({ page, baseURL }, info) => {
  test.setTimeout(ACTIONS * TIME_PER_ACTION_MS);
  const result = await runMonkey({
    page,
    appURL: appURL(baseURL),
    actions: ACTIONS,
    seed: SEED,
    profile: info.project.name,
  });
  expect(result.faults.map((f) => describeFault(result, f)).join("\n\n")).toBe("");
  expect(result.actions).toBe(ACTIONS);
  // The run went somewhere: past the tab roots, into notices and the phone's services.
  expect(result.screens.length).toBeGreaterThan(5);
});

const BREAKS: Array<{ rule: string; reported: RegExp; act: (page: Page) => Promise<unknown> }> = [
  {
    rule: "a mask without its popup",
    reported: /1 masks and no popup/,
    act: (page) =>
      page.evaluate(() => {
        const mask = document.createElement("div");
        mask.className = "mask";
        document.body.append(mask);
      }),
  },
  {
    rule: "a second screen marked current",
    reported: /2 screens marked current/,
    act: (page) => page.evaluate(() => document.getElementById("inicio1")?.classList.add("current")),
  },
  {
    rule: "the title bar of another screen shown",
    reported: /title bars marked current/,
    act: (page) =>
      page.evaluate(() =>
        document.getElementById("article2")?.previousElementSibling?.classList.add("current"),
      ),
  },
  {
    rule: "the selected tab no longer the path's owner",
    reported: /the selected tab's root is article3/,
    act: (page) =>
      page.evaluate(() => {
        const tabs = document.querySelectorAll(".tabbar > .button");
        tabs[0]?.classList.remove("selected");
        tabs[2]?.classList.add("selected");
      }),
  },
  {
    rule: "a path that ends elsewhere",
    reported: /does not end at the shown screen main/,
    act: (page) =>
      page.evaluate(() =>
        (window as unknown as { Trumel: { UINavigationHistory: string[] } }).Trumel.UINavigationHistory.push(
          "#inicio3",
        ),
      ),
  },
  {
    rule: "something stored",
    reported: /stored: Storage\.setItem/,
    act: (page) => page.evaluate(() => sessionStorage.setItem("k", "v")),
  },
  {
    rule: "a console error",
    reported: /console error: ay/,
    act: (page) => page.evaluate(() => console.error("ay")),
  },
  {
    rule: "an uncaught error",
    reported: /page error: ay/,
    act: (page) =>
      page.evaluate(() => {
        setTimeout(() => {
          throw new Error("ay");
        }, 0);
        return new Promise((done) => setTimeout(done, 10));
      }),
  },
  {
    rule: "a policy violation",
    reported: /CSP violation: img-src/,
    act: (page) =>
      page.evaluate(() => {
        const img = document.createElement("img");
        img.src = "https://example.com/x.png";
        document.body.append(img);
        return new Promise((done) => setTimeout(done, 50));
      }),
  },
  {
    rule: "leaving the app",
    reported: /left the app for about:blank/,
    act: (page) => page.goBack(),
  },
];

test.describe("each rule of the monkey, broken on purpose, is reported", () => {
  test.skip(({ hasTouch }) => hasTouch, "the rules read the page the same way on every profile");
  for (const b of BREAKS) {
    test(b.rule, async ({ page, baseURL }) => {
      const app = await watchApp(page, appURL(baseURL));
      await app.open();
      expect((await app.check()).broken).toEqual([]);
      await b.act(page);
      expect((await app.check()).broken.join("\n")).toMatch(b.reported);
    });
  }
});

test.describe("settling", () => {
  test.skip(({ hasTouch }) => hasTouch, "the page settles the same way on every profile");

  test("waits for a single tap that runs late: the slide it starts is seen ended", async ({
    page,
    baseURL,
  }) => {
    const app = await watchApp(page, appURL(baseURL));
    await app.open();
    // As on a loaded machine: the tap's timer runs after the usual wait, the page still till then.
    await page.evaluate(() => {
      const trumel = (window as unknown as { Trumel: { UIGoToArticle(id: string): void } }).Trumel;
      setTimeout(() => trumel.UIGoToArticle("#inicio1"), 300);
    });
    expect(await app.settle(0)).toEqual([]);
    const { broken, snap } = await app.check();
    expect(broken).toEqual([]);
    expect(snap?.screen).toBe("inicio1");
  });
});
