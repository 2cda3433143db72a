// Loaded before the app's own script in the WebKit tests. Notes what goes wrong on the page
// (uncaught errors, refused promises, console errors, pictures or files that fail to load,
// policy violations) and the time of the last press, and writes the phone's inset variables
// that a test left in the session's storage, as the Android shell does before the app starts.
(() => {
  const problems = [];
  const w = window;
  w.__webkitProblems = problems;
  w.__lastPress = Number.NEGATIVE_INFINITY;
  addEventListener(
    "error",
    (ev) => {
      const target = ev.target;
      if (target && target !== w && "tagName" in target)
        problems.push(
          `not loaded: ${target.tagName} ${target.currentSrc || target.src || target.href || ""}`,
        );
      else problems.push(`uncaught: ${ev.message} ${ev.filename}:${ev.lineno}`);
    },
    true,
  );
  addEventListener("unhandledrejection", (ev) => problems.push(`unhandled rejection: ${ev.reason}`));
  document.addEventListener("securitypolicyviolation", (ev) =>
    problems.push(`policy violation: ${ev.violatedDirective} ${ev.blockedURI}`),
  );
  const error = console.error.bind(console);
  console.error = (...args) => {
    problems.push(`console: ${args.map(String).join(" ")}`);
    error(...args);
  };
  addEventListener(
    "pointerdown",
    () => {
      w.__lastPress = performance.now();
    },
    true,
  );
  const insets = sessionStorage.getItem("webkit-insets");
  if (insets)
    for (const [edge, px] of Object.entries(JSON.parse(insets)))
      document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
})();
