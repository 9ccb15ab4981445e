// What the app asks of the system about itself: closing, orientation, status bar and launch screen.

export interface AppControl {
  /** Asks the system to close the app. */
  closeApp(): void;
  /** Portrait-up only; resolves when the platform has answered. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar with dark icons. */
  setStatusBarDark(): void;
  /** Keeps the system's launch screen up until `releaseLaunchScreen`, so start-up never shows a blank one. */
  holdLaunchScreen(): void;
  /** Lets the launch screen go; the app draws its first screen under it. */
  releaseLaunchScreen(): void;
}
