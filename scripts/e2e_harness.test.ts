/**
 * @jest-environment node
 */
// The browser-scenario runner's own rules, over a stand-in browser: a crashed page fails its scenario,
// and so does one that runs past its time limit.
import { EventEmitter } from 'node:events';
import type { Browser } from 'playwright-core';
import { runScenario, SCENARIO_LIMIT_MS, type Scenario } from '../e2e/harness';

class FakePage extends EventEmitter {
  crash(message: string): void {
    // Listeners run synchronously inside `emit`, so the error is delivered before `crash` returns.
    this.emit('pageerror', new Error(message));
  }
}

class FakeContext extends EventEmitter {
  closed = false;
  clock = { install: async () => undefined };
  async newPage(): Promise<FakePage> {
    const page = new FakePage();
    // The event fires before the page is returned, so a context listener can subscribe to the page
    // before the scenario can crash it.
    this.emit('page', page);
    return page;
  }
  async close(): Promise<void> {
    this.closed = true;
  }
}

function fakeBrowser(): { browser: Browser; contexts: FakeContext[] } {
  const contexts: FakeContext[] = [];
  const browser = {
    newContext: async () => {
      const c = new FakeContext();
      // Keeping each context lets a test inspect its `closed` flag after the run ends.
      contexts.push(c);
      return c;
    },
  } as unknown as Browser;
  return { browser, contexts };
}

test('the limit is 120 seconds', () => {
  expect(SCENARIO_LIMIT_MS).toBe(120_000);
});

test('an uncaught error in any page of the scenario fails it, even when its steps all pass', async () => {
  const { browser } = fakeBrowser();
  const crashing: Scenario = {
    name: 'crashes',
    run: async (ctx) => {
      const context = await ctx.newContext();
      const page = (await context.newPage()) as unknown as FakePage;
      // Nothing is thrown here and `run` still resolves, so the rejection below can only come from
      // the page event.
      page.crash('Cannot read properties of undefined');
    },
  };
  await expect(runScenario(crashing, browser, 'http://127.0.0.1:1')).rejects.toThrow(
    'page error: Cannot read properties of undefined',
  );
  // The control case: opening a page without a crash must not fail the scenario.
  const quiet: Scenario = { name: 'quiet', run: async (ctx) => void (await (await ctx.newContext()).newPage()) };
  await expect(runScenario(quiet, browser, 'http://127.0.0.1:1')).resolves.toBeUndefined();
});

test('a scenario past its limit fails and its contexts are closed', async () => {
  // Fake timers must be installed before `runScenario` starts, or its time limit would run on the
  // real clock.
  jest.useFakeTimers();
  try {
    const { browser, contexts } = fakeBrowser();
    const hanging: Scenario = {
      name: 'hangs',
      run: async (ctx) => {
        await ctx.newContext();
        // This promise never settles, so only the time limit can end the scenario.
        await new Promise(() => {});
      },
    };
    const result = runScenario(hanging, browser, 'http://127.0.0.1:1');
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toThrow('took longer than 120 s');
    await jest.advanceTimersByTimeAsync(120_000);
    await settled;
    expect(contexts.every((c) => c.closed)).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
