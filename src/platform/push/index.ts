// The push-messaging platform as the app uses it. The native build talks to the messaging client in
// push_client.ts; the browser build gets push_client.web.ts, which has no push service.
import type { PushPlatform } from './types';

export type { PushAuthorization, PushMessage, PushPlatform, PushProjectOptions } from './types';
export { PushUnavailableError } from './types';

let active: PushPlatform | null = null;

/** The active push platform; created on first use so tests that install a fake never load native code. */
export function getPushPlatform(): PushPlatform {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPushPlatform } = require('./push_client') as typeof import('./push_client');
    active = createPushPlatform();
  }
  return active;
}

/** Replaces the active platform (tests install a fake); null goes back to the real one on next use. */
export function setPushPlatform(platform: PushPlatform | null): void {
  active = platform;
}
