// The monkey's actions that are not fingers on the screen: the browser's back and forward,
// the phone's back key, network and camera, the shell's switches, and typing into the form.

import { answerCameraInPage } from "../kit/page";
import type { Action } from "./actions";
import { TAP_SETTLE_MS } from "./input";
import { BAD_INPUTS, GOOD_INPUTS } from "./inputs";
import { notifyShell, setSwitch, typeInto } from "./page";

/** Zero-delay deferrals and the shell's answers need a turn or two. */
const TURN_MS = 30;
const CAMERA_FAILURES = ["cancelada", "User cancelled photos app", "No image picked"];
/** How often typing is followed at once by a press of "Enviar cita". */
const SEND_SHARE = 0.4;

/** The simulated shell's switches worth flipping, where this build has them. */
export const PHONE_SWITCHES = ["whatsAppInstalled", "composeFails", "openFails", "mailAccount"];

export const PHONE_ACTIONS: readonly Action[] = [
  {
    name: "browser back",
    weight: 4,
    presses: false,
    // Only back to an entry of the app: at its first entry the browser leaves, as it should.
    applies: ({ snap }) => snap.canGoBack,
    async run({ page }) {
      await page.goBack({ waitUntil: "commit" });
      return { what: "browser back", settleMs: TURN_MS };
    },
  },
  {
    name: "browser forward",
    weight: 1,
    presses: false,
    applies: ({ snap }) => snap.canGoForward,
    async run({ page }) {
      await page.goForward({ waitUntil: "commit" });
      return { what: "browser forward", settleMs: TURN_MS };
    },
  },
  {
    name: "back key",
    weight: 4,
    presses: false,
    applies: ({ support }) => support.backKey !== false,
    async run({ page, support }) {
      support.backKey = await page.evaluate(notifyShell, "backbutton");
      return {
        what: support.backKey ? "Android back key" : "Android back key: this shell has none",
        settleMs: TURN_MS,
      };
    },
  },
  {
    name: "network",
    weight: 4,
    presses: false,
    applies: () => true,
    async run({ page, random }) {
      const kind = random.chance(0.5) ? "offline" : "online";
      await page.evaluate(notifyShell, kind);
      return { what: `network ${kind}`, settleMs: TURN_MS };
    },
  },
  {
    name: "camera answer",
    weight: 6,
    presses: false,
    applies: ({ snap }) => snap.pendingCamera > 0,
    async run({ page, random }) {
      if (random.chance(0.6)) {
        await page.evaluate(answerCameraInPage);
        return { what: "camera answers with a picture", settleMs: TURN_MS };
      }
      const failure = random.pick(CAMERA_FAILURES);
      await page.evaluate((f) => {
        (
          window as unknown as { bexaroShell: { answerCamera(a: { failure: string }): void } }
        ).bexaroShell.answerCamera({ failure: f });
      }, failure);
      return { what: `camera fails: ${failure}`, settleMs: TURN_MS };
    },
  },
  {
    name: "phone switch",
    weight: 2,
    presses: false,
    applies: ({ snap }) => snap.switches.length > 0,
    async run({ page, random, snap }) {
      const name = random.pick(snap.switches);
      const value = random.chance(0.5);
      await page.evaluate(setSwitch, { name, value });
      return { what: `shell ${name} = ${value}`, settleMs: TURN_MS };
    },
  },
  {
    name: "type",
    // Only the appointment screen has fields: once there, the form is worked on in earnest.
    weight: 30,
    presses: true,
    applies: ({ snap }) => snap.fields.length > 0 && !snap.popup,
    async run({ page, random, snap, fingers }) {
      const id = random.pick(snap.fields);
      const good = GOOD_INPUTS[id];
      const bad = random.pick(BAD_INPUTS);
      const [kind, text] =
        good && random.chance(0.35) ? ["a good value", random.pick(good)] : [bad.kind, bad.text];
      await page.evaluate(typeInto, { id, json: JSON.stringify(text) });
      if (!snap.submit || !random.chance(SEND_SHARE))
        return { what: `type ${kind} into #${id}`, settleMs: TURN_MS };
      await fingers.tap(snap.submit);
      return { what: `type ${kind} into #${id} and send`, settleMs: TAP_SETTLE_MS };
    },
  },
];
