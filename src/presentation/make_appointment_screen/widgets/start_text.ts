import type { TextStyle } from 'react-native';

import { isRtl } from '../../../core/utils/rtl';

/** Text at the reading start, also when its content is Latin inside the Arabic layout. */
export function startText(): TextStyle {
  return { textAlign: 'auto', writingDirection: isRtl() ? 'rtl' : 'ltr' };
}
