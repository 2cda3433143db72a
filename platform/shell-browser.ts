// The phone services as a plain browser offers them: network changes from the window, the
// composer by mailto:, the camera by a file input, addresses in a new tab, WhatsApp by wa.me.

import { SEND_ACTION, type Shell, TEXT_EXTRA, WHATSAPP_PACKAGE } from "./shell";
import { createBrowserCamera } from "./shell-browser-camera";

export const WHATSAPP_WEB = "https://wa.me/?text=";

export function createBrowserShell(win: Window = window): Shell {
  const files = new Map<string, File>();
  // The window's own network events are the notifications; "backbutton" never comes. The
  // services are there from the start; "deviceready" follows the page's load (sent once,
  // and at once to a handler that comes later). During the load itself the state already
  // reads "complete", so that case defers by one turn.
  let waiting: Array<() => void> | undefined = [];
  const sendReady = () =>
    win.setTimeout(() => {
      const list = waiting;
      waiting = undefined;
      for (const h of list ?? []) h();
    }, 0);
  if (win.document.readyState === "complete") sendReady();
  else win.addEventListener("load", sendReady, { once: true });

  // mailto: and sms: leave the page in place: the browser hands them to another program.
  const navigate = (address: string) => win.location.assign(address);
  const openTab = (address: string) => {
    win.open(address, "_blank", "noopener");
  };

  return {
    on(kind, handler) {
      if (kind !== "deviceready") win.addEventListener(kind, () => handler());
      else if (waiting) waiting.push(handler);
      else handler();
    },
    isOnline: async () => win.navigator.onLine,
    // The composer's code comes with the first draft: a few milliseconds, well within the
    // tap's user activation that the share sheet and the mail program need.
    compose: (draft) =>
      import("./shell-browser-mail").then((m) =>
        m.composeInBrowser(draft, { files, navigate, navigator: win.navigator }),
      ),
    // A page cannot tell; mailto: hands the draft to whatever mail program the system has.
    hasMailAccount: async () => true,
    takePicture: createBrowserCamera({
      doc: win.document,
      createObjectURL: (file) => URL.createObjectURL(file),
      scale: (file, request) =>
        import("./shell-browser-picture").then((m) => m.scalePicture(file, request, win.document)),
      files,
    }),
    // A window opened without an opener tells nothing back, so only a refusal to start counts.
    async openExternal({ address }) {
      if (/^sms:/i.test(address)) navigate(address);
      else openTab(address);
    },
    // A browser has no Android activities; the one the app asks for, WhatsApp's send, has a
    // web address of its own. A window opened without an opener reports nothing back, so
    // handing it over counts as started.
    async startActivity(request) {
      const text = request.extras[TEXT_EXTRA];
      if (request.action !== SEND_ACTION || request.package !== WHATSAPP_PACKAGE || text === undefined)
        throw new Error("Esta actividad no existe en el navegador");
      openTab(WHATSAPP_WEB + encodeURIComponent(text));
    },
    // A web page cannot put itself away; the back key never reaches it anyway.
    leave() {},
  };
}
