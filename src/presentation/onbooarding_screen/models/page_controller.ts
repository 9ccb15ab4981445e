// The pager's handle: the controller asks for a page, the pager view that attached itself moves there
// and reports the page it lands on.

export type PageMover = (index: number, durationMs: number) => void;

export class PageController {
  private mover: PageMover | null = null;
  private disposed = false;

  constructor(readonly initialPage = 0) {}

  /** The pager view hands in how it moves; returns the detach function. */
  attach(mover: PageMover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  get hasClients(): boolean {
    return this.mover !== null && !this.disposed;
  }

  animateToPage(index: number, durationMs: number): void {
    if (this.hasClients) this.mover!(index, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.mover = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
