// A list's scroll position, for listeners such as "load more near the end". The list reports every
// scroll event with `report`; listeners read `offset` and `maxScrollExtent`.
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private listeners: Array<() => void> = [];
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** From a list's scroll event: the offset, the content length and the visible length. */
  report(offset: number, contentLength: number, viewportLength: number): void {
    if (this.disposed) return;
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentLength - viewportLength);
    for (const l of this.listeners.slice()) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
