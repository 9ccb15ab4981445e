// An SMS code platform for tests: records listeners and lets a test deliver an app-bound message.
import { findCode, type SmsCodePlatform, type StopListening } from './types';

interface Listener {
  pattern: RegExp;
  onCode: (code: string) => void;
}

export class FakeSmsCodePlatform implements SmsCodePlatform {
  private listeners: Listener[] = [];
  /** Every pattern a listener asked for, in order. */
  readonly patterns: RegExp[] = [];

  listen(pattern: RegExp, onCode: (code: string) => void): StopListening {
    const entry = { pattern, onCode };
    this.listeners.push(entry);
    this.patterns.push(pattern);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  /** Delivers a message addressed to the app; each listener gets the code its pattern finds, if any. */
  deliver(message: string): void {
    for (const l of [...this.listeners]) {
      const code = findCode(message, l.pattern);
      if (code !== null) l.onCode(code);
    }
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
