// Runs a list screen's search once typing pauses. A controller holds one of these and calls
// `disposeDebounce()` when it closes.

export const SEARCH_DEBOUNCE_MS = 500;

export class SearchDebounceMixin {
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;

  debounceSearch(action: () => void): void {
    this.debounceSearchWithDelay(action, SEARCH_DEBOUNCE_MS);
  }

  debounceSearchWithDelay(action: () => void, delayMs: number): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      action();
    }, delayMs);
  }

  disposeDebounce(): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }
}
