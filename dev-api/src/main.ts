// Runs dev-api: `npx tsx dev-api/src/main.ts [--port 8787] [--static dist]`.
import { startDevServer } from './server';

const args = process.argv.slice(2);
/**
 * The value is the argument right after the name. A missing option gives undefined, which lets the
 * port fall back to 8787.
 */
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

void startDevServer({ port: Number(opt('--port') ?? 8787), staticDir: opt('--static') }).then((s) => {
  console.log(`[dev-api] listening on ${s.url}/api/v1`);
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
