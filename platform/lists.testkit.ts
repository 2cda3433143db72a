// Reading a list in a test where the item must be there: a missing one fails the test with
// what was asked and what there was, instead of an undefined that fails later or not at all.

/** The item at `index` (negative counts from the end), or a failure saying the list is short. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index < 0 ? list.length + index : index];
  if (item === undefined) throw new Error(`no item ${index} in a list of ${list.length}`);
  return item;
}
