/*
 * Prints load timings for the app page and the floor page as a throttled, phone-sized Chromium
 * sees them. The two pages take turns for three rounds, and each load gives one line of JSON with
 * navigation, paint and early resource times beside the moment the page marked itself ready.
 */
import { chromium } from "@playwright/test";
import { serve } from "./server.mjs";

const s = await serve("/work/main", {
  "/app/": "/work/main/www",
  "/floor/": "/work/main/bench/results/floor",
});
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
for (let i = 0; i < 3; i++)
  for (const path of ["/app/", "/floor/"]) {
    // A new context for each load starts with an empty cache, so later rounds don't gain from
    // earlier ones.
    const ctx = await b.newContext({ viewport: { width: 412, height: 780 }, hasTouch: true, isMobile: true });
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // An init script runs before the page's own, so the observer is in place when data-ready is
    // set. It watches the document because the root element may not exist yet.
    await p.addInitScript(() => {
      new MutationObserver((_m, o) => {
        if (document.documentElement?.dataset.ready) {
          window.__r = performance.now();
          o.disconnect();
        }
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-ready"] });
    });
    await p.goto(`http://127.0.0.1:${s.port}${path}`, { waitUntil: "load" });
    // Ready may come after the load event; if it comes after this wait too, the field is undefined
    // and JSON leaves it out.
    await p.waitForTimeout(200);
    const t = await p.evaluate(() => {
      const n = performance.getEntriesByType("navigation")[0];
      const r = performance
        .getEntriesByType("resource")
        .map(
          (e) =>
            `${e.name.split("/").pop().slice(0, 12)}:${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`,
        )
        .slice(0, 3);
      const fcp = performance.getEntriesByType("paint").map((e) => `${e.name}:${e.startTime.toFixed(0)}`);
      return {
        resp: n.responseEnd.toFixed(0),
        interactive: n.domInteractive.toFixed(0),
        dclStart: n.domContentLoadedEventStart.toFixed(0),
        dclEnd: n.domContentLoadedEventEnd.toFixed(0),
        ready: window.__r?.toFixed(0),
        r,
        fcp,
      };
    });
    console.log(path, JSON.stringify(t));
    await ctx.close();
  }
await b.close();
s.close();
