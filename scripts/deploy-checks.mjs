#!/usr/bin/env node
// @ts-check
// What a server of the web version must answer: types, caching, compression, the security
// headers, 404 for what is not there and only GET and HEAD. The browser tests hold nginx with
// deploy/nginx/ to this table; a clinic checks its own server with it after each deployment:
//   node scripts/deploy-checks.mjs https://app.bexaro.es/
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { pagePolicy } from "./static.mjs";

const YEAR = 365 * 24 * 60 * 60;

/**
 * What a check sees: the answer, and the page's own files as index.html names them.
 * @typedef {{ status: number, headers: Headers, body: string }} Answer
 * @typedef {{ page: string, script: string, style: string }} Site
 * @typedef {object} Check
 * @property {string} name
 * @property {(site: Site) => string} path relative to the site's address
 * @property {string} [method] GET when absent
 * @property {(answer: Answer, site: Site) => string[]} expect the faults found; none passes
 */

/** @param {Headers} headers */
const maxAge = (headers) => Number(/max-age=(\d+)/.exec(headers.get("cache-control") ?? "")?.[1] ?? 0);

/**
 * @param {Answer} answer @param {number} expected @param {RegExp} [type]
 * @returns {string[]}
 */
function answered({ status, headers }, expected, type) {
  const faults = [];
  if (status !== expected) faults.push(`status ${status}, not ${expected}`);
  if (type && !type.test(headers.get("content-type") ?? ""))
    faults.push(`type ${headers.get("content-type")}, not ${type}`);
  if (headers.get("x-content-type-options") !== "nosniff") faults.push("no X-Content-Type-Options: nosniff");
  return faults;
}

/** @param {Headers} headers */
function freshEachTime(headers) {
  const control = headers.get("cache-control") ?? "";
  return /no-cache|no-store/.test(control) && maxAge(headers) === 0 ? [] : [`Cache-Control "${control}"`];
}

/** @param {Headers} headers */
function keptAYear(headers) {
  const control = headers.get("cache-control") ?? "";
  return maxAge(headers) >= YEAR && /immutable/.test(control) ? [] : [`Cache-Control "${control}"`];
}

/** @param {Headers} headers */
const gzipped = (headers) =>
  /\b(?:gzip|br)\b/.test(headers.get("content-encoding") ?? "")
    ? []
    : [`not compressed (Content-Encoding "${headers.get("content-encoding") ?? ""}")`];

/** @param {Answer} answer @param {Site} site */
function pageHeaders({ headers }, site) {
  const faults = [];
  const policy = pagePolicy(site.page, "'none'");
  if (headers.get("content-security-policy") !== policy)
    faults.push(`Content-Security-Policy "${headers.get("content-security-policy")}", not "${policy}"`);
  if (!headers.get("referrer-policy")) faults.push("no Referrer-Policy");
  return faults;
}

/** @param {string} method @returns {Check} */
const refused = (method) => ({
  name: `${method} is refused with 405 and the methods allowed`,
  path: () => "",
  method,
  expect: (answer) => [
    ...answered(answer, 405),
    ...(answer.headers.get("allow")?.replace(/\s/g, "") === "GET,HEAD"
      ? []
      : [`Allow "${answer.headers.get("allow")}"`]),
  ],
});

/** @type {Check[]} */
export const CHECKS = [
  {
    name: "the page: HTML, its security policy with frame-ancestors, compressed, asked again each time",
    path: () => "",
    expect: (a, site) => [
      ...answered(a, 200, /^text\/html/),
      ...pageHeaders(a, site),
      ...gzipped(a.headers),
      ...freshEachTime(a.headers),
    ],
  },
  {
    name: "index.html: the same page, the same headers",
    path: () => "index.html",
    expect: (a, site) => [
      ...answered(a, 200, /^text\/html/),
      ...pageHeaders(a, site),
      ...freshEachTime(a.headers),
    ],
  },
  {
    name: "the privacy policy page: HTML, the same headers",
    path: () => "privacidad.html",
    expect: (a, site) => [
      ...answered(a, 200, /^text\/html/),
      ...pageHeaders(a, site),
      ...freshEachTime(a.headers),
    ],
  },
  {
    name: "the start script, named after its content: JavaScript, compressed, kept a year",
    path: (site) => site.script,
    expect: (a) => [
      ...answered(a, 200, /^(?:text|application)\/javascript/),
      ...gzipped(a.headers),
      ...keptAYear(a.headers),
    ],
  },
  {
    name: "the style sheet, named after its content: CSS, compressed, kept a year",
    path: (site) => site.style,
    expect: (a) => [...answered(a, 200, /^text\/css/), ...gzipped(a.headers), ...keptAYear(a.headers)],
  },
  {
    name: "the service worker: JavaScript, never from a cache",
    path: () => "sw.js",
    expect: (a) => [...answered(a, 200, /^(?:text|application)\/javascript/), ...freshEachTime(a.headers)],
  },
  {
    name: "the web app manifest: its own type",
    path: () => "manifest.webmanifest",
    expect: (a) => [...answered(a, 200, /^application\/manifest\+json/), ...freshEachTime(a.headers)],
  },
  {
    name: "a drawing: SVG, compressed",
    path: () => "images/icono-bexaro.svg",
    expect: (a) => [...answered(a, 200, /^image\/svg\+xml/), ...gzipped(a.headers)],
  },
  {
    name: "a raster picture: PNG",
    path: () => "images/icono-app-192.png",
    expect: (a) => answered(a, 200, /^image\/png$/),
  },
  {
    name: "a file that is not there: 404, with the security headers",
    path: () => "no-such-page.html",
    expect: (a, site) => [...answered(a, 404), ...pageHeaders(a, site)],
  },
  {
    name: "a folder: 404, not a listing",
    path: () => "images/",
    expect: (a) => answered(a, 404),
  },
  {
    name: "HEAD of the page: the same answer without a body",
    path: () => "",
    method: "HEAD",
    expect: (a) => [...answered(a, 200, /^text\/html/), ...(a.body === "" ? [] : ["a body"])],
  },
  refused("POST"),
  refused("PUT"),
  refused("DELETE"),
  refused("OPTIONS"),
];

/**
 * @param {string} base the site's address, ending in "/"
 * @param {string} path
 * @param {string} [method]
 * @returns {Promise<Answer>}
 */
async function ask(base, path, method = "GET") {
  const response = await fetch(new URL(path, base), {
    method,
    headers: { "Accept-Encoding": "gzip, br" },
    redirect: "manual",
  });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/**
 * The page and the files it names, read from the site itself.
 * @param {string} base
 * @returns {Promise<Site>}
 */
export async function readSite(base) {
  const page = (await ask(base, "")).body;
  const script = /<script\b[^>]*\ssrc="(?:\.\/)?([^"]+)"/.exec(page)?.[1] ?? "";
  const style = /<link\b[^>]*rel="stylesheet"[^>]*href="(?:\.\/)?([^"]+)"/.exec(page)?.[1] ?? "";
  return { page, script, style };
}

/**
 * Runs one check against the site.
 * @param {string} base @param {Check} check @param {Site} site
 */
export async function runCheck(base, check, site) {
  return check.expect(await ask(base, check.path(site), check.method), site);
}

async function main() {
  const base = process.argv[2];
  if (!base || !/^https?:\/\//.test(base)) {
    console.error("usage: node scripts/deploy-checks.mjs https://your.server/path/");
    return 2;
  }
  const url = base.endsWith("/") ? base : `${base}/`;
  const site = await readSite(url);
  let failed = 0;
  for (const check of CHECKS) {
    const faults = await runCheck(url, check, site);
    if (faults.length > 0) failed++;
    console.log(
      `${faults.length ? "✗" : "✓"} ${check.name}${faults.length ? `\n    ${faults.join("\n    ")}` : ""}`,
    );
  }
  console.log(
    failed ? `\n${failed} of ${CHECKS.length} checks failed.` : `\nAll ${CHECKS.length} checks passed.`,
  );
  return failed ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exit(await main());
