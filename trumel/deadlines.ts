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

/** A queue of deadlines, oldest first; made by `deadlineQueue`. */
export type DeadlineQueue = Deadline[];

/** A deadline come due (TIMER or NONE), with its queue. */
export type DeadlineStep = (queue: DeadlineQueue, wake: Waking) => void;

// Every queue, in the order made: on equal times the older queue's deadline runs first.
const queues: DeadlineQueue[] = [];
/** When the timer armed last wakes (none armed: Infinity). */
let wakeAt = Number.POSITIVE_INFINITY;
// What a timer wakes to do (at least `runDue(true)`); set by the one user, the recogniser.
let whenWoken = () => {};

export function deadlineQueue(): DeadlineQueue {
  const queue: DeadlineQueue = [];
  queues.push(queue);
  return queue;
}

export function onWake(then: () => void): void {
  whenWoken = then;
}

/** Every queue emptied; a timer already armed wakes to nothing. */
export function clearDeadlines(): void {
  for (const queue of queues) queue.length = 0;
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
    whenWoken();
  } finally {
    let next = Number.POSITIVE_INFINITY;
    for (const queue of queues) next = Math.min(next, queue.find((d) => d.wake === TIMER)?.at ?? next);
    if (next < Number.POSITIVE_INFINITY) wakeBy(next);
  }
}

/** A deadline at `at`, with a timer only when `timer` (its gesture is wanted). */
export function arm(queue: DeadlineQueue, at: number, timer: boolean): void {
  if (timer) wakeFor(queue);
  queue.push({ at, wake: timer ? TIMER : NONE });
  if (timer) wakeBy(at);
}

export function stopNewest(queue: DeadlineQueue): void {
  const newest = queue.at(-1);
  if (newest) newest.wake = STOPPED;
}

/** The queue's deadlines still to come get a timer from now on (their gesture is wanted now). */
export function wakeFor(queue: DeadlineQueue): void {
  const now = Date.now();
  for (const d of queue) {
    if (d.wake === NONE && d.at > now) {
      d.wake = TIMER;
      wakeBy(d.at);
    }
  }
}

/** Runs every deadline whose time has come, oldest first; one with a timer only when `woken`. */
export function runDue(woken: boolean, step: DeadlineStep): void {
  const now = Date.now();
  for (;;) {
    // Read as holding a deadline once its length says so: no extra test in the gestures' hot path.
    let first: [Deadline, ...Deadline[]] | undefined;
    for (const queue of queues)
      if (queue.length && (!first || (queue as [Deadline])[0].at < first[0].at)) first = queue as [Deadline];
    if (!first) return;
    const { at, wake } = first[0];
    if (wake !== STOPPED && (at > now || (wake === TIMER && !woken))) return;
    first.shift();
    if (wake !== STOPPED) step(first, wake);
  }
}
