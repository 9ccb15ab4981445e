// The web export the browser benchmarks measure: as the demo has it (no development gallery), built
// offline for a dev-api on 127.0.0.1:`port`. Unminified (`minify` false) a CPU profile names the
// app's own functions; such a build is for reading profiles, not for figures.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export function buildBenchWebExport(out: string, port: number, { minify = true }: { minify?: boolean } = {}): void {
  rmSync(out, { recursive: true, force: true });
  const origin = `http://127.0.0.1:${port}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...(minify ? [] : ['--no-minify'])], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
      EXPO_PUBLIC_PLACES_BASE_URL: origin,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy`,
      EXPO_PUBLIC_DEV_GALLERY: '',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}
