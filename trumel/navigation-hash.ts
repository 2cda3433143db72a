// The location fragment names the shown screen. Nothing reads it back.
import { state } from "./state";

const DEFAULT_DELIMITER = "#/";

// On Android each entry the app pushes carries its depth in the app's page history (the
// entry the page opened on has none: 0), so that a popstate tells the browser's forward
// from its back.
const depthOf = (entry: unknown): number => {
  const depth = (entry as { depth?: unknown } | null)?.depth;
  return typeof depth === "number" ? depth : 0;
};

// The depth of the entry shown now; a page reloaded on a deeper entry starts from there.
let shownDepth = depthOf(history.state);

/**
 * Whether a popstate went forward in the page history rather than back; either way the
 * entry it landed on is the one shown from now on.
 */
export function poppedForward(ev: PopStateEvent): boolean {
  const landed = depthOf(ev.state);
  const forward = landed > shownDepth;
  shownDepth = landed;
  return forward;
}

/** The text between the first `sep` and the next one (or the end); the text itself without `sep`. */
function between(text: string, sep: string): string {
  const at = text.indexOf(sep);
  if (at < 0) return text;
  const rest = text.slice(at + 1);
  const end = rest.indexOf(sep);
  return end < 0 ? rest : rest.slice(0, end);
}

export function UISetHashOnUrl(id: string, delimiter: string = DEFAULT_DELIMITER): void {
  if (state.isAndroid) {
    // Android's back walks the page history, so each screen gets an entry of its own. Pushed,
    // not assigned: an assigned fragment fires "popstate" at once, which would read as a back.
    // The same fragment again adds nothing, as an assigned one would.
    let name = between(id, "#");
    if (name.includes("/")) name = between(name, "/");
    const fragment = DEFAULT_DELIMITER + name;
    if (location.hash === fragment) return;
    shownDepth = depthOf(history.state) + 1;
    history.pushState({ depth: shownDepth }, "Title", fragment);
    return;
  }
  const name = id.charAt(0) === "#" ? between(id, "#") : id;
  // A delimiter without "#" would turn the fragment into a path and break a reload.
  const fragment = delimiter.charAt(0) === "#" ? delimiter + name : `#${delimiter}${name}`;
  // The state value and title are the ones other pages built on the framework find in their
  // history; browsers show no title of an entry, and "Object" carries no depth, so a popstate
  // reads the entry as the one the page opened on.
  history.replaceState("Object", "Title", fragment);
}

export function UITrackHashNavigation(delimiter?: string): void {
  const last = state.UINavigationHistory[state.UINavigationHistory.length - 1];
  if (last) UISetHashOnUrl(last, delimiter);
}
