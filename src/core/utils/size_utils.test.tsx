/*
 * Checks the conversion from design units to pixels, the recording of the screen size it depends
 * on, and the root view that does the recording. The size lives in module variables shared by
 * these tests, so each scaling test sets a width through `portrait` before it reads a value.
 */
import React from 'react';
import { PixelRatio, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceType, SizeUtils, Sizer, deviceTypeText, fSize, h, isNonZero } from './size_utils';

const portrait = (maxWidth: number, maxHeight = 926) =>
  SizeUtils.setScreenSize({ maxWidth, maxHeight }, 'portrait');

describe('design-size scaling', () => {
  // A row is value * width / 428: at width 390, 16 units give 6240 / 428, about 14.58 px. Width
  // 321 is three quarters of the design, so 13 becomes 9.75.
  test.each([
    // width, design value, expected pixels
    [428, 16, 16],
    [428, 1.5, 1.5],
    [428, 0, 0],
    [390, 16, 6240 / 428],
    [390, 428, 390],
    [321, 13, 9.75],
    [321, 428, 321],
    [214, 16, 8],
    [214, 28, 14],
  ])('at width %p, %p design units are %p px', (width, value, expected) => {
    portrait(width);
    expect(h(value)).toBeCloseTo(expected, 10);
    expect(fSize(value)).toBeCloseTo(expected, 10);
  });

  // Compared with `toBe`, without tolerance: 428 * 390 is a whole number that divides back to
  // exactly 390, while 390 / 428 would be rounded first.
  test('multiplies before dividing, so 428 units span the width exactly', () => {
    portrait(390);
    expect(h(428)).toBe(390);
    expect(h(16)).toBe((16 * 390) / 428);
  });

  // At scale 2, `fSize(16)` gives 8 and the platform's doubling brings it back to 16; `h` ignores
  // the scale because lengths are not enlarged.
  test.each([1.3, 2])('font sizes undo a device font scale of %p, so text keeps its design size', (scale) => {
    const spy = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    portrait(428);
    // The platform multiplies by the scale again when it draws the text.
    expect(fSize(16) * scale).toBeCloseTo(16, 10);
    expect(h(16)).toBe(16);
    spy.mockRestore();
  });

  test('reads the width at each call', () => {
    portrait(428);
    expect(h(10)).toBe(10);
    portrait(214);
    expect(h(10)).toBe(5);
  });
});

describe('SizeUtils.setScreenSize', () => {
  // Zero, negative and NaN widths fall back to 428, such heights to 0. Landscape swaps the sides,
  // so 800 x 400 records width 400 and height 800.
  test.each([
    ['portrait', 390, 844, 390, 844],
    ['portrait', 0, 0, 428, 0],
    ['portrait', NaN, NaN, 428, 0],
    ['portrait', -5, 800, 428, 800],
    ['landscape', 800, 400, 400, 800],
    ['landscape', 0, 0, 428, 0],
  ] as const)('%s max %p x %p gives width %p, height %p', (orientation, maxW, maxH, width, height) => {
    SizeUtils.setScreenSize({ maxWidth: maxW, maxHeight: maxH }, orientation);
    expect(SizeUtils.width).toBe(width);
    expect(SizeUtils.height).toBe(height);
    expect(SizeUtils.deviceType).toBe(DeviceType.mobile);
  });

  test('reading a value before the first measurement names the unset field', () => {
    // Earlier tests have already set a size, so only a separately loaded copy of the module still
    // has unset fields.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./size_utils') as typeof import('./size_utils');
      expect(() => fresh.h(1)).toThrow(/width/);
      expect(() => fresh.SizeUtils.height).toThrow(/height/);
      expect(() => fresh.SizeUtils.deviceType).toThrow(/deviceType/);
    });
  });

  test('device type text', () => {
    expect(deviceTypeText(DeviceType.mobile)).toBe('DeviceType.mobile');
  });
});

test.each([
  [-3, undefined, 0],
  [5, undefined, 5],
  [0, 7, 7],
  [NaN, 2, 2],
])('isNonZero(%p, %p) is %p', (value, def, expected) => {
  expect(isNonZero(value, def)).toBe(expected);
});

describe('Sizer', () => {
  test('records the screen before building, then follows the root layout', async () => {
    const seen: number[] = [];
    await render(
      <Sizer
        builder={(orientation, type) => {
          seen.push(SizeUtils.width);
          return <Text testID="probe">{`${orientation} ${deviceTypeText(type)} ${h(428)}`}</Text>;
        }}
      />,
    );
    expect(seen.length).toBeGreaterThan(0);
    // The pixel number is left open here, since it depends on the window size the test environment
    // reports.
    expect(screen.getByTestId('probe').props.children).toMatch(/^portrait DeviceType\.mobile /);
    const root = screen.getByTestId('probe').parent!;
    // The layout event is fired by hand. Its width 214 differs from the window's, so the view
    // redraws and `h(428)` becomes 428 * 214 / 428 = 214.
    await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 214, height: 600 } } });
    expect(SizeUtils.width).toBe(214);
    expect(screen.getByTestId('probe').props.children).toBe('portrait DeviceType.mobile 214');
  });
});
