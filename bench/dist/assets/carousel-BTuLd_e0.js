/*
 * Compares two carousels on one page by replaying the same gestures on each and returning time and
 * layout reads per move. Most of the code is the second carousel's engine: B holds the public API,
 * le builds an engine from measured rectangles and merged options, and w ticks it. Input moves a
 * target value, each tick moves the location towards it, and rendering writes transforms. Four
 * shared position boxes link these parts and must be shifted together. An option, size or slide
 * change destroys the engine and builds a new one. benchCarousel needs elements with ids ours,
 * embla and embla-track already in the page.
 */
import { s as a, a as e, o as i, l as n, t as o, n as r, c as t } from "./input-Dbdw9fMG.js";

function s(e) {
  return typeof e == `number`;
}
function c(e) {
  return typeof e == `string`;
}
function l(e) {
  return typeof e == `boolean`;
}
function u(e) {
  return Object.prototype.toString.call(e) === `[object Object]`;
}
function d(e) {
  return Math.abs(e);
}
function f(e) {
  return Math.sign(e);
}
function p(e, t) {
  return d(e - t);
}
function m(e) {
  return y(e).map(Number);
}
/**
 * Yields undefined for an empty list, because g reports index 0 even when there are no items.
 */
function h(e) {
  return e[g(e)];
}
function g(e) {
  return Math.max(0, e.length - 1);
}
function _(e, t) {
  return t === g(e);
}
/**
 * Builds a run of e consecutive integers starting at t, so v(3, 5) gives [5, 6, 7].
 */
function v(e, t = 0) {
  return Array.from(Array(e), (e, n) => t + n);
}
function y(e) {
  return Object.keys(e);
}
/**
 * Deep merge into a fresh object, with the right side winning, even where its value is undefined.
 * Recursion happens only where both sides hold plain objects; arrays are replaced whole. A nested
 * object found on one side only is kept by reference, so changing it in the result also changes
 * the source.
 */
function b(e, t) {
  return [e, t].reduce(
    (e, t) => (
      y(t).forEach((n) => {
        const r = e[n],
          i = t[n];
        e[n] = u(r) && u(i) ? b(r, i) : i;
      }),
      e
    ),
    {},
  );
}
/**
 * The window is passed in because instanceof depends on the realm the event came from. Callers
 * treat a false result as a touch event and read its touches list.
 */
function x(e, t) {
  return t.MouseEvent !== void 0 && e instanceof t.MouseEvent;
}
/**
 * Turns the align option into an offset inside the viewport. With a 320 viewport and a 200 slide,
 * center gives 60 and end gives 120. A function is called instead with viewport size, slide size
 * and index.
 */
function S(e, t) {
  const n = {
    start: function () {
      return 0;
    },
    center: function (e) {
      return r(e) / 2;
    },
    end: r,
  };
  function r(e) {
    return t - e;
  }
  return {
    measure: function (r, i) {
      return c(e) ? n[e](r) : e(t, r, i);
    },
  };
}
function C() {
  let e = [],
    t = {
      add: function (n, r, i, a = { passive: !0 }) {
        let o;
        // Objects without addEventListener fall back to the older addListener pair, which takes no
        // event name. Either way a matching remover is stored for clear.
        if (`addEventListener` in n) n.addEventListener(r, i, a), (o = () => n.removeEventListener(r, i, a));
        else {
          const e = n;
          e.addListener(i), (o = () => e.removeListener(i));
        }
        return (e.push(o), t);
      },
      clear: function () {
        // The removers return undefined, so filtering on their result both runs them and leaves
        // the list empty.
        e = e.filter((e) => e());
      },
    };
  return t;
}
/**
 * Fixed-step loop: n advances the physics in steps of 1000/60 ms and r draws with the leftover
 * fraction, so speed doesn't depend on the refresh rate. A 40 ms gap runs two updates, keeps about
 * 6.67 ms and renders with 0.4.
 */
function w(e, t, n, r) {
  let i = C(),
    a = 1e3 / 60,
    o = null,
    s = 0,
    c = 0;
  function l(e) {
    if (!c) return;
    o || ((o = e), n(), n());
    const i = e - o;
    for (o = e, s += i; s >= a; ) n(), (s -= a);
    // Rendering may call stop, which zeroes c, so c is tested again before the next frame is
    // requested.
    r(s / a), c && (c = t.requestAnimationFrame(l));
  }
  function u() {
    t.cancelAnimationFrame(c), (o = null), (s = 0), (c = 0);
  }
  return {
    init: function () {
      i.add(e, `visibilitychange`, () => {
        // Dropping the timestamp while the page is hidden keeps the time away from being replayed
        // as a burst of updates on return.
        e.hidden && ((o = null), (s = 0));
      });
    },
    destroy: function () {
      u(), i.clear();
    },
    start: function () {
      c || (c = t.requestAnimationFrame(l));
    },
    stop: u,
    update: n,
    render: r,
  };
}
/**
 * Maps the axis and text direction to edge names and a sign. Only horizontal right-to-left flips
 * the sign; a vertical carousel ignores rtl. Positions inside the engine are unsigned by
 * direction, which is applied when reading drags and writing transforms.
 */
function T(e, t) {
  const n = t === `rtl`,
    r = e === `y`,
    i = r ? `y` : `x`,
    a = r ? `x` : `y`,
    o = !r && n ? -1 : 1;
  return {
    scroll: i,
    cross: a,
    startEdge: r ? `top` : n ? `right` : `left`,
    endEdge: r ? `bottom` : n ? `left` : `right`,
    measureSize: function (e) {
      const { height: t, width: n } = e;
      return r ? t : n;
    },
    direction: function (e) {
      return e * o;
    },
  };
}
function E(e = 0, t = 0) {
  const n = d(e - t);
  function r(t) {
    return t < e;
  }
  function i(e) {
    return e > t;
  }
  function a(e) {
    return r(e) || i(e);
  }
  return {
    length: n,
    max: t,
    min: e,
    constrain: function (n) {
      return a(n) ? (r(n) ? e : t) : n;
    },
    reachedAny: a,
    reachedMax: i,
    reachedMin: r,
    removeOffset: function (e) {
      // Wraps a value into the range above min and up to max. With -900 to 0, 100 becomes -800 and
      // -1000 becomes -100. A zero-length range returns the value unchanged, which avoids a
      // division by zero.
      return n ? e - n * Math.ceil((e - t) / n) : e;
    },
  };
}
/**
 * Index counter that wraps when n is true and clamps otherwise. With a maximum of 11, -1 wraps to
 * 11 and 12 wraps to 0, while clamping gives 0 and 11.
 */
function D(e, t, n) {
  let { constrain: r } = E(0, e),
    i = e + 1,
    a = o(t);
  function o(e) {
    return n ? d((i + e) % i) : r(e);
  }
  function s() {
    return a;
  }
  function c() {
    return D(e, s(), n);
  }
  const l = {
    get: s,
    set: function (e) {
      return ((a = o(e)), l);
    },
    // Works on a clone, so callers can ask for a neighbouring index without moving the counter;
    // only set changes it.
    add: function (e) {
      return c().set(s() + e);
    },
    clone: c,
  };
  return l;
}
/**
 * Turns mouse and touch input into changes of the scroll target. The A store lives as long as the
 * handler, while j holds the move and release listeners of one drag. M, the force needed to leave
 * the current snap, is 20% of the viewport held between 50 and 225.
 */
function O(e, t, n, r, i, a, o, s, c, u, m, h, g, _, v, y, b, S, w) {
  let { cross: T, direction: D } = e,
    O = [`INPUT`, `SELECT`, `TEXTAREA`],
    k = { passive: !1 },
    A = C(),
    j = C(),
    M = E(50, 225).constrain(_.measure(20)),
    N = { mouse: 300, touch: 400 },
    ee = { mouse: 500, touch: 600 },
    te = v ? 43 : 25,
    ne = !1,
    re = 0,
    ie = 0,
    P = !1,
    F = !1,
    I = !1,
    L = !1;
  function ae(e) {
    const s = x(e, r);
    (L = s),
      (I = v && s && !e.buttons && ne),
      (ne = p(i.get(), o.get()) >= 2),
      (s && e.button !== 0) ||
        (function (e) {
          const t = e.nodeName || ``;
          return O.includes(t);
        })(e.target) ||
        ((P = !0),
        a.pointerDown(e),
        u.useFriction(0).useDuration(0),
        i.set(o),
        (function () {
          // Mouse drags listen on the document so they continue outside the carousel; touch events
          // keep going to the element where they began, so the root is enough.
          const e = L ? n : t;
          j.add(e, `touchmove`, oe, k).add(e, `touchend`, R).add(e, `mousemove`, oe, k).add(e, `mouseup`, R);
        })(),
        (re = a.readPoint(e)),
        (ie = a.readPoint(e, T)),
        g.emit(`pointerDown`));
  }
  function oe(e) {
    // A second finger ends the drag, leaving gestures such as pinching to the browser.
    if (!x(e, r) && e.touches.length >= 2) return R(e);
    const t = a.readPoint(e),
      n = a.readPoint(e, T),
      o = p(t, re),
      c = p(n, ie);
    // The first touch move decides who owns the gesture. Moving 3px along the axis and 8px across
    // it releases the drag so the page can scroll; once F is set, later moves skip this test.
    if (!F && !L && (!e.cancelable || !(F = o > c))) return R(e);
    const l = a.pointerMove(e);
    // Passing the drag threshold arms I, so the click that follows the release is swallowed.
    // preventDefault works here because the move listeners are registered as non-passive.
    o > y && (I = !0), u.useFriction(0.3).useDuration(0.75), s.start(), i.add(D(l)), e.preventDefault();
  }
  function R(e) {
    // Notes whether the drag has already come nearest to another snap, which must be read before
    // the target moves again.
    const t = m.byDistance(0, !1).index !== h.get(),
      n = a.pointerUp(e) * (v ? ee : N)[L ? `mouse` : `touch`],
      r = (function (e, t) {
        // A weak release goes to the nearest snap and a strong one to the neighbour in the drag
        // direction, hence the -1: a negative drag raises the index. In a 320 viewport the
        // threshold is 64, so a mouse speed of 0.2 gives a force of 60 and stays weak, while 0.5
        // gives 150. With skipSnaps, a strong release that has already changed snap uses half the
        // thrown distance.
        const n = h.add(f(e) * -1),
          r = m.byDistance(e, !v).distance;
        return v || d(e) < M ? r : b && t ? r * 0.5 : m.byIndex(n.get(), 0).distance;
      })(D(n), t),
      i = (function (e, t) {
        // Measures how far the force exceeds the distance to cover, as a share of the force. Force
        // 150 over distance 60 gives 0.6, so with a base of 25 the duration drops to 19 and
        // friction rises by 0.012. It is 0 when the force is no larger than the distance.
        return e === 0 || t === 0 || d(e) <= d(t) ? 0 : d(p(d(e), d(t)) / e);
      })(n, r),
      o = te - 10 * i,
      s = S + i / 50;
    (F = !1),
      (P = !1),
      j.clear(),
      u.useDuration(o).useFriction(s),
      c.distance(r, !v),
      (L = !1),
      g.emit(`pointerUp`);
  }
  function se(e) {
    // Registered in the capture phase, so it stops the click before it reaches slide content. The
    // flag is cleared after one click.
    I && (e.stopPropagation(), e.preventDefault(), (I = !1));
  }
  return {
    init: function (e) {
      if (!w) return;
      function n(t) {
        (l(w) || w(e, t)) && ae(t);
      }
      const r = t;
      A.add(r, `dragstart`, (e) => e.preventDefault(), k)
        .add(r, `touchmove`, () => void 0, k)
        .add(r, `touchend`, () => void 0)
        .add(r, `touchstart`, n)
        .add(r, `mousedown`, n)
        .add(r, `touchcancel`, R)
        .add(r, `contextmenu`, R)
        .add(r, `click`, se, !0);
    },
    destroy: function () {
      A.clear(), j.clear();
    },
    pointerDown: function () {
      return P;
    },
  };
}
/**
 * Tracks one pointer: n is the event where the speed measurement starts, r the latest one.
 */
function k(e, t) {
  let n, r;
  function i(e) {
    return e.timeStamp;
  }
  function a(n, r) {
    const i = `client${(r || e.scroll) === `x` ? `X` : `Y`}`;
    return (x(n, t) ? n : n.touches[0])[i];
  }
  return {
    pointerDown: function (e) {
      return ((n = e), (r = e), a(e));
    },
    pointerMove: function (e) {
      // Returns the movement since the last event. Once the starting event is over 170 ms old it
      // is replaced, so the release speed reflects recent movement and not the whole drag.
      const t = a(e) - a(r),
        o = i(e) - i(n) > 170;
      return ((r = e), o && (n = e), t);
    },
    pointerUp: function (e) {
      if (!n || !r) return 0;
      // Uses the last move's position, since a touchend event has an empty touches list. A pause
      // of more than 170 ms before release, no elapsed time, or a speed of 0.1 px/ms or less
      // counts as no throw.
      const t = a(r) - a(n),
        o = i(e) - i(n),
        s = i(e) - i(r) > 170,
        c = t / o;
      return o && !s && d(c) > 0.1 ? c : 0;
    },
    readPoint: a,
  };
}
/**
 * Rebuilds the carousel when the container or a slide changes size along the scroll axis.
 */
function A(e, t, n, r, i, a, o) {
  let s = [e].concat(r),
    c,
    u,
    f = [],
    p = !1;
  function m(e) {
    return i.measureSize(o.measure(e));
  }
  return {
    init: function (i) {
      if (!a) return;
      (u = m(e)), (f = r.map(m));
      function o(n) {
        for (const a of n) {
          if (p) return;
          const n = a.target === e,
            o = r.indexOf(a.target),
            s = n ? u : f[o];
          // Compares with sizes taken at init, so the observer's initial callback and changes
          // under half a pixel do nothing. After reInit those sizes belong to a discarded engine,
          // so the loop ends.
          if (d(m(n ? e : r[o]) - s) >= 0.5) {
            i.reInit(), t.emit(`resize`);
            break;
          }
        }
      }
      (c = new ResizeObserver((e) => {
        (l(a) || a(i, e)) && o(e);
      })),
        n.requestAnimationFrame(() => {
          s.forEach((e) => c.observe(e));
        });
    },
    destroy: function () {
      // The flag also covers a destroy that comes before the delayed observe call, since any later
      // callback returns early.
      (p = !0), c && c.disconnect();
    },
  };
}
function j(e, t, n, r, i, a) {
  let o = 0,
    s = 0,
    c = i,
    l = a,
    u = e.get(),
    p = 0;
  function m(e) {
    return ((c = e), g);
  }
  function h(e) {
    return ((l = e), g);
  }
  const g = {
    direction: function () {
      return s;
    },
    duration: function () {
      return c;
    },
    velocity: function () {
      return o;
    },
    seek: function () {
      // Spring-like step towards the target: velocity gains distance / duration, then is
      // multiplied by friction, so a higher friction value keeps more speed. From 0 to 100 with 25
      // and 0.68 the first step is 2.72 and the second about 4.50. A duration of 0 jumps, and sets
      // the previous location too so rendering has nothing to interpolate.
      let t = r.get() - e.get(),
        i = !c,
        a = 0;
      return (
        i
          ? ((o = 0), n.set(r), e.set(r), (a = t))
          : (n.set(e), (o += t / c), (o *= l), (u += o), e.add(o), (a = u - p)),
        (s = f(a)),
        (p = u),
        g
      );
    },
    settled: function () {
      // Compares the drawn position, not the simulated one, so motion counts as finished only when
      // the screen has caught up.
      return d(r.get() - t.get()) < 0.001;
    },
    useBaseFriction: function () {
      return h(a);
    },
    useBaseDuration: function () {
      return m(i);
    },
    useFriction: h,
    useDuration: m,
  };
  return g;
}
/**
 * Pulls the target back when both it and the drawn position lie outside the limits.
 */
function M(e, t, n, r, i) {
  let a = i.measure(10),
    o = i.measure(50),
    s = E(0.1, 0.99),
    c = !1;
  function l() {
    return !(c || !e.reachedAny(n.get()) || !e.reachedAny(t.get()));
  }
  return {
    shouldConstrain: l,
    constrain: function (i) {
      if (!l()) return;
      const c = d(e[e.reachedMin(t.get()) ? `min` : `max`] - t.get()),
        u = n.get() - t.get(),
        f = s.constrain(c / o);
      n.subtract(u * f), !i && d(u) < a && (n.set(e.constrain(n.get())), r.useDuration(25).useBaseFriction());
    },
    toggleActive: function (e) {
      c = !e;
    },
  };
}
function N(e, t, n, r, i) {
  const a = E(-t + e, 0),
    o = n
      .map((e, t) => {
        // Forces the first and last snaps onto the edges of the range, along with those within 1px
        // of an edge. Together with rounding to three decimals this makes duplicates exactly
        // equal, which the index searches below rely on.
        const { min: r, max: i } = a,
          o = a.constrain(e),
          s = !t,
          l = _(n, t);
        return s ? i : l || c(r, o) ? r : c(i, o) ? i : o;
      })
      .map((e) => parseFloat(e.toFixed(3))),
    s = (function () {
      // Finds the slice that drops repeated edge snaps. For [0, 0, -200, -580, -580] it is 1 to 4,
      // leaving [0, -200, -580].
      const e = o[0],
        t = h(o);
      return E(o.lastIndexOf(e), o.indexOf(t) + 1);
    })();
  function c(e, t) {
    return p(e, t) <= 1;
  }
  return {
    snapsContained: (function () {
      // Content that fits the viewport within the tolerance needs a single snap.
      if (t <= e + i) return [a.max];
      if (r === `keepSnaps`) return o;
      const { min: n, max: c } = s;
      return o.slice(n, c);
    })(),
    scrollContainLimit: s,
  };
}
/**
 * Once the drawn position passes a limit by 0.1 in the direction of travel, shifts every position
 * box by one content length. Moving them together keeps their differences, so neither speed nor
 * remaining distance changes.
 */
function ee(e, t, n, r) {
  const i = 0.1,
    { reachedMin: a, reachedMax: o } = E(t.min + i, t.max + i);
  return {
    loop: function (t) {
      if (!(t === 1 ? o(n.get()) : t === -1 && a(n.get()))) return;
      const i = t * -1 * e;
      r.forEach((e) => e.add(i));
    },
  };
}
function te(e) {
  const { max: t, length: n } = e;
  return {
    get: function (e) {
      const r = e - t;
      // Progress from 0 to 1: with a range of -900 to 0, location -450 gives 0.5. A zero-length
      // range reports 0.
      return n ? r / -n : 0;
    },
  };
}
/**
 * A snap is the negated distance to a group's first slide plus the alignment offset for the whole
 * group's size. A 200 slide starting at 200 and centred in 320 gives -200 + 60 = -140.
 */
function ne(e, t, n, r, i) {
  const { startEdge: a, endEdge: o } = e,
    { groupSlides: s } = i,
    c = s(r)
      .map((e) => h(e)[o] - e[0][a])
      .map(d)
      .map(t.measure),
    l = r.map((e) => n[a] - e[a]).map((e) => -d(e));
  return {
    snaps: l,
    snapsAligned: s(l)
      .map((e) => e[0])
      .map((e, t) => e + c[t]),
  };
}
function re(e, t, n, r, i, a) {
  const { groupSlides: o } = i,
    { min: s, max: c } = r;
  return {
    slideRegistry: (function () {
      const r = o(a),
        i = !e || t === `keepSnaps`;
      return n.length === 1
        ? [a]
        : i
          ? r
          : r.slice(s, c).map((e, t, n) => {
              // Trimming snaps must not orphan slides, so the first and last groups absorb those
              // cut off. Five single slides trimmed to the slice 1 to 4 become [0, 1], [2] and [3,
              // 4].
              const r = !t,
                i = _(n, t);
              return r ? v(h(n[0]) + 1) : i ? v(g(a) - h(n)[0] + 1, h(n)[0]) : e;
            });
    })(),
  };
}
function ie(e, t, n, r, i) {
  const { reachedAny: a, removeOffset: o, constrain: s } = r;
  function c(e) {
    // Copies before sorting, because sort would reorder the caller's array.
    return e.concat().sort((e, t) => d(e) - d(t))[0];
  }
  function l(n) {
    const r = e ? o(n) : s(n),
      { index: i } = t
        .map((e, t) => ({ diff: u(e - r, 0), index: t }))
        .sort((e, t) => d(e.diff) - d(t.diff))[0];
    return { index: i, distance: r };
  }
  function u(t, r) {
    // A looping carousel can reach a snap by three routes. With content 900, a distance of 800
    // becomes -100 when direction is 0, but stays 800 when direction is 1. If no route has the
    // wanted sign, it goes one more length back.
    const i = [t, t + n, t - n];
    if (!e) return t;
    if (!r) return c(i);
    const a = i.filter((e) => f(e) === r);
    return a.length ? c(a) : h(i) - n;
  }
  return {
    byDistance: function (n, r) {
      const o = i.get() + n,
        { index: s, distance: c } = l(o),
        d = !e && a(o);
      // Without snapping, or past an edge when not looping, the raw distance is returned and the
      // bounds deal with any overshoot. Otherwise it is corrected to land exactly on the nearest
      // snap.
      return !r || d ? { index: s, distance: n } : { index: s, distance: n + u(t[s] - c, 0) };
    },
    byIndex: function (e, n) {
      return { index: e, distance: u(t[e] - i.get(), n) };
    },
    shortcut: u,
  };
}
function P(e, t, n, r, i, a, o) {
  function s(i) {
    const s = i.distance,
      c = i.index !== t.get();
    // The target moves first, so the update that follows has somewhere to go. With a duration of 0
    // the update and render run at once, without waiting for a frame. The previous index is stored
    // before the new one overwrites it, and select fires only on a real change.
    a.add(s),
      s && (r.duration() ? e.start() : (e.update(), e.render(1), e.update())),
      c && (n.set(t.get()), t.set(i.index), o.emit(`select`));
  }
  return {
    distance: function (e, t) {
      s(i.byDistance(e, t));
    },
    index: function (e, n) {
      // Setting a clone wraps or clamps the requested index without touching the selected one.
      const r = t.clone().set(e);
      s(i.byIndex(r.get(), n));
    },
  };
}
function F(e, t, n, r, i, a, o, c) {
  let u = { passive: !0, capture: !0 },
    d = 0;
  function f(e) {
    e.code === `Tab` && (d = new Date().getTime());
  }
  return {
    init: function (p) {
      if (!c) return;
      function m(t) {
        // Only focus arriving within 10 ms of a Tab press scrolls, so focusing by click leaves the
        // position alone. Resetting scrollLeft undoes the browser's own scrolling to the focused
        // element, which would add to the transform.
        if (new Date().getTime() - d > 10) return;
        o.emit(`slideFocusStart`), (e.scrollLeft = 0);
        const a = n.findIndex((e) => e.includes(t));
        s(a) && (i.useDuration(0), r.index(a, 0), o.emit(`slideFocus`));
      }
      a.add(document, `keydown`, f, !1),
        t.forEach((e, t) => {
          a.add(
            e,
            `focus`,
            (e) => {
              (l(c) || c(p, e)) && m(t);
            },
            u,
          );
        });
    },
  };
}
/**
 * A mutable number that many parts share by reference. Its methods take a number or another box,
 * reading the box at call time, so set copies the value and creates no link.
 */
function I(e) {
  let t = e;
  function n(e) {
    return s(e) ? e : e.get();
  }
  return {
    get: function () {
      return t;
    },
    set: function (e) {
      t = n(e);
    },
    add: function (e) {
      t += n(e);
    },
    subtract: function (e) {
      t -= n(e);
    },
  };
}
function L(e, t) {
  let n =
      e.scroll === `x`
        ? function (e) {
            return `translate3d(${e}px,0px,0px)`;
          }
        : function (e) {
            return `translate3d(0px,${e}px,0px)`;
          },
    r = t.style,
    i = null,
    a = !1;
  return {
    clear: function () {
      a || ((r.transform = ``), t.getAttribute(`style`) || t.removeAttribute(`style`));
    },
    to: function (t) {
      if (a) return;
      const o = (function (e) {
        // Rounds to hundredths of a pixel and skips writes that would repeat the last value.
        return Math.round(e * 100) / 100;
      })(e.direction(t));
      o !== i && ((r.transform = n(o)), (i = o));
    },
    toggleActive: function (e) {
      a = !e;
    },
  };
}
/**
 * Fills the empty ends of a looping track by moving slides one content length. Slides from the end
 * cover the space before the first snap, and slides from the start cover the space after it. With
 * 200 slides centred in 320 (first snap 60), that takes one from the end and two from the start.
 */
function ae(e, t, n, r, i, a, o, s, c) {
  const l = 0.5,
    u = m(i),
    d = m(i).reverse(),
    f = (function () {
      const e = o[0];
      return g(h(d, e), n, !1);
    })().concat(
      (function () {
        const e = t - o[0] - 1;
        return g(h(u, e), -n, !0);
      })(),
    );
  function p(e, t) {
    return e.reduce((e, t) => e - i[t], t);
  }
  function h(e, t) {
    return e.reduce((e, n) => (p(e, t) > 0 ? e.concat([n]) : e), []);
  }
  function g(i, o, u) {
    const d = (function (e) {
      return a.map((n, i) => ({ start: n - r[i] + l + e, end: n + t - l + e }));
    })(o);
    return i.map((t) => {
      const r = u ? 0 : -n,
        i = u ? n : 0,
        a = u ? `end` : `start`,
        o = d[t][a];
      return {
        index: t,
        loopPoint: o,
        slideLocation: I(-1),
        translate: L(e, c[t]),
        target: () => (s.get() > o ? r : i),
      };
    });
  }
  return {
    canLoop: function () {
      // Looping needs the other slides to fill the viewport while any one of the moved slides is
      // away. Three 200 slides cover 320 with one missing (400); two don't (200).
      return f.every(
        ({ index: e }) =>
          p(
            u.filter((t) => t !== e),
            t,
          ) <= 0.1,
      );
    },
    clear: function () {
      f.forEach((e) => e.translate.clear());
    },
    loop: function () {
      f.forEach((e) => {
        const { target: t, translate: n, slideLocation: r } = e,
          i = t();
        i !== r.get() && (n.to(i), r.set(i));
      });
    },
    loopPoints: f,
  };
}
function oe(e, t, n) {
  let r,
    i = !1;
  return {
    init: function (a) {
      if (!n) return;
      function o(e) {
        for (const n of e)
          if (n.type === `childList`) {
            // One rebuild covers the whole batch of mutations, so the loop ends at the first child
            // change.
            a.reInit(), t.emit(`slidesChanged`);
            break;
          }
      }
      (r = new MutationObserver((e) => {
        i || ((l(n) || n(a, e)) && o(e));
      })),
        r.observe(e, { childList: !0 });
    },
    destroy: function () {
      r && r.disconnect(), (i = !0);
    },
  };
}
function R(e, t, n, r) {
  let i = {},
    a = null,
    o = null,
    s,
    c = !1;
  return {
    init: function () {
      (s = new IntersectionObserver(
        (e) => {
          c ||
            (e.forEach((e) => {
              const n = t.indexOf(e.target);
              i[n] = e;
            }),
            (a = null),
            (o = null),
            n.emit(`slidesInView`));
        },
        { root: e.parentElement, threshold: r },
      )),
        t.forEach((e) => s.observe(e));
    },
    destroy: function () {
      s && s.disconnect(), (c = !0);
    },
    get: function (e = !0) {
      // Callers get the cached array itself until the next observer callback, so they must not
      // modify it.
      if (e && a) return a;
      if (!e && o) return o;
      const t = (function (e) {
        return y(i).reduce((t, n) => {
          const r = parseInt(n),
            { isIntersecting: a } = i[r];
          return (((e && a) || (!e && !a)) && t.push(r), t);
        }, []);
      })(e);
      return (e && (a = t), e || (o = t), t);
    },
  };
}
function se(e, t, n, r, i, a) {
  const { measureSize: o, startEdge: s, endEdge: c } = e,
    l = n[0] && i,
    u = (function () {
      if (!l) return 0;
      const e = n[0];
      return d(t[s] - e[s]);
    })(),
    f = (function () {
      if (!l) return 0;
      const e = a.getComputedStyle(h(r));
      return parseFloat(e.getPropertyValue(`margin-${c}`));
    })(),
    p = n.map(o);
  return {
    slideSizes: p,
    slideSizesWithGaps: n
      .map((e, t, n) => {
        const r = !t,
          i = _(n, t);
        // A size with gap is the distance between the starts of two neighbouring slides, so 200
        // wide slides 10 apart give 210. The last slide has no neighbour and uses its own margin
        // instead.
        return r ? p[t] + u : i ? p[t] + f : n[t + 1][s] - e[s];
      })
      .map(d),
    startGap: u,
    endGap: f,
  };
}
function ce(e, t, n, r, i, a, o, c, l) {
  const { startEdge: u, endEdge: f, direction: p } = e,
    _ = s(n);
  function v(e) {
    return e.length
      ? m(e)
          .reduce((n, s, m) => {
            // Packs as many slides as fit and records where each group ends. In a 320 viewport
            // with 150 wide slides, two take 300 and the third would need 450, so a cut falls at
            // 2. The l tolerance absorbs rounding, and a slide wider than the viewport still gets
            // its own group.
            const _ = h(n) || 0,
              v = _ === 0,
              y = s === g(e),
              b = i[u] - a[_][u],
              x = i[u] - a[s][f],
              S = !r && v ? p(o) : 0,
              C = d(x - (!r && y ? p(c) : 0) - (b + S));
            return (m && C > t + l && n.push(s), y && n.push(e.length), n);
          }, [])
          .map((t, n, r) => {
            const i = Math.max(r[n - 1] || 0);
            return e.slice(i, t);
          })
      : [];
  }
  return {
    // Groups by position alone, so rectangles, snaps and indexes passed in turn split at the same
    // places as long as their lengths match.
    groupSlides: function (e) {
      return _
        ? (function (e, t) {
            return m(e)
              .filter((e) => e % t === 0)
              .map((n) => e.slice(n, n + t));
          })(e, n)
        : v(e);
    },
  };
}
/**
 * Measures once and derives everything from those numbers, which is why a layout change needs a
 * new engine. The animation callbacks read rr only when run, so no update or render may happen
 * before it is assigned.
 */
function le(e, t, n, r, i, a, o) {
  const {
      align: s,
      axis: c,
      direction: l,
      startIndex: u,
      loop: d,
      duration: f,
      dragFree: p,
      dragThreshold: _,
      inViewThreshold: v,
      slidesToScroll: y,
      skipSnaps: b,
      containScroll: x,
      watchResize: le,
      watchSlides: ue,
      watchDrag: de,
      watchFocus: et,
    } = a,
    z = {
      measure: function (e) {
        // Offset properties ignore transforms, so measuring halfway through a scroll still gives
        // the untouched layout.
        const { offsetTop: t, offsetLeft: n, offsetWidth: r, offsetHeight: i } = e;
        return { top: t, right: n + r, bottom: t + i, left: n, width: r, height: i };
      },
    },
    B = z.measure(t),
    V = n.map(z.measure),
    H = T(c, l),
    U = H.measureSize(B),
    W = (function (e) {
      return {
        measure: function (t) {
          return (t / 100) * e;
        },
      };
    })(U),
    tt = S(s, U),
    G = !d && !!x,
    { slideSizes: nt, slideSizesWithGaps: K, startGap: rt, endGap: it } = se(H, B, V, n, d || !!x, i),
    at = ce(H, U, y, d, B, V, rt, it, 2),
    { snaps: ot, snapsAligned: st } = ne(H, tt, B, V, at),
    q = -h(ot) + h(K),
    { snapsContained: ct, scrollContainLimit: lt } = N(U, q, st, x, 2),
    J = G ? ct : st,
    { limit: Y } = (function (e, t, n) {
      // A looping range spans exactly one content length below the first snap; otherwise it runs
      // from the last snap to the first.
      const r = t[0];
      return { limit: E(n ? r - e : h(t), r) };
    })(q, J, d),
    X = D(g(J), u, d),
    ut = X.clone(),
    dt = m(n),
    en = ({ dragHandler: e, scrollBody: t, scrollBounds: n, options: { loop: r } }) => {
      // Bounds adjust the target before the step that moves towards it.
      r || n.constrain(e.pointerDown()), t.seek();
    },
    tn = (
      {
        scrollBody: e,
        translate: t,
        location: n,
        offsetLocation: r,
        previousLocation: i,
        scrollLooper: a,
        slideLooper: o,
        dragHandler: s,
        animation: c,
        eventHandler: l,
        scrollBounds: u,
        options: { loop: d },
      },
      f,
    ) => {
      // Outside loop mode, settling also needs the bounds to be satisfied, and a held pointer
      // keeps the loop alive even when nothing moves.
      const p = e.settled(),
        m = !u.shouldConstrain(),
        h = d ? p : p && m,
        g = h && !s.pointerDown();
      g && c.stop();
      // Interpolates between the last two physics positions: from 0 to 10 with a fraction of 0.4
      // it draws 4. The loopers run after this value is stored because they read it, and before
      // the container's transform is written.
      const _ = n.get() * f + i.get() * (1 - f);
      r.set(_),
        d && (a.loop(e.direction()), o.loop()),
        t.to(r.get()),
        g && l.emit(`settle`),
        h || l.emit(`scroll`);
    },
    nn = w(
      r,
      i,
      () => en(rr),
      (e) => tn(rr, e),
    ),
    rn = 0.68,
    an = J[X.get()],
    on = I(an),
    sn = I(an),
    Z = I(an),
    Q = I(an),
    $ = j(on, Z, sn, Q, f, rn),
    cn = ie(d, J, q, Y, Q),
    ln = P(nn, X, ut, $, cn, Q, o),
    un = te(Y),
    dn = C(),
    er = R(t, n, o, v),
    { slideRegistry: tr } = re(G, x, J, lt, at, dt),
    nr = F(e, n, tr, ln, $, dn, o, et),
    rr = {
      ownerDocument: r,
      ownerWindow: i,
      eventHandler: o,
      containerRect: B,
      slideRects: V,
      animation: nn,
      axis: H,
      dragHandler: O(H, e, r, i, Q, k(H, i), on, nn, ln, $, cn, X, o, W, p, _, b, rn, de),
      eventStore: dn,
      percentOfView: W,
      index: X,
      indexPrevious: ut,
      limit: Y,
      location: on,
      offsetLocation: Z,
      previousLocation: sn,
      options: a,
      resizeHandler: A(t, o, i, n, H, le, z),
      scrollBody: $,
      scrollBounds: M(Y, Z, Q, $, W),
      scrollLooper: ee(q, Y, Z, [on, Z, sn, Q]),
      scrollProgress: un,
      scrollSnapList: J.map(un.get),
      scrollSnaps: J,
      scrollTarget: cn,
      scrollTo: ln,
      slideLooper: ae(H, U, q, nt, K, ot, J, Z, n),
      slideFocus: nr,
      slidesHandler: oe(t, o, ue),
      slidesInView: er,
      slideIndexes: dt,
      slideRegistry: tr,
      slidesToScroll: at,
      target: Q,
      translate: L(H, t),
    };
  return rr;
}
function ue() {
  let e = {},
    t;
  function n(t) {
    return e[t] || [];
  }
  const r = {
    init: function (e) {
      t = e;
    },
    emit: function (e) {
      // Adding or removing listeners creates new arrays, so a handler that does so doesn't disturb
      // the emit in progress.
      return (n(e).forEach((n) => n(t, e)), r);
    },
    off: function (t, i) {
      return ((e[t] = n(t).filter((e) => e !== i)), r);
    },
    on: function (t, i) {
      return ((e[t] = n(t).concat([i])), r);
    },
    clear: function () {
      e = {};
    },
  };
  return r;
}
/**
 * The lowest layer of options: global options, caller options and then matching breakpoints are
 * merged over it in that order.
 */
var de = {
  align: `center`,
  axis: `x`,
  container: null,
  slides: null,
  containScroll: `trimSnaps`,
  direction: `ltr`,
  slidesToScroll: 1,
  inViewThreshold: 0,
  breakpoints: {},
  dragFree: !1,
  dragThreshold: 10,
  loop: !1,
  skipSnaps: !1,
  duration: 25,
  startIndex: 0,
  active: !0,
  watchDrag: !0,
  watchResize: !0,
  watchSlides: !0,
  watchFocus: !0,
};
function et(e) {
  function t(e, t) {
    return b(e, t || {});
  }
  return {
    mergeOptions: t,
    optionsAtMedia: function (n) {
      const r = n.breakpoints || {};
      // Matching breakpoints are merged in key order, so when several match, the later one wins.
      return t(
        n,
        y(r)
          .filter((t) => e.matchMedia(t).matches)
          .map((e) => r[e])
          .reduce((e, n) => t(e, n), {}),
      );
    },
    optionsMediaQueries: function (t) {
      return t
        .map((e) => y(e.breakpoints || {}))
        .reduce((e, t) => e.concat(t), [])
        .map(e.matchMedia);
    },
  };
}
function z(e) {
  let t = [];
  return {
    init: function (n, r) {
      // Plugins whose active option is false are never initialised or destroyed, yet the returned
      // map still lists them by name.
      return (
        (t = r.filter(({ options: t }) => e.optionsAtMedia(t).active !== !1)),
        t.forEach((t) => t.init(n, e)),
        r.reduce((e, t) => Object.assign(e, { [t.name]: t }), {})
      );
    },
    destroy: function () {
      t = t.filter((e) => e.destroy());
    },
  };
}
/**
 * Owns everything that outlives a single engine: listeners, plugins and the accumulated options.
 * The variable y holds options before breakpoints and b after them, so a media change can be
 * worked out again from y.
 */
function B(e, t, n) {
  let r = e.ownerDocument,
    i = r.defaultView,
    a = et(i),
    o = z(a),
    s = C(),
    l = ue(),
    { mergeOptions: u, optionsAtMedia: d, optionsMediaQueries: f } = a,
    { on: p, off: m, emit: h } = l,
    g = k,
    _ = !1,
    v,
    y = u(de, B.globalOptions),
    b = u(y),
    x = [],
    S,
    w,
    T;
  function E() {
    const { container: t, slides: n } = b;
    w = (c(t) ? e.querySelector(t) : t) || e.children[0];
    const r = c(n) ? w.querySelectorAll(n) : n;
    T = [].slice.call(r || w.children);
  }
  function D(t) {
    const n = le(e, w, T, r, i, t, l);
    // If the slides can't cover a loop, the engine is rebuilt with loop off. That second pass
    // can't recurse again.
    return t.loop && !n.slideLooper.canLoop() ? D(Object.assign({}, t, { loop: !1 })) : n;
  }
  function O(e, t) {
    // Even when inactive, an engine is built and media listeners are added, so getters work and a
    // breakpoint can switch the carousel on. Dragging is left out when the container has no
    // offsetParent, as when it is hidden, or has no slides.
    _ ||
      ((y = u(y, e)),
      (b = d(y)),
      (x = t || x),
      E(),
      (v = D(b)),
      f([y, ...x.map(({ options: e }) => e)]).forEach((e) => s.add(e, `change`, k)),
      b.active &&
        (v.translate.to(v.location.get()),
        v.animation.init(),
        v.slidesInView.init(),
        v.slideFocus.init(N),
        v.eventHandler.init(N),
        v.resizeHandler.init(N),
        v.slidesHandler.init(N),
        v.options.loop && v.slideLooper.loop(),
        w.offsetParent && T.length && v.dragHandler.init(N),
        (S = o.init(N, x))));
  }
  function k(e, t) {
    // The selected index is read before teardown and passed as startIndex, so a rebuild keeps its
    // place unless the caller supplies another.
    const n = M();
    A(), O(u({ startIndex: n }, e), t), l.emit(`reInit`);
  }
  function A() {
    v.dragHandler.destroy(),
      v.eventStore.clear(),
      v.translate.clear(),
      v.slideLooper.clear(),
      v.resizeHandler.destroy(),
      v.slidesHandler.destroy(),
      v.slidesInView.destroy(),
      v.animation.destroy(),
      o.destroy(),
      s.clear();
  }
  function j(e, t, n) {
    b.active &&
      !_ &&
      (v.scrollBody.useBaseFriction().useDuration(t === !0 ? 0 : b.duration), v.scrollTo.index(e, n || 0));
  }
  function M() {
    return v.index.get();
  }
  const N = {
    canScrollNext: function () {
      // At the last snap the clamped index doesn't change, which yields false; with loop on it
      // wraps to another index if there is more than one snap.
      return v.index.add(1).get() !== M();
    },
    canScrollPrev: function () {
      return v.index.add(-1).get() !== M();
    },
    containerNode: function () {
      return w;
    },
    internalEngine: function () {
      return v;
    },
    destroy: function () {
      // The flag is set first to block later rebuilds, and listeners are cleared last so they
      // still receive the destroy event.
      _ || ((_ = !0), s.clear(), A(), l.emit(`destroy`), l.clear());
    },
    off: m,
    on: p,
    emit: h,
    plugins: function () {
      return S;
    },
    previousScrollSnap: function () {
      return v.indexPrevious.get();
    },
    reInit: g,
    rootNode: function () {
      return e;
    },
    scrollNext: function (e) {
      // Direction -1 keeps a looping carousel moving forwards from the last snap to the first,
      // instead of taking whichever way is shorter.
      j(v.index.add(1).get(), e, -1);
    },
    scrollPrev: function (e) {
      j(v.index.add(-1).get(), e, 1);
    },
    scrollProgress: function () {
      return v.scrollProgress.get(v.offsetLocation.get());
    },
    scrollSnapList: function () {
      return v.scrollSnapList;
    },
    scrollTo: j,
    selectedScrollSnap: M,
    slideNodes: function () {
      return T;
    },
    slidesInView: function () {
      return v.slidesInView.get();
    },
    slidesNotInView: function () {
      return v.slidesInView.get(!1);
    },
  };
  // The init event waits for a timeout so callers can attach listeners to the returned object
  // first.
  return (O(t, n), setTimeout(() => l.emit(`init`), 0), N);
}
B.globalOptions = void 0;
/**
 * V is the number of panels in each carousel and H the number of gestures replayed on each.
 */
var V = 12,
  H = 40,
  U = 20;
/**
 * Both carousels get their slides from here, so they are compared on equal content.
 */
function W(e) {
  const t = document.createElement(`div`),
    n = document.createElement(`img`);
  (n.src = `../../app/images/casos/caso${e}.png`), (n.width = 320);
  const r = document.createElement(`h2`);
  return ((r.textContent = `Caso ${e}`), t.append(n, r), t);
}
var tt = [`offsetWidth`, `offsetHeight`, `offsetLeft`, `offsetTop`, `clientWidth`, `clientHeight`],
  G = 0;
/**
 * Wraps layout-reading properties and methods so each use raises G, which is never reset; readers
 * take differences. Run it once per page, since a second run would wrap the wrappers and count
 * each read twice.
 */
function nt() {
  for (const e of tt) {
    // The client sizes are inherited from Element, hence the fallback. The counting getter goes on
    // HTMLElement.prototype in both cases, where it shadows the inherited one.
    const t =
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, e) ??
      Object.getOwnPropertyDescriptor(Element.prototype, e);
    if (!t?.get) continue;
    const n = t.get;
    Object.defineProperty(HTMLElement.prototype, e, {
      configurable: !0,
      get() {
        return (G++, n.call(this));
      },
    });
  }
  for (const [e, t] of [
    [Element.prototype, `getBoundingClientRect`],
    [Element.prototype, `getClientRects`],
  ]) {
    const n = e[t];
    e[t] = function (...e) {
      return (G++, n.apply(this, e));
    };
  }
  const e = window.getComputedStyle;
  // Counts calls, not the property reads made on the returned style object.
  window.getComputedStyle = (t, n) => (G++, e(t, n));
}
/**
 * Times gestures whose first event is the press, last the release and the rest moves. Each needs
 * at least three events, or the division by n.length - 2 fails. Events are built before the clock
 * starts, and the press is left out of the figures.
 */
function K(t, n) {
  let i = [],
    a = [],
    o = 0,
    s = 0;
  for (const r of n) {
    const n = r.map(e);
    t.dispatchEvent(n[0]);
    const c = G,
      l = performance.now();
    for (let e = 1; e < n.length - 1; e++) t.dispatchEvent(n[e]);
    const u = performance.now();
    // Reads are totalled before the release is dispatched, so they cover moves only: 60 reads over
    // 20 moves report 3. Dispatch is synchronous, so work a handler defers to an animation frame
    // falls outside both the times and the counts.
    (o += G - c), (s += n.length - 2), t.dispatchEvent(n[n.length - 1]);
    const d = performance.now();
    i.push((u - l) / (n.length - 2)), a.push(d - u);
  }
  return { perMoveMs: r(i), perReleaseMs: r(a), layoutReadsPerMove: o / s };
}
window.benchCarousel = function () {
  a(), n();
  const e = document.getElementById(`ours`);
  (e.id = `carousel`),
    i.UISetupCarousel({
      target: e,
      panels: Array.from({ length: V }, (e, t) => W(t + 1)),
      loop: !0,
      pagination: !1,
    });
  const r = document.getElementById(`embla`);
  // The fixed 320 width matches the image width, and full-width slides then give one snap per
  // slide.
  r.style.cssText = `width:320px;height:500px;overflow:hidden;margin:0 auto`;
  const s = document.getElementById(`embla-track`);
  s.style.cssText = `display:flex;height:100%`;
  for (let e = 1; e <= V; e++) {
    const t = W(e);
    (t.style.cssText = `flex:0 0 100%;min-width:0`), s.append(t);
  }
  const c = B(r, { loop: !0 });
  // Installed after both carousels exist, so their setup isn't counted.
  nt();
  // Gestures start at the same offset inside each carousel's own rectangle. The sign runs -10,
  // -10, 10, 10 and repeats, so the two directions get equal shares of the 40.
  const l = e.getBoundingClientRect(),
    u = r.getBoundingClientRect(),
    d = (e) => Array.from({ length: H }, (t, n) => o(e.left + 260, e.top + 200, U, n % 4 < 2 ? -10 : 10)),
    f = {
      trumel: K(e.querySelector(`img`) ?? e, d(l)),
      embla: K(r.querySelector(`img`) ?? r, d(u)),
      slotElements: e.querySelectorAll(`[id^='carousel-panel-']`).length,
      trumelPanel: t(e, `carousel`)?.panel ?? null,
      emblaPanel: c.selectedScrollSnap(),
    };
  // The selected snap has been read into the result by now, so the carousel can be destroyed.
  return (c.destroy(), f);
};
