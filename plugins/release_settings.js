// What an Android release bundle must be built with: addresses the app sends the patient to, or sends
// requests to, over https on a real host, and a real maps key. The development defaults (dev-api on
// loopback, plain http, the placeholder key) are for tests and the demo only.
// Plain CommonJS: metro.config.js requires it before any TypeScript is compiled.

/** The placeholder maps key the app falls back to when none is set (src/core/config.ts). */
const DEV_MAPS_KEY = 'dev-maps-key';

/**
 * An https address on a name of the network, read with the WHATWG URL parser (Node's here; the app's
 * own check in src/core/config.ts holds the same rule). Refused: loopback names, every numeric host (the
 * parser turns decimal, hex and short IPv4 forms into dotted ones, so private and loopback ranges are
 * among them; IPv6 literals, IPv4-mapped included) and a name with a trailing dot.
 */
function isHttpsOnRealHost(address) {
  let url;
  try {
    url = new URL((address || '').trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (host === '' || host.endsWith('.')) return false;
  if (host.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(host)) return false;
  return host !== 'localhost' && !host.endsWith('.localhost');
}

/** The problems of `env` for a release bundle, one text each; empty when it may be built. */
function releaseSettingsProblems(env) {
  const problems = [];
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_PLACES_BASE_URL', 'EXPO_PUBLIC_PRIVACY_POLICY_URL']) {
    const value = env[name];
    if (!isHttpsOnRealHost(value)) {
      problems.push(`${name} must be an https address of a real host (got ${JSON.stringify(value || '(unset: the loopback dev-api address)')})`);
    }
  }
  const key = (env.EXPO_PUBLIC_MAPS_API_KEY || '').trim();
  if (key === '' || key === DEV_MAPS_KEY) {
    problems.push(`EXPO_PUBLIC_MAPS_API_KEY must be the project's key (got ${JSON.stringify(key || '(unset: the development placeholder)')})`);
  }
  return problems;
}

/** Throws with every problem listed when `env` cannot make a release bundle. */
function checkReleaseSettings(env) {
  const problems = releaseSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`An Android release bundle needs release settings:\n  - ${problems.join('\n  - ')}`);
  }
}

module.exports = { DEV_MAPS_KEY, releaseSettingsProblems, checkReleaseSettings };
