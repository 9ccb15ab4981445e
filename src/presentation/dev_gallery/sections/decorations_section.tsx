/*
 * Shows the theme's decorations as labelled sample boxes in three groups: containers, buttons and
 * corner radii. Containers and radii are read straight from the theme objects, so an entry added
 * there appears here without an edit, while buttons follow the exported list of names.
 * DecoratedBox receives the decoration and Tile adds the name below it.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { AppDecoration, BorderRadiusStyle } from '../../../theme/app_decoration';
import { BUTTON_DECORATION_NAMES, CustomButtonStyles } from '../../../theme/custom_button_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { appTheme } from '../../../theme/theme_helper';
import type { GallerySection } from './gallery_section';
import { Caption, Tile, Wrap } from './section_parts';

/**
 * In the first group borderRadius comes after the spread, so it replaces any radius the decoration
 * brings and the samples share one shape. The last group does the reverse: one colour, with the
 * radius varying. Names serve as both label and key.
 */
function DecorationsSection() {
  return (
    <View>
      <Caption>Container decorations</Caption>
      <Wrap>
        {Object.entries(AppDecoration).map(([name, d]) => (
          <Tile key={name} label={name} width={120}>
            <DecoratedBox
              decoration={{ ...d, borderRadius: BorderRadiusStyle.roundedBorder8 }}
              style={{ width: 110, height: 56 }}
            />
          </Tile>
        ))}
      </Wrap>
      <Caption>Button decorations</Caption>
      <Wrap>
        {BUTTON_DECORATION_NAMES.map((name) => (
          <Tile key={name} label={name} width={180}>
            <DecoratedBox
              decoration={CustomButtonStyles[name]}
              style={{ width: 170, height: h(48), justifyContent: 'center' }}
            >
              <Text style={{ textAlign: 'center', color: appTheme.gray900 }}>Label</Text>
            </DecoratedBox>
          </Tile>
        ))}
      </Wrap>
      <Caption>Corner radii</Caption>
      <Wrap>
        {Object.entries(BorderRadiusStyle).map(([name, r]) => (
          <Tile key={name} label={name}>
            <DecoratedBox
              decoration={{ color: appTheme.deepPurple50, borderRadius: r }}
              style={{ width: 72, height: 48 }}
            />
          </Tile>
        ))}
      </Wrap>
    </View>
  );
}

/**
 * Component holds the function itself, not a rendered element.
 */
export const decorationsSection: GallerySection = {
  id: 'decorations',
  title: 'Decorations and corner radii',
  Component: DecorationsSection,
};
