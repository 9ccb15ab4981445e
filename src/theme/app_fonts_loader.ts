// Android: the fonts are embedded in the app at build time (the font config plugin), so there is
// nothing to load before the first frame.
import type { AppFontsLoader } from './app_fonts_loader_types';

export const appFontsLoader: AppFontsLoader = {
  register(): void {},
};
