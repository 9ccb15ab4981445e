export interface AppFontsLoader {
  /** Makes the shipped faces usable without holding the first frame. */
  register(): void;
}
