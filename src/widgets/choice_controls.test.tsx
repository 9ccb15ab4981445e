/*
 * Renders the check box, radio button, switch and drop-down, taps them, and compares what the
 * callback receives with what is drawn. The first three show the caller's value: a tap only
 * reports, and a test has to rerender with the new value before the look changes. The drop-down
 * keeps its own choice, so its text is read straight after the press. All tests run on fake timers
 * and in English, so a sliding or growing part moves only when a test advances the clock. The last
 * tests call the menu's placement functions directly, with plain numbers.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SelectionPopupModel } from '../data/models/selectionPopupModel';
import { setAppLocale } from '../localization/app_localization';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../test_support/widget_harness';
import { CustomCheckboxButton } from './custom_checkbox_button';
import { CustomDropDown, menuHeightFor, menuPlacement } from './custom_drop_down';
import { setBackButton } from '../platform/back_button';
import { FakeBackButton } from '../platform/back_button/fake';
import { CustomRadioButton } from './custom_radio_button';
import { CustomSwitch, knobLeft, SWITCH_ANIMATION_MS } from './custom_switch';
import { MIN_TOUCH_TARGET } from './touch_target';

// The touch test adds a bare 18 to the slop while the check box sizes itself with h(18), so the
// two agree only while h maps 18 to itself at the width set here.
beforeAll(() => useDesignWidth());
beforeEach(() => {
  jest.useFakeTimers();
  // The drop-down tests expect lbl_male and lbl_female to read as Male and Female, which holds in
  // English only.
  setAppLocale('en');
});
afterEach(() => {
  // Runs while the fake clock is still installed, so a timer that the clearing starts or cancels
  // belongs to that clock and not to the real one.
  clearOverlays();
  jest.useRealTimers();
});

/**
 * Merges a style, nested arrays included, from left to right, so a later entry wins as it does in
 * React Native. Null and false entries are dropped: [{ width: 1 }, null, [{ width: 8 }]] gives {
 * width: 8 }. A property that no entry sets reads as undefined.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('CustomCheckboxButton', () => {
  test('without a value it shows unchecked and its first tap reports true', async () => {
    const onChanged = jest.fn();
    await render(
      <CustomCheckboxButton testID="cb" onChanged={onChanged} expandText={false} text="Remember me" />,
    );
    expect(screen.getByTestId('cb').props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(screen.getByTestId('cb'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  test('two taps before the caller rebuilds report the new value, then the old one again', async () => {
    const onChanged = jest.fn();
    await render(<CustomCheckboxButton testID="cb" value onChanged={onChanged} expandText={false} />);
    await fireEvent.press(screen.getByTestId('cb'));
    await fireEvent.press(screen.getByTestId('cb'));
    // Each tap flips a ref inside the box, which does not render again: true becomes false, then
    // false becomes true. Were the report worked out from the prop, both taps would say false.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    // The look follows the caller only.
    expect(screen.getByTestId('cb').props.accessibilityState).toEqual({ checked: true });
  });

  test('a checked box draws its tick in a layer above the gradient fill', async () => {
    await render(<CustomCheckboxButton testID="cb" value onChanged={jest.fn()} expandText={false} />);
    const box = screen.getByTestId('cb-box');
    const tick = screen.getByTestId('cb-tick');
    // The fill is placed absolutely, so the tick must be too, and after it, to paint on top.
    expect(box.children.at(-1)).toBe(tick);
    // The position comes from absoluteFill and the zIndex from the tick's own style, so the array
    // has to be flattened before both can be matched.
    expect(StyleSheet.flatten(tick.props.style)).toMatchObject({ position: 'absolute', zIndex: 1 });
  });

  test('a rebuild with the reported value changes the look and resets the tap base', async () => {
    const onChanged = jest.fn();
    const view = await render(
      <CustomCheckboxButton testID="cb" value={false} onChanged={onChanged} expandText={false} />,
    );
    await fireEvent.press(screen.getByTestId('cb'));
    // Every render assigns the ref from the prop. It is true here after the tap and is set to true
    // again, so the next tap reports false.
    await view.rerender(<CustomCheckboxButton testID="cb" value onChanged={onChanged} expandText={false} />);
    expect(screen.getByTestId('cb').props.accessibilityState).toEqual({ checked: true });
    await fireEvent.press(screen.getByTestId('cb'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  // The gap view is rendered in all four cases and only its width differs. An empty string has to
  // count as no label, or a lone box would carry 8 units of blank space.
  test.each([
    ['no text', 0, {}],
    ['empty text', 0, { text: '' }],
    ['a text', 8, { text: 'Remember me' }],
    ['a rich label', 8, { richText: <Text>terms</Text> }],
  ])('with %s the gap after the box is %d', async (_name, gap, extra) => {
    await render(<CustomCheckboxButton testID="cb" onChanged={jest.fn()} expandText={false} {...extra} />);
    expect(flat(screen.getByTestId('cb-gap').props.style).width).toBe(gap);
  });

  test('the 18-unit box takes touches over at least 48 x 48', async () => {
    await render(
      <CustomCheckboxButton
        testID="cb"
        onChanged={jest.fn()}
        expandText={false}
        accessibilityLabel="Agree"
      />,
    );
    const slop = screen.getByTestId('cb').props.hitSlop;
    // With the 48 of the title as the minimum, the slop above and below must add at least 30 to
    // the box's 18.
    expect(18 + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(screen.getByLabelText('Agree')).toBeTruthy();
  });
});

describe('CustomRadioButton', () => {
  test('selected when value equals the group value; tapping it again still reports the value', async () => {
    const onChanged = jest.fn();
    await render(
      <CustomRadioButton testID="r" value="ar" groupValue="ar" onChanged={onChanged} text="Arabic" />,
    );
    expect(screen.getByTestId('r').props.accessibilityState.checked).toBe(true);
    // No time has passed yet: a radio button that starts out selected has its dot at full size
    // from the first render.
    expect(flat(screen.getByTestId('r-dot').props.style).width).toBe(10);
    await fireEvent.press(screen.getByTestId('r'));
    await fireEvent.press(screen.getByTestId('r'));
    // Unlike the check box, a tap here never flips anything. The same value comes twice, so a
    // caller has to cope with repeats.
    expect(onChanged.mock.calls).toEqual([['ar'], ['ar']]);
  });

  test('the dot grows to 10 x 10 when the group value moves to it', async () => {
    const view = await render(
      <CustomRadioButton testID="r" value={2} groupValue={1} onChanged={jest.fn()} />,
    );
    expect(flat(screen.getByTestId('r-dot').props.style).width).toBe(0);
    await view.rerender(<CustomRadioButton testID="r" value={2} groupValue={2} onChanged={jest.fn()} />);
    // The dot grows over time, so the clock must run after the rerender. Inside act, the updates
    // this causes are applied before the width is read.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(flat(screen.getByTestId('r-dot').props.style).width).toBe(10);
  });
});

describe('CustomSwitch', () => {
  // A function and not a stored value, because the knob's place has to be read afresh after each
  // step.
  const knob = () => flat(screen.getByTestId('sw-knob').props.style).left;

  test('on: the knob rests at the right; a tap reports false; it moves only when rebuilt with false', async () => {
    const onChanged = jest.fn();
    const view = await render(
      <CustomSwitch testID="sw" value onChanged={onChanged} accessibilityLabel="Push" />,
    );
    const right = knobLeft(true, 48, 22);
    expect(knob()).toBe(right);
    await fireEvent.press(screen.getByTestId('sw'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // Lets twice the animation time pass with the value still true. Without this wait, a knob that
    // wrongly began to slide on the tap could still be found at its old place.
    await act(async () => {
      jest.advanceTimersByTime(SWITCH_ANIMATION_MS * 2);
    });
    expect(knob()).toBe(right);
    await view.rerender(
      <CustomSwitch testID="sw" value={false} onChanged={onChanged} accessibilityLabel="Push" />,
    );
    await act(async () => {
      jest.advanceTimersByTime(SWITCH_ANIMATION_MS * 2);
    });
    expect(knob()).toBe(knobLeft(false, 48, 22));
    expect(screen.getByTestId('sw').props.accessibilityState).toEqual({ checked: false });
  });
});

describe('CustomDropDown', () => {
  // Builds new models for each call. Two are pre-selected, so taking the first of them matters,
  // and the third title is plain text and not a message key.
  const items = () => [
    new SelectionPopupModel({ id: 1, title: 'lbl_male', isSelected: false }),
    new SelectionPopupModel({ id: 2, title: 'lbl_female', isSelected: true }),
    new SelectionPopupModel({ id: 3, title: 'Laser Hair Removal', isSelected: true }),
  ];

  test('starts on the first pre-selected item; with none it shows the hint', async () => {
    const view = await render(<CustomDropDown hintText="Gender" items={items()} onChanged={jest.fn()} />);
    expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Female');
    // Copies of the items with nothing selected. The drop-down stays mounted, so it has to give up
    // the Female it took from the first list.
    const none = items().map((i) => new SelectionPopupModel({ ...i, isSelected: false }));
    await view.rerender(<CustomDropDown hintText="Gender" items={none} onChanged={jest.fn()} />);
    expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Gender');
  });

  test('a choice is reported and shown; a title that is no message key shows as it is', async () => {
    const onChanged = jest.fn();
    const list = items();
    await renderWithOverlays(<CustomDropDown hintText="Pick" items={list} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('drop-down'));
    expect(screen.getByTestId('drop-down-item-0')).toHaveTextContent('Male');
    await fireEvent.press(screen.getByTestId('drop-down-item-2'));
    expect(onChanged).toHaveBeenCalledWith(list[2]);
    // The caller has not rendered again, so the new text comes from the drop-down's own state.
    expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Laser Hair Removal');
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });

  describe('closing the menu without a choice reports nothing', () => {
    let keys: FakeBackButton;
    beforeEach(() => {
      keys = new FakeBackButton();
      // Installed before the drop-down is rendered, so that the key presses of the cases below
      // reach its menu.
      setBackButton(keys);
    });
    afterEach(() => setBackButton(null));

    // Each way out is a function because the scrim can be looked up only once the menu is open.
    test.each([
      ['a tap beside it', () => fireEvent.press(screen.getByTestId('overlay-scrim-dialog'))],
      ['the back key', () => act(async () => void keys.press())],
      ['Escape', () => act(async () => void keys.pressEscape())],
    ])('%s', async (_how, leave) => {
      const onChanged = jest.fn();
      await renderWithOverlays(<CustomDropDown hintText="Pick" items={items()} onChanged={onChanged} />);
      await fireEvent.press(screen.getByTestId('drop-down'));
      expect(screen.getByTestId('drop-down-menu')).toBeTruthy();
      await leave();
      expect(screen.queryByTestId('drop-down-menu')).toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
      expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Female');
    });
  });

  test('the menu opens just below its field, undimmed, so the fields above it stay in sight', async () => {
    await renderWithOverlays(<CustomDropDown hintText="Pick" items={items()} onChanged={jest.fn()} />);
    const field = screen.getByTestId('drop-down');
    // The field's native view, as the renderer's stand-in for it: it answers where it is in the window.
    type Measurable = { measureInWindow: jest.Mock };
    const host = (field as unknown as { unstable_fiber: { return: { stateNode: Measurable } } }).unstable_fiber.return.stateNode;
    // Must be set before the press, since the menu is placed by this answer: x 24, y 500, width
    // 380, height 56.
    host.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(24, 500, 380, 56));
    await fireEvent.press(field);
    const style = flat(screen.getByTestId('drop-down-menu').props.style);
    // 3 items of 48 and 8 above and below: 160 high, 4 below the field's bottom edge at 556.
    expect(style).toMatchObject({ position: 'absolute', top: 560, left: 24, width: 380, maxHeight: 160 });
    expect(style.opacity).toBeUndefined();
    expect(flat(screen.getByTestId('overlay-scrim-dialog').props.style).backgroundColor).toBeUndefined();
  });

  // The numbers show a gap of 4 to the field and a margin of 8 to the window edge. Row two: only
  // 58 is free below, so the top is 800 - 4 - 160 = 636. Row three: 558 below beats 288 above, so
  // it starts at 360. Row four: 588 above beats 258 below, so it starts at 8.
  test.each([
    // field y, field height, menu height -> top, max height (window 428 x 926)
    ['below, where it fits', 500, 56, 112, 560, 112],
    ['above, when the room below is short', 800, 56, 160, 636, 160],
    ['on the roomier side, scrolling, when neither fits', 300, 56, 700, 360, 558],
    ['above and scrolling, when the room above is larger', 600, 56, 700, 8, 588],
  ])('a menu opens %s', (_where, y, height, menu, top, maxHeight) => {
    expect(menuPlacement({ x: 24, y, width: 380, height }, menu, { width: 428, height: 926 })).toEqual({
      top,
      left: 24,
      width: 380,
      maxHeight,
    });
  });

  test('a menu never runs past the window sides, and is 48 a line plus 8 above and below, at most 360', () => {
    // At x 200 a width of 300 would end at 500, past 428, so the left edge moves to 428 - 300 - 8
    // = 120.
    expect(menuPlacement({ x: 200, y: 100, width: 300, height: 56 }, 112, { width: 428, height: 926 }).left).toBe(120);
    // Two lines give 2 * 48 + 16 = 112; twenty would give 976 and are cut to 360.
    expect([menuHeightFor(2), menuHeightFor(3), menuHeightFor(20)]).toEqual([112, 160, 360]);
  });
});
