/*
 * Checks on fake timers that a burst of calls ends in one run, that closing cancels a waiting run,
 * and that spaced calls run separately. Each test holds its own debouncer and moves the clock by
 * hand, so no real time passes.
 */
import { SearchDebounceMixin } from './search_debounce_mixin';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchDebounceMixin', () => {
  test('five keystrokes within 500 ms run the search once, 500 ms after the last', () => {
    const debounce = new SearchDebounceMixin();
    const queries: string[] = [];
    for (const q of ['b', 'bo', 'bot', 'boto', 'botox']) {
      debounce.debounceSearch(() => queries.push(q));
      jest.advanceTimersByTime(100);
    }
    // 100 ms have passed since the last keystroke.
    jest.advanceTimersByTime(399);
    // The last key came at 400 ms and the clock now reads 899, one short of the 900 at which the
    // search is due.
    expect(queries).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(queries).toEqual(['botox']);
    jest.advanceTimersByTime(5000);
    expect(queries).toEqual(['botox']);
  });

  test('closing the screen before the delay runs nothing', () => {
    const debounce = new SearchDebounceMixin();
    const run = jest.fn();
    debounce.debounceSearch(run);
    jest.advanceTimersByTime(300);
    debounce.disposeDebounce();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    // Disposing again with no timer pending must be harmless.
    debounce.disposeDebounce();
  });

  test('searches that are further apart than the delay each run', () => {
    const debounce = new SearchDebounceMixin();
    const run = jest.fn();
    debounce.debounceSearchWithDelay(run, 500);
    jest.advanceTimersByTime(500);
    debounce.debounceSearchWithDelay(run, 500);
    jest.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
