/*
 * Checks the helpers for identifiers, joining and iteration, and the operations added to element
 * sets. The plain functions are called directly, while the set operations exist only after the
 * installer has extended the ElementSet prototype, which therefore runs before all the tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { $ } from "../platform";
import { state } from "./state";
import { concat, forEach, installSetOperations, Uuid } from "./utils";

beforeAll(installSetOperations);

describe("Uuid", () => {
  afterEach(() => vi.useRealTimers());

  // The counter is raised before it is used, so starting from 1 the first id ends in 2. The fixed
  // clock gives both ids the same time part.
  it("is the time in base 36 followed by a growing counter", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    state.UuidBit = 1;
    const a = Uuid();
    const b = Uuid();
    const stamp = (1_700_000_000_000).toString(36);
    expect([a, b]).toEqual([`${stamp}2`, `${stamp}3`]);
  });
});

// A lone array is joined as the list itself. With two arguments, as in the last row, the array is
// one value among others and becomes text by itself: "x", then "y".
describe("concat", () => {
  it.each([
    [[["a", undefined, "c"]], "ac"],
    [["a", 1, null, "b"], "a1b"],
    [[[]], ""],
    [[], ""],
    [[["x"], "y"], "xy"],
  ])("concat(%j) → %j", (args, out) => {
    expect(concat(...args)).toBe(out);
  });
});

describe("forEach", () => {
  // The callback is a regular function because an arrow function would not receive the member as
  // its context.
  function walk(collection: unknown, args?: unknown[], stopAt?: unknown) {
    const calls: Array<{ self: unknown; args: unknown[] }> = [];
    forEach(
      collection,
      function (this: unknown, ...a: unknown[]) {
        calls.push({ self: this, args: a });
        return a[0] === stopAt ? false : undefined;
      },
      args,
    );
    return calls;
  }

  it("walks a list by position with (member, index) and the member as context", () => {
    expect(walk(["a", "b"])).toEqual([
      { self: "a", args: ["a", 0] },
      { self: "b", args: ["b", 1] },
    ]);
  });

  // The results for 1 and 2 are 0 and undefined, which are falsy but do not stop the walk. The
  // false for 3 does, so 4 is never seen.
  it("stops only on exactly false", () => {
    const seen: number[] = [];
    forEach([1, 2, 3, 4], (n) => {
      seen.push(n as number);
      return [0, undefined, false, true][(n as number) - 1];
    });
    expect(seen).toEqual([1, 2, 3]);
  });

  it("hands the extra arguments instead of member and index", () => {
    expect(walk(["a"], [7, 8])).toEqual([{ self: "a", args: [7, 8] }]);
  });

  it("walks list-likes by position and other objects by their keys, inherited ones too", () => {
    expect(walk({ length: 2, 0: "x", 1: "y" }).map((c) => c.args)).toEqual([
      ["x", 0],
      ["y", 1],
    ]);
    // A length whose last position is missing is not list-like.
    expect(walk({ length: 2, 0: "x" }).map((c) => c.args[1])).toEqual(["0", "length"]);
    // Enumeration gives own keys before those of the prototype.
    const child = Object.create({ inherited: 1 });
    child.own = 2;
    expect(walk(child).map((c) => c.args[1])).toEqual(["own", "inherited"]);
    // A length of 0 counts as an empty list, so the key a is not visited.
    expect(walk({ length: 0, a: 1 })).toEqual([]);
  });

  it("treats a function as keyed, and ignores absent collections", () => {
    // This function's own length is 0, so without the special case for functions it would pass for
    // an empty list and k would be skipped.
    const fn = Object.assign(() => {}, { k: 1 });
    expect(walk(fn).map((c) => c.args)).toEqual([[1, "k"]]);
    expect(walk(undefined)).toEqual([]);
  });

  it("on an element set walks its members and can stop", () => {
    document.body.innerHTML = "<p id='a'></p><p id='b'></p><p id='c'></p>";
    const ids: string[] = [];
    $("p").forEach(function (this: unknown) {
      ids.push((this as Element).id);
      return (this as Element).id === "b" ? false : undefined;
    });
    expect(ids).toEqual(["a", "b"]);
  });
});

// Each filter and its negation split the same four items. An empty attribute counts as absent,
// which puts b under hazntAttr, and haz finds a span at any depth, as in b.
describe("set filters", () => {
  it.each([
    ["iz", ".x", ["a", "c"]],
    ["iznt", ".x", ["b", "d"]],
    ["haz", "span", ["a", "b"]],
    ["haznt", "span", ["c", "d"]],
    ["hazClass", "x", ["a", "c"]],
    ["hazntClass", "x", ["b", "d"]],
    ["hazAttr", "data-goto", ["a"]],
    ["hazntAttr", "data-goto", ["b", "c", "d"]],
  ] as const)("%s(%s)", (filter, arg, ids) => {
    document.body.innerHTML = `
      <li id="a" class="x" data-goto="inicio2"><span></span></li>
      <li id="b" data-goto=""><b><span></span></b></li>
      <li id="c" class="x"></li>
      <li id="d"></li>`;
    const result = $("li")[filter](arg);
    expect(result.items.map((el) => el.id)).toEqual(ids);
  });
});
