// The SMS-code interface: the platform that hands over codes addressed to this app.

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
