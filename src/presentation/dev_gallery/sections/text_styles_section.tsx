/*
 * Draws a gallery section with one sample line per text style: first the slots of the theme, then
 * the entries of CustomTextStyles. Both lists come from the style objects themselves, so a new
 * slot or style appears here without an edit.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { getTheme, TEXT_THEME_SLOTS } from '../../../theme/theme_helper';
import type { GallerySection } from './gallery_section';
import { Caption, Item } from './section_parts';

function TextStylesSection() {
  // The theme is looked up on each render, not once at import.
  const textTheme = getTheme().textTheme;
  return (
    <View>
      <Caption>Text theme</Caption>
      {TEXT_THEME_SLOTS.map((slot) => (
        <Item key={slot} label={slot}>
          <Text style={textTheme[slot]}>The quick brown fox 0123</Text>
        </Item>
      ))}
      <Caption>Named styles ({Object.keys(CustomTextStyles).length})</Caption>
      {Object.entries(CustomTextStyles).map(([name, style]) => (
        <Item key={name} label={name}>
          <Text style={[name === 'Gray100' ? CustomTextStyles.titleSmallBold : null, style]}>
            The quick brown fox 0123
          </Text>
        </Item>
      ))}
    </View>
  );
}

export const textStylesSection: GallerySection = {
  id: 'text_styles',
  title: 'Text styles',
  Component: TextStylesSection,
};
