// A picture on the start side of the bar (a logo or an avatar), optionally tappable.
import React from 'react';
import { Pressable } from 'react-native';

import { h } from '../../core/utils/size_utils';
import { marginStyle, type EdgeInsets } from '../../theme/decoration_types';
import { CustomImageView } from '../custom_image_view';
import { touchSlop } from '../touch_target';

export interface AppbarLeadingImageProps {
  imagePath: string;
  onTap?: () => void;
  margin?: EdgeInsets;
  /** Read out when the picture is tappable. */
  accessibilityLabel?: string;
  testID?: string;
}

export function AppbarLeadingImage({
  imagePath,
  onTap,
  margin,
  accessibilityLabel,
  testID = 'appbar-leading-image',
}: AppbarLeadingImageProps) {
  const width = h(54);
  const height = h(56);
  return (
    <Pressable
      testID={testID}
      // The splash shows on every tap; without `onTap` nothing else happens.
      onPress={onTap ?? (() => {})}
      android_ripple={{ color: '#0000001F' }}
      hitSlop={touchSlop(width, height)}
      accessibilityRole={onTap ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      style={marginStyle(margin)}
    >
      <CustomImageView imagePath={imagePath} height={height} width={width} fit="contain" />
    </Pressable>
  );
}
