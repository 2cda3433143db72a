// The actions come in their own chunk on the first tap. A browser that lost the network since
// the page loaded cannot fetch it: the tap still tells the patient why nothing happens.
import { expect, it, vi } from "vitest";
import { trigger } from "../platform";

const notices = vi.hoisted(() => [] as number[]);
vi.mock("./notices", async (original) => ({
  ...(await original<typeof import("./notices")>()),
  alerta: (code: number) => {
    notices.push(code);
  },
}));
vi.mock("./actions-table", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const { bindActions } = await import("./actions");

it("shows the connection notice when the actions cannot come", async () => {
  document.body.innerHTML = '<li id="verWeb" data-goto=""></li>';
  bindActions();
  trigger(document.getElementById("verWeb")!, "singletap");
  await vi.waitFor(() => expect(notices).toEqual([1]));
});
