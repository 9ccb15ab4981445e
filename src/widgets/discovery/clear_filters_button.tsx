// The "Clear Filters" action of a filtered list's empty view.
import React from 'react';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomOutlinedButton } from '../custom_outlined_button';

/**
 * Holds no filter state: it draws the translated label at a fixed design size and passes the press
 * to the caller, who has to do the clearing.
 */
export function ClearFiltersButton({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  return (
    <CustomOutlinedButton
      testID={testID}
      text={tr('lbl_clear_filters')}
      width={h(130)}
      height={h(44)}
      isTextGradient
      onPressed={onPressed}
    />
  );
}
