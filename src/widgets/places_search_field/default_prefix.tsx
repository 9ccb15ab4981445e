// The field's leading icon when the caller passes none.
import React from 'react';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { CustomImageView } from '../custom_image_view';

/**
 * The 24-unit image with margins of 12 above and below asks for 48 units of height, and for 36 of
 * width with 6 on either side.
 */
export function DefaultPlacesPrefix(): React.ReactElement {
  return (
    <CustomImageView
      testID="places-default-prefix"
      imagePath={ImageConstant.imgContrastGray900}
      height={h(24)}
      width={h(24)}
      margin={{ left: h(6), right: h(6), top: h(12), bottom: h(12) }}
    />
  );
}
