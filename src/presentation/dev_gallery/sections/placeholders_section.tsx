/*
 * Shows the loading placeholders, first a single block and then a card assembled from circle, text
 * lines and button. Sizes pass through h(), so they scale with the screen.
 */
import React from 'react';
import { View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import {
  ShimmerButton,
  ShimmerCircle,
  ShimmerContainer,
  ShimmerText,
} from '../../../widgets/placeholders/shimmer_widgets';
import type { GallerySection } from './gallery_section';
import { Item } from './section_parts';

/**
 * In the card, flex: 1 gives the text column the space left between circle and button. The
 * button's radius is half its height, 16 against 32, which makes its ends fully round.
 */
function PlaceholdersSection() {
  return (
    <View>
      <Item label="ShimmerContainer (full width, radius 8.h)">
        <ShimmerContainer height={h(120)} radius={h(8)} />
      </Item>
      <Item label="Card: circle + text lines + button">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ShimmerCircle radius={h(28)} margin={{ end: h(12) }} />
          <View style={{ flex: 1 }}>
            <ShimmerText height={h(14)} margin={{ bottom: h(8) }} />
            <ShimmerText width={h(160)} height={h(12)} />
          </View>
          <ShimmerButton width={h(72)} height={h(32)} radius={h(16)} />
        </View>
      </Item>
    </View>
  );
}

export const placeholdersSection: GallerySection = {
  id: 'placeholders',
  title: 'Loading placeholders',
  Component: PlaceholdersSection,
};
