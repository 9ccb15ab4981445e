// One-time codes that arrive by SMS. Only app-bound mechanisms are allowed here: the platform's SMS
// retrieval keyed to this app's signature, or the keyboard's one-time-code autofill on the code input
// itself (which needs nothing from this module). Nothing in this module reads the user's inbox.
//
// The Android build (sms_code_client.ts) has no app-bound retriever module installed yet, so it
// reports no codes; the browser build (sms_code_client.web.ts) has no SMS at all.
import type { SmsCodePlatform } from './types';

export type { SmsCodePlatform, StopListening } from './types';
export { findCode } from './types';

let active: SmsCodePlatform | null = null;

/** The active platform; created on first use so tests that install a fake never load native code. */
export function getSmsCodePlatform(): SmsCodePlatform {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSmsCodePlatform } = require('./sms_code_client') as typeof import('./sms_code_client');
    active = createSmsCodePlatform();
  }
  return active;
}

/** Replaces the active platform (tests install a fake); null goes back to the real one on next use. */
export function setSmsCodePlatform(platform: SmsCodePlatform | null): void {
  active = platform;
}
