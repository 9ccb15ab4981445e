// Runs every browser scenario: `npx tsx e2e/run.ts [name-filter]`. Expects the web export in dist/.
import { readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startDevServer } from '../dev-api/src/server';
import { launchBrowser, makeContext, runScenario } from './harness';
import type { Scenario } from './harness';

const PORT = Number(process.env.E2E_PORT ?? 18787);

async function main(): Promise<number> {
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No web export in dist/: run the web export first');
  const filter = process.argv[2];
  const server = await startDevServer({ port: PORT, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  const ctx = makeContext(browser, server.url);
  const dir = join(__dirname, 'scenarios');
  const scenarios: Scenario[] = [];
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.ts')) continue;
    const mod = (await import(join(dir, f))) as { scenarios: Scenario[] };
    scenarios.push(...mod.scenarios);
  }
  let passed = 0;
  let failed = 0;
  for (const s of scenarios) {
    if (filter && !s.name.includes(filter)) continue;
    await ctx.api.reset();
    const started = Date.now();
    try {
      await runScenario(s, browser, server.url);
      passed += 1;
      console.log(`  ok   ${s.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed += 1;
      console.log(`  FAIL ${s.name}: ${(e as Error).message}`);
    }
  }
  await browser.close();
  await server.close();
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
