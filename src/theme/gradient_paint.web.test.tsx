/*
 * Checks the browser's gradient backgrounds by reading back the SVG they carry. The image builders
 * are called directly, their CSS value is decoded to markup, and attributes are picked out with
 * regular expressions, so no browser has to paint anything. The last test renders the outline
 * component to check when it draws nothing and that it is laid over its parent.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Alignments } from './decoration_types';
import { gradientFillImage, gradientStrokeImage, GradientStroke } from './gradient_paint.web';

const PREFIX = 'url("data:image/svg+xml,';

/** The SVG markup inside a CSS background address. */
function markupOf(image: string | null): string {
  expect(image).not.toBeNull();
  expect(image!.startsWith(PREFIX) && image!.endsWith('")')).toBe(true);
  // Drops the prefix and the closing quote and bracket, leaving only the encoded markup.
  const encoded = image!.slice(PREFIX.length, -2);
  // A raw "#" would end the address at a fragment, and a raw quote would end the CSS string.
  expect(encoded).not.toMatch(/[#"]/);
  return decodeURIComponent(encoded);
}

/**
 * Reads an attribute from the first such tag, or undefined if there is none. The whitespace
 * required before the name keeps `x` from matching inside `rx`, and `width` inside `stroke-width`.
 */
const attr = (markup: string, tag: string, name: string) =>
  new RegExp(`<${tag}\\b[^>]*\\s${name}="([^"]*)"`).exec(markup)?.[1];

describe('browser gradient backgrounds', () => {
  // Alignments run from -1 to 1 and become percentages: bottom centre (0, 1) is (0.5, 1) of the
  // box, so 50% and 100%.
  test.each([
    ['corner to corner', Alignments.topLeft, Alignments.bottomRight, ['0%', '0%', '100%', '100%']],
    ['left to right', Alignments.centerLeft, Alignments.centerRight, ['0%', '50%', '100%', '50%']],
    ['bottom to top', Alignments.bottomCenter, Alignments.topCenter, ['50%', '100%', '50%', '0%']],
  ])('the line runs %s of the box, in its own pixels', (_name, begin, end, line) => {
    const svg = markupOf(gradientFillImage({ colors: ['#5F46F6', '#5F338C'], begin, end }));
    expect(attr(svg, 'linearGradient', 'gradientUnits')).toBe('userSpaceOnUse');
    expect(['x1', 'y1', 'x2', 'y2'].map((n) => attr(svg, 'linearGradient', n))).toEqual(line);
    expect(svg).toContain('<rect width="100%" height="100%" fill="url(#g)"/>');
  });

  test('colours are spread evenly unless stops are given', () => {
    const even = markupOf(gradientFillImage({ colors: ['#111111', '#222222', '#33333380'], begin: Alignments.topLeft, end: Alignments.bottomRight }));
    // With three colours the offsets are i / 2, giving 0, 0.5 and 1. The eight-digit colour must
    // come through with its alpha digits intact.
    expect([...even.matchAll(/<stop offset="([^"]*)" stop-color="([^"]*)"\/>/g)].map((m) => [m[1], m[2]])).toEqual([
      ['0', '#111111'],
      ['0.5', '#222222'],
      ['1', '#33333380'],
    ]);
    const given = markupOf(gradientFillImage({ colors: ['#111111', '#222222'], stops: [0.2, 0.9], begin: Alignments.topLeft, end: Alignments.bottomRight }));
    expect([...given.matchAll(/<stop offset="([^"]*)"/g)].map((m) => m[1])).toEqual(['0.2', '0.9']);
  });

  test('an outline lies just inside the edge: shrunk by half the stroke, corners by as much', () => {
    const svg = markupOf(gradientStrokeImage({ colors: ['#5F46F6', '#5F338C'], begin: Alignments.topLeft, end: Alignments.bottomRight }, 2, 12));
    // Half of a 2 wide stroke is 1, so the rectangle starts at 1 and the radius drops from 12 to
    // 11.
    expect(['x', 'y', 'rx', 'ry', 'stroke-width', 'fill', 'stroke'].map((n) => attr(svg, 'rect', n))).toEqual(['1', '1', '11', '11', '2', 'none', 'url(#g)']);
    // The builder is given no box size, so the shrinking is left to CSS; `max` stops the sides
    // going negative in a box narrower than the stroke.
    expect(attr(svg, 'rect', 'style')).toBe('width:max(0px, 100% - 2px);height:max(0px, 100% - 2px)');
    // Corners tighter than half the stroke end square, never negative.
    expect(attr(markupOf(gradientStrokeImage({ colors: ['#000000'], begin: Alignments.topLeft, end: Alignments.bottomRight }, 4, 1)), 'rect', 'rx')).toBe('0');
  });

  test('a zero stroke or an empty box draws nothing; otherwise the outline covers its parent', async () => {
    const g = { colors: ['#5F46F6', '#5F338C'], begin: Alignments.topLeft, end: Alignments.bottomRight };
    expect(gradientStrokeImage(g, 0, 12)).toBeNull();
    // The two outlines reach null by different ways: the first has no image because its stroke is
    // zero, the second has an image but a box of zero width.
    await render(
      <View testID="box">
        <GradientStroke gradient={g} strokeWidth={0} radius={12} width={100} height={40} />
        <GradientStroke gradient={g} strokeWidth={1} radius={12} width={0} height={40} />
      </View>,
    );
    expect(screen.getByTestId('box').children).toHaveLength(0);
    await render(<GradientStroke gradient={g} strokeWidth={1} radius={12} width={100} height={40} />);
    // Absolute positioning lets the outline cover its parent without moving the content.
    expect(screen.toJSON()).toMatchObject({ props: { style: expect.arrayContaining([expect.objectContaining({ position: 'absolute' })]) } });
  });
});
