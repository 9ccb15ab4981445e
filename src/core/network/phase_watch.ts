// Separate connect, send and receive time-outs over a transport that only has one overall limit.
// Each request walks connect -> send (only when it has a body) -> receive; one timer guards the
// current phase, and the transport's signals move the request on:
//  - connected: the socket is open (Node), or the first upload progress (XMLHttpRequest, which does
//    not report the connection; a request without a body stays in the connect phase until the first
//    byte of the answer, as browser clients of this kind do);
//  - sendProgress: part of the body left; restarts the send limit;
//  - sent: the whole request has left;
//  - received: the answer's headers or a chunk of its body arrived; restarts the receive limit, so it
//    bounds the wait for the answer and every pause inside it.
// A fourth limit bounds the whole request, so a body trickled a byte at a time still ends.
// When a limit passes, the request is aborted and `expired` says in which phase (`overall` when it was
// the whole-request limit).

export interface ClientTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
  totalMs: number;
}

export const DEFAULT_TIMEOUTS: ClientTimeouts = {
  connectMs: 30_000,
  sendMs: 30_000,
  receiveMs: 30_000,
  totalMs: 120_000,
};

export type TimeoutPhase = 'connect' | 'send' | 'receive';

export class PhaseWatch {
  readonly controller = new AbortController();
  expired: TimeoutPhase | null = null;
  /** True when the whole-request limit, not a phase limit, ended the request. */
  overall = false;
  /** Set when the request was stopped for a reason of its own (an answer over the size cap). */
  stoppedFor: Error | null = null;
  /** Part of the answer has arrived: a failure from here on is a connection closed mid-answer. */
  answerStarted = false;
  private phase: TimeoutPhase | 'done' = 'connect';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private totalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly limits: ClientTimeouts,
    private readonly hasBody: boolean,
  ) {
    this.arm();
    if (limits.totalMs > 0) {
      this.totalTimer = setTimeout(() => {
        this.totalTimer = null;
        if (this.phase === 'done') return;
        this.expired = this.phase;
        this.overall = true;
        this.finish();
      }, limits.totalMs);
    }
  }

  /** Aborts the request because of `reason`, which the adapter reports instead of the abort. */
  stopFor(reason: Error): void {
    if (this.phase === 'done') return;
    this.stoppedFor = reason;
    this.finish();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get current(): TimeoutPhase | 'done' {
    return this.phase;
  }

  connected(): void {
    if (this.phase === 'connect') this.enter(this.hasBody ? 'send' : 'receive');
  }

  sendProgress(): void {
    if (this.phase === 'connect') this.enter('send');
    else if (this.phase === 'send') this.arm();
  }

  sent(): void {
    if (this.phase === 'connect' || this.phase === 'send') this.enter('receive');
  }

  received(): void {
    if (this.phase === 'done') return;
    this.answerStarted = true;
    if (this.phase !== 'receive') this.enter('receive');
    else this.arm();
  }

  limitOf(phase: TimeoutPhase): number {
    return phase === 'connect'
      ? this.limits.connectMs
      : phase === 'send'
        ? this.limits.sendMs
        : this.limits.receiveMs;
  }

  stop(): void {
    this.phase = 'done';
    this.clear();
    if (this.totalTimer !== null) clearTimeout(this.totalTimer);
    this.totalTimer = null;
  }

  private finish(): void {
    this.stop();
    this.controller.abort();
  }

  private enter(phase: TimeoutPhase): void {
    this.phase = phase;
    this.arm();
  }

  private arm(): void {
    this.clear();
    if (this.phase === 'done') return;
    const phase = this.phase;
    const ms = this.limitOf(phase);
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase !== phase) return;
      this.expired = phase;
      this.phase = 'done';
      this.controller.abort();
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
