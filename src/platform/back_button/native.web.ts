// The browser's back button as the app's back key. The page keeps one guard entry on top of its own
// history entry: going back from the guard runs the back handlers (or the fallback, which pops the top
// page) and steps onto a fresh guard, so the browser never leaves the app for what came before it.
// Entries that a closed frame's pages left above the guard are stepped back over on request.
// Escape is heard on the whole document.
import type { BackButton } from './types';

const MARK = 'zorvaneBack';

const handlers: Array<() => boolean> = [];
const escapeHandlers: Array<() => boolean> = [];
let fallback: (() => void) | null = null;
let installed = false;
/** A step back over a closed frame's entries is under way: a landing on the app's own entry is its doing. */
let stepping: ReturnType<typeof setTimeout> | null = null;

/** How long a step back may take to land. */
const STEP_MS = 500;

function runNewestFirst(list: Array<() => boolean>): boolean {
  for (const h of [...list].reverse()) if (h()) return true;
  return false;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === 'guard';
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history || !window.addEventListener) return;
  installed = true;
  // A reload stands on the guard already; a first load gets one.
  if (!isGuard(window.history.state)) window.history.pushState({ [MARK]: 'guard' }, '');
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (isGuard(e.state)) return; // forward onto a guard: nothing to do
    window.history.pushState({ [MARK]: 'guard' }, '');
    if (stepping !== null) {
      endStep();
      return;
    }
    if (!runNewestFirst(handlers)) fallback?.();
  });
  window.addEventListener('keydown', (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (runNewestFirst(escapeHandlers)) e.preventDefault();
  });
}

function endStep(): void {
  if (stepping !== null) clearTimeout(stepping);
  stepping = null;
}

function add(list: Array<() => boolean>, handler: () => boolean): () => void {
  install();
  list.push(handler);
  return () => {
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

export const systemBackButton: BackButton = {
  subscribe: (handler) => add(handlers, handler),
  subscribeEscape: (handler) => add(escapeHandlers, handler),
  setFallback(handler) {
    install();
    fallback = handler;
  },
  stepBackOver(count, mayOvershoot) {
    install();
    if (count <= 0 || !installed) return;
    // Landing on the guard changes none of the page's own entries, so nothing is heard. Landing on
    // the entry before it is heard; while the step may do so, that gets a fresh guard and no back
    // press is run (a press of the patient's in that moment is lost with it).
    endStep();
    if (mayOvershoot) stepping = setTimeout(endStep, STEP_MS);
    window.history.go(-count);
  },
};
