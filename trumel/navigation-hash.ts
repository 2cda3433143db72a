// The location fragment names the shown screen. Nothing reads it back.
import { state } from "./state";

const DEFAULT_DELIMITER = "#/";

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
    if (location.hash !== fragment) history.pushState("Object", "Title", fragment);
    return;
  }
  const name = id.charAt(0) === "#" ? between(id, "#") : id;
  // A delimiter without "#" would turn the fragment into a path and break a reload.
  const fragment = delimiter.charAt(0) === "#" ? delimiter + name : `#${delimiter}${name}`;
  history.replaceState("Object", "Title", fragment);
}

export function UITrackHashNavigation(_unused?: unknown, delimiter?: string): void {
  const last = state.UINavigationHistory[state.UINavigationHistory.length - 1];
  if (last) UISetHashOnUrl(last, delimiter);
}
