// `npm run dev`: Vite's dev server with live reload, laid out as `npm start` serves the built
// page: the developer simulator at / (which leads to /sim/), the app alone at /app/, its
// pictures at /app/images/; the modules are served from /src/. With `--mode device`, / leads
// to the app instead: a phone's live reload (`cap run … -l`) loads the server's /. Only this server relaxes the pages' security policy, and only
// as far as Vite's client needs; the built pages keep theirs (see vite.config.ts).
import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import { defineConfig, type Plugin, type ViteDevServer } from "vite";
import { preparedPage } from "./scripts/prepare-page.ts";

const here = import.meta.dirname;
const APP = "/app/";
const SIM = "/sim/";
const SOURCES = "/src/";
const PAGES = [resolve(here, "screens/index.html"), resolve(here, "sim/index.html")];

// A fresh value at every start. Vite's client puts it on every style element it adds (the
// style sheets imported by the scripts), which the policy's style-src would refuse otherwise.
const NONCE = randomBytes(18).toString("base64");

/** The policy of a page as this server gives it: styles with the nonce, and the live-reload socket. */
export function devPolicy(policy: string, nonce: string): string {
  const directives = policy
    .split(";")
    .map((d) => d.trim().split(/\s+/))
    .filter((d) => d[0]);
  const allow = (name: string, source: string) => {
    const directive = directives.find((d) => d[0] === name);
    if (!directive) directives.push([name, source]);
    else if (!directive.includes(source)) directive.push(source);
  };
  allow("style-src", `'nonce-${nonce}'`);
  // The socket is same-origin: 'self' covers ws: for an http: page.
  allow("connect-src", "'self'");
  return directives.map((d) => d.join(" ")).join("; ");
}

/**
 * The pages' addresses mapped onto the sources. The sources are served under their own
 * prefix, since the app's folder app/ would otherwise be the page's /app/.
 */
export function sourcePath(path: string): string | undefined {
  if (path.startsWith(`${APP}images/`)) return `${SOURCES}${path.slice(APP.length)}`;
  if (path.startsWith(APP)) return `${SOURCES}screens/${path.slice(APP.length)}`;
  if (path.startsWith(SIM)) return `${SOURCES}sim/${path.slice(SIM.length)}`;
  return undefined;
}

/** The mode in which / leads to the app, for the phone's live reload. */
export const DEVICE_MODE = "device";

function bexaroDev(mode: string): Plugin {
  const REDIRECTS: Record<string, string> = {
    "/": mode === DEVICE_MODE ? APP : SIM,
    "/app": APP,
    "/sim": SIM,
  };
  return {
    name: "bexaro-dev",
    apply: "serve",
    configureServer(server: ViteDevServer) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? "/";
        const queryAt = url.indexOf("?");
        const path = queryAt < 0 ? url : url.slice(0, queryAt);
        const query = queryAt < 0 ? "" : url.slice(queryAt);
        const to = REDIRECTS[path];
        if (to) {
          res.writeHead(302, { Location: to + query });
          res.end();
          return;
        }
        const mapped = sourcePath(path);
        // Vite reads the page's relative addresses against the original one too.
        if (mapped) req.url = req.originalUrl = mapped + query;
        next();
      });
      // The pages' own addresses, not the sources' prefix that Vite would print.
      server.printUrls = () => {
        const { logger } = server.config;
        const urls = server.resolvedUrls;
        if (!urls) return;
        const show = (label: string, url: string) => {
          const origin = new URL(url).origin;
          logger.info(
            mode === DEVICE_MODE
              ? `  ➜  ${label.padEnd(9)}${origin}/   (the app, for a phone's live reload)`
              : `  ➜  ${label.padEnd(9)}${origin}/   (the app alone: ${origin}${APP})`,
          );
        };
        for (const url of urls.local) show("Local:", url);
        for (const url of urls.network) show("Network:", url);
        if (urls.network.length === 0) logger.info("  ➜  Network: use --host to expose");
      };
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/,
          (_all, start: string, policy: string, end: string) => start + devPolicy(policy, NONCE) + end,
        ),
    },
    // The pages are served at /app/ and /sim/, not at their sources' addresses, so Vite's
    // reload of a changed page would miss them: reload the open pages instead.
    hotUpdate({ file }) {
      if (this.environment.name !== "client" || !PAGES.includes(resolve(file))) return;
      this.environment.hot.send({ type: "full-reload" });
      return [];
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: here,
  base: SOURCES,
  publicDir: false,
  appType: "mpa",
  html: { cspNonce: NONCE },
  // Vite allows one dev server per cache folder: BEXARO_VITE_CACHE lets a second one (the
  // browser test's) run beside the developer's.
  cacheDir: process.env.BEXARO_VITE_CACHE,
  // The two pages are the entries: the built copies and the native projects hold more.
  optimizeDeps: { entries: ["screens/index.html", "sim/index.html"] },
  server: {
    port: 5173,
    watch: {
      ignored: [
        "**/www/**",
        "**/www-*/**",
        "**/android/**",
        "**/ios/**",
        "**/sim/dist/**",
        "**/e2e/.build*/**",
        "**/bench/dist/**",
        "**/bench/results/**",
        "**/screenshots/**",
        "**/playwright-report/**",
      ],
    },
  },
  plugins: [preparedPage(), bexaroDev(mode)],
}));
