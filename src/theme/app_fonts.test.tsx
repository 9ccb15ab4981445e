import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { FONT_ASSETS, FONT_FAMILIES, FONT_WEIGHTS, fontName, parseFontName, useAppFonts } from './app_fonts';

const mockUseFonts = jest.fn();
jest.mock('expo-font', () => ({ useFonts: (map: unknown) => mockUseFonts(map) }));

test.each([
  ['Urbanist', 400, 'Urbanist_400Regular'],
  ['Urbanist', 500, 'Urbanist_500Medium'],
  ['Urbanist', 600, 'Urbanist_600SemiBold'],
  ['Urbanist', 700, 'Urbanist_700Bold'],
  ['Urbanist', 800, 'Urbanist_800ExtraBold'],
  ['Inter', 500, 'Inter_500Medium'],
  ['Poppins', 400, 'Poppins_400Regular'],
] as const)('%s %p loads as %s and reads back', (family, weight, name) => {
  expect(fontName(family, weight)).toBe(name);
  expect(parseFontName(name)).toEqual({ family, weight });
});

test('every family ships every weight, under the names the styles use', () => {
  const expected = FONT_FAMILIES.flatMap((f) => FONT_WEIGHTS.map((w) => fontName(f, w))).sort();
  expect(Object.keys(FONT_ASSETS).sort()).toEqual(expected);
  expect(parseFontName('Roboto_400Regular')).toBeNull();
  expect(parseFontName(undefined)).toBeNull();
});

function Probe() {
  return <Text testID="p">{String(useAppFonts())}</Text>;
}

test.each([
  [[false, null], 'false'],
  [[true, null], 'true'],
  // A font that cannot be loaded must not keep the app on its first frame for ever.
  [[false, new Error('bad font')], 'true'],
] as const)('useAppFonts with %p is %s', async (state, shown) => {
  mockUseFonts.mockReturnValue(state);
  await render(<Probe />);
  expect(screen.getByTestId('p').props.children).toBe(shown);
  expect(mockUseFonts).toHaveBeenCalledWith(FONT_ASSETS);
});
