// The page as the tests read it: its source, and the page as the build writes it from that
// source (the shared numbers and hours and the screens' marks in place), which is what runs.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { preparePage } from "../scripts/prepare-page";

/** screens/index.html as written. */
export const PAGE_SOURCE = readFileSync(resolve(import.meta.dirname, "index.html"), "utf8");

/** The page as built and served. */
export const PREPARED_PAGE = preparePage(PAGE_SOURCE);

/** The built page parsed, without its script. */
export function preparedDocument(): Document {
  const doc = new DOMParser().parseFromString(PREPARED_PAGE, "text/html");
  for (const script of doc.querySelectorAll("script")) script.remove();
  return doc;
}
