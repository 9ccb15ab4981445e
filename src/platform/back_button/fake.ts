import type { BackButton } from './types';

export class FakeBackButton implements BackButton {
  private handlers: Array<() => boolean> = [];
  private escapeHandlers: Array<() => boolean> = [];
  private fallback: (() => void) | null = null;

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  subscribeEscape(handler: () => boolean): () => void {
    this.escapeHandlers.push(handler);
    return () => {
      this.escapeHandlers = this.escapeHandlers.filter((h) => h !== handler);
    };
  }

  setFallback(handler: (() => void) | null): void {
    this.fallback = handler;
  }

  /** The steps back over entries not the app's, in order. */
  readonly steppedOver: Array<[number, boolean]> = [];

  stepBackOver(count: number, mayOvershoot: boolean): void {
    this.steppedOver.push([count, mayOvershoot]);
  }

  /** Presses back; true when a handler consumed it (else the fallback, when one is set, runs). */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) if (h()) return true;
    this.fallback?.();
    return false;
  }

  /** Presses Escape; true when a handler consumed it. */
  pressEscape(): boolean {
    for (const h of [...this.escapeHandlers].reverse()) if (h()) return true;
    return false;
  }
}
