// In-memory state seeded from the fixture files; reset by the control route.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, '..', 'fixtures');

export type Fixtures = Record<string, unknown>;

function loadFixtures(): Fixtures {
  const out: Fixtures = {};
  for (const f of readdirSync(FIXTURES)) {
    if (f.endsWith('.json')) out[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8'));
  }
  return out;
}

export class DevState {
  fixtures: Fixtures = {};
  /** Feature modules keep their own tables here, keyed by feature name. */
  tables: Record<string, unknown> = {};
  /** One-time codes sent, newest last (the demo reads them from the console or the control route). */
  otps: Array<{ phone: string; code: string; purpose: string }> = [];
  log: (line: string) => void = () => {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures();
    this.tables = {};
    this.otps = [];
  }

  /** A feature's table, created from `init` on first use after a reset. */
  table<T>(name: string, init: () => T): T {
    if (!(name in this.tables)) this.tables[name] = init();
    return this.tables[name] as T;
  }

  fixture<T>(name: string): T {
    // Copies, so a feature can change its table without touching the seed.
    return JSON.parse(JSON.stringify(this.fixtures[name] ?? null)) as T;
  }
}
