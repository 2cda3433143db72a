/**
 * Provides a small element-wrapper and event layer, recognises gestures from raw input, and uses
 * both to drive article navigation, tab bars, popups and carousels. Initialisation happens once:
 * it fills one shared state object and queues steps that run in order when the DOM is ready,
 * because event names must be chosen before anything binds to them. Raw input on the body updates
 * a single gesture record, whose timers send synthetic events through the element and delegated
 * handler registries. Navigation keeps CSS classes, a history array and the URL hash in step. The
 * closing helpers build pointer sequences, time their dispatch and compute medians.
 */
function e(t) {
  "@babel/helpers - typeof";
  return (
    (e =
      typeof Symbol == `function` && typeof Symbol.iterator == `symbol`
        ? function (e) {
            return typeof e;
          }
        : function (e) {
            return e && typeof Symbol == `function` && e.constructor === Symbol && e !== Symbol.prototype
              ? `symbol`
              : typeof e;
          }),
    e(t)
  );
}
function t(t, n) {
  if (e(t) != `object` || !t) return t;
  var r;
  if (typeof Symbol < `u` && (r = t[Symbol.toPrimitive]) !== void 0) {
    var i = r.call(t, n || `default`);
    if (e(i) != `object`) return i;
    throw TypeError(`@@toPrimitive must return a primitive value.`);
  }
  return (n === `string` ? String : Number)(t);
}
/**
 * Converts the key to a string or symbol first. A key already reachable on the object, inherited
 * ones included, is defined as an own writable property; any other key is plainly assigned.
 */
function n(n, r, i) {
  return (
    (r = (function (n) {
      var r = t(n, `string`);
      return e(r) == `symbol` ? r : r + ``;
    })(r)) in n
      ? Object.defineProperty(n, r, { value: i, enumerable: !0, configurable: !0, writable: !0 })
      : (n[r] = i),
    n
  );
}
/**
 * Maps each element to a Map from event name to its handler records. The synthetic dispatcher
 * reads the same records, so a handler bound here receives both native and synthetic events. Weak
 * keys let entries go with their elements.
 */
var r = new WeakMap();
/**
 * Binds one handler to several space-separated event names. The wrapper calls it with the event
 * and the bound element, and a return value of exactly false means preventDefault plus
 * stopPropagation. Nothing is deduplicated: binding the same handler twice runs it twice.
 */
function i(e, t, n) {
  for (const i of t.split(` `)) {
    if (!i) continue;
    const t = h(
        h(r, e, () => new Map()),
        i,
        () => [],
      ),
      a = e,
      o = (e) => {
        n(e, a) === !1 && (e.preventDefault(), e.stopPropagation());
      };
    t.push({ handler: n, native: o }), e.addEventListener(i, o);
  }
}
/**
 * Without a handler argument, removes every handler bound through the registry for the given
 * names. The list is walked backwards because splice would otherwise shift unvisited records past
 * the index.
 */
function a(e, t, n) {
  const i = r.get(e);
  if (i)
    for (const r of t.split(` `)) {
      const t = i.get(r);
      if (t)
        for (let i = t.length - 1; i >= 0; i--)
          (n && t[i].handler !== n) || (e.removeEventListener(r, t[i].native), t.splice(i, 1));
    }
}
/**
 * Delegated rules by event name, and the names that already have a body listener. Rules are only
 * ever added.
 */
var o = new Map(),
  s = new Set();
/**
 * Adds a delegated rule. Each event name gets one body listener however many rules use it, since
 * the rules are looked up at dispatch time. document.body must exist by the time this is called.
 */
function c(e, t, n) {
  for (const r of e.split(` `))
    r &&
      (h(o, r, () => []).push({ selector: t, handler: n }),
      s.has(r) || (s.add(r), document.body.addEventListener(r, (e) => u(e, e.target, r, l(e)))));
}
/**
 * Shadows the two stop methods on this one event object so that the hand-written ancestor walks
 * can find out whether a handler asked to stop; the originals are still called.
 */
function l(e) {
  let t = !1,
    n = e.stopPropagation,
    r = e.stopImmediatePropagation;
  return (
    (e.stopPropagation = () => {
      (t = !0), n.call(e);
    }),
    (e.stopImmediatePropagation = () => {
      (t = !0), r.call(e);
    }),
    { stopped: () => t }
  );
}
/**
 * Climbs from the target up to, but excluding, the body and runs matching rules in the order they
 * were registered. A text-node target is replaced by its parent, because only elements have
 * matches().
 */
function u(e, t, n, r) {
  const i = o.get(n),
    a = document.body;
  if (!i?.length || !a) return;
  let s = t instanceof Node ? t : null;
  s && s.nodeType !== 1 && (s = s.parentNode);
  for (let t = s; t && t !== a; t = t.parentElement) {
    // Iterates over a copy, so rules added by a handler wait for the next element. The stop flag
    // is read after this loop, so the remaining rules for the same element still run.
    for (const n of i.slice())
      t.matches(n.selector) && n.handler(e, t) === !1 && (e.preventDefault(), e.stopPropagation());
    if (r.stopped()) return;
  }
}
/**
 * Delivers a synthetic event without dispatchEvent: it climbs parentNode and calls registry
 * handlers directly, so listeners added with plain addEventListener don't hear it. Delegated rules
 * run when the walk reaches the body, before the body's own handlers. The event is returned so
 * that a caller can inspect it.
 */
function d(e, t, n) {
  const i = new CustomEvent(t, { bubbles: !0, cancelable: !0, detail: n });
  // An event that was never dispatched has a null target, so an own property supplies the real one
  // to handlers.
  Object.defineProperty(i, "target", { value: e });
  let a = l(i),
    o = document.body,
    s = e;
  for (; s && (s === o && u(i, e, t, a), !a.stopped()); ) {
    const e = r.get(s)?.get(t);
    if (e) for (const t of e.slice()) t.handler(i, s) === !1 && (i.preventDefault(), i.stopPropagation());
    if (a.stopped()) break;
    s = s.parentNode;
  }
  return i;
}
/**
 * Arbitrary per-element data, keyed by element and then by name, kept apart from the handler
 * registry.
 */
var f = new WeakMap();
/**
 * The rest parameter tells a write from a read by argument count, so an explicit undefined is
 * stored instead of being taken for a read.
 */
function p(e, t, ...n) {
  return n.length ? (h(f, e, () => new Map()).set(t, n[0]), n[0]) : f.get(e)?.get(t);
}
/**
 * An array-backed element wrapper. Methods that change elements return the same wrapper for
 * chaining, while first, find and filter build a new one. Gesture shortcuts and further filters
 * are added to its prototype during initialisation.
 */
var m = class e {
  constructor(e) {
    n(this, `items`, void 0), (this.items = Array.from(e));
  }
  get length() {
    return this.items.length;
  }
  get(e) {
    return this.items[e];
  }
  first() {
    return new e(this.items.slice(0, 1));
  }
  find(t) {
    // A Set keeps an element once even when nested items in the wrapper both contain it.
    const n = new Set();
    for (const e of this.items) for (const r of e.querySelectorAll(t)) n.add(r);
    return new e(n);
  }
  filter(t) {
    return new e(this.items.filter(t));
  }
  each(e) {
    return (this.items.forEach(e), this);
  }
  addClass(e) {
    return this.each((t) => t.classList.add(...ee(e)));
  }
  removeClass(e) {
    return this.each((t) => t.classList.remove(...ee(e)));
  }
  hasClass(e) {
    return this.items.some((t) => t.classList.contains(e));
  }
  attr(e, t) {
    // Reads come from the first element only, and an empty wrapper gives null. Passing undefined
    // as the value therefore reads instead of writing.
    return t === void 0 ? (this.items[0]?.getAttribute(e) ?? null) : this.each((n) => n.setAttribute(e, t));
  }
  removeAttr(e) {
    return this.each((t) => t.removeAttribute(e));
  }
  text(e) {
    return e === void 0
      ? this.items.map((e) => e.textContent ?? ``).join(``)
      : this.each((t) => {
          t.textContent = e;
        });
  }
  val(e) {
    return e === void 0
      ? (this.items[0]?.value ?? ``)
      : this.each((t) => {
          t.value = e;
        });
  }
  on(e, t) {
    return this.each((n) => i(n, e, t));
  }
  off(e, t) {
    return this.each((n) => a(n, e, t));
  }
  trigger(e, t) {
    return this.each((n) => d(n, e, t));
  }
  remove() {
    return this.each((e) => e.remove());
  }
};
/**
 * Get-or-create for maps: the factory runs only when the key holds undefined, and its result is
 * stored before being returned.
 */
function h(e, t, n) {
  let r = e.get(t);
  return (r === void 0 && ((r = n()), e.set(t, r)), r);
}
/**
 * Drops blanks left by repeated spaces, because classList.add and classList.remove throw on an
 * empty token.
 */
function ee(e) {
  return e.split(` `).filter(Boolean);
}
/**
 * Strings are always treated as selectors, never as markup. An existing wrapper is returned as it
 * is, so both references share one items array; other values go through Array.from as a list.
 */
function g(e) {
  return e == null
    ? new m([])
    : typeof e == `string`
      ? new m(document.querySelectorAll(e))
      : e instanceof m
        ? e
        : e instanceof Element
          ? new m([e])
          : new m(e);
}
/**
 * Callbacks waiting for the DOM, and the flag saying that the queue has been opened.
 */
var _ = [],
  v = !1;
function y(e) {
  v ? e() : _.push(e);
}
/**
 * The flag is set before draining, so a callback that registers another during the drain runs it
 * at once instead of queueing it. Queued callbacks run first in, first out.
 */
function te() {
  for (v = !0; _.length; ) _.shift()();
}
typeof document < `u` &&
  (document.readyState === `complete`
    ? queueMicrotask(() => v || te())
    : document.addEventListener(`DOMContentLoaded`, te, { once: !0 }));
/**
 * Takes a snapshot of the browser features used later. touchPoints is a boolean here, not a count.
 * The result can be replaced by passing another object to the initialiser.
 */
function ne() {
  const e = navigator,
    t = window;
  return {
    userAgent: e.userAgent,
    appVersion: e.appVersion,
    pointerEnabled: e.pointerEnabled === !0 || typeof t.PointerEvent == `function`,
    msPointerEnabled: e.msPointerEnabled === !0,
    touchEvents: `ontouchstart` in window,
    touchPoints: `createTouch` in document || `ontouchstart` in window,
    standalone: e.standalone === !0 || matchMedia?.(`(display-mode: standalone)`).matches === !0,
    online: e.onLine,
  };
}
/**
 * Default size provider for carousels, followed by their class names and two ratios: the snap
 * distance as a share of the panel width, and the share of movement kept when dragging past an
 * end.
 */
var re = { measure: (e) => ({ width: e.clientWidth, height: e.clientHeight }) },
  ie = `carousel-panel-`,
  ae = `carousel-track`,
  b = `carousel-panel-active`,
  oe = `pagination`,
  se = `selected`,
  x = `carousel-panel-`,
  ce = 0.15,
  le = 0.5;
/**
 * Modulo that stays in 0 to t-1 for negative input: for -1 and 3, the remainder -1 becomes 2.
 * Carousel neighbours rely on this when stepping back from index 0.
 */
function S(e, t) {
  return ((e % t) + t) % t;
}
/**
 * On release, the lifted finger is in changedTouches and no longer in touches, hence the flag.
 * Pointer and mouse events carry their coordinates directly.
 */
function ue(e, t, n) {
  if (t === `touch`) {
    const t = e,
      r = (n ? t.changedTouches : t.touches)?.[0] ?? t.changedTouches?.[0];
    if (r) return { x: r.pageX, y: r.pageY };
  }
  const r = e;
  return { x: r.pageX, y: r.pageY };
}
/**
 * Returns false while a drag is already running, so a second press can't reset the start point or
 * the accumulated distances.
 */
function de(e, t, n) {
  if (e.initiated) return !1;
  const r = ue(t, n, !1);
  return (
    (e.initiated = !0),
    (e.moved = !1),
    (e.startX = e.pointX = r.x),
    (e.startY = e.pointY = r.y),
    (e.stepsX = e.stepsY = 0),
    (e.directionX = 0),
    (e.directionLocked = !1),
    !0
  );
}
/**
 * Sums absolute movement per axis and leaves the track alone until one axis reaches 10 pixels. If
 * vertical travel is larger at that moment, the drag is abandoned and the browser keeps its
 * scroll; otherwise the direction is locked and later vertical movement no longer cancels it.
 */
function et(e, t, n) {
  if (!e.initiated) return;
  let r = ue(t, n, !1),
    i = r.x - e.pointX,
    a = r.y - e.pointY,
    o = e.x + i;
  // Past an end of a non-looping carousel only half the step counts: at x = 0, a move of 20 to the
  // right gives x = 10. The pointer position is updated even below the 10-pixel limit, so those
  // first deltas are never added to x.
  (e.moved = !0),
    (e.pointX = r.x),
    (e.pointY = r.y),
    (e.directionX = i > 0 ? 1 : i < 0 ? -1 : 0),
    (e.stepsX += Math.abs(i)),
    (e.stepsY += Math.abs(a)),
    (e.stepsX < 10 && e.stepsY < 10) ||
      (!e.directionLocked && e.stepsY > e.stepsX
        ? (e.initiated = !1)
        : (t.cancelable && t.preventDefault(),
          (e.directionLocked = !0),
          !e.options.loop && (o > 0 || o < e.maxX) && (o = e.x + i * le),
          e.getPosition(o)));
}
/**
 * Returns undefined for a plain tap or an abandoned drag, which tells the caller to do nothing.
 * Otherwise it gives the horizontal distance from the start, forced to 0 beyond an end of a
 * non-looping carousel so that the snap-back branch is taken.
 */
function tt(e, t, n) {
  if (!e.initiated) return;
  let r = Math.abs(ue(t, n, !0).x - e.startX);
  if (((e.initiated = !1), e.moved)) return (!e.options.loop && (e.x > 0 || e.x < e.maxX) && (r = 0), r);
}
function C(e, t) {
  e.style.transform = `translate3d(${t * 100}%,0,0)`;
}
function nt(e, t) {
  e.style.visibility = t ? `visible` : `hidden`;
}
function w(e, t) {
  e.style.transitionDuration = `${t}ms`;
}
/**
 * Accepts a percentage string or a plain number, with 15% of the width as default: a width of 320
 * gives 48, and "25%" of 400 gives 100.
 */
function rt(e, t) {
  return e === void 0
    ? Math.round(t * ce)
    : typeof e == `string` && e.trim().endsWith(`%`)
      ? Math.round((t * Number.parseFloat(e)) / 100)
      : Number(e);
}
/**
 * Builds a carousel from three recycled panel elements, whatever the number of logical panels.
 * Logical panel p is always shown by element (p + 1) mod 3, and the other two hold its neighbours.
 * The returned model carries both the state and the operations on it.
 */
function it(e, t, n) {
  const r = e.container;
  (r.style.overflow = `hidden`), (r.style.position = `relative`);
  const o = document.createElement(`div`);
  (o.className = ae), r.appendChild(o);
  let s = [],
    c,
    l = {
      carouselContainer: r,
      track: o,
      carouselPanels: s,
      options: {
        panels: e.panels,
        loop: e.loop,
        snapThreshold: void 0,
        pagination: e.pagination,
        target: e.target,
      },
      carouselContainerWidth: 0,
      carouselContainerHeight: 0,
      panelWidth: 0,
      maxX: 0,
      snapThreshold: 0,
      x: 0,
      panel: 0,
      currentPanel: 1,
      initiated: !1,
      moved: !1,
      startX: 0,
      startY: 0,
      pointX: 0,
      pointY: 0,
      stepsX: 0,
      stepsY: 0,
      directionX: 0,
      directionLocked: !1,
      slideListeners: [],
      // maxX is the track offset of the last panel: 4 panels of 320 in a 320-wide container give
      // -960. Call this again whenever the container's width changes, because every position is
      // computed from it.
      refreshSize() {
        const e = n.measure(r);
        (l.carouselContainerWidth = e.width),
          (l.carouselContainerHeight = e.height),
          (l.panelWidth = e.width),
          (l.maxX = -(l.options.panels * l.panelWidth) + l.carouselContainerWidth),
          (l.snapThreshold = rt(l.options.snapThreshold, l.panelWidth));
      },
      updatePanelCount(e) {
        (l.options.panels = e), (l.maxX = -(e * l.panelWidth) + l.carouselContainerWidth);
      },
      // Adding 0 turns a negative zero, which -panel * width yields for panel 0, into an ordinary
      // zero.
      getPosition(e) {
        (l.x = e + 0), (o.style.transform = `translate3d(${l.x}px,0,0)`);
      },
      resize() {
        l.refreshSize(), w(o, 0), l.getPosition(-l.panel * l.panelWidth);
      },
      start(e) {
        // A container that had no width when the carousel was built is measured again on the first
        // press. A refused start leaves the stored pointer id untouched.
        if ((!l.initiated && l.panelWidth === 0 && l.resize(), !de(l, e, t.model))) return;
        const n = e;
        (c = n.pointerId),
          n.pointerType === `mouse` &&
            (function (e) {
              // Capture keeps mouse moves coming after the cursor leaves the container.
              // setPointerCapture throws for an inactive pointer id, and the drag carries on
              // without capture in that case.
              try {
                r.setPointerCapture(e);
              } catch {}
            })(n.pointerId),
          w(o, 0),
          l.event(`touchstart`);
      },
      move(e) {
        u(e) && et(l, e, t.model);
      },
      // A short drag returns to the current panel in time proportional to its length: with a
      // threshold of 48, a distance of 24 takes 150 ms. A longer one settles on a neighbouring
      // panel.
      end(e) {
        if (!u(e)) return;
        const n = tt(l, e, t.model);
        n !== void 0 &&
          (n < l.snapThreshold
            ? (w(o, Math.floor((300 * n) / l.snapThreshold)), l.getPosition(-l.panel * l.panelWidth))
            : l.checkPosition());
      },
      // Rounds towards the last direction of movement. With width 320 and x = -400 the ratio is
      // -1.25: moving right settles on panel 1, moving left on panel 2. Only the element that
      // becomes the new outer neighbour is moved, as the other two are already in place. With
      // looping, the panel number may leave the content range, so just the content index is
      // wrapped.
      checkPosition() {
        let e = l.options.panels,
          t,
          n;
        s[l.currentPanel].classList.remove(b),
          l.directionX === 1
            ? ((l.panel = -Math.ceil(l.x / l.panelWidth) + 0),
              (l.currentPanel = S(l.panel + 1, 3)),
              (t = s[S(l.currentPanel - 1, 3)]),
              (n = l.panel - 1))
            : ((l.panel = -Math.floor(l.x / l.panelWidth) + 0),
              (l.currentPanel = S(l.panel + 1, 3)),
              (t = s[S(l.currentPanel + 1, 3)]),
              (n = l.panel + 1)),
          C(t, n),
          s[l.currentPanel].classList.add(b),
          (t.upcomingPanelIndex = S(n, e));
        const r = -l.panel * l.panelWidth + 0;
        // The transition lasts 500 ms per full panel width, so 80 remaining pixels of 320 take 125
        // ms. Without looping, the neighbour is hidden at either end, because it would show
        // wrapped content there.
        w(o, Math.floor((500 * Math.abs(l.x - r)) / l.panelWidth)),
          l.options.loop || nt(t, r !== 0 && r !== l.maxX),
          l.x !== r && l.getPosition(r),
          l.slide();
      },
      // Clamps the index and jumps without animation. All three elements are repositioned, since
      // the target may be far from the current panel and nothing already in place can be reused.
      goToPanel(e) {
        const t = l.options.panels;
        s[l.currentPanel].classList.remove(b),
          (e = Math.min(Math.max(e, 0), t - 1)),
          (l.panel = e),
          w(o, 0),
          l.getPosition(-e * l.panelWidth),
          (l.currentPanel = S(e + 1, 3));
        const n = s[l.currentPanel],
          r = s[S(l.currentPanel - 1, 3)],
          i = s[S(l.currentPanel + 1, 3)];
        n.classList.add(b),
          C(n, e),
          (n.upcomingPanelIndex = e),
          C(r, e - 1),
          (r.upcomingPanelIndex = e === 0 ? t - 1 : e - 1),
          C(i, e + 1),
          (i.upcomingPanelIndex = e === t - 1 ? 0 : e + 1),
          l.slide();
      },
      slide() {
        l.event(`move`);
      },
      event(e) {
        return d(r, x + e);
      },
      onSlide(e) {
        i(r, `${x}move`, e), l.slideListeners.push(e);
      },
      // Detaches the slide and input handlers but leaves the track and its panels in the DOM. The
      // input handlers are constants declared further down, so this can only run after
      // construction has finished.
      destroy() {
        for (const e of l.slideListeners) a(r, `${x}move`, e);
        (l.slideListeners.length = 0), a(r, t.start, p), a(r, t.move, m), a(r, `${t.end} ${t.cancel}`, h);
      },
    };
  // Keeps other pointers out of a running drag. Events without a pointer id, such as touch and
  // mouse events, are accepted.
  function u(e) {
    const t = e.pointerId;
    return c === void 0 || t === void 0 || t === c;
  }
  l.refreshSize();
  // The starting elements sit at -1, 0 and 1 and show the last, first and second content. The
  // modulo covers a single panel, where 1 % 1 points back to content 0.
  const f = e.panels;
  [
    [-1, f - 1],
    [0, 0],
    [1, 1 % f],
  ].forEach(([e, t], n) => {
    const r = document.createElement(`div`);
    (r.id = ie + n), (r.upcomingPanelIndex = t), C(r, e), o.appendChild(r), s.push(r);
  }),
    e.loop || nt(s[0], !1),
    s[1].classList.add(b),
    w(o, 0),
    l.getPosition(0);
  const p = (e) => l.start(e),
    m = (e) => l.move(e),
    h = (e) => l.end(e);
  return (i(r, t.start, p), i(r, t.move, m), i(r, `${t.end} ${t.cancel}`, h), l);
}
/**
 * State shared by input, navigation and popups. Environment flags and the public functions are
 * later assigned onto this same object, so both names refer to one instance. The history holds
 * "#id" strings with the current article last.
 */
var T = {
    eventStart: void 0,
    eventMove: void 0,
    eventEnd: void 0,
    eventCancel: void 0,
    inputModel: void 0,
    gestureLength: 30,
    UuidBit: 1,
    body: void 0,
    isNavigating: !1,
    UINavigationHistory: [],
  },
  at = `carousel`,
  E;
/**
 * Carousel setup depends on this result and returns early while it is unset, so it has to run
 * after all the event names have been chosen.
 */
function ot(e = re) {
  const { inputModel: t, eventStart: n, eventMove: r, eventEnd: i, eventCancel: a } = T;
  t && n && r && i && a && (E = { names: { model: t, start: n, move: r, end: i, cancel: a }, platform: e });
}
/**
 * Puts content into the three elements, skipping those whose recorded index hasn't changed. The
 * third argument is the caller's memory of those indices and must be the same array on every call.
 */
function st(e, t, n) {
  e.forEach((r, i) => {
    const a = r.upcomingPanelIndex;
    if (n[i] === a && r.firstChild) return;
    let o = t[a],
      s = o.parentNode;
    // A node has only one parent, so content wanted in two places is cloned. With two panels the
    // elements want contents 1, 0 and 1: the first takes the original and the third a clone. A
    // clone doesn't carry over listeners added from script.
    s && s !== r && e.includes(s) && e[e.indexOf(s)].upcomingPanelIndex === a && (o = o.cloneNode(!0)),
      r.replaceChildren(o),
      (n[i] = a);
  });
}
function ct(e) {
  const t = document.createElement(`ul`);
  t.className = oe;
  for (let n = 0; n < e.options.panels; n++) t.appendChild(document.createElement(`li`));
  return (t.firstElementChild?.classList.add(se), e.carouselContainer.after(t), t);
}
function lt(e, t) {
  Array.from(e.children).forEach((e, n) => {
    e.classList.toggle(se, n === t);
  });
}
var ut = `width=device-width, initial-scale=0.45, maximum-scale=2, user-scalable=yes`,
  dt = 768;
/**
 * Derives platform flags from substrings of the lower-cased user agent. Several can be true
 * together; a Trident agent is kept out of isAndroid even if it mentions Android.
 */
function en(e) {
  const t = e.userAgent,
    n = t.toLowerCase(),
    r = (e) => n.includes(e),
    i = r(`iphone`) || r(`ipod`) || r(`ipad`),
    a = r(`trident`),
    o = r(`mobile`);
  return {
    isiPhone: r(`iphone`),
    isiPad: r(`ipad`),
    isiPod: r(`ipod`),
    isiOS: i,
    isAndroid: r(`android`) && !a,
    isWebOS: r(`webos`),
    isBlackberry: r(`blackberry`),
    isTouchEnabled: e.touchPoints,
    isOnline: e.online,
    isStandalone: e.standalone,
    isiOS6: r(`os 6`),
    isiOS7: r(`os 7`),
    isWin: a,
    isWinPhone: a && o,
    isIE10: r(`msie 10`),
    isIE11: r(`msie 11`),
    isWebkit: t.includes(`webkit`),
    isMobile: o,
    isDesktop: !o,
    isSafari: r(`safari`) && !r(`chrome`) && !r(`android`),
    isChrome: r(`chrome`),
    isNativeAndroid: r(`android`) && r(`webkit`) && !r(`chrome`),
  };
}
var tn = /(opera|chrome|safari|firefox|msie)\/?\s*(\.?\d+(?:\.\d+)*)/i,
  nn = /version\/([\d.]+)/i;
/**
 * A version/ token wins over the number beside the browser name: "Version/6.0 Safari/536.26" gives
 * 6.0. The fallback is returned only when no known browser name is found.
 */
function rn(e, t) {
  const n = tn.exec(e);
  return n ? (nn.exec(e)?.[1] ?? n[2]) : t;
}
/**
 * Tries pointer, prefixed pointer, touch and then mouse. The model must stay paired with its event
 * names, because coordinate reading branches on it.
 */
function an(e) {
  return e.pointerEnabled
    ? {
        model: `pointer`,
        start: `pointerdown`,
        move: `pointermove`,
        end: `pointerup`,
        cancel: `pointercancel`,
      }
    : e.msPointerEnabled
      ? {
          model: `pointer`,
          start: `MSPointerDown`,
          move: `MSPointerMove`,
          end: `MSPointerUp`,
          cancel: `MSPointerCancel`,
        }
      : e.touchEvents
        ? { model: `touch`, start: `touchstart`, move: `touchmove`, end: `touchend`, cancel: `touchcancel` }
        : { model: `mouse`, start: `mousedown`, move: `mousemove`, end: `click`, cancel: `mouseout` };
}
/**
 * Needs the environment and flags to be on the shared state already. The lookahead accepts version
 * 6 or 6.0 but not 60.
 */
function on(e) {
  const t = e.classList;
  T.isNativeAndroid && t.add(`isNativeAndroidBrowser`),
    T.isWin ? t.add(`isWindows`) : T.isiOS ? t.add(`isiOS`) : T.isAndroid && t.add(`isAndroid`),
    T.isSafari && /^6(?!\d)/.test(rn(T.env.userAgent, T.env.appVersion)) && t.add(`isSafari6`);
}
/**
 * Desktop Safari and Chrome receive the matching mobile platform class on the body, while the
 * isiOS and isAndroid flags themselves stay as detected.
 */
function sn() {
  const e = document.body.classList;
  T.isDesktop && T.isSafari
    ? e.add(`isiOS`, `isDesktopSafari`, `isDesktop`)
    : T.isDesktop && T.isChrome && e.add(`isAndroid`, `isDesktopChrome`, `isDesktop`);
}
/**
 * Outside split layouts this inserts the global nav as the body's first child. Tab code counts on
 * it being there: nav index 0 is the global one, and article n pairs with nav n + 1.
 */
function cn() {
  const e = document.body;
  if (((T.body = e), e.classList.contains(`splitlayout`)))
    window.innerWidth < dt && document.querySelector(`meta[name="viewport"]`)?.setAttribute(`content`, ut);
  else {
    const t = document.createElement(`nav`);
    (t.id = `global-nav`), e.prepend(t);
  }
  for (const e of document.querySelectorAll(`h1`))
    e.nextElementSibling?.tagName === `A` && e.classList.add(`buttonOnRight`);
  for (const e of document.querySelectorAll(`.toolbar`)) {
    const t = e.previousElementSibling;
    t?.tagName === `ARTICLE` && t.classList.add(`has-toolbar`);
  }
  T.isiOS && T.isStandalone && e.classList.add(`isStandalone`);
}
/**
 * Gesture constants. Each name in the list also becomes a wrapper method that binds that event.
 * The record after it describes the single gesture in progress.
 */
var ln = `touchcancel`,
  un = `MSHoldVisual`,
  dn = 3,
  er = [
    `swipe`,
    `swipeleft`,
    `swiperight`,
    `swipeup`,
    `swipedown`,
    `doubletap`,
    `tap`,
    `singletap`,
    `longtap`,
  ],
  D = { el: void 0, x1: void 0, y1: void 0, x2: void 0, y2: void 0, last: void 0, isDoubleTap: void 0 };
function O() {
  D.el = D.x1 = D.y1 = D.x2 = D.y2 = D.last = D.isDoubleTap = void 0;
}
/**
 * One timer each for singletap, tap, swipe and longtap. They are separate so that a new press can
 * cancel a pending singletap without affecting the others.
 */
var k = { handle: void 0 },
  tr = { handle: void 0 },
  nr = { handle: void 0 },
  A = { handle: void 0 };
function j(e, t, n) {
  e.handle = setTimeout(t, n);
}
function M(e) {
  e.handle !== void 0 && (clearTimeout(e.handle), (e.handle = void 0));
}
var N = `touch`,
  rr = !1,
  P,
  F = !1,
  ir = [];
/**
 * In the touch model only a single finger counts, and several fingers give null, so positions
 * aren't updated. Other models use the event itself as the point.
 */
function ar(e) {
  if (N !== `touch`) return e;
  const t = e.touches;
  return t?.length === 1 ? t[0] : null;
}
function or(e) {
  return N === `pointer` && !e.isPrimary;
}
function sr(e) {
  e.preventDefault();
}
/**
 * A press within 250 ms of the previous one marks a double tap, provided the earlier singletap
 * hasn't fired and cleared the record. Press at 0, release at 80 and press at 200: the singletap
 * due at about 230 is cancelled and the gap of 200 qualifies. A text-node target is replaced by
 * its parent. Holding for 750 ms gives a longtap.
 */
function cr(e) {
  const t = Date.now(),
    n = D.last === void 0 ? 0 : t - D.last;
  if (or(e)) return;
  N === `pointer` && !F && P && ((F = !0), i(P, un, sr));
  const r = ar(e);
  if (r) {
    const e = r.target;
    (D.el = e.nodeType === dn ? e.parentNode : e), M(k), (D.x1 = r.pageX), (D.y1 = r.pageY);
  }
  n > 0 && n <= 250 && (D.isDoubleTap = !0), (D.last = t), j(A, ri, 750);
}
/**
 * Any movement cancels the pending longtap. On Android the swipe threshold drops to 10 and is
 * checked during the move, so recognition doesn't wait for the release.
 */
function lr(e) {
  if (or(e)) return;
  M(A);
  const t = ar(e);
  t && ((D.x2 = t.pageX), (D.y2 = t.pageY)), rr && ((T.gestureLength = 10), D.el && dr());
}
function ur(e) {
  or(e) || (M(A), D.el && dr());
}
/**
 * Either axis exceeding the threshold makes a swipe; otherwise it is a tap. Zero-delay timers let
 * the current native event finish before synthetic handlers run.
 */
function dr() {
  const e = T.gestureLength;
  (D.x2 && Math.abs(D.x1 - D.x2) > e) || (D.y2 && Math.abs(D.y1 - D.y2) > e)
    ? j(nr, ei, 0)
    : D.last !== void 0 && j(tr, ti, 0);
}
/**
 * The generic swipe is sent first, then the directional one, and the record is cleared last. The
 * larger axis decides and a tie counts as horizontal: x from 180 to 100 at constant y gives
 * swipeleft.
 */
function ei() {
  const e = D.el;
  e &&
    (d(e, `swipe`),
    d(
      e,
      `swipe${(function (e, t, n, r) {
        return Math.abs(e - t) >= Math.abs(n - r) ? (e > t ? `left` : `right`) : n > r ? `up` : `down`;
      })(D.x1, D.x2, D.y1, D.y2)}`,
    ),
    O());
}
/**
 * tap fires at once in either case. singletap waits another 150 ms so that a second press can
 * still turn the pair into a doubletap.
 */
function ti() {
  D.el && d(D.el, `tap`), D.isDoubleTap ? D.el && (d(D.el, `doubletap`), O()) : j(k, ni, 150);
}
function ni() {
  (k.handle = void 0), D.el && (d(D.el, `singletap`), O());
}
/**
 * Clearing the record after longtap leaves no element behind, so the release that follows produces
 * no tap.
 */
function ri() {
  if (((A.handle = void 0), D.last !== void 0 && D.el))
    try {
      d(D.el, `longtap`), O();
    } catch {}
}
function ii() {
  M(k), M(tr), M(nr), M(A), O();
}
/**
 * Unbinds using the names recorded at binding time, since the shared event names may have been
 * reset in between.
 */
function ai() {
  if (P) {
    for (const [e, t] of ir) a(P, e, t);
    F && a(P, un, sr);
  }
  (ir.length = 0), (F = !1), (P = void 0);
}
/**
 * Drops the previous root first, so a single element feeds the gesture record. Event names and
 * platform flags must be set beforehand.
 */
function oi(e) {
  ai(),
    (P = e),
    (N = T.inputModel ?? (T.eventStart === `mousedown` ? `mouse` : `touch`)),
    (rr = T.isAndroid === !0);
  const t = [
    [T.eventStart, cr],
    [T.eventMove, lr],
    [T.eventEnd, ur],
    [ln, ii],
  ];
  for (const [n, r] of t) n && (i(e, n, r), ir.push([n, r]));
}
var si = `#/`;
/**
 * Returns the text between the first and second separator, or the whole input if there is none:
 * "#home" split on "#" gives "home".
 */
function ci(e, t) {
  const n = e.indexOf(t);
  if (n < 0) return e;
  const r = e.slice(n + 1),
    i = r.indexOf(t);
  return i < 0 ? r : r.slice(0, i);
}
/**
 * Both "home" and "#home" become "#/home". On Android the hash is assigned, which can add a
 * browser history entry, and the prefix argument is ignored; elsewhere the current entry is
 * replaced.
 */
function I(e, t = si) {
  if (T.isAndroid) {
    let t = ci(e, `#`);
    t.includes(`/`) && (t = ci(t, `/`)), (location.hash = `${si}${t}`);
    return;
  }
  const n = e.charAt(0) === `#` ? ci(e, `#`) : e,
    r = t.charAt(0) === `#` ? t + n : `#${t}${n}`;
  history.replaceState(`Object`, `Title`, r);
}
var L = `current`,
  R = `next`,
  z = `previous`,
  B = `navigable`,
  li = `selected`,
  ui = `global-nav`;
function V(e) {
  if (e == null) return null;
  if (e instanceof m) return e.get(0) ?? null;
  if (typeof e != `string`) return e;
  const t = e.charAt(0) === `#` ? e.slice(1) : e;
  return t ? document.getElementById(t) : null;
}
function di(e) {
  const t = e.previousElementSibling;
  return t && t.tagName === `NAV` && t.id !== `global-nav` ? t : null;
}
/**
 * An article moves together with the nav just before it and the toolbar just after it. A null
 * article yields an empty list, so callers needn't check for one.
 */
function H(e) {
  return e
    ? [
        e,
        di(e),
        (function (e) {
          const t = e.nextElementSibling;
          return t?.classList.contains(`toolbar`) ? t : null;
        })(e),
      ].filter((e) => e !== null)
    : [];
}
/**
 * Removal comes before adding, so the new state may also appear among the removed classes without
 * being lost.
 */
function U(e, t, n) {
  for (const r of e) r.classList.remove(...t), r.classList.add(n);
}
function ea() {
  return document.querySelector(`article.${L}`);
}
function W(e) {
  for (const t of e) t && (t.scrollTop = 0);
}
/**
 * The counter separates ids created within the same millisecond.
 */
function G() {
  return ((T.UuidBit += 1), Date.now().toString(36) + T.UuidBit);
}
/**
 * Functions and window are excluded because they have a length without being lists. Elements such
 * as forms count as lists only when they have entries.
 */
function ta(e) {
  if (typeof e == `function` || (typeof window < `u` && e === window)) return !1;
  const t = e.length;
  return typeof Element < `u` && e instanceof Element
    ? t !== 0 && t !== void 0
    : t === 0 || (typeof t == `number` && t > 0 && t - 1 in e);
}
/**
 * Visits list entries by index, or every enumerable key of an object. A callback returning false
 * ends the loop. With an argument array, the callback gets those arguments and the value as this,
 * not value and key.
 */
function na(e, t, n) {
  if (e == null || (typeof e != `object` && typeof e != `function`)) return;
  const r = e,
    i = (e, r) => (n ? t.apply(e, n) : t.call(e, e, r));
  if (ta(r)) {
    for (let e = 0; e < r.length; e++) if (i(r[e], e) === !1) return;
  } else for (const e in r) if (i(r[e], e) === !1) return;
}
var ra = {
  iz: (e, t) => e.matches(t),
  iznt: (e, t) => !e.matches(t),
  haz: (e, t) => e.querySelector(t) !== null,
  haznt: (e, t) => e.querySelector(t) === null,
  hazClass: (e, t) => e.classList.contains(t),
  hazntClass: (e, t) => !e.classList.contains(t),
  hazAttr: (e, t) => !!e.getAttribute(t),
  hazntAttr: (e, t) => !e.getAttribute(t),
};
function ia() {
  const e = m.prototype;
  for (const [t, n] of Object.entries(ra))
    e[t] = function (e) {
      return this.filter((t) => n(t, e));
    };
  e.forEach = function (e, t) {
    na(this.items, e, t);
  };
}
/**
 * Topics mapped to subscriber records. Initialisation replaces the map, so subscriptions made
 * before it are dropped.
 */
var K = new Map();
/**
 * Reports at once whether the topic is known, but delivers in a later task, newest subscriber
 * first. The list is read and copied at delivery time, so subscribers that join before then are
 * included and changes made by callbacks don't disturb the loop.
 */
function q(e, t) {
  return K.has(e)
    ? (setTimeout(() => {
        const n = (K.get(e) ?? []).slice();
        for (let r = n.length - 1; r >= 0; r--) n[r].callback(e, t);
      }, 0),
      !0)
    : !1;
}
var aa = 500,
  oa = 500,
  sa = 10,
  ca = 1e3,
  la = `swipe swipeleft swiperight tap singletap doubletap longtap`,
  ua = `singletap doubletap`,
  da = `trumel/navigate/leave`,
  eo = `trumel/navigate/enter`,
  to = `trumel/navigateBack/leave`,
  no = `trumel/navigateBack/enter`;
/**
 * Takes the first article's computed transition duration in milliseconds: "0.3s" gives 300. The
 * "m" test comes first because "ms" contains an "s" as well. Only the first value of a list is
 * used.
 */
function J() {
  const e = document.querySelector(`article`);
  if (!e) return 0;
  const t = getComputedStyle(e),
    n = t.transitionDuration || t.webkitTransitionDuration || ``,
    r = Number.parseFloat(n) || 0;
  return n.includes(`m`) ? r : n.includes(`s`) ? r * ca : 0;
}
function Y(e, t) {
  setTimeout(() => d(e, `navigationend`), t);
}
/**
 * Moves the current article to previous and the target to current. The lock is taken only once the
 * target has been found, so an unknown id can't block navigation, and it is released after 500 ms
 * whatever the transition length.
 */
function ro(e) {
  if (T.isNavigating) return;
  const t = V(e);
  if (!t) return;
  T.isNavigating = !0;
  const n = J(),
    r = ea();
  W([r, t]),
    q(da, r?.id ?? ``),
    T.UINavigationHistory.push(`#${t.id}`),
    q(eo, t.id),
    U(H(r), [L], z),
    U(H(t), [R, z], L),
    I(t.id),
    setTimeout(() => {
      T.isNavigating = !1;
    }, aa),
    Y(t, n);
}
/**
 * Does nothing unless the history has an earlier entry whose article still exists. The entry is
 * popped only after that check, so a failed step back leaves the history intact.
 */
function io() {
  const e = T.UINavigationHistory;
  if (e.length < 2) return;
  const t = e[e.length - 2],
    n = V(t);
  if (!n) return;
  const r = J(),
    i = ea();
  W([i, n]), q(to, i?.id ?? ``), q(no, n.id), U(H(i), [L], R), U(H(n), [z, R], L), I(t), e.pop(), Y(n, r);
}
function ao(e) {
  const t = e.getAttribute(`data-goto`);
  return t ? document.getElementById(t) : null;
}
function oo(e) {
  e.classList.add(li), setTimeout(() => e.classList.remove(li), oa);
}
/**
 * One press on an image sends tap and, 150 ms later, singletap, and both are bound to this
 * handler. The 500 ms navigation lock is what stops the second from pushing the article again.
 */
function so(e, t) {
  if (T.isNavigating) return;
  const n = ao(t);
  n && !t.parentElement?.classList.contains(`deletable`) && (ro(n), n.classList.add(B), oo(t));
}
function co() {
  io();
}
function lo(e) {
  e.preventDefault();
}
var uo = !1;
/**
 * Marks the first article and first ordinary nav as current and the rest as next, then seeds the
 * history with that article. Split layouts skip all this marking; slide-out apps skip it for
 * articles only. Delegated handlers sit behind a flag, as a second registration would run them
 * twice.
 */
function es() {
  const e = document.body,
    t = document.querySelectorAll(`article`),
    n = t[0];
  (T.UINavigationHistory = n ? [`#${n.id}`] : []),
    e.classList.contains(`splitlayout`) ||
      (Array.from(document.querySelectorAll(`nav`))
        .filter((e) => e.id !== ui)
        .forEach((e, t) => e.classList.add(t === 0 ? L : R)),
      e.classList.contains(`slide-out-app`) || t.forEach((e, t) => e.classList.add(t === 0 ? L : R))),
    uo || ((uo = !0), c(`singletap`, `a.back`, co), c(la, `img`, so), c(ua, `li`, so));
  for (const e of document.querySelectorAll(`img[data-goto], li[data-goto]`))
    e.closest(`article`)?.classList.add(B), ao(e)?.classList.add(B);
  t.length >= 2 && I(n.id);
  const r = T.eventStart;
  if (r) for (const e of document.querySelectorAll(`nav`)) i(e, r, lo);
}
var ts = !1;
function ns() {
  ts ||
    ((ts = !0),
    c(`singletap`, `.button`, (e, t) => {
      const n = t.parentElement?.classList;
      T.isDesktop || n?.contains(`segmented`) || n?.contains(`tabbar`) || oo(t);
    }));
}
/**
 * Moves a scroller resting at either end by one pixel as the touch begins, so that the drag
 * scrolls it instead of being passed to the page. The search covers at most ten elements, starting
 * with the target.
 */
function rs(e) {
  let t = e.target instanceof Element ? e.target : null;
  for (let e = 0; t && e < sa; e++, t = t.parentElement)
    t.classList.contains(`navigable`) &&
      (t.scrollTop === 0
        ? (t.scrollTop = 1)
        : Math.ceil(t.scrollTop) + t.clientHeight >= t.scrollHeight && --t.scrollTop);
}
var is = !1,
  X = `.popup`,
  as = null;
/**
 * Remembers the focused element only when no popup is open, so a stacked popup doesn't overwrite
 * the place to return to. It has to run before the new popup is inserted.
 */
function os() {
  if (g(`.popup`).length) return;
  const e = document.activeElement;
  as = e instanceof HTMLElement && e !== document.body ? e : null;
}
function ss(e) {
  const t = e.querySelectorAll(`.button`);
  (t[t.length - 1] ?? e).focus({ preventScroll: !0 });
}
function cs() {
  const e = g(X);
  return e.get(e.length - 1);
}
/**
 * Focus goes to the topmost popup still open, or back to the remembered element if that is still
 * in the document. Unless the closed popup held the focus, it is moved only when it has fallen
 * back to the body.
 */
function ls(e) {
  const t = cs(),
    n = t ? void 0 : as;
  t || (as = null);
  const r = document.activeElement;
  (e || !r || r === document.body) && (t ? ss(t) : n?.isConnected && n.focus({ preventScroll: !0 }));
}
var us = `.mask`,
  ds = 0.5,
  ec = `article.current`,
  tc = `trumel.maskGuarded`,
  nc = () => !1;
/**
 * Reads the event names when called, so it must run after they are chosen. An unset name leaves
 * just a blank, which the binding code skips.
 */
function rc() {
  return `${T.eventStart ?? ``} singletap ${T.eventEnd ?? ``}`;
}
/**
 * The stored flag keeps a mask from being bound twice. The handler does nothing but return false,
 * which cancels and stops the event.
 */
function ic(e) {
  p(e, tc) || (p(e, tc, !0), i(e, rc(), nc));
}
function ac(e, t) {
  const n = String(t ?? ds);
  return (
    e.each((e) => {
      const t = document.createElement(`div`);
      (t.className = `mask`), (t.style.opacity = n), ic(t), e.before(t);
    }),
    g(ec).attr(`aria-hidden`, `true`),
    e
  );
}
/**
 * Removes every mask in the document, whichever popup was passed in, and hands that argument back
 * for chaining.
 */
function oc(e) {
  return (g(us).remove(), g(ec).removeAttr(`aria-hidden`), e);
}
function sc() {
  c(rc(), us, nc);
}
var cc = {
    id: ``,
    title: ``,
    message: ``,
    cancelButton: ``,
    continueButton: ``,
    callback: () => {},
    empty: !1,
  },
  lc = 0.5,
  uc = 200,
  dc = 320,
  el = 10,
  tl = 318;
function nl() {
  return `${T.eventStart ?? ``} click`;
}
/**
 * Buttons listen for both press and click. A click with detail 0 comes from the keyboard or script
 * and is accepted; a pointer click is ignored, because its press has already been handled.
 */
function rl(e) {
  return e.type !== `click` || e.detail === 0;
}
/**
 * Copies only keys known to the defaults, and null or undefined values leave the default in place.
 */
function il(e) {
  const t = { ...cc };
  for (const n of Object.keys(cc)) {
    const r = e[n];
    r != null && Object.assign(t, { [n]: r });
  }
  return t;
}
function Z(e, t, n) {
  const r = document.createElement(e);
  return (t && (r.className = t), n !== void 0 && (r.textContent = n), r);
}
function al(e, t) {
  const n = Z(`button`, `button ${t}`, e);
  return (n.setAttribute(`type`, `button`), n.setAttribute(`role`, `button`), n);
}
/**
 * Title and message are inserted as text, so markup in them appears literally. Ids are collected
 * in order: with no title, the message id comes first and labels the dialog instead of describing
 * it.
 */
function ol(e) {
  const t = Z(`div`, e.empty ? `popup closed noTitle` : `popup closed`);
  (t.id = e.id || G()),
    t.setAttribute(`role`, `alertdialog`),
    t.setAttribute(`aria-modal`, `true`),
    (t.tabIndex = -1);
  const n = Z(`div`, `panel`),
    r = Z(`footer`),
    i = [];
  if (e.title) {
    const t = Z(`h1`, ``, String(e.title));
    t.id = G();
    const r = Z(`header`);
    r.append(t), n.append(r), i.push(t.id);
  }
  if (e.message) {
    const t = Z(`p`, ``, String(e.message));
    (t.id = G()), t.setAttribute(`role`, `note`), n.append(t), i.push(t.id);
  }
  return (
    i[0] && t.setAttribute(`aria-labelledby`, i[0]),
    i[1] && t.setAttribute(`aria-describedby`, i[1]),
    e.cancelButton && r.append(al(String(e.cancelButton), `cancel`)),
    e.continueButton && r.append(al(String(e.continueButton), `continue`)),
    t.append(n, r),
    t
  );
}
function sl() {
  const e = g(X),
    t = e.get(0);
  if (!t) return;
  // A 320-wide window uses a fixed left of 10; otherwise a width of 768 gives (768 - 318) / 2 =
  // 225. For the top, a height of 568, no scroll and a popup height of 168 give 200.
  const { top: n, left: r } = (function (e, t) {
    const n = e.width === dc ? el : Math.trunc((e.width - tl) / 2);
    return { top: e.height / 2 + e.scrollY - t / 2, left: n };
  })({ width: window.innerWidth, height: window.innerHeight, scrollY: window.scrollY }, t.offsetHeight);
  e.each((e) => {
    const { style: t } = e;
    t.setProperty(`--popup-top`, `${n}px`), T.isWin || t.setProperty(`--popup-left`, `${r}px`);
  });
}
function Q(e) {
  oc(e);
  // Must be checked before removal, because removing the popup also takes the focus out of it.
  const t = e.items.some((e) => e.contains(document.activeElement));
  return (e.remove(), ls(t), e);
}
function cl() {
  c(nl(), `.cancel`, (e, t) => {
    const n = rl(e) && t.closest(`.popup`);
    n && Q(g(n));
  }),
    i(window, `resize`, () => sl());
}
var ll = `history`;
function ul(e, t) {
  e.classList.toggle(li, t), e.setAttribute(`aria-selected`, String(t));
}
function $(e) {
  e && U([e], [R], L);
}
/**
 * Switches to another tab. All previous and current views are first reset to next, then the chosen
 * tab's own stack is restored: earlier entries become previous and the last becomes current. A tab
 * without an article is ignored.
 */
function dl(e, t, n) {
  const r = document.querySelectorAll(`article`),
    i = r[n]?.id;
  if (i === void 0) return;
  const a = document.querySelectorAll(`nav`);
  W(r), q(`trumel/navigate/leave`, document.querySelector(`article.current`)?.id ?? ``);
  for (const n of e.children) ul(n, n === t);
  U(document.querySelectorAll(`article.${z}, nav.${z}`), [z], R);
  const o = p(t, ll) ?? [];
  if ((U(document.querySelectorAll(`article.${L}, nav.${L}`), [L], R), o.length > 1)) {
    const e = (e) => {
      const t = V(e);
      return t ? [t, di(t)].filter((e) => e !== null) : [];
    };
    for (const t of o.slice(0, -1)) U(e(t), [R], z);
    U(e(o[o.length - 1]), [R, z], L);
  } else $(r[n]), $(a[n + 1]);
  // The tab's stored array itself becomes the active history, so later pushes and pops change it
  // in place and the tab reopens at the same depth.
  q(`trumel/navigate/enter`, i), I(`#${i}`), (T.UINavigationHistory = o);
}
var eu = Object.assign(T, {
    Uuid: G,
    concat: function (...e) {
      let t = e.length === 1 && Array.isArray(e[0]) ? e[0] : e,
        n = ``;
      for (const e of t) n += e == null ? `` : String(e);
      return n;
    },
    forEach: na,
    browserVersion: () => rn(T.env.userAgent, T.env.appVersion),
    UIDesktopCompat: sn,
    subscribe: function (e, t) {
      let n = K.get(e);
      n || ((n = []), K.set(e, n));
      const r = G();
      return (n.push({ token: r, callback: t }), r);
    },
    // Removal is deferred just like delivery, so a publish made before this call still reaches the
    // subscriber. Returning after the first match suffices, as tokens are unique.
    unsubscribe: function (e) {
      setTimeout(() => {
        for (const t of K.values()) {
          const n = t.findIndex((t) => t.token === e);
          if (n >= 0) {
            t.splice(n, 1);
            return;
          }
        }
      }, 0);
    },
    publish: q,
    UIGoToArticle: ro,
    UIGoBack: io,
    // Expects the entry exactly as stored, with its "#". Given #a, #b, #c and the argument #a, the
    // entries #b and #c are cut off, #b goes from previous to next, #c from current to next, and
    // #a becomes current.
    UIGoBackToArticle: function (e) {
      const t = T.UINavigationHistory,
        n = t.indexOf(e),
        r = V(e);
      if (n < 0 || n === t.length - 1 || !r) return;
      const i = J(),
        a = ea();
      W([a, r]);
      const o = t.splice(n + 1);
      q(to, a?.id ?? ``), q(no, r.id);
      for (const e of o) {
        const t = V(e);
        t &&
          U(
            [t, di(t)].filter((e) => e !== null),
            [z],
            R,
          );
      }
      U(H(a), [L], R),
        U(H(r), [z, R], L),
        U(document.querySelectorAll(`.toolbar.${z}`), [z], R),
        I(t[t.length - 1]),
        Y(r, i);
    },
    UISetHashOnUrl: I,
    UITrackHashNavigation: function (e, t) {
      const n = T.UINavigationHistory[T.UINavigationHistory.length - 1];
      n && I(n, t);
    },
    triggerNavigationEvent: function (e) {
      Y(e, J());
    },
    UITabbar: function (e) {
      if (!e) return;
      const t = { id: ``, selected: 0, ...e },
        n = document.body;
      n.classList.add(`hasTabBar`), T.isiOS6 && n.classList.add(`isiOS6`);
      const r = document.querySelectorAll(`article`),
        a = document.createElement(`div`);
      (a.className = `tabbar`), (a.id = t.id || G()), a.setAttribute(`role`, `tablist`);
      for (let e = 0; e < t.tabs; e++) {
        const n = document.createElement(`div`);
        n.className = `button`;
        const i = t.icons[e];
        i && n.classList.add(i), n.setAttribute(`role`, `tab`), ul(n, e + 1 === t.selected);
        const o = document.createElement(`span`);
        o.className = `icon`;
        const s = document.createElement(`span`);
        (s.className = `label`), (s.textContent = t.labels[e] ?? ``), n.append(o, s);
        const c = r[e];
        // Each tab starts with a history holding just its own article, which the tab switch reads
        // later.
        p(n, ll, c ? [`#${c.id}`] : []), a.append(n);
      }
      n.append(a);
      // Selection counts from 1. A value out of range, the default 0 included, shows the first
      // article although no tab is marked selected.
      const o = t.selected >= 1 && t.selected <= t.tabs ? t.selected : 1,
        s = document.querySelectorAll(`nav`);
      U(s, [L], R),
        document.getElementById(ui)?.classList.remove(R),
        $(s[o]),
        U(r, [L], R),
        $(r[o - 1]),
        Array.from(a.children).forEach((e, t) => {
          i(e, `singletap`, () => dl(a, e, t));
        });
    },
    UIPopup: function (e) {
      if (!e) return;
      const t = il(e);
      // The focused element is recorded before insertion. Continue closes the popup before its
      // callback runs, so the callback can open another one. The closed class is dropped after 200
      // ms, and focus moves in only if it isn't already inside.
      os(),
        document.body.append(ol(t)),
        t.continueButton &&
          g(X)
            .find(`.continue`)
            .on(nl(), (e) => {
              rl(e) && (Q(g(X)), t.callback());
            }),
        sl(),
        setTimeout(() => {
          g(X).removeClass(`closed`),
            (function () {
              const e = cs();
              e && !e.contains(document.activeElement) && ss(e);
            })();
        }, uc),
        ac(g(X), lc),
        g(us).each(ic);
    },
    UICenterPopup: sl,
    UIPopupClose: Q,
    UIBlock: ac,
    UIUnblock: oc,
    // Returns without effect if the event names aren't ready, the target isn't found or there are
    // no panels. The model is stored on the container under the carousel key, where the exported
    // data accessor can reach it.
    UISetupCarousel: function (e) {
      if (!e || !E) return;
      const t = Array.from(e.panels ?? []),
        n = (function (e) {
          const t = typeof e == `string` ? document.querySelector(e) : e;
          return t instanceof HTMLElement ? t : null;
        })(e.target);
      if (!n || t.length === 0) return;
      const r = {
          container: n,
          panels: t.length,
          loop: e.loop === !0,
          pagination: e.pagination === !0,
          target: e.target,
        },
        a = it(r, E.names, E.platform);
      p(n, at, a);
      const o = r.pagination ? ct(a) : void 0,
        s = [],
        c = () => {
          // Content is filled before pagination is updated. This runs once directly, since
          // building the carousel sends no slide event, and then after every slide.
          if ((st(a.carouselPanels, t, s), o)) {
            const e = a.carouselPanels.find((e) => e.classList.contains(b));
            e && lt(o, e.upcomingPanelIndex);
          }
        };
      c(),
        a.onSlide(c),
        i(n, `mousedown`, (e) => {
          // Cancelling mousedown on images stops the browser's own image dragging from taking over
          // the swipe.
          const t = e.target;
          t instanceof Element &&
            t.closest(`img`) &&
            n.contains(t) &&
            (e.preventDefault(), e.stopPropagation());
        }),
        o &&
          ((o.style.width = `${a.carouselContainerWidth}px`),
          i(o, `click`, (e) => {
            const t = e.target instanceof Element ? e.target.closest(`li`) : null;
            if (!t || t.parentElement !== o) return;
            const n = Array.prototype.indexOf.call(o.children, t);
            lt(o, n), a.goToPanel(n);
          }));
    },
  }),
  tu = !1;
/**
 * Runs once; later calls ignore their argument and return the same object. Queued steps run at
 * once if the DOM is ready and otherwise in this order, which matters: event names come before
 * gesture binding, the global nav before article setup, and popup, mask and carousel setup read
 * the names last.
 */
function nu(e = ne()) {
  return (
    tu ||
      ((tu = !0),
      (T.env = e),
      ia(),
      (T.eventStart = T.eventMove = T.eventEnd = T.eventCancel = void 0),
      (T.inputModel = void 0),
      (T.gestureLength = 30),
      y(() => {
        const t = an(e);
        (T.inputModel = t.model),
          (T.eventStart = t.start),
          (T.eventMove = t.move),
          (T.eventEnd = t.end),
          (T.eventCancel = t.cancel);
      }),
      Object.assign(T, en(e)),
      y(() => {
        (T.body = document.body), on(document.body);
      }),
      ii(),
      ai(),
      y(() => oi(document.body)),
      (function () {
        for (const e of er)
          m.prototype[e] = function (t) {
            return t ? this.on(e, t) : this;
          };
      })(),
      y(sn),
      y(cn),
      (K = new Map()),
      (T.isNavigating = !1),
      y(es),
      y(ns),
      y(cl),
      y(sc),
      y(() => {}),
      is || ((is = !0), document.addEventListener(`touchstart`, rs, { passive: !0 })),
      y(ot),
      y(() => {}),
      y(() => {})),
    eu
  );
}
/**
 * Alternates taps and drags. Each drag makes ten moves of 8 pixels to the right, 80 in total and
 * well over the swipe threshold of 30: index 1 starts at 110 and ends at 190.
 */
function ru(e) {
  const t = [];
  for (let n = 0; n < e; n++) {
    const e = 100 + (n % 5) * 10;
    if (n % 2 == 0) t.push({ type: `pointerdown`, x: e, y: 200 }, { type: `pointerup`, x: e, y: 200 });
    else {
      t.push({ type: `pointerdown`, x: e, y: 200 });
      for (let n = 1; n <= 10; n++) t.push({ type: `pointermove`, x: e + n * 8, y: 200 });
      t.push({ type: `pointerup`, x: e + 80, y: 200 });
    }
  }
  return t;
}
/**
 * Builds one straight horizontal drag, where the sign of the step sets the direction: start 200
 * with 10 steps of -8 ends at 120.
 */
function iu(e, t, n, r) {
  const i = [{ type: `pointerdown`, x: e, y: t }];
  for (let a = 1; a <= n; a++) i.push({ type: `pointermove`, x: e + a * r, y: t });
  return (i.push({ type: `pointerup`, x: e + n * r, y: t }), i);
}
/**
 * isPrimary must be true, or the gesture code discards the event. The constant pointer id makes
 * every event of a drag belong to the pointer that started it.
 */
function au(e) {
  return new PointerEvent(e.type, {
    bubbles: !0,
    cancelable: !0,
    pointerId: 1,
    pointerType: `touch`,
    isPrimary: !0,
    button: 0,
    buttons: e.type === `pointerup` ? 0 : 1,
    clientX: e.x,
    clientY: e.y,
    screenX: e.x,
    screenY: e.y,
  });
}
/**
 * Events are constructed before the clock starts, so only synchronous dispatch is measured.
 * Gestures sent from timers fall outside the result.
 */
function ou(e, t) {
  const n = t.map(au),
    r = performance.now();
  for (const t of n) e.dispatchEvent(t);
  return performance.now() - r;
}
/**
 * Median of a sorted copy, leaving the input unchanged. With an even count the two middle values
 * are averaged: 3, 1, 2, 10 gives 2.5. An empty input gives NaN.
 */
function su(e) {
  const t = [...e].sort((e, t) => e - t),
    n = t.length >> 1;
  return t.length % 2 ? t[n] : (t[n - 1] + t[n]) / 2;
}

export { au as a, eu as o, i as u, iu as t, nu as s, ou as i, p as c, ru as r, su as n, te as l };
