/*
 * Runs PhaseWatch on Jest's fake clock and reads back the phase that expired, the whole-request
 * flag and the abort signal. The watch arms its timers in its constructor, so the fake clock has
 * to be in place before a watch is built, which the hook before each test sees to.
 */
import { DEFAULT_TIMEOUTS, PhaseWatch } from './phase_watch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PhaseWatch', () => {
  test('the phase limits are 30 seconds each and the whole request has 120 seconds', () => {
    expect(DEFAULT_TIMEOUTS).toEqual({ connectMs: 30_000, sendMs: 30_000, receiveMs: 30_000, totalMs: 120_000 });
  });

  test('a body trickled a chunk at a time still ends at 120 s in all', () => {
    const w = new PhaseWatch(DEFAULT_TIMEOUTS, false);
    w.connected();
    // Ends at 119 s. Each chunk restarts the 30 s receive limit, but the 120 s timer set at
    // construction keeps running, so one more second trips it.
    for (let t = 0; t < 119_000; t += 1_000) {
      jest.advanceTimersByTime(1_000);
      w.received();
    }
    expect(w.expired).toBeNull();
    jest.advanceTimersByTime(1_000);
    expect(w.expired).toBe('receive');
    expect(w.overall).toBe(true);
    expect(w.signal.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The last column is `hasBody`: without a body, connected() goes straight to receive. In the
  // last row upload progress alone leaves the connect phase.
  test.each([
    ['connect', (w: PhaseWatch) => w, false],
    ['receive', (w: PhaseWatch) => w.connected(), false],
    ['send', (w: PhaseWatch) => w.connected(), true],
    ['receive', (w: PhaseWatch) => (w.connected(), w.sent()), true],
    ['send', (w: PhaseWatch) => w.sendProgress(), true],
  ])('expires in the %s phase after 30 s', (phase, steps, hasBody) => {
    const w = new PhaseWatch(DEFAULT_TIMEOUTS, hasBody);
    steps(w);
    jest.advanceTimersByTime(29_999);
    expect(w.expired).toBeNull();
    expect(w.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(w.expired).toBe(phase);
    expect(w.signal.aborted).toBe(true);
  });

  test('progress restarts the send limit and every chunk restarts the receive limit', () => {
    const w = new PhaseWatch({ ...DEFAULT_TIMEOUTS, totalMs: 0 }, true);
    w.connected();
    // Five steps of 20 s make 100 s, well past the 30 s limit, though no single pause reaches it.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(20_000);
      w.sendProgress();
    }
    w.sent();
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(20_000);
      w.received();
    }
    expect(w.expired).toBeNull();
    jest.advanceTimersByTime(30_000);
    expect(w.expired).toBe('receive');
  });

  test('each phase has its own limit; a stopped watch never fires; 0 disables a limit', () => {
    const w = new PhaseWatch({ connectMs: 100, sendMs: 5_000, receiveMs: 0, totalMs: 0 }, false);
    jest.advanceTimersByTime(50);
    w.connected();
    // The 100 ms connect timer was cleared at 50 ms, and a receive limit of 0 arms nothing.
    jest.advanceTimersByTime(60_000);
    expect(w.expired).toBeNull();

    const stopped = new PhaseWatch(DEFAULT_TIMEOUTS, false);
    stopped.stop();
    jest.advanceTimersByTime(60_000);
    expect(stopped.expired).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer arriving before the upload reports completion moves to the receive phase', () => {
    const w = new PhaseWatch({ connectMs: 1_000, sendMs: 1_000, receiveMs: 5_000, totalMs: 0 }, true);
    w.sendProgress();
    w.received();
    // 4 s is past the 1 s send limit but inside the 5 s receive limit.
    jest.advanceTimersByTime(4_000);
    expect(w.expired).toBeNull();
    expect(w.current).toBe('receive');
  });
});
