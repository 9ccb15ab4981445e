// The field's leading icon when the caller passes none.
import React from 'react';
import { View } from 'react-native';

import { h } from '../../core/utils/size_utils';

export function DefaultPlacesPrefix(): React.ReactElement {
  return (
    <View
      testID="places-default-prefix"
      style={{ width: h(24), height: h(24), marginHorizontal: h(6), marginVertical: h(12) }}
    />
  );
}
