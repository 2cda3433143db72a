// The installable web version: the web app manifest and the service worker that keeps the
// whole app on the phone after one visit. The native build gets neither: its shell serves
// the app's own files, and Capacitor copies whatever the build leaves in www/.
import type { Plugin } from "vite";
import { type ManifestOptions, VitePWA } from "vite-plugin-pwa";

/** The title bar's grey and the page's blue, as the app draws them in a light setting. */
export const LIGHT = { theme: "#f7f7f7", background: "#b7d6e6" };
/** The same for a phone set to dark: the colours its status bar and splash take there. */
export const DARK = { theme: "#1c1c1e", background: "#121417" };

export const WORKER = "sw.js";
export const MANIFEST = "manifest.webmanifest";

// Vite names the scripts and style sheets after their content (index-D9Az16wu.js): a new
// content is a new name, so the precache needs no revision of its own for them.
export const HASHED = /-[\w-]{8}\.(?:js|css)$/;

export const WEB_MANIFEST: Partial<ManifestOptions> & Record<string, unknown> = {
  id: "./",
  name: "Bexaro Ortodoncia",
  short_name: "Bexaro",
  description:
    "La app de los pacientes de Bexaro Ortodoncia: pide cita, llama a la clínica, primeros auxilios para los brackets, envía una foto de urgencia y consulta horarios y servicios.",
  lang: "es",
  dir: "ltr",
  start_url: "./",
  scope: "./",
  display: "standalone",
  theme_color: LIGHT.theme,
  background_color: LIGHT.background,
  // Read by browsers that follow the dark-scheme proposal; the others keep the light pair.
  user_preferences: {
    color_scheme_dark: { theme_color: DARK.theme, background_color: DARK.background },
  },
  categories: ["health", "medical"],
  icons: [
    { src: "images/icono-app-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "images/icono-app-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "images/icono-app-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

// Everything the build ships that a screen can show or a start can ask for, found in the
// built folder, so that new or renamed pictures (other formats too) follow by themselves.
export const PRECACHED = ["**/*.{html,js,css,svg,png,jpg,jpeg,webp,avif,gif,webmanifest}"];
// What the page never shows: the native icons' source, and the worker itself.
export const NOT_PRECACHED = ["images/logo-1024.png", WORKER];

/** The manifest, the worker and the manifest's link in the page; nothing for the native build. */
export function webApp({ native }: { native: boolean }): Plugin[] {
  return VitePWA({
    disable: native,
    // The page registers the worker itself, after its start-up (screens/page.ts).
    injectRegister: false,
    // A new build waits until every window of the old one has closed: a run never mixes the
    // files of two builds, and the next start runs the new one whole.
    registerType: "prompt",
    filename: WORKER,
    manifestFilename: MANIFEST,
    manifest: WEB_MANIFEST as Partial<ManifestOptions>,
    includeManifestIcons: false,
    workbox: {
      globPatterns: PRECACHED,
      globIgnores: NOT_PRECACHED,
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      dontCacheBustURLsMatching: HASHED,
      // The app is one page whose screens are fragments: "/", "/index.html" and the
      // simulated-shell address (?shell=simulated) are all the cached page.
      directoryIndex: "index.html",
      ignoreURLParametersMatching: [/./],
      // A page the build does not ship is not the app: no fallback to index.html.
      navigateFallback: null,
      skipWaiting: false,
      // The first visit is kept too: once the precache is complete, the worker takes charge of
      // the page that installed it, whose files are this very build. A new build never
      // claims a page, since it only starts once no page of the old one is open.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}
