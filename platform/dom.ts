// The document layer the framework works through: element sets, marks and attributes,
// per-element data, direct and body-delegated handlers, named events that travel to the
// ancestors, and the document-ready call. Standard DOM underneath; nothing of ours above it.

/** A handler receives the event and the element it acts for (the bound or the delegated one). */
export type Handler = (ev: Event, el: Element) => unknown;

type Target = Element | Document | Window;

/** A handler as attached; `gone` once removed, `own` for the body's runner of delegated handlers. */
interface Bound {
  handler: Handler;
  gone?: true;
  own?: true;
}

// Handlers by element and event name, so that named events can be delivered without the
// platform's dispatch: an error raised by a handler must leave the step that delivered it.
// Each list is replaced, never changed, when a handler comes or goes: a delivery under way
// keeps the list it started with, and nothing is copied per event.
interface Slot {
  list: Bound[];
  native: EventListener;
}
const registry = new WeakMap<Target, Map<string, Slot>>();

let added: ((type: string) => void) | undefined;

/** Tells `watch` the name of every handler about to be attached (the recogniser's timers). */
export function watchHandlers(watch: (type: string) => void): void {
  added = watch;
}

export function on(target: Target, types: string, handler: Handler): void {
  for (const type of types.split(" ")) if (type) attach(target, type, { handler });
}

// One platform listener per element and event name runs all of the element's handlers:
// raw input comes many times a second, and every listener the platform calls costs.
function attach(target: Target, type: string, bound: Bound): void {
  if (!bound.own) added?.(type);
  const byType = getOrCreate(registry, target, () => new Map<string, Slot>());
  const slot = byType.get(type);
  if (slot) slot.list = [...slot.list, bound];
  else {
    const made: Slot = { list: [bound], native: (ev) => run(made.list, ev, target) };
    byType.set(type, made);
    target.addEventListener(type, made.native);
  }
}

// As the platform runs its listeners: the handlers of the moment the event came, less any
// removed since; an error leaves once the rest have run.
function run(list: Bound[], ev: Event, target: Target, from = 0): void {
  for (const [i, b] of list.entries()) {
    if (i < from) continue;
    try {
      if (!b.gone && b.handler(ev, target as Element) === false) stop(ev);
    } catch (err) {
      run(list, ev, target, i + 1);
      throw err;
    }
  }
}

// A handler that answers false cancels the event and stops it.
function stop(ev: Event): void {
  ev.preventDefault();
  ev.stopPropagation();
}

/** Removes one handler, or every handler of the event when none is given. */
export function off(target: Target, types: string, handler?: Handler): void {
  const byType = registry.get(target);
  if (!byType) return;
  for (const type of types.split(" ")) {
    const slot = byType.get(type);
    if (!slot) continue;
    slot.list = slot.list.filter((b) => {
      const drop = !b.own && (!handler || b.handler === handler);
      if (drop) b.gone = true;
      return !drop;
    });
    if (!slot.list.length) {
      target.removeEventListener(type, slot.native);
      byType.delete(type);
    }
  }
}

interface Delegated {
  selector: string;
  handler: Handler;
}

// Handlers attached at the body for a kind of element, by event name, and their selectors
// joined for one or more names, kept until the next change.
const delegated = new Map<string, Delegated[]>();
const joined = new Map<string, string>();

// Names asked for together are split once.
const names = new Map<string, string[]>();
function namesOf(types: string): string[] {
  return getOrCreate(names, types, () => split(types));
}

function selectorOf(types: string): string {
  let sel = joined.get(types);
  if (sel === undefined) {
    sel = namesOf(types)
      .flatMap((type) => (delegated.get(type) ?? []).map((d) => d.selector))
      .join();
    joined.set(types, sel);
  }
  return sel;
}

/**
 * Attaches `handler` at the body for elements matching `selector`: when an event of that
 * name reaches the body, it runs for every matching element the event passed on its way
 * up, innermost first, until a handler stops the propagation.
 */
export function delegate(types: string, selector: string, handler: Handler): void {
  for (const type of types.split(" ")) {
    if (!type) continue;
    added?.(type);
    const list = delegated.get(type);
    delegated.set(type, [...(list ?? []), { selector, handler }]);
    joined.clear();
    if (!list)
      attach(document.body, type, { handler: (ev) => runDelegated(() => ev, ev.target, type), own: true });
  }
}

export function undelegate(types: string, selector: string, handler?: Handler): void {
  for (const type of types.split(" ")) {
    const list = delegated.get(type);
    if (!list) continue;
    delegated.set(
      type,
      list.filter((d) => d.selector !== selector || (handler !== undefined && d.handler !== handler)),
    );
    joined.clear();
  }
}

/** The innermost of `el` and its ancestors that a delegated handler of `types` acts for. */
function delegatedFor(types: string, el: Element | null | undefined): Element | null {
  const sel = selectorOf(types);
  const found = sel && el ? el.closest(sel) : null;
  return found && found !== document.body && document.body.contains(found) ? found : null;
}

// `event` answers the event, built on first use: a named event nobody acts for is never built.
function runDelegated(event: () => Event, from: EventTarget | null, type: string): void {
  const body = document.body;
  // The handlers as they were when the event came; one that a handler adds waits for the next.
  const handlers = delegated.get(type);
  const start = from instanceof Element ? from : from instanceof Node ? from.parentElement : null;
  // Straight to the innermost element that one of them acts for, in one test: most events
  // pass none.
  let el = delegatedFor(type, start);
  // A handler may take the element out of the page: the walk then ends there.
  for (; el && el !== body; el = el.parentElement) {
    for (const d of handlers!) {
      if (el.matches(d.selector) && d.handler(event(), el) === false) stop(event());
    }
    if (event().cancelBubble) return;
  }
}

/** Whether a named event of one of `types` delivered to `el` would reach a handler on its way. */
export function wanted(el: Element, types: string): boolean {
  for (let node: Node | null = el; node; node = node.parentNode) {
    const byType = registry.get(node as Target);
    if (byType)
      for (const type of namesOf(types)) {
        const list = byType.get(type)?.list;
        if (list) for (const b of list) if (!b.own) return true;
      }
  }
  return delegatedFor(types, el) !== null;
}

/**
 * Delivers the named event `type` to `el`; it travels up through every ancestor to the
 * document. Errors raised by handlers are not caught. The event is built only once a handler
 * on its way wants it (gestures come many times a second, mostly for no handler): answers
 * it, so the caller can see whether a handler cancelled it, or nothing when none ran.
 */
export function trigger(el: Element, type: string, detail?: unknown): CustomEvent | undefined {
  let ev: CustomEvent | undefined;
  // The platform never dispatches it, so it would never set the target; handlers read it.
  // Whether a handler stopped it is its `cancelBubble`, which browsers set for an immediate
  // stop too.
  const event = () =>
    (ev ??= Object.defineProperty(
      new CustomEvent(type, { bubbles: true, cancelable: true, detail }),
      "target",
      {
        value: el,
      },
    ));
  const body = document.body;
  for (let node: Node | null = el; node && !ev?.cancelBubble; node = node.parentNode) {
    if (node === body) runDelegated(event, el, type);
    if (ev?.cancelBubble) break;
    // The handlers as they were, so that one a handler removes still runs.
    const list = registry.get(node as Target)?.get(type)?.list;
    if (list) {
      for (const b of list) if (!b.own && b.handler(event(), node as Element) === false) stop(event());
    }
  }
  return ev;
}

// Per-element data, kept by reference.
const store = new WeakMap<Element, Map<string, unknown>>();

export function data<T>(el: Element, key: string): T | undefined;
export function data<T>(el: Element, key: string, value: T): T;
export function data<T>(el: Element, key: string, ...value: [T?]): T | undefined {
  if (value.length) {
    getOrCreate(store, el, () => new Map()).set(key, value[0]);
    return value[0];
  }
  return store.get(el)?.get(key) as T | undefined;
}

/** An ordered set of elements. The framework adds its own set operations to its prototype. */
export class ElementSet {
  readonly items: Element[];
  constructor(items: Iterable<Element>) {
    this.items = Array.from(items);
  }
  get length(): number {
    return this.items.length;
  }
  get(i: number): Element | undefined {
    return this.items[i];
  }
  find(selector: string): ElementSet {
    const out = new Set<Element>();
    for (const el of this.items) for (const f of el.querySelectorAll(selector)) out.add(f);
    return new ElementSet(out);
  }
  filter(test: (el: Element, i: number) => boolean): ElementSet {
    return new ElementSet(this.items.filter(test));
  }
  each(fn: (el: Element, i: number) => void): this {
    this.items.forEach(fn);
    return this;
  }
  addClass(names: string): this {
    return this.each((el) => el.classList.add(...split(names)));
  }
  removeClass(names: string): this {
    return this.each((el) => el.classList.remove(...split(names)));
  }
  hasClass(name: string): boolean {
    return this.items.some((el) => el.classList.contains(name));
  }
  attr(name: string): string | null;
  attr(name: string, value: string): this;
  attr(name: string, value?: string): string | null | this {
    if (value === undefined) return this.items[0]?.getAttribute(name) ?? null;
    return this.each((el) => el.setAttribute(name, value));
  }
  removeAttr(name: string): this {
    return this.each((el) => el.removeAttribute(name));
  }
  text(): string;
  text(value: string): this;
  text(value?: string): string | this {
    if (value === undefined) return this.items.map((el) => el.textContent ?? "").join("");
    return this.each((el) => {
      el.textContent = value;
    });
  }
  val(): string;
  val(value: string): this;
  val(value?: string): string | this {
    if (value === undefined) return (this.items[0] as HTMLInputElement | undefined)?.value ?? "";
    return this.each((el) => {
      (el as HTMLInputElement).value = value;
    });
  }
  on(types: string, handler: Handler): this {
    return this.each((el) => on(el, types, handler));
  }
  remove(): this {
    return this.each((el) => el.remove());
  }
}

function getOrCreate<K, V>(
  map: { get(k: K): V | undefined; set(k: K, v: V): unknown },
  key: K,
  make: () => V,
): V {
  let v = map.get(key);
  if (v === undefined) {
    v = make();
    map.set(key, v);
  }
  return v;
}

function split(names: string): string[] {
  return names.split(" ").filter(Boolean);
}

/** Selection by pattern (kind, id, mark, attribute), or a set around given elements. */
export function $(what: string | Element | Iterable<Element> | ElementSet | null | undefined): ElementSet {
  if (what == null) return new ElementSet([]);
  if (typeof what === "string") return new ElementSet(document.querySelectorAll(what));
  if (what instanceof ElementSet) return what;
  if (what instanceof Element) return new ElementSet([what]);
  return new ElementSet(what);
}

/** A document-ready step: runs once, when the element tree is complete. */
export type ReadyStep = () => void;

// The document-ready call: steps run once, in the order in which they were registered.
const readySteps: ReadyStep[] = [];
let isReady = false;

export function ready(step: ReadyStep): void {
  if (isReady) step();
  else readySteps.push(step);
}

/** Runs the registered steps now, and every later one at once. */
export function fireReady(): void {
  isReady = true;
  while (readySteps.length) readySteps.shift()!();
}

/**
 * Runs the steps when the document's element tree is complete. A page's entry calls it once
 * its steps are registered; module scripts run after parsing but before DOMContentLoaded, and
 * a script added to a page that has finished loading goes one turn later.
 */
export function fireReadyWhenParsed(): void {
  if (document.readyState === "complete") queueMicrotask(() => isReady || fireReady());
  else document.addEventListener("DOMContentLoaded", fireReady, { once: true });
}
