// The three browser profiles the app is tested on.
export const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
export const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

/**
 * Each touch profile pairs its own user agent with touch and mobile emulation; desktop gives no
 * userAgent, so the browser's default stays. The as const keeps the keys and numbers as literal
 * types for importers.
 */
export const PROFILES = {
  "ios-touch": { userAgent: IOS_UA, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true },
  "android-touch": {
    userAgent: ANDROID_UA,
    viewport: { width: 412, height: 780 },
    hasTouch: true,
    isMobile: true,
  },
  desktop: { viewport: { width: 1024, height: 768 }, hasTouch: false, isMobile: false },
} as const;
