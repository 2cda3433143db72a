// The tab bar: one tab per section, each holding its own navigation path. A tap on a tab
// shows the end of that path and installs the very same list as the navigation history,
// so that forward and back navigation lengthen and shorten the tab's own path.
import { data, on } from "../platform";
import { UISetHashOnUrl } from "./navigation-hash";
import {
  CURRENT,
  focusTitle,
  GLOBAL_NAV,
  NEXT,
  PREVIOUS,
  prepareScreen,
  resolve,
  SELECTED,
  scrollToTop,
  swap,
  TOPIC,
  titleBar,
} from "./navigation-marks";
import { publish } from "./pubsub";
import { state } from "./state";
import { Uuid } from "./utils";

export interface TabbarSettings {
  id?: string;
  tabs: number;
  icons: string[];
  labels: string[];
  /** The tab selected at start, counted from 1; 0 selects none. */
  selected?: number;
  /** The tab list's name for screen readers. */
  label?: string;
}

const HISTORY_KEY = "history";

function setSelected(tab: Element, on: boolean): void {
  tab.classList.toggle(SELECTED, on);
  tab.setAttribute("aria-selected", String(on));
}

function showAt(el: Element | undefined): void {
  if (el) swap([el], [NEXT], CURRENT);
}

function tapTab(bar: Element, tab: Element, k: number): void {
  const articles = document.querySelectorAll("article");
  const root = articles[k]?.id;
  // A tab beyond the page's articles has no screen to show.
  if (root === undefined) return;
  const navs = document.querySelectorAll("nav");
  // Scroll offsets first, while the layout is still clean: no mark has changed yet.
  scrollToTop(articles);
  const path = data<string[]>(tab, HISTORY_KEY) ?? [];
  const shown = path.length > 1 ? resolve(path[path.length - 1]) : articles[k];
  if (shown) prepareScreen(shown);
  publish(TOPIC.LEAVE, currentId());
  for (const other of bar.children) setSelected(other, other === tab);
  swap(document.querySelectorAll(`article.${PREVIOUS}, nav.${PREVIOUS}`), [PREVIOUS], NEXT);
  swap(document.querySelectorAll(`article.${CURRENT}, nav.${CURRENT}`), [CURRENT], NEXT);
  if (path.length > 1) {
    // The earlier screens first, so a path that passes the shown screen twice still shows it.
    const screen = (entry: string) => {
      const article = resolve(entry);
      return article ? [article, titleBar(article)].filter((el) => el !== null) : [];
    };
    for (const entry of path.slice(0, -1)) swap(screen(entry), [NEXT], PREVIOUS);
    // The path is never empty; an empty entry would resolve to no screen.
    swap(screen(path.at(-1) ?? ""), [NEXT, PREVIOUS], CURRENT);
  } else {
    showAt(articles[k]);
    showAt(navs[k + 1]);
  }
  publish(TOPIC.ENTER, root);
  UISetHashOnUrl(`#${root}`);
  state.UINavigationHistory = path;
  focusTitle();
}

function currentId(): string {
  return document.querySelector(`article.${CURRENT}`)?.id ?? "";
}

export function UITabbar(settings?: TabbarSettings): void {
  if (!settings) return;
  const opts = { id: "", selected: 0, ...settings };
  const body = document.body;
  body.classList.add("hasTabBar");
  if (state.isiOS6) body.classList.add("isiOS6");

  const articles = document.querySelectorAll("article");
  const bar = document.createElement("div");
  bar.className = "tabbar";
  bar.id = opts.id || Uuid();
  bar.setAttribute("role", "tablist");
  if (opts.label) bar.setAttribute("aria-label", opts.label);
  for (let i = 0; i < opts.tabs; i++) {
    const tab = document.createElement("div");
    tab.className = "button";
    const icon = opts.icons[i];
    if (icon) tab.classList.add(icon);
    tab.setAttribute("role", "tab");
    tab.tabIndex = 0;
    setSelected(tab, i + 1 === opts.selected);
    const iconEl = document.createElement("span");
    iconEl.className = "icon";
    const label = document.createElement("span");
    label.className = "label";
    label.textContent = opts.labels[i] ?? "";
    tab.append(iconEl, label);
    const root = articles[i];
    data(tab, HISTORY_KEY, root ? [`#${root.id}`] : []);
    bar.append(tab);
  }
  body.append(bar);

  // With no tab (or no such tab) selected, the first section shows: the history the
  // navigation set-up made names the first article.
  const shown = opts.selected >= 1 && opts.selected <= opts.tabs ? opts.selected : 1;
  const navs = document.querySelectorAll("nav");
  // Every title bar and article next, then the chosen section's current: only those not
  // next already are touched, so a page with many screens costs no walk over all of them.
  swap(document.querySelectorAll(`nav.${CURRENT}, nav:not(.${NEXT}, #${GLOBAL_NAV})`), [CURRENT], NEXT);
  showAt(navs[shown]);
  swap(document.querySelectorAll(`article.${CURRENT}, article:not(.${NEXT})`), [CURRENT], NEXT);
  showAt(articles[shown - 1]);

  Array.from(bar.children).forEach((tab, k) => {
    on(tab, "singletap", () => tapTab(bar, tab, k));
  });
}
