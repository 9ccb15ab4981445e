export interface BackButton {
  /** The system back key (in the browser: its back button). Handlers run newest first; one that returns true consumes the press. */
  subscribe(handler: () => boolean): () => void;
  /** Escape on a keyboard (the browser). Handlers run newest first; one that returns true consumes it. */
  subscribeEscape(handler: () => boolean): () => void;
  /**
   * What a back press that no handler consumed does where the platform does nothing itself (the
   * browser); on a device the navigation library pops the page or the system closes the app.
   */
  setFallback(handler: (() => void) | null): void;
  /**
   * The browser: steps back over `count` history entries that are not the app's own (the pages of a
   * frame that has closed). With `mayOvershoot` (the back button had walked the frame back, so the
   * step may land before the app's own entry) such a landing is no back press. A device keeps no
   * such entries.
   */
  stepBackOver(count: number, mayOvershoot: boolean): void;
}
