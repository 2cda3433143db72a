// Deadlines for the recogniser's timed gestures (the long press, the single tap): queues of
// times, oldest first, and a timer only for the earliest deadline that wants one. A press, a move and a release each arm or stop one; a timer per deadline
// would mean a timer started and stopped on nearly every raw event.
//
// Each deadline says how it comes due:
//   TIMER    a timer wakes for it and its gesture runs;
//   NONE     no handler wants its gesture, so nothing wakes for it: once its time has passed,
//            the next input or timed step finds it and only the press ends;
//   STOPPED  a move or a new press stopped it; it comes to nothing.
// Stopping one stops the newest of its queue only, so an older one still comes at its time (a
// first finger's long press, when a second lands), as its own timer would have.

// One set of queues for the page, as there is one recogniser.

export const STOPPED = 0;
export const TIMER = 1;
export const NONE = 2;
export type Waking = typeof STOPPED | typeof TIMER | typeof NONE;

interface Deadline {
  at: number;
  wake: Waking;
}

export interface DeadlineOptions {
  /** How many queues; on equal times, the lower-numbered queue's deadline runs first. */
  queues: number;
  /** A deadline come due (TIMER or NONE), from its queue's number. */
  run(queue: number, wake: Waking): void;
  /** What a timer wakes to do: at least `runDue(true)`. */
  woken(): void;
}

let queues: Deadline[][] = [];
// Set by startDeadlines, which the recogniser calls as its module loads.
let options!: DeadlineOptions;
/** When the timer armed last wakes (none armed: Infinity). */
let wakeAt = Number.POSITIVE_INFINITY;

/** Empty queues for these steps; a timer already armed wakes to nothing. */
export function startDeadlines(steps: DeadlineOptions): void {
  options = steps;
  queues = [];
  for (let i = 0; i < steps.queues; i++) queues.push([]);
  wakeAt = Number.POSITIVE_INFINITY;
}

function wakeBy(at: number): void {
  if (at >= wakeAt) return;
  wakeAt = at;
  setTimeout(wake, at - Date.now());
}

function wake(): void {
  if (Date.now() >= wakeAt) wakeAt = Number.POSITIVE_INFINITY;
  try {
    options.woken();
  } finally {
    let next = Number.POSITIVE_INFINITY;
    for (const queue of queues) next = Math.min(next, queue.find((d) => d.wake === TIMER)?.at ?? next);
    if (next < Number.POSITIVE_INFINITY) wakeBy(next);
  }
}

/** A deadline `delay` after `from`, with a timer only when `timer` (its gesture is wanted). */
export function arm(queue: number, from: number, delay: number, timer: boolean): void {
  const at = from + delay;
  if (timer) wakeFor(queue);
  queues[queue].push({ at, wake: timer ? TIMER : NONE });
  if (timer) wakeBy(at);
}

export function stopNewest(queue: number): void {
  const list = queues[queue];
  if (list.length) list[list.length - 1].wake = STOPPED;
}

/** The queue's deadlines still to come get a timer from now on (their gesture is wanted now). */
export function wakeFor(queue: number): void {
  const now = Date.now();
  for (const d of queues[queue]) {
    if (d.wake === NONE && d.at > now) {
      d.wake = TIMER;
      wakeBy(d.at);
    }
  }
}

export function pending(queue: number): boolean {
  return queues[queue].length > 0;
}

/** Runs every deadline whose time has come, oldest first; one with a timer only when `woken`. */
export function runDue(woken: boolean): void {
  const now = Date.now();
  for (;;) {
    let first: Deadline[] | undefined;
    for (const queue of queues) if (queue.length && (!first || queue[0].at < first[0].at)) first = queue;
    if (!first) return;
    const { at, wake } = first[0];
    if (wake !== STOPPED && (at > now || (wake === TIMER && !woken))) return;
    first.shift();
    if (wake !== STOPPED) options.run(queues.indexOf(first), wake);
  }
}
