// Reading a list in a test where the item must be there: a missing one fails the test with
// what was asked and what there was, instead of an undefined that fails later or not at all.

/** The item at `index` (negative counts from the end), or a failure saying the list is short. */
export function at<T>(list: ArrayLike<T> | Iterable<T>, index: number): T {
  const items = Array.isArray(list) ? (list as T[]) : Array.from(list as ArrayLike<T>);
  const item = items.at(index);
  if (item === undefined) throw new Error(`no item ${index} in a list of ${items.length}`);
  return item;
}
