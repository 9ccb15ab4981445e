// The browser's back button and Escape, over a stand-in for the page's history and events.
import type { BackButton } from './types';

class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
}

function browser(history = new FakeHistory()) {
  const listeners: Record<string, Array<(e: unknown) => void>> = {};
  const win = {
    history,
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
  };
  const fire = (type: string, e: unknown) => listeners[type]?.forEach((fn) => fn(e));
  return {
    win,
    history,
    /** The back button: one entry back, then the page hears it. */
    back() {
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
      return e.preventDefault.mock.calls.length > 0;
    },
  };
}

function load(win: unknown): BackButton {
  (globalThis as { window?: unknown }).window = win;
  let impl: BackButton | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module for each test
    impl = (require('./native.web') as typeof import('./native.web')).systemBackButton;
  });
  return impl!;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe("the browser's back button", () => {
  test('steps onto a guard entry at start; going back runs the newest handler and stands on a fresh guard', () => {
    const b = browser();
    const buttons = load(b.win);
    const calls: string[] = [];
    buttons.subscribe(() => (calls.push('older'), true));
    buttons.subscribe(() => (calls.push('newer'), true));
    expect(b.history.entries.length).toBe(2);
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
    history.pushState({ zorvaneBack: 'guard' });
    const b = browser(history);
    const buttons = load(b.win);
    const handler = jest.fn(() => true);
    buttons.subscribe(handler);
    expect(history.entries.length).toBe(2);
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
