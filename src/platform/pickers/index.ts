// Picks the pickers implementation: pickers_client.ts on a device, pickers_client.web.ts in the browser
// build (a file chooser). Tests install the fake.
import type { PickersPlatform } from './types';

export type { DocumentPickOptions, ImagePickOptions, ImageSource, PickedFile, PickersPlatform } from './types';

let active: PickersPlatform | null = null;

/** The active pickers; created on first use so tests that install a fake never load native code. */
export function getPickers(): PickersPlatform {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPickers } = require('./pickers_client') as typeof import('./pickers_client');
    active = createPickers();
  }
  return active;
}

/** Replaces the active pickers (tests install a fake); null goes back to the real ones on next use. */
export function setPickers(pickers: PickersPlatform | null): void {
  active = pickers;
}
