// The browser's back button and Escape, over a stand-in for the page's history and events.
import type { BackButton } from './types';

/**
 * Starts like a newly opened tab: one entry with null state and the page standing on it.
 */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  /** The page hears a traversal that changes its own entry. */
  onTraverse: (state: unknown) => void = () => {};
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    // Entries ahead of the current one are dropped, as in a browser. From [null, guard] at index
    // 0, a push gives [null, new] at index 1, still two entries.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  /** A page of a frame: a new entry, on which the page itself stays on the entry it was on. */
  frameNavigates(): void {
    // Pushes the same state object, and that identity is what keeps `go` silent between the
    // frame's entries and the page's own.
    this.pushState(this.state);
  }
  go(delta: number): void {
    const was = this.state;
    // Clamped to the ends of the list, so a step that is too long stops at the first or last
    // entry.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (this.state !== was) this.onTraverse(this.state);
  }
}

function browser(history = new FakeHistory()) {
  const listeners: Record<string, Array<(e: unknown) => void>> = {};
  const win = {
    history,
    // The list for a type is created by its first listener; `fire` does nothing for a type that
    // has none.
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
  };
  const fire = (type: string, e: unknown) => listeners[type]?.forEach((fn) => fn(e));
  // Makes `go` deliver its event before it returns, so the tests need not wait for it.
  history.onTraverse = (state) => fire('popstate', { state });
  return {
    win,
    history,
    /** The back button: one entry back, then the page hears it. */
    back() {
      // Moves the index directly and always fires, without the comparison made in `go`. There is
      // no lower limit, so the page must stand at index 1 or higher.
      history.index -= 1;
      fire('popstate', { state: history.state });
    },
    forward() {
      history.index += 1;
      fire('popstate', { state: history.state });
    },
    escape() {
      const e = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      fire('keydown', e);
      // True when a listener called `preventDefault`, which is how the key is marked as handled.
      return e.preventDefault.mock.calls.length > 0;
    },
  };
}

function load(win: unknown): BackButton {
  // Set before the module is loaded, because loading alone is enough for it to use the history and
  // place its guard.
  (globalThis as { window?: unknown }).window = win;
  let impl: BackButton | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module for each test
    impl = (require('./native.web') as typeof import('./native.web')).systemBackButton;
  });
  return impl!;
}

afterEach(() => {
  // Removes the global again so that one test's window cannot reach the next.
  delete (globalThis as { window?: unknown }).window;
});

describe("the browser's back button", () => {
  test('steps onto a guard entry at start; going back runs the newest handler and stands on a fresh guard', () => {
    const b = browser();
    const buttons = load(b.win);
    const calls: string[] = [];
    // The comma expression records the call and then returns true, meaning the press was taken.
    buttons.subscribe(() => (calls.push('older'), true));
    buttons.subscribe(() => (calls.push('newer'), true));
    expect(b.history.entries.length).toBe(2);
    // Each press goes from index 1 to 0. The new guard pushed there replaces the old one, so the
    // second press starts from the same position as the first.
    b.back();
    b.back();
    expect(calls).toEqual(['newer', 'newer']);
    // Never below the page's own entry: the tab stays in the app.
    expect(b.history.index).toBe(1);
    expect(b.history.entries.length).toBe(2);
  });

  test('a press that no handler takes goes to the fallback (which closes the top page)', () => {
    const b = browser();
    const buttons = load(b.win);
    const fallback = jest.fn();
    buttons.setFallback(fallback);
    const off = buttons.subscribe(() => false);
    b.back();
    expect(fallback).toHaveBeenCalledTimes(1);
    off();
    buttons.setFallback(null);
    b.back();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  test('a reload on the guard adds no second one; forward onto a guard does nothing', () => {
    const history = new FakeHistory();
    // Builds what a reload finds: the page already standing on a guard, at index 1 of two entries.
    history.pushState({ zorvaneBack: 'guard' });
    const b = browser(history);
    const buttons = load(b.win);
    const handler = jest.fn(() => true);
    buttons.subscribe(handler);
    expect(history.entries.length).toBe(2);
    // Set directly so that no event fires; the only one the module hears is the forward step onto
    // the guard.
    history.index = 0;
    b.forward();
    expect(handler).not.toHaveBeenCalled();
  });

  test('Escape reaches only its own listeners, newest first, and is marked handled when one takes it', () => {
    const b = browser();
    const buttons = load(b.win);
    const back = jest.fn(() => true);
    buttons.subscribe(back);
    expect(b.escape()).toBe(false);
    const off = buttons.subscribeEscape(() => true);
    expect(b.escape()).toBe(true);
    off();
    expect(b.escape()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the entries a closed frame left above the guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('are stepped back over: the next back press is the app\'s, once', () => {
    const b = browser();
    const buttons = load(b.win);
    const handler = jest.fn(() => true);
    buttons.subscribe(handler);
    b.history.frameNavigates();
    b.history.frameNavigates();
    // From index 3 this goes back 2 to the guard at index 1. The entries share one state object,
    // so no event is fired.
    buttons.stepBackOver(2, false);
    expect(b.history.index).toBe(1);
    b.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect([b.history.index, b.history.entries.length]).toEqual([1, 2]);
  });

  test('a step that lands before the guard (the frame had been walked back) is no back press', () => {
    const b = browser();
    const buttons = load(b.win);
    const handler = jest.fn(() => true);
    buttons.subscribe(handler);
    b.history.frameNavigates();
    b.history.frameNavigates();
    b.history.go(-1); // the browser's back inside the frame: the page stays on its guard
    expect(handler).not.toHaveBeenCalled();
    // The page is at index 2, so 2 back lands on index 0, before the guard, and an event does
    // fire. It must be swallowed, and a guard pushed from there drops the three old entries.
    buttons.stepBackOver(2, true);
    expect(handler).not.toHaveBeenCalled();
    // On a fresh guard with the frame's entries gone; a later press is the app's again.
    expect([b.history.index, b.history.entries.length]).toEqual([1, 2]);
    b.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a step that may go too far but lands on the guard keeps back presses from the app only for a moment', () => {
    const b = browser();
    const buttons = load(b.win);
    const handler = jest.fn(() => true);
    buttons.subscribe(handler);
    b.history.frameNavigates();
    buttons.stepBackOver(1, true);
    // The step from index 2 to 1 fires no event that could end the ignoring of presses, so time
    // has to end it; 500 ms must be enough.
    jest.advanceTimersByTime(500);
    b.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('nothing to step over moves nothing', () => {
    const b = browser();
    const buttons = load(b.win);
    // A count of zero must leave the guard in place even when the flag says that the step may go
    // too far.
    buttons.stepBackOver(0, true);
    expect([b.history.index, b.history.entries.length]).toEqual([1, 2]);
  });
});
