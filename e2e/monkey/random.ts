// The monkey's one source of chance: a small seeded generator (mulberry32), so that the same
// seed draws the same actions in the same order and a run that broke a rule can be repeated.

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  /** A number in [low, high). */
  between(low: number, high: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** One of the items, each as likely as its weight. */
  weighted<T extends { weight: number }>(items: readonly T[]): T;
}

const GOLDEN = 0x6d2b79f5;
const UINT32 = 2 ** 32;

export function createRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = () => {
    a = (a + GOLDEN) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / UINT32;
  };
  const int = (n: number) => Math.floor(next() * n);
  return {
    next,
    int,
    between: (low, high) => low + next() * (high - low),
    chance: (probability) => next() < probability,
    pick(items) {
      const item = items[int(items.length)];
      if (item === undefined) throw new Error("nothing to pick from");
      return item;
    },
    weighted(items) {
      const total = items.reduce((sum, item) => sum + item.weight, 0);
      let at = next() * total;
      for (const item of items) {
        at -= item.weight;
        if (at < 0) return item;
      }
      // Rounding can leave a sliver past the last weight.
      const last = items.at(-1);
      if (last === undefined) throw new Error("nothing to pick from");
      return last;
    },
  };
}
