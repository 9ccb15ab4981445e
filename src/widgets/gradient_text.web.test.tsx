/*
 * Renders the browser version of the gradient text and inspects the resulting style, since the
 * gradient lives entirely there. It checks that the text occurs once and stays readable to
 * assistive technology, that the clipping properties are set, and that the background image holds
 * the expected gradient.
 */
import React from 'react';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SizeUtils } from '../core/utils/size_utils';
import { CustomTextStyles } from '../theme/custom_text_style';
import { GradientText } from './gradient_text.web';

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait'));

describe('gradient text in the browser', () => {
  test('is one text, read once, its glyphs filled with the brand gradient from corner to corner', async () => {
    await render(<GradientText testID="g" text="مرحبا" numberOfLines={1} style={CustomTextStyles.titleMediumBold} />);
    expect(screen.getByTestId('g')).toHaveStyle({ direction: 'ltr' });
    const text = screen.getByText('مرحبا');
    // A second match would mean a painted copy had been laid over the text, which a screen reader
    // could read twice.
    expect(screen.getAllByText('مرحبا')).toHaveLength(1);
    expect(isHiddenFromAccessibility(text)).toBe(false);
    expect(text.props.numberOfLines).toBe(1);
    const style = StyleSheet.flatten(text.props.style) as Record<string, string>;
    expect(style).toMatchObject({ color: 'transparent', backgroundClip: 'text', WebkitBackgroundClip: 'text', writingDirection: 'ltr', textAlign: 'left' });
    // The caller's font is kept.
    expect(style.fontSize).toBe(StyleSheet.flatten(CustomTextStyles.titleMediumBold)?.fontSize);
    // The background is a data URL with a percent-encoded SVG, so the part after the comma is cut
    // out and decoded before matching. Any other form makes the pattern return null, and the test
    // fails here.
    const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(style.backgroundImage)![1]);
    expect(svg).toMatch(/x1="0%" y1="0%" x2="100%" y2="100%"/);
    // Compares the stops in document order, so swapped colours or an extra stop fail as well.
    expect([...svg.matchAll(/stop-color="([^"]*)"/g)].map((m) => m[1])).toEqual(['#5F46F6', '#5F338C']);
  });
});
