// Identifiers, joining, iteration and the filters on element sets.
import { ElementSet } from "../platform";
import { installFilters } from "./promised";
import { state } from "./state";

/** A new identifier: the time in base 36 followed by a counter that only grows. */
export function Uuid(): string {
  state.UuidBit += 1;
  return Date.now().toString(36) + state.UuidBit;
}

/** Joins one list, or all the arguments, without separator; absent values count as empty. */
export function concat(...values: unknown[]): string {
  const list = values.length === 1 && Array.isArray(values[0]) ? (values[0] as unknown[]) : values;
  let out = "";
  for (const v of list) out += v == null ? "" : String(v);
  return out;
}

type Callback = (this: unknown, ...args: unknown[]) => unknown;

interface Indexed {
  length?: unknown;
  [key: number]: unknown;
}

function isListLike(c: object): c is { length: number } & Indexed {
  if (typeof c === "function" || (typeof window !== "undefined" && c === window)) return false;
  const length = (c as Indexed).length;
  // An element with a length (a form, a select box) is a list of its controls, an empty one
  // when that length is 0; any other element is walked by its keys.
  if (typeof Element !== "undefined" && c instanceof Element) return length !== undefined;
  if (length === 0) return true;
  return typeof length === "number" && length > 0 && length - 1 in c;
}

/**
 * Calls the callback for each member until one call returns exactly false. Without extra
 * arguments it receives (member, position or key); with them, just those arguments. The
 * member is the call's context either way.
 */
export function forEach(collection: unknown, callback: Callback, args?: unknown[]): void {
  if (collection == null || (typeof collection !== "object" && typeof collection !== "function")) return;
  const c = collection as Indexed & Record<string, unknown>;
  const call = (member: unknown, key: number | string) =>
    args ? callback.apply(member, args) : callback.call(member, member, key);
  if (isListLike(c)) {
    for (let i = 0; i < c.length; i++) if (call(c[i], i) === false) return;
    return;
  }
  // Own and inherited enumerable keys, in enumeration order.
  for (const key in c) if (call(c[key], key) === false) return;
}

declare module "../platform/dom" {
  interface ElementSet {
    forEach(callback: Callback, args?: unknown[]): void;
  }
}

/** Adds the eight filters (the framework's promise, `./promised`) and forEach to every element set. */
export function installSetOperations(): void {
  const proto = ElementSet.prototype as unknown as Record<string, unknown>;
  installFilters(proto);
  proto.forEach = function (this: ElementSet, callback: Callback, args?: unknown[]) {
    forEach(this.items, callback, args);
  };
}
