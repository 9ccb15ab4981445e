// Renders a control with the overlay layer that sheets and dialogs draw into, at the 428 design width.
import React from 'react';
import { render } from '@testing-library/react-native';

import { SizeUtils } from '../core/utils/size_utils';
import { overlays, OverlayHost } from '../toolkit';

export function useDesignWidth(width = 428): void {
  SizeUtils.setScreenSize({ maxWidth: width, maxHeight: 926 }, 'portrait');
}

export async function renderWithOverlays(ui: React.ReactElement) {
  return render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}

/** Closes anything a test left open. */
export function clearOverlays(): void {
  overlays.clear();
}
