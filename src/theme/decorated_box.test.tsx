/*
 * Checks how box decorations become view styles and how a gradient outline is drawn on a device.
 * The pure helpers are called directly with the app's own decorations, so the expected values also
 * pin those constants. The outline test renders a box and sends it a layout event by hand, because
 * the stroke appears only once a size is known, and then searches the rendered tree for the SVG
 * rectangle.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SizeUtils } from '../core/utils/size_utils';
import { AppDecoration } from './app_decoration';
import { CustomButtonStyles } from './custom_button_style';
import { DecoratedBox, decorationStyle } from './decorated_box';
import { gradientLine } from './gradient_paint';

type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };
/**
 * Collects the host nodes of one type, depth first. Null, strings and other non-objects end the
 * descent, and an array, as rendered siblings or children, is searched item by item.
 */
function hostNodes(node: unknown, type: string): Json[] {
  if (!node || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap((n) => hostNodes(n, type));
  const j = node as Json;
  return [...(j.type === type ? [j] : []), ...hostNodes(j.children, type)];
}

// Pins the screen size so that anything scaled from it gives the same numbers in each test.
beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait'));

describe('decorationStyle', () => {
  test('a border drawn outside the box does not inset the content', () => {
    expect(decorationStyle(AppDecoration.outlineBlueGray)).toEqual({
      outlineColor: '#F0F2F4',
      outlineWidth: 1,
      outlineStyle: 'solid',
    });
    expect(decorationStyle(AppDecoration.outlineGray100)).toEqual({ borderColor: '#F5F6FA', borderWidth: 2 });
  });

  test('a gradient border insets the content by its width; a zero-width one does not', () => {
    expect(decorationStyle(CustomButtonStyles.outlineDecoration).padding).toBe(1);
    expect(decorationStyle(CustomButtonStyles.outlineTL10Decoration).padding).toBe(0);
    expect(decorationStyle(AppDecoration.outlinePrimaryContainer)).toEqual({});
  });
});

test('a centre-to-right gradient starts at the middle of the box', () => {
  const g = CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration.gradient!;
  // Centre (0, 0) maps to (0.5, 0.5) of the box and centre-right (1, 0) to (1, 0.5), which at 200
  // by 50 gives (100, 25) and (200, 25).
  expect(gradientLine(g, 200, 50)).toEqual({ x1: 100, y1: 25, x2: 200, y2: 25 });
});

test('the gradient outline is stroked once the box is measured, and not at width 0', async () => {
  await render(
    <DecoratedBox testID="box" decoration={CustomButtonStyles.outlineDecoration}>
      <Text>x</Text>
    </DecoratedBox>,
  );
  const box = screen.getByTestId('box');
  await fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
  const rect = hostNodes(screen.toJSON(), 'RNSVGRect');
  expect(rect).toHaveLength(1);
  // The stroke is centred on the rectangle's edge, so a 1 wide line starts at 0.5 and the sides
  // shrink by 1: 100 to 99, 40 to 39.
  expect(rect[0].props).toMatchObject({ x: 0.5, y: 0.5, width: 99, height: 39, strokeWidth: 1 });

  await render(<DecoratedBox testID="box0" decoration={CustomButtonStyles.outlineTL10Decoration} />);
  await fireEvent(screen.getByTestId('box0'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
  });
  expect(hostNodes(screen.toJSON(), 'RNSVGRect')).toHaveLength(0);
});
