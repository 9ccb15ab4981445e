// The platform's Google account sign-in as the app uses it. The native build talks to the Google
// sign-in library in google_sign_in_client.ts; the browser build gets google_sign_in_client.web.ts,
// which has no Google sign-in and says so.
import type { GoogleSignInPlatform } from './types';

export type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInClient,
  GoogleSignInOptions,
  GoogleSignInPlatform,
} from './types';
export { GoogleSignInUnavailableError, isGoogleSignInUnavailable } from './types';

let active: GoogleSignInPlatform | null = null;

/** The active platform; created on first use so tests that install a fake never load native code. */
export function getGoogleSignInPlatform(): GoogleSignInPlatform {
  if (active === null) {
    type Client = typeof import('./google_sign_in_client');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const client = require('./google_sign_in_client') as Client;
    active = client.createGoogleSignInPlatform();
  }
  return active;
}

/** Replaces the active platform (tests install a fake); null goes back to the real one on next use. */
export function setGoogleSignInPlatform(platform: GoogleSignInPlatform | null): void {
  active = platform;
}
