/*
 * Renders the elevated, outlined and icon buttons and the gradient text, and checks their
 * flattened styles, their labels and whether taps reach the action. For the text buttons the given
 * `testID` finds the outer box, while the same id with `-button` finds the pressable inside it, so
 * decoration and body are checked separately. Disabled, loading and missing-action states are told
 * apart, because the elevated and outlined buttons treat them differently. The gradient tests
 * cover the shader's coordinates and the text that is laid out invisibly under the painted copy.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { SizeUtils } from '../core/utils/size_utils';
import { CustomButtonStyles } from '../theme/custom_button_style';
import { CustomTextStyles } from '../theme/custom_text_style';
import { CustomElevatedButton, elevatedButtonDecoration } from './custom_elevated_button';
import { CustomIconButton, IconButtonStyleHelper } from './custom_icon_button';
import { CustomOutlinedButton, outlinedButtonRadius } from './custom_outlined_button';
import { brandGradientShader, brandGradientTextShader, GradientText } from './gradient_text';

beforeEach(() => {
  // Spinners animate on timers; keep them under the test's control.
  jest.useFakeTimers();
  // The sizes expected below, such as a height of 56, are checked against this fixed screen, set
  // before anything renders.
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
});
afterEach(() => jest.useRealTimers());

/**
 * Merges a nested style array into one object, with later entries winning, so a test can compare
 * final values wherever they were set.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('CustomElevatedButton', () => {
  test('enabled: brand gradient with 12 corners by default, white bold label, runs its action', async () => {
    const onPressed = jest.fn();
    await render(<CustomElevatedButton testID="b" text="Book" onPressed={onPressed} />);
    expect(flat('b')).toMatchObject({ height: 56, borderTopLeftRadius: 12, alignSelf: 'stretch' });
    expect(screen.getByText('Book')).toHaveStyle(CustomTextStyles.titleMediumWhiteA700Bold);
    await fireEvent.press(screen.getByTestId('b-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Read from the decoration helper directly, since the gradient is not a plain style value that
    // `flat` could show.
    expect(elevatedButtonDecoration({ showDecoration: true, isDisabled: false })?.gradient?.colors).toEqual([
      '#5F46F6',
      '#5F338C',
    ]);
  });

  // The caller passes a red gradient on purpose: the disabled grey must replace it, and the
  // corners go from the default 12 to 28.
  test('disabled: grey with 28 corners whatever the decoration, and inert', async () => {
    const onPressed = jest.fn();
    await render(
      <CustomElevatedButton
        testID="b"
        text="Book"
        isDisabled
        decoration={CustomButtonStyles.redGradientDecoration}
        onPressed={onPressed}
      />,
    );
    expect(flat('b')).toMatchObject({
      backgroundColor: '#989898',
      borderTopLeftRadius: 28,
      borderBottomRightRadius: 28,
    });
    expect(screen.getByTestId('b-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('b-button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByText('Book')).toBeTruthy();
  });

  // With the decoration off the outer box has neither fill nor corners in either state, so the
  // visible colour comes from the button style on the inner pressable.
  test.each([false, true])('showDecoration false draws no decoration (disabled: %p)', async (isDisabled) => {
    await render(
      <CustomElevatedButton
        testID="b"
        text="Go"
        isDisabled={isDisabled}
        showDecoration={false}
        buttonStyle={CustomButtonStyles.fillGray}
      />,
    );
    expect(flat('b').backgroundColor).toBeUndefined();
    expect(flat('b').borderTopLeftRadius).toBeUndefined();
    // The disabled colour is black with alpha 1F, which is 31 of 255 or about 12% opacity;
    // enabled, the style's own grey is used.
    expect(flat('b-button')).toMatchObject({ backgroundColor: isDisabled ? '#0000001F' : '#F5F6FA' });
  });

  // Loading blocks the action although `isDisabled` is not set, unlike the outlined button, which
  // still runs its action while loading.
  test('loading: only the spinner shows (no icon, no label) and taps do nothing', async () => {
    const onPressed = jest.fn();
    await render(
      <CustomElevatedButton
        testID="b"
        text="Book"
        showLoading
        leftIcon={<Text>icon</Text>}
        onPressed={onPressed}
      />,
    );
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Book')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    await fireEvent.press(screen.getByTestId('b-button'));
    expect(onPressed).not.toHaveBeenCalled();
    // Loading alone keeps the enabled look.
    expect(flat('b').backgroundColor).toBeUndefined();
  });

  // `ButtonBody` counts a missing `onPress` as disabled, so a caller that leaves out `onPressed`
  // must not end up passing undefined through to a disabled look.
  test('without an action it looks enabled and a tap does nothing', async () => {
    await render(<CustomElevatedButton testID="b" text="Book" width={120} height={40} margin={4} />);
    expect(screen.getByTestId('b-button')).not.toBeDisabled();
    await fireEvent.press(screen.getByTestId('b-button'));
    expect(flat('b')).toMatchObject({ width: 120, height: 40, margin: 4 });
  });
});

describe('CustomOutlinedButton', () => {
  // Loading swaps the label for a spinner but does not block the press here, so a caller that must
  // avoid a second run has to disable the button as well.
  test('loading shows the gradient spinner and still reacts to taps', async () => {
    const onPressed = jest.fn();
    await render(<CustomOutlinedButton testID="b" text="Cancel" isLoading onPressed={onPressed} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    await fireEvent.press(screen.getByTestId('b-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The second case sets both flags to show that disabled wins over loading, which alone would let
  // the tap through.
  test.each([[{ isDisabled: true }], [{ isDisabled: true, isLoading: true }]])(
    'disabled %p: inert',
    async (flags) => {
      const onPressed = jest.fn();
      await render(<CustomOutlinedButton testID="b" text="Cancel" {...flags} onPressed={onPressed} />);
      expect(screen.getByTestId('b-button')).toBeDisabled();
      await fireEvent.press(screen.getByTestId('b-button'));
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  // The label must stay on one line so that long translations are cut with an ellipsis instead of
  // making the button grow.
  test('a plain label is one line with an ellipsis and keeps its colour', async () => {
    await render(
      <CustomOutlinedButton
        text="A very long label"
        buttonTextStyle={CustomTextStyles.titleSmallBluegray400}
      />,
    );
    const label = screen.getByText('A very long label');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(label).toHaveStyle({ color: '#7A8499', marginEnd: 6 });
  });

  // Two radii are involved: the wrapper that clips its content falls back to 12 when no style is
  // given, while the body inside takes 16 from the theme's style.
  test('without a style the clip has 12 corners while the theme style draws 16', async () => {
    expect(outlinedButtonRadius(undefined).topLeft).toBe(12);
    expect(outlinedButtonRadius(CustomButtonStyles.outlineGray300TL10).topLeft).toBe(40);
    await render(<CustomOutlinedButton testID="b" text="Near" />);
    // The last two hex digits are alpha: 4D is 77 of 255, about 30% opacity.
    expect(flat('b-button')).toMatchObject({ borderTopLeftRadius: 16, backgroundColor: '#0C15234D' });
    expect(StyleSheet.flatten(screen.getByTestId('b-button').parent!.props.style)).toMatchObject({
      borderTopLeftRadius: 12,
      overflow: 'hidden',
    });
  });

  test('a gradient label is drawn through the gradient text', async () => {
    await render(
      <CustomOutlinedButton
        text="Reschedule"
        isTextGradient
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.outlineDecoration}
      />,
    );
    const hidden = screen.getByText('Reschedule');
    // The real text stays in the tree to take up its space but is transparent, because the visible
    // colours come from the gradient painted over it.
    expect(hidden).toHaveStyle({ color: 'transparent' });
    expect(hidden.props.numberOfLines).toBe(1);
  });

  test('blur and alignment wrap the button', async () => {
    // An alignment of -1 on both axes means the left and top edges, which the wrapper turns into
    // `flex-start` for both directions.
    await render(
      <CustomOutlinedButton testID="b" text="2 km" hasBlurBackground alignment={{ x: -1, y: -1 }} />,
    );
    expect(screen.getByTestId('button-backdrop-blur')).toBeTruthy();
    expect(screen.getByTestId('b').parent!).toHaveStyle({
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
    });
  });
});

describe('CustomIconButton', () => {
  test('five presets; a tap runs onTap; the box takes the decoration', async () => {
    expect(Object.keys(IconButtonStyleHelper)).toHaveLength(5);
    expect(IconButtonStyleHelper.fillGrayTL28).toMatchObject({ color: '#F0FDFA' });
    const onTap = jest.fn();
    await render(
      <CustomIconButton
        testID="i"
        width={40}
        height={40}
        decoration={IconButtonStyleHelper.fillTeal}
        onTap={onTap}
      >
        <Text>+</Text>
      </CustomIconButton>,
    );
    await fireEvent.press(screen.getByTestId('i'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The id sits on the pressable, while size, colour and corners belong to the box around it,
    // hence the step to the parent.
    expect(screen.getByTestId('i').parent!).toHaveStyle({
      backgroundColor: '#3F8F8A',
      width: 40,
      borderTopLeftRadius: 28,
    });
  });
});

describe('gradient text', () => {
  // The first shader keeps the offset of the bounds, so it ends at 10 + 100 = 110 and 20 + 30 =
  // 50. The text shader drops the offset and runs from 0, 0 to 100, 30.
  test('shaders run from the top-left to the bottom-right corner', () => {
    const bounds = { x: 10, y: 20, width: 100, height: 30 };
    expect(brandGradientShader(bounds)).toEqual({
      colors: ['#5F46F6', '#5F338C'],
      x1: 10,
      y1: 20,
      x2: 110,
      y2: 50,
    });
    expect(brandGradientTextShader(bounds)).toMatchObject({ x1: 0, y1: 0, x2: 100, y2: 30 });
  });

  // Arabic is used because it would normally run right to left; the expected styles pin both the
  // box and the text to left to right.
  test('is laid out left to right and drawn over the measured lines', async () => {
    await render(<GradientText testID="g" text="مرحبا" style={CustomTextStyles.titleMediumBold} />);
    expect(screen.getByTestId('g')).toHaveStyle({ direction: 'ltr' });
    const hidden = screen.getByText('مرحبا');
    expect(hidden).toHaveStyle({ writingDirection: 'ltr', color: 'transparent' });
    // No native layout happens in the test renderer, so the box size and the measured lines are
    // sent by hand. The painted copy is looked for after both events.
    await fireEvent(hidden, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 20 } } });
    await fireEvent(hidden, 'textLayout', {
      nativeEvent: {
        lines: [{ text: 'مرحبا', x: 0, y: 0, width: 80, height: 20, ascender: 15, descender: 4 }],
      },
    });
    // The painted copy is checked through the serialized tree, where the native SVG element names
    // show that a gradient and a text were drawn.
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain('RNSVGLinearGradient');
    expect(json).toContain('RNSVGText');
    // Screen readers get the text once: the painted copy is hidden from them, the laid-out text is not.
    expect(isHiddenFromAccessibility(screen.getByTestId('g-paint', { includeHiddenElements: true }))).toBe(true);
    expect(isHiddenFromAccessibility(hidden)).toBe(false);
  });
});
