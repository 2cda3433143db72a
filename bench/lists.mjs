// @ts-check
// Reading the figures' lists: an item that must be there is there or the run stops saying
// which, and a median of nothing is an error rather than an undefined printed as a figure.

/**
 * The item at `index` (negative counts from the end).
 * @template T
 * @param {ArrayLike<T>} list
 * @param {number} index
 * @returns {T}
 */
export function at(list, index) {
  const item = list[index < 0 ? list.length + index : index];
  if (item === undefined) throw new Error(`no item ${index} in a list of ${list.length}`);
  return item;
}

/**
 * The middle figure (the upper of the two middle ones for an even count).
 * @param {readonly number[]} xs
 * @returns {number}
 */
export function median(xs) {
  if (xs.length === 0) throw new Error("no figures to take the median of");
  return at(
    [...xs].sort((a, b) => a - b),
    xs.length >> 1,
  );
}

/**
 * The differences between consecutive figures: one fewer than there are figures.
 * @param {readonly number[]} xs
 * @returns {number[]}
 */
export function differences(xs) {
  return xs.slice(1).map((x, i) => x - at(xs, i));
}

/**
 * The figures kept under `name`, which the run made for every page it measured.
 * @template T
 * @param {Readonly<Record<string, T>>} record
 * @param {string} name
 * @returns {T}
 */
export function entry(record, name) {
  const value = record[name];
  if (value === undefined) throw new Error(`no figures for ${name}`);
  return value;
}
