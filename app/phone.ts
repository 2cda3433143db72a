import { type Shell, selectShell } from "../platform";

// The phone services, chosen once on first use. Tests hand in their own with setPhone.
let current: Shell | undefined;

export function phone(): Shell {
  current ??= selectShell();
  return current;
}

export function setPhone(shell: Shell | undefined): void {
  current = shell;
}
