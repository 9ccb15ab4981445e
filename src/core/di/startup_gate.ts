// The first screen (the splash) draws while start-up's service steps still run behind it. Whatever
// needs those steps (the store, the locator, the session) waits here first. Outside a start-up in
// progress (tests, a second start) the gate is open.
let pending: Promise<void> | null = null;
let open: (() => void) | null = null;

/** Start-up's service steps have begun; `servicesReady` waits until `endStartup`. */
export function beginStartup(): void {
  if (pending) return;
  pending = new Promise<void>((resolve) => (open = resolve));
}

/** Every service step has finished. A failed start-up never calls this: nothing behind the gate runs. */
export function endStartup(): void {
  open?.();
  pending = null;
  open = null;
}

/** Resolves once start-up's service steps are done (at once when none are running). */
export function servicesReady(): Promise<void> {
  return pending ?? Promise.resolve();
}

let firstScreenUp = false;
let whenFirstScreen: Array<() => void> = [];

/** The first screen has been committed to the screen; it calls this once, from an effect. */
export function firstScreenDrawn(): void {
  if (firstScreenUp) return;
  firstScreenUp = true;
  const waiting = whenFirstScreen;
  whenFirstScreen = [];
  for (const then of waiting) then();
}

/** Calls `then` once the first screen has been committed (at once when it has been). */
export function afterFirstScreen(then: () => void): void {
  if (firstScreenUp) then();
  else whenFirstScreen.push(then);
}
