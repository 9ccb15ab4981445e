// A carousel's own clock: one step every interval while it is in view and untouched. Kept apart from
// the slider so the timing is plain timers that tests can drive.

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_ANIMATION_MS = 800;

export class CarouselAutoPlay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private visible = false;
  private touching = false;

  constructor(
    private readonly advance: () => void,
    private readonly intervalMs = CAROUSEL_INTERVAL_MS,
  ) {}

  /** False while another tab or screen covers the carousel. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.restart();
  }

  /** True while a finger is on the carousel. */
  setTouching(touching: boolean): void {
    if (touching === this.touching) return;
    this.touching = touching;
    this.restart();
  }

  /** Starts a full interval again (after a slide changed by hand, or a pause ended). */
  restart(): void {
    this.stop();
    if (!this.visible || this.touching) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Steps start one interval apart, the slide animation inside the interval.
      this.advance();
      this.restart();
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
