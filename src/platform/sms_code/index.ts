// One-time codes that arrive by SMS. Only app-bound mechanisms are allowed here: the platform's SMS
// retrieval keyed to this app's signature, or the keyboard's one-time-code autofill on the code input
// itself (which needs nothing from this module). Nothing in this module reads the user's inbox.
//
// The Android build (sms_code_client.ts) has no app-bound retriever module installed yet, so it
// reports no codes; the browser build (sms_code_client.web.ts) has no SMS at all.

/** Stops a listener; a second call does nothing. */
export type StopListening = () => void;

export interface SmsCodePlatform {
  /**
   * Listens for a code in messages addressed to this app. Each match of `pattern` found in such a
   * message is handed to `onCode` as text. A platform without an app-bound retriever never calls it.
   */
  listen(pattern: RegExp, onCode: (code: string) => void): StopListening;
}

/** The first match of `pattern` in a message's text, or null. For retriever implementations. */
export function findCode(message: string, pattern: RegExp): string | null {
  const flags = pattern.flags.replace(/[gy]/g, '');
  const match = new RegExp(pattern.source, flags).exec(message);
  return match ? match[0] : null;
}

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
