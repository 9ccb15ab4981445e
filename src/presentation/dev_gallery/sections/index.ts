// The gallery's sections, in display order. A new section is one file in this folder and one line here.
import { appChromeSection } from './app_chrome_section';
import { buttonsSection } from './buttons_section';
import { CalendarSection } from './calendar_section';
import { decorationsSection } from './decorations_section';
import { discoveryCardsSection } from './discovery_cards_section';
import { formControlsSection } from './form_controls_section';
import type { GallerySection } from './gallery_section';
import { imagesSection } from './images_section';
import { paletteSection } from './palette_section';
import { placeholdersSection } from './placeholders_section';
import { textStylesSection } from './text_styles_section';

export type { GallerySection } from './gallery_section';

/**
 * Array position decides the order. The calendar entry is written out here because its module
 * exports a bare component, whereas the others export a complete GallerySection. The readonly type
 * stops importers from adding or reordering entries through this name.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  paletteSection,
  textStylesSection,
  decorationsSection,
  buttonsSection,
  placeholdersSection,
  imagesSection,
  appChromeSection,
  formControlsSection,
  { id: 'calendar', title: 'Calendar, date range, places field, range slider', Component: CalendarSection },
  discoveryCardsSection,
];
