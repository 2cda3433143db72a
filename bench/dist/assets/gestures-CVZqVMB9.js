/*
 * Compares the per-event cost of gesture handling by an embedded copy of Hammer.js with that of
 * handlers registered through the imported input module. The bundled library is evaluated while
 * this module loads, and its constructor is reached as m.default. window.benchGestures builds one
 * event list and times it three times on the #pad element: bare, with a Hammer manager attached,
 * and with the other handlers attached. The bare result is subtracted from the other two, so the
 * order of the runs matters: no gesture listener may be registered before the first, and Hammer is
 * destroyed before the third. Inside the library, DOM events pass from an input class to a
 * manager, which feeds its recognizers, and these emit named gestures back through the manager.
 */
import { u as a, i as e, s as i, n, r, l as t } from "./input-Dbdw9fMG.js";

/**
 * These helpers let a CommonJS module live in an ES bundle. f runs its factory on the first call,
 * drops the reference to it and returns the cached exports afterwards; m wraps those exports in an
 * object whose default property is the exported value.
 */
var o = Object.create,
  s = Object.defineProperty,
  c = Object.getOwnPropertyDescriptor,
  l = Object.getOwnPropertyNames,
  u = Object.getPrototypeOf,
  d = Object.prototype.hasOwnProperty,
  f = (e, t) => () => (t || (e((t = { exports: {} }).exports, t, t.exports), (e = null)), t.exports),
  p = (e, t, n, r) => {
    // Own properties of the exports are mirrored as getters, so later changes to the exports stay
    // visible. Keys already on the target are skipped, which keeps the default property defined
    // just before this runs.
    if ((t && typeof t == `object`) || typeof t == `function`)
      for (const i of l(t))
        !d.call(e, i) &&
          i !== n &&
          ((r = c(t, i)),
          s(e, i, {
            get: r && r.get && !r.configurable ? r.get : () => t[i],
            enumerable: !r || r.enumerable,
          }));
    return e;
  },
  m = ((e, t, n) => ((n = e == null ? {} : o(u(e))), p(s(n, `default`, { value: e, enumerable: !0 }), e)))(
    f((e, t) => {
      // Stays undefined, so the typeof test for an AMD loader at the end fails and the result goes
      // to t.exports.
      var n;
      // The call at the bottom passes three arguments for these four parameters, so a is undefined
      // throughout and every comparison with a is a test for undefined. Names declared in here,
      // such as f, p, m, h and g, hide the outer helpers of the same name.
      (function (e, r, i, a) {
        var o = [``, `webkit`, `Moz`, `MS`, `ms`, `o`],
          s = r && r.createElement ? r.createElement(`div`) : { style: {} },
          c = `function`,
          l = Math.round,
          u = Math.abs,
          d = Date.now;
        // Binding to n lets timer callbacks use this as the recognizer. The returned id is kept by
        // callers so that reset can clear the timer.
        function f(e, t, n) {
          return setTimeout(ne(e, n), t);
        }
        // Lets recognizer and manager methods accept a list: for an array, method t of n is run
        // once per item and true tells the caller to stop there. Any other value gives false and
        // the caller handles it itself.
        function p(e, t, n) {
          return Array.isArray(e) ? (m(e, n[t], n), !0) : !1;
        }
        // Iterates three shapes: anything with its own forEach, array-likes with a length, and
        // plain objects by own key. The callback gets value first and key second, and a null or
        // undefined collection is ignored.
        function m(e, t, n) {
          var r;
          if (e) {
            if (e.forEach) e.forEach(t, n);
            else if (e.length !== a) for (r = 0; r < e.length; ) t.call(n, e[r], r, e), r++;
            else for (r in e) Object.hasOwn(e, r) && t.call(n, e[r], r, e);
          }
        }
        // Wraps t so that each call logs the deprecation text with a cleaned stack trace before
        // running t with the caller's this and arguments.
        function ee(t, n, r) {
          var i =
            `DEPRECATED METHOD: ` +
            n +
            `
` +
            r +
            ` AT 
`;
          return function () {
            // The Error is never thrown; it is created only to read the call stack.
            var n = Error(`get-stack-trace`),
              r =
                n && n.stack
                  ? n.stack
                      .replace(/^[^(]+?[\n$]/gm, ``)
                      .replace(/^\s+at\s+/gm, ``)
                      .replace(/^Object.<anonymous>\s*\(/gm, `{anonymous}()@`)
                  : `Unknown Stack Trace`,
              a = e.console && (e.console.warn || e.console.log);
            return (a && a.call(e.console, i, r), t.apply(this, arguments));
          };
        }
        var h =
            typeof Object.assign == `function`
              ? Object.assign
              : function (e) {
                  if (e === a || e === null) throw TypeError(`Cannot convert undefined or null to object`);
                  for (var t = Object(e), n = 1; n < arguments.length; n++) {
                    var r = arguments[n];
                    // Null and undefined sources are skipped, as Object.assign does. Later sources
                    // overwrite earlier ones, which lets user options override defaults.
                    if (r !== a && r !== null) for (var i in r) Object.hasOwn(r, i) && (t[i] = r[i]);
                  }
                  return t;
                },
          g = ee(
            function (e, t, n) {
              // With n set, only keys that are undefined on the target are filled: merging {a: 1,
              // b: 2} into {a: 5} gives {a: 5, b: 2}. Without it, every key is overwritten.
              for (var r = Object.keys(t), i = 0; i < r.length; )
                (!n || (n && e[r[i]] === a)) && (e[r[i]] = t[r[i]]), i++;
              return e;
            },
            `extend`,
            "Use `assign`.",
          ),
          te = ee(
            function (e, t) {
              return g(e, t, !0);
            },
            `merge`,
            "Use `assign`.",
          );
        // Replaces the child's prototype, so it has to run before instances are created or methods
        // are added. Overrides in n are copied last and win over inherited ones. _super is the
        // parent's prototype, and calls through it must pass this explicitly.
        function _(e, t, n) {
          var r = t.prototype,
            i = (e.prototype = Object.create(r));
          (i.constructor = e), (i._super = r), n && h(i, n);
        }
        function ne(e, t) {
          return function () {
            return e.apply(t, arguments);
          };
        }
        // Allows an option such as enable to be either a plain value or a function. A function is
        // called with the first argument as this and the whole array as its arguments.
        function re(e, t) {
          return typeof e == c ? e.apply((t && t[0]) || a, t) : e;
        }
        function ie(e, t) {
          return e === a ? t : e;
        }
        function ae(e, t, n) {
          m(y(t), function (t) {
            e.addEventListener(t, n, !1);
          });
        }
        function oe(e, t, n) {
          m(y(t), function (t) {
            e.removeEventListener(t, n, !1);
          });
        }
        // Walks up from e to the root, so an element counts as being inside itself.
        function se(e, t) {
          for (; e; ) {
            if (e == t) return !0;
            e = e.parentNode;
          }
          return !1;
        }
        function v(e, t) {
          return e.indexOf(t) > -1;
        }
        function y(e) {
          // Trimming first keeps leading or trailing blanks from producing empty event names, and
          // a blank string gives an empty list.
          var t = e.trim();
          return t ? t.split(/\s+/g) : [];
        }
        // Without a key this is an ordinary indexOf; with one, the entry whose property n loosely
        // equals t is searched for. Both forms give -1 when nothing matches, which callers test
        // for.
        function b(e, t, n) {
          if (e.indexOf && !n) return e.indexOf(t);
          for (var r = 0; r < e.length; ) {
            if ((n && e[r][n] == t) || (!n && e[r] === t)) return r;
            r++;
          }
          return -1;
        }
        function x(e) {
          return Array.prototype.slice.call(e, 0);
        }
        // Keeps the first entry for each distinct key and optionally sorts by that key. Touches
        // with identifiers 2, 0, 2 come out as 0, 2, so pointer order stays stable from one event
        // to the next.
        function ce(e, t, n) {
          for (var r = [], i = [], a = 0; a < e.length; ) {
            var o = t ? e[a][t] : e[a];
            b(i, o) < 0 && r.push(e[a]), (i[a] = o), a++;
          }
          return (
            n &&
              (r = t
                ? r.sort(function (e, n) {
                    return e[t] > n[t] ? 1 : e[t] < n[t] ? -1 : 0;
                  })
                : r.sort()),
            r
          );
        }
        // Finds the spelling of a property that the object supports by trying the plain name and
        // then each vendor prefix. For userSelect it tries userSelect, webkitUserSelect,
        // MozUserSelect and so on, and returns undefined if none exists.
        function S(e, t) {
          if (!e) return a;
          for (var n, r, i = t[0].toUpperCase() + t.slice(1), s = 0; s < o.length; ) {
            if (((n = o[s]), (r = n ? n + i : t) in e)) return r;
            s++;
          }
        }
        var le = 1;
        // Window-level listeners must go on the window that owns the element, which differs from
        // the global one when the element sits in another frame.
        function ue(t) {
          var n = t.ownerDocument || t;
          return n.defaultView || n.parentWindow || e;
        }
        // Input types and directions are single bits so they can be tested with &. Input uses 1
        // start, 2 move, 4 end and 8 cancel. Directions are 1 none, 2 left, 4 right, 8 up and 16
        // down, making horizontal 6, vertical 24 and all 30.
        var de = /mobile|tablet|ip(ad|hone|od)|android/i,
          et = `ontouchstart` in e,
          tt = S(e, `PointerEvent`) !== a,
          nt = et && typeof navigator < `u` && de.test(navigator.userAgent),
          C = `touch`,
          w = `mouse`,
          rt = 25,
          T = 1,
          E = 2,
          D = 4,
          O = 8,
          k = 1,
          A = 2,
          j = 4,
          M = 8,
          N = 16,
          P = A | j,
          F = M | N,
          it = P | F,
          at = [`x`, `y`],
          I = [`clientX`, `clientY`];
        // Base of the input classes. It calls init itself, so a subclass has to set evEl, evTarget
        // and evWin before applying this constructor, or no listeners are attached.
        function L(e, t) {
          var n = this;
          (this.manager = e),
            (this.callback = t),
            (this.element = e.element),
            (this.target = e.options.inputTarget),
            (this.domHandler = function (t) {
              // The enable option is evaluated for each event, so a function can switch input on
              // and off dynamically. The element test also silences events that arrive after the
              // manager has been destroyed.
              e.element && re(e.options.enable, [e]) && n.handler(t);
            }),
            this.init();
        }
        L.prototype = {
          constructor: L,
          handler: function () {},
          init: function () {
            this.evEl && ae(this.element, this.evEl, this.domHandler),
              this.evTarget && ae(this.target, this.evTarget, this.domHandler),
              this.evWin && ae(ue(this.element), this.evWin, this.domHandler);
          },
          // Has to mirror init with the same domHandler reference, because removeEventListener
          // only removes the identical function.
          destroy: function () {
            this.evEl && oe(this.element, this.evEl, this.domHandler),
              this.evTarget && oe(this.target, this.evTarget, this.domHandler),
              this.evWin && oe(ue(this.element), this.evWin, this.domHandler);
          },
        };
        // Entry point for normalized input from every input class. Derived values are computed
        // first, then the raw hammer.input event is emitted, then the recognizers run, and only
        // then does this input become prevInput for the next one.
        function ot(e, t, n) {
          // Equal counts mean that all pointers changed together: the first touch down or the last
          // one up. Lifting one of two fingers gives 2 - 1 = 1, so the input is not final.
          var r = n.pointers.length,
            i = n.changedPointers.length,
            a = t & T && r - i === 0,
            o = t & (D | O) && r - i === 0;
          (n.isFirst = !!a),
            (n.isFinal = !!o),
            a &&
              (e.session.stopped &&
                m(e.recognizers, function (e) {
                  // A stopped session may have left recognizers in the middle of a gesture, so
                  // they go back to the possible state before a fresh session replaces the old
                  // one.
                  e.reset(), (e.state = W);
                }),
              (e.session = {})),
            (n.eventType = t),
            st(e, n),
            e.emit(`hammer.input`, n),
            e.recognize(n),
            e.element && (e.session.prevInput = n);
        }
        // Adds movement, velocity, scale and rotation to the input. The order matters: the delta
        // step supplies deltaX and deltaY to the offset direction and overall velocity, and the
        // interval step at the end needs both the deltas and the timestamp.
        function st(e, t) {
          var n = e.session,
            r = t.pointers,
            i = r.length;
          // Scale and rotation are measured from the first input with several pointers. Falling
          // back to one pointer drops that reference, so the next multi-touch starts again from
          // scale 1 and rotation 0.
          n.firstInput || (n.firstInput = ut(t)),
            i > 1 && !n.firstMultiple ? (n.firstMultiple = ut(t)) : i === 1 && (n.firstMultiple = !1);
          var a = n.firstInput,
            o = n.firstMultiple,
            s = o ? o.center : a.center,
            c = (t.center = dt(r));
          (t.timeStamp = d()),
            (t.deltaTime = t.timeStamp - a.timeStamp),
            (t.angle = rn(s, c)),
            (t.distance = nn(s, c)),
            ct(n, t),
            (t.offsetDirection = tn(t.deltaX, t.deltaY));
          var l = en(t.deltaTime, t.deltaX, t.deltaY);
          (t.overallVelocityX = l.x),
            (t.overallVelocityY = l.y),
            (t.overallVelocity = u(l.x) > u(l.y) ? l.x : l.y),
            (t.scale = o
              ? (function (e, t) {
                  // Ratio of the present finger spacing to the starting one: 100 px growing to 150
                  // px gives 1.5. A starting spacing of zero gives 1 rather than a division by
                  // zero.
                  var n = nn(e[0], e[1], I);
                  return n ? nn(t[0], t[1], I) / n : 1;
                })(o.pointers, r)
              : 1),
            (t.rotation = o
              ? (function (e, t) {
                  // Both angles run from the second pointer to the first, so only their difference
                  // counts: a pair turning from 0 to 30 degrees gives 30.
                  return rn(t[1], t[0], I) - rn(e[1], e[0], I);
                })(o.pointers, r)
              : 0),
            (t.maxPointers = n.prevInput
              ? t.pointers.length > n.prevInput.maxPointers
                ? t.pointers.length
                : n.prevInput.maxPointers
              : t.pointers.length),
            lt(n, t);
          var f = e.element;
          // The event's own target is preferred when it lies inside the managed element; otherwise
          // the element itself is reported, for example when a window listener sees a release
          // outside it.
          se(t.srcEvent.target, f) && (f = t.srcEvent.target), (t.target = f);
        }
        // Keeps the delta continuous when the number of pointers changes. If one finger has moved
        // 30 px and a second lands, shifting the center from 130 to 180, prevDelta becomes 30 and
        // offsetDelta 180, so deltaX is 30 + (180 - 180) = 30 instead of jumping by 50.
        function ct(e, t) {
          var n = t.center,
            r = e.offsetDelta || {},
            i = e.prevDelta || {},
            a = e.prevInput || {};
          (t.eventType === T || a.eventType === D) &&
            ((i = e.prevDelta = { x: a.deltaX || 0, y: a.deltaY || 0 }),
            (r = e.offsetDelta = { x: n.x, y: n.y })),
            (t.deltaX = i.x + (n.x - r.x)),
            (t.deltaY = i.y + (n.y - r.y));
        }
        // Velocity is recomputed only when more than 25 ms have passed since the last sample,
        // which evens out bursts of events; in between, the former values are copied. Moving 10 px
        // in 50 ms gives 0.2 px per ms. Cancel inputs never open a new sample unless no branch
        // applies to them, so they reuse the last velocity.
        function lt(e, t) {
          var n = e.lastInterval || t,
            r = t.timeStamp - n.timeStamp,
            i,
            o,
            s,
            c;
          if (t.eventType != O && (r > rt || n.velocity === a)) {
            var l = t.deltaX - n.deltaX,
              d = t.deltaY - n.deltaY,
              f = en(r, l, d);
            (o = f.x), (s = f.y), (i = u(f.x) > u(f.y) ? f.x : f.y), (c = tn(l, d)), (e.lastInterval = t);
          } else (i = n.velocity), (o = n.velocityX), (s = n.velocityY), (c = n.direction);
          (t.velocity = i), (t.velocityX = o), (t.velocityY = s), (t.direction = c);
        }
        // Stores rounded plain coordinates instead of the event's pointer objects, giving later
        // inputs a fixed starting snapshot to compare with.
        function ut(e) {
          for (var t = [], n = 0; n < e.pointers.length; )
            (t[n] = { clientX: l(e.pointers[n].clientX), clientY: l(e.pointers[n].clientY) }), n++;
          return { timeStamp: d(), pointers: t, center: dt(t), deltaX: e.deltaX, deltaY: e.deltaY };
        }
        // The center is the rounded mean of all pointers: x positions 100 and 201 give 150.5,
        // rounded to 151.
        function dt(e) {
          var t = e.length;
          if (t === 1) return { x: l(e[0].clientX), y: l(e[0].clientY) };
          for (var n = 0, r = 0, i = 0; i < t; ) (n += e[i].clientX), (r += e[i].clientY), i++;
          return { x: l(n / t), y: l(r / t) };
        }
        // For the first input both distance and time are 0; 0 / 0 is NaN, which || 0 turns into a
        // velocity of 0.
        function en(e, t, n) {
          return { x: t / e || 0, y: n / e || 0 };
        }
        // The longer axis decides, and a tie counts as horizontal. (-12, 5) is left, and (3, 8) is
        // down because y grows downwards on screen.
        function tn(e, t) {
          return e === 0 && t === 0 ? k : u(e) >= u(t) ? (e < 0 ? A : j) : t < 0 ? M : N;
        }
        // Straight-line distance; offsets of 3 and 4 give 5. The property names default to x and
        // y, while raw pointers pass clientX and clientY.
        function nn(e, t, n) {
          n || (n = at);
          var r = t[n[0]] - e[n[0]],
            i = t[n[1]] - e[n[1]];
          return Math.sqrt(r * r + i * i);
        }
        // Angle of the line from e to t in degrees, between -180 and 180. A target straight below
        // the origin gives 90.
        function rn(e, t, n) {
          n || (n = at);
          var r = t[n[0]] - e[n[0]],
            i = t[n[1]] - e[n[1]];
          return (Math.atan2(i, r) * 180) / Math.PI;
        }
        var an = { mousedown: T, mousemove: E, mouseup: D },
          on = `mousedown`,
          sn = `mousemove mouseup`;
        // The press is taken on the element, but moves and releases are heard on the window, so a
        // drag continues after the cursor leaves the element.
        function R() {
          (this.evEl = on), (this.evWin = sn), (this.pressed = !1), L.apply(this, arguments);
        }
        _(R, L, {
          handler: function (e) {
            var t = an[e.type];
            // Only the primary button starts a gesture. A move that arrives with that button no
            // longer held is turned into an end, which covers releases that never reached this
            // window.
            t & T && e.button === 0 && (this.pressed = !0),
              t & E && e.which !== 1 && !(e.buttons & 1) && (t = D),
              this.pressed &&
                (t & D && (this.pressed = !1),
                this.callback(this.manager, t, {
                  pointers: [e],
                  changedPointers: [e],
                  pointerType: w,
                  srcEvent: e,
                }));
          },
        });
        var cn = { pointerdown: T, pointermove: E, pointerup: D, pointercancel: O, pointerout: O },
          ln = { 2: C, 3: `pen`, 4: w, 5: `kinect` },
          un = `pointerdown`,
          dn = `pointermove pointerup pointercancel`;
        e.MSPointerEvent &&
          !e.PointerEvent &&
          ((un = `MSPointerDown`), (dn = `MSPointerMove MSPointerUp MSPointerCancel`));
        // store is shared with the session as pointerEvents and holds the latest event of each
        // active pointer, since a pointer event describes one pointer only.
        function er() {
          (this.evEl = un),
            (this.evWin = dn),
            L.apply(this, arguments),
            (this.store = this.manager.session.pointerEvents = []);
        }
        _(er, L, {
          handler: function (e) {
            var t = this.store,
              n = !1,
              r = cn[e.type.toLowerCase().replace(`ms`, ``)],
              i = ln[e.pointerType] || e.pointerType,
              a = i == C,
              o = b(t, e.pointerId, `pointerId`);
            if (
              (r & T && (e.button === 0 || a)
                ? o < 0 && (t.push(e), (o = t.length - 1))
                : r & (D | O)
                  ? (n = !0)
                  : r & E && i === w && e.buttons === 0 && ((r = D), (n = !0)),
              !(o < 0))
            ) {
              t[o] = e;
              // Copied before the ended pointer is removed, so the final input still lists it.
              // Without that, the pointer and changed-pointer counts would not match and isFinal
              // would stay false.
              var s = t.slice();
              n && t.splice(o, 1),
                this.callback(this.manager, r, {
                  pointers: s,
                  changedPointers: [e],
                  pointerType: i,
                  srcEvent: e,
                });
            }
          },
          destroy: function () {
            // Emptying the array in place also clears the session's reference to it.
            (this.store.length = 0), L.prototype.destroy.call(this);
          },
        });
        var tr = { touchstart: T, touchmove: E, touchend: D, touchcancel: O },
          nr = `touchstart`,
          rr = `touchstart touchmove touchend touchcancel`;
        function ir() {
          (this.evTarget = nr), (this.evWin = rr), (this.started = !1), L.apply(this, arguments);
        }
        _(ir, L, {
          handler: function (e) {
            var t = tr[e.type];
            // Nothing is forwarded until a touch has started on the target, because the move and
            // end listeners sit on the window and hear unrelated touches too.
            if ((t === T && (this.started = !0), this.started)) {
              var n = ar.call(this, e, t);
              t & (D | O) && n[0].length - n[1].length === 0 && (this.started = !1),
                this.callback(this.manager, t, {
                  pointers: n[0],
                  changedPointers: n[1],
                  pointerType: C,
                  srcEvent: e,
                });
            }
          },
        });
        // On touchend the touches list no longer holds the lifted fingers, so the changed ones are
        // merged back in to let the end input describe them.
        function ar(e, t) {
          var n = x(e.touches),
            r = x(e.changedTouches);
          return (t & (D | O) && (n = ce(n.concat(r), `identifier`, !0)), [n, r]);
        }
        var or = { touchstart: T, touchmove: E, touchend: D, touchcancel: O },
          sr = `touchstart touchmove touchend touchcancel`;
        // targetIds remembers the identifiers of touches that began on the target, so their later
        // events are still accepted by identifier.
        function cr() {
          (this.evTarget = sr), (this.targetIds = {}), L.apply(this, arguments);
        }
        _(cr, L, {
          handler: function (e) {
            var t = or[e.type],
              n = lr.call(this, e, t);
            // lr returns nothing when none of the changed touches belongs to the target, and the
            // event is then dropped.
            n &&
              this.callback(this.manager, t, {
                pointers: n[0],
                changedPointers: n[1],
                pointerType: C,
                srcEvent: e,
              });
          },
        });
        function lr(e, t) {
          var n = x(e.touches),
            r = this.targetIds;
          // Shortcut for the common single-touch case: the one touch is recorded and serves as
          // both the full and the changed list.
          if (t & (T | E) && n.length === 1) return ((r[n[0].identifier] = !0), [n, n]);
          var i,
            a,
            o = x(e.changedTouches),
            s = [],
            c = this.target;
          if (
            ((a = n.filter(function (e) {
              // A touch counts if it lies inside the target or was already tracked.
              return se(e.target, c) || r[e.identifier];
            })),
            t === T)
          )
            for (i = 0; i < a.length; ) (r[a[i].identifier] = !0), i++;
          for (i = 0; i < o.length; )
            r[o[i].identifier] && s.push(o[i]), t & (D | O) && delete r[o[i].identifier], i++;
          if (s.length) return [ce(a.concat(s), `identifier`, !0), s];
        }
        var ur = 2500,
          dr = 25;
        // Runs touch and mouse inputs side by side and filters out the mouse events browsers
        // synthesize after a touch. The base constructor calls init before touch and mouse exist,
        // which is why init checks for them.
        function ei() {
          L.apply(this, arguments);
          var e = ne(this.handler, this);
          (this.touch = new cr(this.manager, e)),
            (this.mouse = new R(this.manager, e)),
            (this.primaryTouch = null),
            (this.lastTouches = []);
        }
        _(ei, L, {
          handler: function (e, t, n) {
            var r = n.pointerType == C,
              i = n.pointerType == w;
            // Mouse events whose device reports that it also fires touch events are discarded,
            // since the touch input already delivers them.
            if (
              !(
                i &&
                n.srcEvent &&
                n.srcEvent.sourceCapabilities &&
                n.srcEvent.sourceCapabilities.firesTouchEvents
              )
            ) {
              if (r) ti.call(this, t, n);
              else if (i && ri.call(this, n)) return;
              this.callback(e, t, n);
            }
          },
          init: function () {
            this.touch && ((this.touch.target = this.target), this.touch.init()),
              this.mouse && ((this.mouse.target = this.target), this.mouse.init());
          },
          destroy: function () {
            this.touch.destroy(), this.mouse.destroy();
          },
        });
        // The first changed touch of each start becomes the primary one, and its position is
        // recorded at start and again at end or cancel.
        function ti(e, t) {
          e & T
            ? ((this.primaryTouch = t.changedPointers[0].identifier), ni.call(this, t))
            : e & (D | O) && ni.call(this, t);
        }
        function ni(e) {
          var t = e.changedPointers[0];
          if (t.identifier === this.primaryTouch) {
            var n = { x: t.clientX, y: t.clientY };
            this.lastTouches.push(n);
            var r = this.lastTouches;
            // Each position expires after 2500 ms. It is removed by object identity, so a second
            // touch at the same coordinates keeps its own entry.
            setTimeout(function () {
              var e = r.indexOf(n);
              e > -1 && r.splice(e, 1);
            }, ur);
          }
        }
        // True when the mouse event is within 25 px of a recent touch on both axes. After a touch
        // at (100, 100), a click at (120, 90) differs by 20 and 10 and is dropped.
        function ri(e) {
          for (var t = e.srcEvent.clientX, n = e.srcEvent.clientY, r = 0; r < this.lastTouches.length; r++) {
            var i = this.lastTouches[r],
              a = Math.abs(t - i.x),
              o = Math.abs(n - i.y);
            if (a <= dr && o <= dr) return !0;
          }
          return !1;
        }
        var ii = S(s.style, `touchAction`),
          ai = ii !== a,
          oi = `compute`,
          si = `auto`,
          ci = `manipulation`,
          z = `none`,
          B = `pan-x`,
          V = `pan-y`,
          H = (function () {
            // False when the browser has no touchAction style, so every H lookup is falsy and
            // preventDefaults does the work in script. Without CSS.supports, every listed value is
            // assumed to work.
            if (!ai) return !1;
            var t = {},
              n = e.CSS && e.CSS.supports;
            return (
              [`auto`, `manipulation`, `pan-y`, `pan-x`, `pan-x pan-y`, `none`].forEach(function (r) {
                t[r] = !n || e.CSS.supports(`touch-action`, r);
              }),
              t
            );
          })();
        function U(e, t) {
          (this.manager = e), this.set(t);
        }
        U.prototype = {
          constructor: U,
          set: function (e) {
            // The value compute is replaced by one derived from the recognizers. The style is
            // written only for supported values, but actions always keeps the request so that
            // preventDefaults can emulate it.
            (e = e.toLowerCase().trim()) == oi && (e = this.compute()),
              ai &&
                this.manager.element &&
                this.manager.element.style &&
                H[e] &&
                (this.manager.element.style[ii] = e),
              (this.actions = e);
          },
          update: function () {
            this.set(this.manager.options.touchAction);
          },
          compute: function () {
            var e = [];
            return (
              m(this.manager.recognizers, function (t) {
                // Disabled recognizers are left out, so pinch and rotate do not force none while
                // they are switched off.
                re(t.options.enable, [t]) && (e = e.concat(t.getTouchAction()));
              }),
              li(e.join(` `))
            );
          },
          // Emulates touch-action values the browser lacks by cancelling the native default. Once
          // one event of a session has been prevented, the following ones are too, as long as they
          // are cancelable.
          preventDefaults: function (e) {
            var t = e.srcEvent,
              n = e.offsetDirection;
            if (this.manager.session.prevented) t.cancelable !== !1 && t.preventDefault();
            else {
              var r = this.actions,
                i = v(r, z) && !H[z],
                a = v(r, V) && !H[V],
                o = v(r, B) && !H[B];
              if (i) {
                var s = e.pointers.length === 1,
                  c = e.distance < 2,
                  l = e.deltaTime < 250;
                // A single pointer that moved under 2 px in under 250 ms looks like a tap, so its
                // default is left alone and the click can still happen.
                if (s && c && l) return;
              }
              // With pan-y emulated, horizontal movement is prevented and vertical scrolling stays
              // with the browser; pan-x is the reverse. If both are emulated, nothing is blocked.
              if (!(o && a) && (i || (a && n & P) || (o && n & F))) return this.preventSrc(t);
            }
          },
          preventSrc: function (e) {
            e.cancelable !== !1 && ((this.manager.session.prevented = !0), e.preventDefault());
          },
        };
        // Merges the requests of several recognizers into one value, the strictest first. pan-x
        // together with pan-y becomes none, because each asks the browser to give up the other
        // axis.
        function li(e) {
          if (v(e, z)) return z;
          var t = v(e, B),
            n = v(e, V);
          return t && n ? z : t || n ? (t ? B : V) : v(e, ci) ? ci : si;
        }
        var W = 1,
          G = 2,
          K = 4,
          q = 8,
          J = q,
          Y = 16,
          X = 32;
        // Base of all recognizers. States are bits: 1 possible, 2 began, 4 changed, 8 ended or
        // recognized, 16 cancelled, 32 failed. The id comes from a running counter and serves as
        // the key in simultaneous.
        function Z(e) {
          (this.options = h({}, this.defaults, e || {})),
            (this.id = le++),
            (this.manager = null),
            (this.options.enable = ie(this.options.enable, !0)),
            (this.state = W),
            (this.simultaneous = {}),
            (this.requireFail = []);
        }
        Z.prototype = {
          constructor: Z,
          defaults: {},
          set: function (e) {
            return (h(this.options, e), this.manager && this.manager.touchAction.update(), this);
          },
          recognizeWith: function (e) {
            if (p(e, `recognizeWith`, this)) return this;
            var t = this.simultaneous;
            // The link is made on both sides. Storing the entry before calling the other
            // recognizer is what ends the mutual recursion.
            return ((e = ea(e, this)) && !t[e.id] && ((t[e.id] = e), e.recognizeWith(this)), this);
          },
          dropRecognizeWith: function (e) {
            return (
              p(e, `dropRecognizeWith`, this) || ((e = ea(e, this)) && delete this.simultaneous[e.id]), this
            );
          },
          requireFailure: function (e) {
            if (p(e, `requireFailure`, this)) return this;
            var t = this.requireFail;
            // Also set up on both sides, with the index check stopping the recursion. Each of the
            // pair then waits until the other is possible or failed.
            return ((e = ea(e, this)) && b(t, e) === -1 && (t.push(e), e.requireFailure(this)), this);
          },
          dropRequireFailure: function (e) {
            if (p(e, `dropRequireFailure`, this)) return this;
            if ((e = ea(e, this))) {
              var t = b(this.requireFail, e);
              t > -1 && this.requireFail.splice(t, 1);
            }
            return this;
          },
          hasRequireFailures: function () {
            return this.requireFail.length > 0;
          },
          canRecognizeWith: function (e) {
            return !!this.simultaneous[e.id];
          },
          // Emits the event names in a fixed order. A pan starting to the right sends panstart,
          // pan and panright; at the end, pan and the direction come first and panend last.
          emit: function (e) {
            var t = this,
              n = this.state;
            function r(n) {
              t.manager.emit(n, e);
            }
            n < q && r(t.options.event + ui(n)),
              r(t.options.event),
              e.additionalEvent && r(e.additionalEvent),
              n >= q && r(t.options.event + ui(n));
          },
          tryEmit: function (e) {
            if (this.canEmit()) return this.emit(e);
            // A recognizer blocked by one it depends on is marked failed instead of being queued.
            this.state = X;
          },
          canEmit: function () {
            for (var e = 0; e < this.requireFail.length; ) {
              if (!(this.requireFail[e].state & (X | W))) return !1;
              e++;
            }
            return !0;
          },
          recognize: function (e) {
            // Works on a shallow copy, so the direction or additionalEvent that one recognizer
            // writes does not leak into the next.
            var t = h({}, e);
            re(this.options.enable, [this, t])
              ? (this.state & (J | Y | X) && (this.state = W),
                (this.state = this.process(t)),
                this.state & (G | K | q | Y) && this.tryEmit(t))
              : (this.reset(), (this.state = X));
          },
          process: function (e) {},
          getTouchAction: function () {},
          reset: function () {},
        };
        // Tests the highest bit first because states accumulate: 2 | 4 | 8 = 14 still contains the
        // began bit but has to read as end.
        function ui(e) {
          return e & Y ? `cancel` : e & q ? `end` : e & K ? `move` : e & G ? `start` : ``;
        }
        function di(e) {
          return e == N ? `down` : e == M ? `up` : e == A ? `left` : e == j ? `right` : ``;
        }
        // Resolves an event name through the manager. A recognizer without a manager can only be
        // given instances, as the argument is returned unchanged.
        function ea(e, t) {
          var n = t.manager;
          return n ? n.get(e) : e;
        }
        function Q() {
          Z.apply(this, arguments);
        }
        _(Q, Z, {
          defaults: { pointers: 1 },
          attrTest: function (e) {
            var t = this.options.pointers;
            // Zero pointers means any number is accepted.
            return t === 0 || e.pointers.length === t;
          },
          process: function (e) {
            var t = this.state,
              n = e.eventType,
              r = t & (G | K),
              i = this.attrTest(e);
            // Bits are added to the running state: began 2, then 2 | 4 = 6 while moving, then 6 |
            // 8 = 14 at the end. If the input is cancelled or the test fails midway, 6 | 16 = 22
            // reads as cancel. An inactive recognizer whose test fails becomes failed.
            return r && (n & O || !i) ? t | Y : n & O ? X : r || i ? (n & D ? t | q : t & G ? t | K : G) : X;
          },
        });
        function ta() {
          Q.apply(this, arguments), (this.pX = null), (this.pY = null);
        }
        _(ta, Q, {
          defaults: { event: `pan`, threshold: 10, pointers: 1, direction: it },
          getTouchAction: function () {
            var e = this.options.direction,
              t = [];
            // Names the axis that is left to the browser: a horizontal pan asks for pan-y, so
            // vertical scrolling still works.
            return (e & P && t.push(V), e & F && t.push(B), t);
          },
          // If the dominant direction is not allowed, movement is judged on the permitted axis
          // alone. For a horizontal pan, a move of (-15, 20) is re-read as left with distance 15,
          // which passes the threshold of 10. The comparison with pX or pY requires a change since
          // the last emit.
          directionTest: function (e) {
            var t = this.options;
            if (!(t.direction & it)) return !1;
            var n = !0,
              r = e.distance,
              i = e.direction,
              a = e.deltaX,
              o = e.deltaY;
            return (
              i & t.direction ||
                (t.direction & P
                  ? ((i = a === 0 ? k : a < 0 ? A : j), (n = a != this.pX), (r = Math.abs(e.deltaX)))
                  : ((i = o === 0 ? k : o < 0 ? M : N), (n = o != this.pY), (r = Math.abs(e.deltaY)))),
              (e.direction = i),
              n && r > t.threshold && i & t.direction
            );
          },
          attrTest: function (e) {
            return (
              Q.prototype.attrTest.call(this, e) &&
              (this.state & G || (!(this.state & G) && this.directionTest(e)))
            );
          },
          emit: function (e) {
            // Remembered for the next direction test, and cleared by reset.
            (this.pX = e.deltaX), (this.pY = e.deltaY);
            var t = di(e.direction);
            t && (e.additionalEvent = this.options.event + t), this._super.emit.call(this, e);
          },
          reset: function () {
            (this.pX = null), (this.pY = null);
          },
        });
        function na() {
          Q.apply(this, arguments);
        }
        _(na, Q, {
          defaults: { event: `pinch`, threshold: 0, pointers: 2 },
          getTouchAction: function () {
            return [z];
          },
          attrTest: function (e) {
            return (
              this._super.attrTest.call(this, e) &&
              (Math.abs(e.scale - 1) > this.options.threshold || this.state & G)
            );
          },
          emit: function (e) {
            if (e.scale !== 1) {
              // A scale of 0.8 adds pinchin and 1.2 adds pinchout; exactly 1 adds neither.
              var t = e.scale < 1 ? `in` : `out`;
              e.additionalEvent = this.options.event + t;
            }
            this._super.emit.call(this, e);
          },
        });
        function ra() {
          Z.apply(this, arguments), (this._timer = null), (this._input = null);
        }
        _(ra, Z, {
          defaults: { event: `press`, pointers: 1, time: 251, threshold: 9 },
          getTouchAction: function () {
            return [si];
          },
          // Recognition comes from a timer rather than from an input, because a motionless finger
          // sends no events. Moving 9 px or more, a wrong pointer count, a cancel or a release
          // before the time is up clears the timer.
          process: function (e) {
            var t = this.options,
              n = e.pointers.length === t.pointers,
              r = e.distance < t.threshold,
              i = e.deltaTime > t.time;
            if (((this._input = e), !r || !n || e.eventType & O || (e.eventType & D && !i))) this.reset();
            else if (e.eventType & T)
              this.reset(),
                (this._timer = f(
                  function () {
                    // No input is passed, so emit falls back to the stored one and refreshes its
                    // timestamp.
                    (this.state = J), this.tryEmit();
                  },
                  t.time,
                  this,
                ));
            else if (e.eventType & D) return (this.reset(), J);
            return X;
          },
          reset: function () {
            clearTimeout(this._timer);
          },
          emit: function (e) {
            this.state === J &&
              (e && e.eventType & D
                ? this.manager.emit(this.options.event + `up`, e)
                : ((this._input.timeStamp = d()), this.manager.emit(this.options.event, this._input)));
          },
        });
        function ia() {
          Q.apply(this, arguments);
        }
        _(ia, Q, {
          defaults: { event: `rotate`, threshold: 0, pointers: 2 },
          getTouchAction: function () {
            return [z];
          },
          // Any rotation beyond the threshold starts it, and after that the began bit keeps it
          // active.
          attrTest: function (e) {
            return (
              this._super.attrTest.call(this, e) &&
              (Math.abs(e.rotation) > this.options.threshold || this.state & G)
            );
          },
        });
        function aa() {
          Q.apply(this, arguments);
        }
        _(aa, Q, {
          defaults: { event: `swipe`, threshold: 10, velocity: 0.3, direction: P | F, pointers: 1 },
          getTouchAction: function () {
            // Borrows the pan rule, which reads only options.direction and therefore suits this
            // class as well.
            return ta.prototype.getTouchAction.call(this);
          },
          // Succeeds only on the end input, so a swipe is reported once on release. Covering 60 px
          // in 150 ms gives 0.4 px per ms, above the default of 0.3. maxPointers rejects a gesture
          // that had a second finger at any time.
          attrTest: function (e) {
            var t = this.options.direction,
              n;
            return (
              t & P && t & F
                ? (n = e.overallVelocity)
                : t & P
                  ? (n = e.overallVelocityX)
                  : t & F && (n = e.overallVelocityY),
              this._super.attrTest.call(this, e) &&
                t & e.offsetDirection &&
                e.distance > this.options.threshold &&
                e.maxPointers == this.options.pointers &&
                u(n) > this.options.velocity &&
                e.eventType & D
            );
          },
          emit: function (e) {
            var t = di(e.offsetDirection);
            t && this.manager.emit(this.options.event + t, e), this.manager.emit(this.options.event, e);
          },
        });
        function oa() {
          Z.apply(this, arguments),
            (this.pTime = !1),
            (this.pCenter = !1),
            (this._timer = null),
            (this._input = null),
            (this.count = 0);
        }
        _(oa, Z, {
          defaults: {
            event: `tap`,
            pointers: 1,
            taps: 1,
            interval: 300,
            time: 250,
            threshold: 9,
            posThreshold: 10,
          },
          getTouchAction: function () {
            return [ci];
          },
          // Each input first clears the pending timer. A release counts as a tap if it was short,
          // nearly still and had the right number of pointers; the count then grows, or restarts
          // at 1 when it came too late or too far from the last tap. With taps set to 2, the first
          // release gives 1 % 2 = 1 and fails, and the second gives 0 and succeeds.
          process: function (e) {
            var t = this.options,
              n = e.pointers.length === t.pointers,
              r = e.distance < t.threshold,
              i = e.deltaTime < t.time;
            if ((this.reset(), e.eventType & T && this.count === 0)) return this.failTimeout();
            if (r && i && n) {
              if (e.eventType != D) return this.failTimeout();
              var a = !this.pTime || e.timeStamp - this.pTime < t.interval,
                o = !this.pCenter || nn(this.pCenter, e.center) < t.posThreshold;
              if (
                ((this.pTime = e.timeStamp),
                (this.pCenter = e.center),
                !o || !a ? (this.count = 1) : (this.count += 1),
                (this._input = e),
                this.count % t.taps === 0)
              )
                return this.hasRequireFailures()
                  ? ((this._timer = f(
                      function () {
                        (this.state = J), this.tryEmit();
                      },
                      t.interval,
                      this,
                    )),
                    G)
                  : J;
            }
            return X;
          },
          // Returns failed at once, and the timer sets failed again after the interval unless
          // another input clears it.
          failTimeout: function () {
            return (
              (this._timer = f(
                function () {
                  this.state = X;
                },
                this.options.interval,
                this,
              )),
              X
            );
          },
          reset: function () {
            clearTimeout(this._timer);
          },
          emit: function () {
            this.state == J &&
              ((this._input.tapCount = this.count), this.manager.emit(this.options.event, this._input));
          },
        });
        // Returns a manager even when called with new, because a constructor that returns an
        // object yields that object. The preset applies only if recognizers is undefined, so an
        // empty array gives a manager without any.
        function $(e, t) {
          return ((t = h({}, t)), (t.recognizers = ie(t.recognizers, $.defaults.preset)), new la(e, t));
        }
        // Each preset row holds class, options, recognizeWith and requireFailure. Names are looked
        // up when the row is added, so a row may refer only to earlier ones, as doubletap does
        // with tap. The enabled rows ask for pan-y, manipulation and auto, which combine to pan-y.
        ($.VERSION = `2.0.10`),
          ($.defaults = {
            domEvents: !1,
            touchAction: oi,
            enable: !0,
            inputTarget: null,
            inputClass: null,
            preset: [
              [ia, { enable: !1 }],
              [na, { enable: !1 }, [`rotate`]],
              [aa, { direction: P }],
              [ta, { direction: P }, [`swipe`]],
              [oa],
              [oa, { event: `doubletap`, taps: 2 }, [`tap`]],
              [ra],
            ],
            cssProps: {
              userSelect: `none`,
              touchSelect: `none`,
              touchCallout: `none`,
              contentZooming: `none`,
              userDrag: `none`,
              tapHighlightColor: `rgba(0,0,0,0)`,
            },
          });
        var sa = 1,
          ca = 2;
        // The order of setup matters: the pointer input writes into session while being
        // constructed, and the touch action reads the recognizer list and the element. Recognizers
        // come last, as each add updates the touch action.
        function la(e, t) {
          var n;
          (this.options = h({}, $.defaults, t || {})),
            (this.options.inputTarget = this.options.inputTarget || e),
            (this.handlers = {}),
            (this.session = {}),
            (this.recognizers = []),
            (this.oldCssProps = {}),
            (this.element = e),
            (this.input =
              ((n = this), new (n.options.inputClass || (tt ? er : nt ? cr : et ? ei : R))(n, ot))),
            (this.touchAction = new U(this, this.options.touchAction)),
            ua(this, !0),
            m(
              this.options.recognizers,
              function (e) {
                var t = this.add(new e[0](e[1]));
                e[2] && t.recognizeWith(e[2]), e[3] && t.requireFailure(e[3]);
              },
              this,
            );
        }
        la.prototype = {
          constructor: la,
          set: function (e) {
            return (
              e.cssProps && this.element && ua(this, !1),
              h(this.options, e),
              e.cssProps && this.element && ua(this, !0),
              e.touchAction && this.touchAction.update(),
              e.inputTarget && (this.input.destroy(), (this.input.target = e.inputTarget), this.input.init()),
              e.enable !== a &&
                !re(this.options.enable, [this]) &&
                (this.stop(!0),
                m(this.recognizers, function (e) {
                  e.reset(), (e.state = W);
                })),
              this
            );
          },
          // Stores 2 for a forced stop and 1 for a plain one. Either way, recognition is skipped
          // until a new first input creates another session; a forced stop also resets the
          // recognizers still waiting in the current pass.
          stop: function (e) {
            this.session.stopped = e ? ca : sa;
          },
          recognize: function (e) {
            var t = this.session;
            if (!t.stopped && this.element) {
              this.touchAction.preventDefaults(e);
              var n,
                r = this.recognizers,
                i = t.curRecognizer;
              // A finished gesture gives up its claim, so others may start again.
              (!i || (i && i.state & J)) && (i = t.curRecognizer = null);
              // The first recognizer to become active claims the session. From then on, only it
              // and those linked to it by recognizeWith see the input; the rest are reset. The
              // order in the list therefore sets priority.
              for (var a = 0; a < r.length; )
                (n = r[a]),
                  t.stopped !== ca && (!i || n == i || n.canRecognizeWith(i)) ? n.recognize(e) : n.reset(),
                  !i && n.state & (G | K | q) && (i = t.curRecognizer = n),
                  a++;
            }
          },
          get: function (e) {
            if (e instanceof Z) return e;
            for (var t = this.recognizers, n = 0; n < t.length; n++) if (t[n].options.event == e) return t[n];
            return null;
          },
          add: function (e) {
            if (p(e, `add`, this)) return this;
            var t = this.get(e.options.event);
            // A recognizer with the same event name is replaced. The manager has to be set before
            // the touch action is updated, and the added recognizer is returned, not the manager,
            // so options can be chained on it.
            return (
              t && this.remove(t), this.recognizers.push(e), (e.manager = this), this.touchAction.update(), e
            );
          },
          remove: function (e) {
            if (p(e, `remove`, this)) return this;
            if ((e = this.get(e))) {
              var t = this.recognizers,
                n = b(t, e);
              // Reset clears a pending timer before the link to the manager is cut.
              n !== -1 && (t.splice(n, 1), e.reset(), (e.manager = null), this.touchAction.update());
            }
            return this;
          },
          on: function (e, t) {
            if (e !== a && t !== a) {
              var n = this.handlers;
              return (
                m(y(e), function (e) {
                  // One handler can serve several space-separated names and is stored once under
                  // each.
                  (n[e] = n[e] || []), n[e].push(t);
                }),
                this
              );
            }
          },
          off: function (e, t) {
            if (e !== a) {
              var n = this.handlers;
              return (
                m(y(e), function (e) {
                  if (!t) delete n[e];
                  else if (n[e]) {
                    var r = b(n[e], t);
                    r > -1 && n[e].splice(r, 1);
                  }
                }),
                this
              );
            }
          },
          emit: function (e, t) {
            this.options.domEvents &&
              ((t.type = e),
              (t.preventDefault = function () {
                t.srcEvent.preventDefault();
              }),
              (function (e, t) {
                var n = r.createEvent(`Event`);
                n.initEvent(e, !0, !0), (n.gesture = t), t.target.dispatchEvent(n);
              })(e, t));
            // Iterates over a copy, so a handler can unregister itself during the dispatch without
            // causing the next one to be skipped.
            var n = this.handlers[e] && this.handlers[e].slice();
            if (n && n.length) {
              (t.type = e),
                (t.preventDefault = function () {
                  t.srcEvent.preventDefault();
                });
              for (var i = 0; i < n.length; ) n[i](t), i++;
            }
          },
          // The styles are restored while element is still set. Clearing element then makes
          // recognize and the DOM handlers ignore anything that arrives later.
          destroy: function () {
            this.element && ua(this, !1),
              this.stop(!0),
              m(this.recognizers, function (e) {
                e.reset();
              }),
              (this.handlers = {}),
              (this.session = {}),
              this.input && this.input.destroy(),
              (this.input = null),
              (this.element = null),
              (this.options.inputTarget = null);
          },
        };
        // With t true, the present inline value is saved under its prefixed name before being
        // overwritten; with t false, it is put back. Properties the browser does not know are
        // skipped.
        function ua(e, t) {
          var n = e.element;
          if (n.style) {
            var r;
            m(e.options.cssProps, function (i, a) {
              (r = S(n.style, a)) &&
                (t
                  ? ((e.oldCssProps[r] = n.style[r]), (n.style[r] = i))
                  : (n.style[r] = e.oldCssProps[r] || ``));
            }),
              t || (e.oldCssProps = {});
          }
        }
        // Publishes the bit constants and classes on the factory, so callers can build their own
        // managers and recognizers.
        h($, {
          INPUT_START: T,
          INPUT_MOVE: E,
          INPUT_END: D,
          INPUT_CANCEL: O,
          STATE_POSSIBLE: W,
          STATE_BEGAN: G,
          STATE_CHANGED: K,
          STATE_ENDED: q,
          STATE_RECOGNIZED: J,
          STATE_CANCELLED: Y,
          STATE_FAILED: X,
          DIRECTION_NONE: k,
          DIRECTION_LEFT: A,
          DIRECTION_RIGHT: j,
          DIRECTION_UP: M,
          DIRECTION_DOWN: N,
          DIRECTION_HORIZONTAL: P,
          DIRECTION_VERTICAL: F,
          DIRECTION_ALL: it,
          Manager: la,
          Input: L,
          TouchAction: U,
          TouchInput: cr,
          MouseInput: R,
          PointerEventInput: er,
          TouchMouseInput: ei,
          SingleTouchInput: ir,
          Recognizer: Z,
          AttrRecognizer: Q,
          Tap: oa,
          Pan: ta,
          Swipe: aa,
          Pinch: na,
          Rotate: ia,
          Press: ra,
          on: ae,
          off: oe,
          each: m,
          merge: te,
          extend: g,
          assign: h,
          inherit: _,
          bindFn: ne,
          prefixed: S,
        });
        // The factory is set as a global as well as being exported, so loading this module also
        // defines window.Hammer.
        var da = e === void 0 ? (typeof self < `u` ? self : {}) : e;
        (da.Hammer = $),
          typeof n == `function` && n.amd
            ? n(function () {
                return $;
              })
            : t !== void 0 && t.exports
              ? (t.exports = $)
              : (e[i] = $);
      })(typeof window < `u` ? window : {}, typeof document < `u` ? document : {}, `Hammer`);
    })(),
    1,
  ),
  ee = 3,
  h = document.getElementById(`pad`);
// Pins the pad to the top left corner at a fixed 400 by 400 px, so its geometry does not depend on
// the page layout.
h.style.cssText = `position:absolute;left:0;top:0;width:400px;height:400px`;
/**
 * Runs 18 rounds and keeps the last 15: the first ee = 3 results are thrown away as warm-up. The
 * kept values are reduced to a single figure by the imported n.
 */
function g(t) {
  const r = [];
  for (let n = 0; n < 18; n++) {
    const i = e(h, t);
    n >= ee && r.push(i);
  }
  return n(r);
}
// The same event list e is reused for all three measurements, so the differences come from the
// attached handlers and not from differing input.
window.benchGestures = function () {
  const e = r(200),
    n = g(e),
    o = { hammer: 0, trumel: 0 },
    s = new m.default(h);
  // The counter also rises during the three discarded rounds, so gesturesSeen covers all 18.
  s.on(`tap doubletap press swipe`, () => o.hammer++);
  // Subtracting the bare run leaves only the cost added by Hammer.
  const c = g(e) - n;
  // Hammer's listeners are removed before the next handlers are registered; otherwise its work
  // would be counted in the second difference as well.
  s.destroy(),
    i(),
    t(),
    a(document.body, `tap doubletap longtap swipe`, () => {
      o.trumel++;
    });
  const l = g(e) - n;
  // Timing noise can push a difference below zero, so it is clamped to 0 before being divided by
  // the number of events. A baseline of 5 and a run of 4.9 would report 0, not a negative cost.
  return {
    events: e.length,
    perEventMs: { trumel: Math.max(l, 0) / e.length, hammer: Math.max(c, 0) / e.length },
    gesturesSeen: o,
  };
};
