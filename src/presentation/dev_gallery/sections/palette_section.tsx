/*
 * Draws the theme's colours as named swatches, followed by the brand gradient. Palette and scheme
 * are turned into name and value pairs at render time, so new colours show up without a change
 * here.
 */
import React from 'react';
import { View } from 'react-native';
import { ColorSchemes, LightCodeColors } from '../../../theme/colors';
import { brandGradientColors } from '../../../theme/custom_button_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { appTheme } from '../../../theme/theme_helper';
import type { GallerySection } from './gallery_section';
import { Caption, Tile, Wrap } from './section_parts';

/**
 * The line break puts the value under the name. The grey border keeps very pale colours visible
 * against the page.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <Tile label={`${name}\n${color}`}>
      <View
        style={{
          width: 56,
          height: 40,
          borderRadius: 8,
          backgroundColor: color,
          borderWidth: 1,
          borderColor: appTheme.gray300,
        }}
      />
    </Tile>
  );
}

function PaletteSection() {
  // Object.entries lists the instance's own fields, so a colour defined as a class getter would be
  // missing here and from the count.
  const palette = Object.entries(new LightCodeColors());
  // Brightness is dropped because it is not a colour. The cast to string below relies on this, so
  // another non-colour entry would need filtering too.
  const scheme = Object.entries(ColorSchemes.lightCodeColorScheme).filter(([k]) => k !== 'brightness');
  return (
    <View>
      <Caption>Palette ({palette.length})</Caption>
      <Wrap>
        {palette.map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </Wrap>
      <Caption>Colour scheme</Caption>
      <Wrap>
        {scheme.map(([name, color]) => (
          <Swatch key={name} name={name} color={color as string} />
        ))}
      </Wrap>
      <Caption>Brand gradient</Caption>
      <DecoratedBox
        style={{ height: 40, borderRadius: 8 }}
        decoration={{
          gradient: { colors: brandGradientColors(), begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } },
        }}
      />
    </View>
  );
}

export const paletteSection: GallerySection = { id: 'palette', title: 'Palette', Component: PaletteSection };
