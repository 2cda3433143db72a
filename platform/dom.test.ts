/*
 * Checks the document layer on a small page, by two ways of reaching handlers. trigger() walks
 * from the element up to the document and calls them itself, while dispatchEvent goes through the
 * one platform listener kept per element and event name; the two treat errors and removed handlers
 * differently. Handlers and data tied to the list's elements go when the page is rebuilt. Those on
 * the body and the document, the delegated ones and the ready flag outlive a test, so tests undo
 * them or use event names of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { $, data, delegate, fireReady, off, on, ready, trigger, undelegate, wanted } from "./dom";

// The nesting matters: `in1` and `r1` both carry `row` on one path, and `r2` is a sibling off that
// path, so a test can tell handlers on the way from others.
beforeEach(() => {
  document.body.innerHTML = `
    <ul id="list" class="lista">
      <li id="r1" class="row" data-goto="inicio2"><a id="in1" class="row">Uno</a></li>
      <li id="r2" class="row" data-goto="">Dos</li>
    </ul>
    <input id="campo" value="hola">`;
});

describe("element sets", () => {
  it("select by kind, id, mark and attribute, and find inside", () => {
    expect($("li").length).toBe(2);
    expect($("#r2").get(0)?.id).toBe("r2");
    expect($(".row").items.map((e) => e.id)).toEqual(["r1", "in1", "r2"]);
    expect($("[data-goto='inicio2']").get(0)?.id).toBe("r1");
    expect($("#list").find("a").get(0)?.id).toBe("in1");
    expect($(null).length).toBe(0);
  });

  it("read and write marks, attributes, texts and values", () => {
    // The double space would give an empty name, which classList.add refuses with an error, so
    // empty names are dropped after splitting. `r1` goes from "row" to "row selected a b", then to
    // "row a".
    const rows = $("li").addClass("selected a  b");
    expect(rows.hasClass("b")).toBe(true);
    rows.removeClass("selected b");
    expect(document.getElementById("r1")?.className).toBe("row a");
    expect($("li").attr("data-goto")).toBe("inicio2");
    $("#r2").attr("data-goto", "x").removeAttr("id");
    expect($("li").get(1)?.getAttribute("data-goto")).toBe("x");
    expect($("#r1").text()).toBe("Uno");
    $("#in1").text("<b>no markup</b>");
    expect(document.getElementById("in1")?.children.length).toBe(0);
    expect($("#campo").val()).toBe("hola");
    $("#campo").val("adiós");
    expect((document.getElementById("campo") as HTMLInputElement).value).toBe("adiós");
  });

  it("keeps data by reference, per element", () => {
    const el = document.getElementById("r1")!;
    const obj = { n: 1 };
    data(el, "carousel", obj);
    expect(data(el, "carousel")).toBe(obj);
    expect(data(document.getElementById("r2")!, "carousel")).toBeUndefined();
  });
});

describe("handlers and named events", () => {
  it("a named event travels from the element to its ancestors, with the element as target", () => {
    const log: string[] = [];
    for (const id of ["in1", "r1", "list"])
      on(document.getElementById(id)!, "tap", (ev, el) => log.push(`${el.id}:${(ev.target as Element).id}`));
    on(document, "tap", () => log.push("document"));
    trigger(document.getElementById("in1")!, "tap");
    expect(log).toEqual(["in1:in1", "r1:in1", "list:in1", "document"]);
  });

  it("delegated handlers run for every matching element passed, innermost first, and respect stopping", () => {
    const log: string[] = [];
    delegate("singletap", ".row", (_ev, el) => log.push(el.id));
    trigger(document.getElementById("in1")!, "singletap");
    expect(log).toEqual(["in1", "r1"]);

    log.length = 0;
    // It stops the event without answering false, so the walk has to notice `cancelBubble`: it
    // ends at `in1`, before the body, where delegated handlers run.
    const stopper = (ev: Event) => ev.stopPropagation();
    on(document.getElementById("in1")!, "singletap", stopper);
    trigger(document.getElementById("in1")!, "singletap");
    expect(log).toEqual([]);
    off(document.getElementById("in1")!, "singletap", stopper);

    // Returning false cancels the default and stops it after the element it acted for.
    delegate("singletap", "a", () => false);
    // Both selectors match `in1`: the `.row` handler, attached first, logs it, then the `a` one
    // answers false. The walk ends before `r1`, so the log holds in1 alone.
    const ev = trigger(document.getElementById("in1")!, "singletap");
    expect(ev?.defaultPrevented).toBe(true);
    expect(log).toEqual(["in1"]);
    undelegate("singletap", "a");
    undelegate("singletap", ".row");
  });

  it("delegated handlers also act on native events reaching the body", () => {
    const seen: string[] = [];
    delegate("click", "li", (_ev, el) => seen.push(el.id));
    // Without `bubbles` the event would not reach the body, where the delegated handlers are run.
    // The nearest `li` above `in1` is `r1`.
    document.getElementById("in1")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(seen).toEqual(["r1"]);
    undelegate("click", "li");
  });

  it("off removes one handler or all of an event; errors leave the delivery", () => {
    const el = document.getElementById("r2")!;
    const a = vi.fn();
    const b = vi.fn();
    on(el, "tap swipe", a);
    on(el, "tap", b);
    off(el, "tap", a);
    trigger(el, "tap");
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    off(el, "tap");
    trigger(el, "tap");
    trigger(el, "swipe");
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    const later = vi.fn();
    on(el, "longtap", () => {
      throw new Error("x");
    });
    on(document.body, "longtap", later);
    // trigger() catches nothing, so the error ends the walk at `r2` and the body is not reached.
    // For platform events the element's remaining handlers run first.
    expect(() => trigger(el, "longtap")).toThrow("x");
    expect(later).not.toHaveBeenCalled();
  });
});

// trigger() builds the event only when a handler on its way wants it; the answer tells. Names
// no other test uses: the document and the body keep their handlers from test to test.
describe("delivery only to handlers that want it", () => {
  const in1 = () => document.getElementById("in1")!;

  it("builds nothing when no handler waits, and delivers once one on the way does, added at any time", () => {
    const seen: string[] = [];
    const h = (ev: Event, el: Element) =>
      void seen.push(`${el.id || el.nodeName}:${(ev.target as Element).id}`);
    expect(trigger(in1(), "pinch")).toBeUndefined();
    // A handler off the way changes nothing.
    on(document.getElementById("r2")!, "pinch", h);
    expect(trigger(in1(), "pinch")).toBeUndefined();
    on(document.getElementById("list")!, "pinch", h);
    expect(trigger(in1(), "pinch")?.type).toBe("pinch");
    off(document.getElementById("list")!, "pinch", h);
    expect(trigger(in1(), "pinch")).toBeUndefined();
    on(document, "pinch", h);
    expect(trigger(in1(), "pinch")).toBeDefined();
    off(document, "pinch");
    off(document.getElementById("r2")!, "pinch");
    // The body now has a runner for pinch, which alone must not count: `in1` is not inside `#r2`,
    // so no event is built. Once `li` is added, `r1` matches.
    delegate("pinch", "#r2", h);
    expect(trigger(in1(), "pinch")).toBeUndefined();
    delegate("pinch", "li", h);
    expect(trigger(in1(), "pinch")).toBeDefined();
    undelegate("pinch", "li");
    undelegate("pinch", "#r2");
    expect(trigger(in1(), "pinch")).toBeUndefined();
    expect(seen).toEqual(["list:in1", "#document:in1", "r1:in1"]);
  });

  it("says whether a handler on the way wants an event, as handlers come and go one by one or all at once", () => {
    const list = document.getElementById("list")!;
    const r2 = document.getElementById("r2")!;
    // Two separate functions, because off() compares handlers by identity: taking `h1` from the
    // list must leave `h2` wanting the event.
    const [h1, h2] = [() => {}, () => {}];
    // [step, whether in1 is then wanted for "squeeze", and for "pinch squeeze"]
    const steps: Array<[() => void, boolean, boolean]> = [
      [() => on(r2, "squeeze", h1), false, false],
      [() => on(list, "squeeze", h1), true, true],
      [() => on(list, "squeeze", h2), true, true],
      [() => off(list, "squeeze", h1), true, true],
      [() => off(list, "squeeze"), false, false],
      [() => off(r2, "squeeze"), false, false],
      [() => on(document, "pinch", h1), false, true],
      [() => off(document, "pinch", h1), false, false],
      [() => delegate("squeeze", "ul", h1), true, true],
      [() => undelegate("squeeze", "ul"), false, false],
    ];
    // Each row builds on the ones before it. Asking after every step also fills the cache of
    // joined selectors: an empty one is kept before the delegate step, which must clear it or `ul`
    // would go unseen.
    for (const [step, squeeze, either] of steps) {
      step();
      expect([wanted(in1(), "squeeze"), wanted(in1(), "pinch squeeze")]).toEqual([squeeze, either]);
    }
  });

  it("reaches a handler that one on the way attaches further up, during the same delivery", () => {
    const seen: string[] = [];
    // trigger() reads each node's handlers only on arriving there, so those attached further up
    // meanwhile are found. The body comes before the document, hence ul first although it was
    // attached second.
    on(in1(), "spread", () => {
      on(document, "spread", () => void seen.push("document"));
      delegate("spread", "ul", () => void seen.push("ul"));
    });
    trigger(in1(), "spread");
    undelegate("spread", "ul");
    off(document, "spread");
    off(in1(), "spread");
    expect(seen).toEqual(["ul", "document"]);
  });

  // Each row gives a title, the selectors with their labels in the order attached, and the calls
  // expected. In the last, `in1` matches both selectors, so the order attached decides; then the
  // walk reaches `r1`, which only `.row` matches.
  it.each<[string, Array<[string, string]>, string[]]>([
    // Innermost first, whatever order they were attached in.
    [
      "inner and outer kinds",
      [
        ["li", "li"],
        ["a", "a"],
      ],
      ["a in1", "li r1"],
    ],
    // The walk ends below the body: the body and the root are never an element it passed.
    [
      "the body and the root",
      [
        ["body", "body"],
        ["html", "html"],
        ["ul", "ul"],
      ],
      ["ul list"],
    ],
    ["a kind nobody on the way is", [["input", "input"]], []],
    [
      "two kinds of one element",
      [
        ["a", "first"],
        [".row", "second"],
      ],
      ["first in1", "second in1", "second r1"],
    ],
  ])("at the body, for %s", (_what, kinds, expected) => {
    const seen: string[] = [];
    const handlers = kinds.map(([selector, name]) => {
      const h = (_ev: Event, el: Element) => void seen.push(`${name} ${el.id}`);
      delegate("flick", selector, h);
      return [selector, h] as const;
    });
    const ev = trigger(in1(), "flick");
    for (const [selector, h] of handlers) undelegate("flick", selector, h);
    expect(seen).toEqual(expected);
    // An event is built only for a handler that runs, so its absence must go with an empty list of
    // calls.
    expect(ev === undefined).toBe(expected.length === 0);
  });
});

// The platform calls one listener per element and event name; the handlers behind it must
// still behave as listeners of their own would. Names no other test uses.
describe("platform events with several handlers on one element", () => {
  const fire = (type: string) =>
    document.getElementById("in1")!.dispatchEvent(new Event(type, { bubbles: true }));

  it("run in the order attached, the body's handlers for kinds of element in their place", () => {
    const seen: string[] = [];
    const body = document.body;
    on(body, "knock", () => void seen.push("first"));
    delegate("knock", "li", (_ev, el) => void seen.push(`li ${el.id}`));
    on(body, "knock", () => void seen.push("second"));
    fire("knock");
    // With no handler given, off() drops the two direct ones but spares the body's runner of
    // delegated handlers, so the second event still gives li r1.
    off(body, "knock");
    fire("knock");
    undelegate("knock", "li");
    expect(seen).toEqual(["first", "li r1", "second", "li r1"]);
  });

  it("skip one removed and one added during the event; an error leaves once the rest have run", () => {
    const el = document.getElementById("in1")!;
    const seen: string[] = [];
    const removed = () => void seen.push("removed");
    // The run keeps the list it began with: `removed` is still in it but marked gone and passed
    // over, and the added handler is only in the new list. After the throw, the rest of the old
    // list runs before the error goes on.
    on(el, "ring", () => {
      off(el, "ring", removed);
      on(el, "ring", () => void seen.push("added"));
      throw new Error("boom");
    });
    on(el, "ring", removed);
    on(el, "ring", () => void seen.push("last"));
    expect(() => fire("ring")).toThrow("boom");
    off(el, "ring");
    expect(seen).toEqual(["last"]);
    // Every handler gone, so is the platform's listener.
    const spy = vi.spyOn(el, "removeEventListener");
    on(el, "ring", removed);
    off(el, "ring", removed);
    // What comes off is the layer's own listener for the element and name, not `removed` itself,
    // so any function is accepted.
    expect(spy).toHaveBeenCalledWith("ring", expect.any(Function));
  });
});

describe("document ready", () => {
  it("runs steps in order of registration, and later ones at once", () => {
    const log: number[] = [];
    ready(() => log.push(1));
    ready(() => {
      log.push(2);
      // The ready flag is set before the first step runs, so this step runs at once inside step 2,
      // ahead of 3, which is still queued.
      ready(() => log.push(4));
    });
    ready(() => log.push(3));
    expect(log).toEqual([]);
    // Nothing sets the flag back, so another test in this file that expects steps to wait would
    // have to come before this call.
    fireReady();
    expect(log).toEqual([1, 2, 4, 3]);
    ready(() => log.push(5));
    expect(log).toEqual([1, 2, 4, 3, 5]);
  });
});
