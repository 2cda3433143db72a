// The monkey's actions, each with its weight: what a patient's fingers, the phone and the
// browser can do to the app at any moment. Every choice comes from the seeded generator and
// the page as it is, so the same seed repeats the same run. This file has the fingers';
// ./monkey-phone has the browser's, the phone's and the typing.
import type { Page } from "@playwright/test";
import { type Fingers, type Point, TAP_SETTLE_MS } from "./input";
import type { Snapshot, Target } from "./page";
import { PHONE_ACTIONS } from "./phone";
import type { Random } from "./random";

/** Long enough to be a long tap (750 ms). */
const LONG_TAP_MS = 800;
/** Two presses this far apart make a double tap (inside the 250 ms window). */
const DOUBLE_TAP_GAP_MS = 90;
/** Zero-delay deferrals and the shell's answers need a turn or two. */
const TURN_MS = 30;
const EDGE_BAND = 10;

export interface ActionContext {
  page: Page;
  random: Random;
  snap: Snapshot;
  fingers: Fingers;
  /** Whether the shell knows the Android back key; undefined until first tried. */
  support: { backKey?: boolean };
}

export interface Done {
  /** What was done, for the log of recent actions. */
  what: string;
  /** How long the recogniser's timers need before the page is asked whether it is quiet. */
  settleMs: number;
}

export interface Action {
  name: string;
  weight: number;
  /** Presses the screen: it must start past the previous press's double-tap window. */
  presses: boolean;
  applies(ctx: ActionContext): boolean;
  run(ctx: ActionContext): Promise<Done>;
}

const at = (p: Point) => `(${Math.round(p.x)}, ${Math.round(p.y)})`;

/** A point inside the target, near its centre. */
function inside(random: Random, t: Target): Point {
  return {
    x: t.x + (random.next() - 0.5) * t.width * 0.5,
    y: t.y + (random.next() - 0.5) * t.height * 0.5,
  };
}

function anywhere(random: Random, snap: Snapshot): Point {
  return { x: random.between(1, snap.viewport.width - 1), y: random.between(1, snap.viewport.height - 1) };
}

const clampTo = (snap: Snapshot, p: Point): Point => ({
  x: Math.min(Math.max(p.x, 0), snap.viewport.width - 1),
  y: Math.min(Math.max(p.y, 0), snap.viewport.height - 1),
});

async function tapTarget(ctx: ActionContext, t: Target, label = "tap"): Promise<Done> {
  const p = inside(ctx.random, t);
  await ctx.fingers.tap(p);
  return { what: `${label} ${t.label} at ${at(p)}`, settleMs: TAP_SETTLE_MS };
}

const FINGER_ACTIONS: readonly Action[] = [
  {
    name: "tap",
    weight: 34,
    presses: true,
    applies: ({ snap }) => snap.targets.length > 0,
    run: (ctx) => tapTarget(ctx, ctx.random.pick(ctx.snap.targets)),
  },
  {
    name: "tap anywhere",
    weight: 5,
    presses: true,
    applies: () => true,
    async run({ random, snap, fingers }) {
      const p = anywhere(random, snap);
      await fingers.tap(p);
      return { what: `tap anywhere at ${at(p)}`, settleMs: TAP_SETTLE_MS };
    },
  },
  {
    name: "double tap",
    weight: 4,
    presses: true,
    applies: ({ snap }) => snap.targets.length > 0,
    async run({ random, snap, fingers }) {
      const t = random.pick(snap.targets);
      const p = inside(random, t);
      await fingers.tap(p);
      await new Promise((done) => setTimeout(done, DOUBLE_TAP_GAP_MS));
      await fingers.tap(p);
      return { what: `double tap ${t.label} at ${at(p)}`, settleMs: TAP_SETTLE_MS };
    },
  },
  {
    name: "long tap",
    weight: 3,
    presses: true,
    applies: ({ snap }) => snap.targets.length > 0,
    async run({ random, snap, fingers }) {
      const t = random.pick(snap.targets);
      const p = inside(random, t);
      await fingers.hold(p, LONG_TAP_MS);
      return { what: `long tap ${t.label} at ${at(p)}`, settleMs: TAP_SETTLE_MS };
    },
  },
  {
    name: "drag",
    weight: 8,
    presses: true,
    applies: () => true,
    async run({ random, snap, fingers }) {
      const from = anywhere(random, snap);
      // Mostly along one axis, as fingers scroll and swipe; sometimes any way at all.
      const angle = random.chance(0.7) ? random.int(4) * (Math.PI / 2) : random.between(0, 2 * Math.PI);
      const length = random.between(0.05, 1) * Math.max(snap.viewport.width, snap.viewport.height);
      const to = clampTo(snap, {
        x: from.x + Math.cos(angle) * length,
        y: from.y + Math.sin(angle) * length,
      });
      const steps = 1 + random.int(30);
      await fingers.drag(from, to, steps);
      return { what: `drag ${at(from)} → ${at(to)} in ${steps} moves`, settleMs: TAP_SETTLE_MS };
    },
  },
  {
    name: "edge swipe",
    weight: 5,
    presses: true,
    applies: () => true,
    async run({ random, snap, fingers }) {
      // The browser's own back and forward gestures start at the screen's edges.
      const fromLeft = random.chance(0.7);
      const y = random.between(1, snap.viewport.height - 1);
      const x = fromLeft
        ? random.between(0, EDGE_BAND)
        : snap.viewport.width - 1 - random.between(0, EDGE_BAND);
      const length = random.between(0.3, 0.95) * snap.viewport.width;
      const from = { x, y };
      const to = clampTo(snap, { x: fromLeft ? x + length : x - length, y: y + random.between(-20, 20) });
      const steps = 3 + random.int(20);
      await fingers.drag(from, to, steps);
      return { what: `edge swipe ${at(from)} → ${at(to)} in ${steps} moves`, settleMs: TAP_SETTLE_MS };
    },
  },
  {
    name: "carousel drag",
    weight: 8,
    presses: true,
    applies: ({ snap }) => snap.carousel !== null && !snap.popup,
    async run({ random, fingers, snap }) {
      const box = snap.carousel as Target;
      // Short and long drags, past a whole case too, slow and quick; sometimes a second
      // press while the strip is still sliding.
      const direction = random.chance(0.5) ? -1 : 1;
      const length = random.between(0.05, 1.8) * box.width;
      const y = box.y + random.between(-0.3, 0.3) * box.height;
      const from = { x: box.x - (direction * length) / 2, y };
      const to = { x: box.x + (direction * length) / 2, y };
      const steps = 1 + random.int(40);
      await fingers.drag(clampTo(snap, from), clampTo(snap, to), steps);
      let what = `carousel drag ${at(from)} → ${at(to)} in ${steps} moves`;
      if (random.chance(0.3)) {
        const again = random.between(0.1, 0.6) * box.width * (random.chance(0.5) ? -1 : 1);
        const start = { x: box.x, y };
        await fingers.drag(start, clampTo(snap, { x: box.x + again, y }), 1 + random.int(10));
        what += `, then a drag of ${Math.round(again)} px during the slide`;
      }
      return { what, settleMs: TAP_SETTLE_MS };
    },
  },
  {
    name: "pinch",
    weight: 1,
    presses: true,
    applies: ({ fingers }) => fingers.touch,
    async run({ random, snap, fingers }) {
      const centre = anywhere(random, snap);
      const [a, b] = [random.between(20, 200), random.between(20, 200)];
      await fingers.pinch(centre, a, b, 2 + random.int(10));
      return {
        what: `pinch at ${at(centre)} from ${Math.round(a)} to ${Math.round(b)} px`,
        settleMs: TAP_SETTLE_MS,
      };
    },
  },
  {
    name: "wheel",
    weight: 2,
    presses: false,
    applies: ({ fingers }) => !fingers.touch,
    async run({ random, snap, fingers }) {
      const p = anywhere(random, snap);
      const dy = random.between(-600, 600);
      await fingers.wheel(p, 0, dy);
      return { what: `wheel at ${at(p)} by ${Math.round(dy)}`, settleMs: TURN_MS };
    },
  },
  {
    // A touchpad's two-finger swipe: the desktop browser's own back and forward gesture.
    name: "sideways wheel",
    weight: 1,
    presses: false,
    applies: ({ fingers }) => !fingers.touch,
    async run({ random, snap, fingers }) {
      const p = anywhere(random, snap);
      const dx = random.between(-600, 600);
      await fingers.wheel(p, dx, 0);
      return { what: `sideways wheel at ${at(p)} by ${Math.round(dx)}`, settleMs: TURN_MS };
    },
  },
  {
    name: "tab",
    weight: 6,
    presses: true,
    applies: ({ snap }) => snap.tabs.length > 0,
    run: (ctx) => tapTarget(ctx, ctx.random.pick(ctx.snap.tabs)),
  },
  {
    name: "back button",
    weight: 8,
    presses: true,
    applies: ({ snap }) => snap.back !== null,
    run: (ctx) => tapTarget(ctx, ctx.snap.back as Target),
  },
];

export const ACTIONS: readonly Action[] = [...FINGER_ACTIONS, ...PHONE_ACTIONS];

/**
 * The actions that can act on the page now, less those left out by name (never none:
 * tapping anywhere always can).
 */
export function applicable(ctx: ActionContext, leftOut: readonly string[] = []): Action[] {
  return ACTIONS.filter((a) => !leftOut.includes(a.name) && a.applies(ctx));
}
