import type { CapacitorConfig } from "@capacitor/cli";

// The native shell of the app. The page is served from the app's own files only: no
// remote server and no navigation allow-list, so any outside address leaves the web view
// for the system (browser, dialler, messaging app) instead of loading inside it.
//
// Web debugging is left to Capacitor's default on both platforms: on in debug builds,
// off in release builds. Setting it here would force one value onto both kinds of build.
const config: CapacitorConfig = {
  appId: "es.bexaro.app",
  appName: "Bexaro",
  webDir: "www",
  server: {
    // Android serves the page from https://localhost, which the page's security policy
    // counts as 'self'; iOS keeps its capacitor://localhost.
    androidScheme: "https",
  },
  // The page is drawn edge to edge and keeps its bars clear of the phone's edges itself
  // (viewport-fit=cover and the safe-area insets in the style sheets).
  plugins: {
    SystemBars: {
      // Android WebViews before 140 read 0 from env(safe-area-inset-*): the shell writes the
      // insets into --safe-area-inset-* for them.
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      // The bars' icons and text follow the phone's light or dark mode, as the page does.
      style: "DEFAULT",
    },
  },
  android: {
    // Clear until the page paints: the window's own background, light or dark with the
    // phone's mode, shows instead of the web view's white (iOS does so by itself).
    backgroundColor: "#00000000",
  },
  ios: {
    // The page pads itself; a content inset from the scroll view would add the edges twice.
    contentInset: "never",
  },
};

export default config;
