// One snackbar visible at a time, each for 3 seconds, in the order requested.
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface SnackbarItem {
  id: number;
  message: string;
  isSuccess: boolean;
  /** The page (or sheet) whose input it is about: it goes when the patient leaves that place. */
  owner?: string;
}

export const SNACKBAR_VISIBLE_MS = 3000;
export const SNACKBAR_ANIMATION_MS = 1000;

class SnackbarQueue {
  current: SnackbarItem | null = null;
  /** True while the visible snackbar slides out. */
  closing = false;
  private pending: SnackbarItem[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<SnackbarQueue, 'advance' | 'finishClose'>(this, {
      current: observableRef,
      closing: observable,
      show: action,
      close: action,
      advance: action,
      finishClose: action,
      clear: action,
      keepOwners: action,
    });
  }

  show(message: string, isSuccess: boolean, owner?: string): void {
    this.pending.push({ id: this.nextId++, message, isSuccess, owner });
    if (!this.current) this.advance();
  }

  /** Drops the messages of every place the patient is no longer on; the one on show slides out. */
  keepOwners(alive: ReadonlySet<string>): void {
    const gone = (item: SnackbarItem) => item.owner !== undefined && !alive.has(item.owner);
    this.pending = this.pending.filter((item) => !gone(item));
    if (this.current && gone(this.current)) this.close();
  }

  get isOpen(): boolean {
    return this.current !== null && !this.closing;
  }

  get queued(): number {
    return this.pending.length;
  }

  /** Closes the visible snackbar (a swipe, or the shared back action). */
  close(): void {
    if (!this.current || this.closing) return;
    this.clearTimer();
    this.closing = true;
    this.timer = setTimeout(() => this.finishClose(), SNACKBAR_ANIMATION_MS);
  }

  clear(): void {
    this.clearTimer();
    this.pending = [];
    this.current = null;
    this.closing = false;
  }

  private advance(): void {
    this.current = this.pending.shift() ?? null;
    this.closing = false;
    if (this.current) this.timer = setTimeout(() => this.close(), SNACKBAR_VISIBLE_MS);
  }

  private finishClose(): void {
    this.timer = null;
    this.advance();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const snackbarQueue = new SnackbarQueue();
