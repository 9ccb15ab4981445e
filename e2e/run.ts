// Runs every browser scenario: `npx tsx e2e/run.ts [name-filter]`. Expects the web export in dist/.
// Scenarios run in parallel on E2E_WORKERS workers (default: half the cores, 2 to 6). Each worker has its own dev-api
// server, so its state, recorded requests and sent codes are its own; its browser contexts reach
// that server for the API address the export names (E2E_PORT) through a per-context proxy, except the
// first, which listens on that address itself and alone runs the scenarios marked `sameOrigin`.
import { readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { startDevServer } from '../dev-api/src/server';
import type { DevServer } from '../dev-api/src/server';
import { launchBrowser, makeContext, runScenario } from './harness';
import type { Scenario } from './harness';

const PORT = Number(process.env.E2E_PORT ?? 18787);
// By default one worker for every two cores, between 2 and 6: each runs a browser page and a server.
const DEFAULT_WORKERS = Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? DEFAULT_WORKERS) || 1);
// Ports of the workers' servers: E2E_WORKER_PORT, +1, ...; by default any free port.
const WORKER_PORT = Number(process.env.E2E_WORKER_PORT ?? 0);

async function loadScenarios(filter: string | undefined): Promise<Scenario[]> {
  const dir = join(__dirname, 'scenarios');
  const all: Scenario[] = [];
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.ts')) continue;
    const mod = (await import(join(dir, f))) as { scenarios: Scenario[] };
    all.push(...mod.scenarios);
  }
  return all.filter((s) => !filter || s.name.includes(filter));
}

async function main(): Promise<number> {
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No web export in dist/: run the web export first');
  const scenarios = await loadScenarios(process.argv[2]);
  const workers = Math.min(WORKERS, Math.max(1, scenarios.length));
  const browser = await launchBrowser();
  const servers: DevServer[] = [];
  const started = Date.now();
  let passed = 0;
  let failed = 0;
  // The first worker serves the export's own address directly; the others answer it through a proxy.
  const own = scenarios.filter((s) => s.sameOrigin);
  const shared = scenarios.filter((s) => !s.sameOrigin);
  const take = (first: boolean): Scenario | undefined => (first && own.shift()) || shared.shift();
  try {
    for (let i = 0; i < workers; i += 1) {
      const port = i === 0 ? PORT : WORKER_PORT ? WORKER_PORT + i : 0;
      servers.push(await startDevServer({ port, staticDir: dist, quiet: true }));
    }
    await Promise.all(
      servers.map(async (server, i) => {
        const options = i === 0 ? {} : { proxy: server.url };
        const control = makeContext(browser, server.url, options);
        for (let s = take(i === 0); s; s = take(i === 0)) {
          await control.api.reset();
          const t0 = Date.now();
          try {
            await runScenario(s, browser, server.url, options);
            passed += 1;
            console.log(`  ok   ${s.name} (${Date.now() - t0} ms)`);
          } catch (e) {
            failed += 1;
            console.log(`  FAIL ${s.name}: ${(e as Error).message}`);
          }
        }
      }),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  console.log(`  ${workers} workers, ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
