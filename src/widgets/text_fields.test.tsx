/*
 * Exercises the edit filters, the text field, its form and the search view. The phone rows and the
 * character filter run directly on text and caret values, without rendering. Most other tests
 * render a component, fire an event at it and read the result back from its props, its controller
 * or a mock callback. Form checks go through a FormKey, either shared with a rendered Form or
 * given hand-made fields. The locale and, for the search view, the navigator are shared by the
 * tests, so both are set again before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageConstant } from '../core/utils/image_constant';
import { setAppLocale } from '../localization/app_localization';
import { useDesignWidth } from '../test_support/widget_harness';
import { CustomTextFormField, PHONE_FORMATTERS } from './custom_text_form_field';
import { navigator } from '../toolkit';
import { CustomSearchView, SearchViewStyleHelper } from './custom_search_view';
import { Form, FormKey } from './form';
import { TextEditingController, collapsedAt } from './text_editing_controller';
import { allowCharacters, applyFormatters, caretAfterEdit } from './text_input_formatters';

beforeAll(() => useDesignWidth());
// Several checks compare English labels, such as "Show password" and "Map View", so each test must
// start in this locale.
beforeEach(() => setAppLocale('en'));

/**
 * Builds a plain text-and-caret value with a collapsed selection. The caret sits at the end unless
 * given, so value('123', 2) puts it between "2" and "3".
 */
const value = (text: string, caret = text.length) => ({ text, selection: collapsedAt(caret) });
/**
 * Runs one edit through the phone filters as the platform would report it: the new text is known,
 * the caret is worked out from the two texts. For "+965 12" to "+965 12ab" nothing matches at the
 * end and 7 characters match at the start, so the caret enters the filters at max(7, 9 - 0) = 9.
 * It has to come out at 7 once the letters are gone.
 */
const phoneEdit = (
  before: string,
  after: string,
  caret = caretAfterEdit(before, after),
  beforeCaret = before.length,
) => applyFormatters(PHONE_FORMATTERS, value(before, beforeCaret), value(after, caret));

// The prefix itself is KuwaitPhoneFormatter's, with its own table; here only what the phone mode adds.
describe('phone edit filters', () => {
  // Each row holds a name, the text before, the text after, then the expected text and caret. The
  // caret counts the prefix too: 8 pasted digits after the 5 characters of "+965 " give 13. In the
  // last row 11 digits arrive, but the leading 965 is taken as the country code, so 8 remain and
  // the caret is again 13.
  test.each([
    ['letters are dropped', '+965 12', '+965 12ab', '+965 12', 7],
    ['blanks between groups stay', '+965 1234', '+965 1234 ', '+965 1234 ', 10],
    ['a pasted number over the whole text goes after the prefix', '+965 1', '55667788', '+965 55667788', 13],
    ['an Arabic keyboard\'s digits are taken as 0-9', '+965 5000', '+965 5000٠', '+965 50000', 10],
    ['an Arabic number pasted over the whole text goes after the prefix', '+965 1', '٥٥٦٦٧٧٨٨', '+965 55667788', 13],
    ['Arabic digits typed into a cleared field get the prefix', '', '٥', '+965 5', 6],
    ['Extended Arabic-Indic digits with their country code', '+965 ', '+965 +۹۶۵۵۰۰۰۰۰۰۱', '+965 50000001', 13],
  ])('%s', (_name, before, after, text, caret) => {
    const out = phoneEdit(before, after);
    expect(out.text).toBe(text);
    expect(out.selection.end).toBe(caret);
  });

  test('the character filter keeps the caret on the same character', () => {
    // Caret 3 in "1a2b3" is just past the "2". Of the three characters before it, "1" and "2" are
    // kept, so the caret becomes 2, not the end of the new text.
    const out = allowCharacters(/[0-9]/).formatEditUpdate(value(''), value('1a2b3', 3));
    expect(out).toEqual(value('123', 2));
  });
});

describe('CustomTextFormField', () => {
  // A function rather than a stored element, so that every check reads the props of the latest
  // render.
  const input = () => screen.getByTestId('text-form-field');

  test('a phone field without a controller starts with "+965 " and hints "965 0000 0000"', async () => {
    await render(<CustomTextFormField isPhone />);
    expect(input().props.value).toBe('+965 ');
    expect(input().props.placeholder).toBe('965 0000 0000');
    expect(input().props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('text-form-field-flag')).toBeTruthy();
  });

  test('with a controller a phone field shows what the controller holds', async () => {
    // The given text must come through as it stands; the bare "+965 " start is for a field without
    // a controller.
    await render(<CustomTextFormField isPhone controller={new TextEditingController('+965 5566')} />);
    expect(input().props.value).toBe('+965 5566');
  });

  test('other fields without a hint have an empty hint', async () => {
    await render(<CustomTextFormField />);
    expect(input().props.placeholder).toBe('');
    expect(input().props.value).toBe('');
  });

  test("in phone mode the caller's formatters have no effect and letters are dropped", async () => {
    const onChanged = jest.fn();
    // Uppercasing would leave no trace in the result, since an "X" is dropped just like an "x".
    // Only the check that this mock was never called shows that the formatter was skipped.
    const upper = { formatEditUpdate: jest.fn((_o, n) => ({ ...n, text: n.text.toUpperCase() })) };
    await render(<CustomTextFormField isPhone inputFormatters={[upper]} onChanged={onChanged} />);
    await fireEvent.changeText(input(), '+965 5x');
    expect(input().props.value).toBe('+965 5');
    // This edit filters down to "+965 5", which the field already holds, so it is no change and
    // onChanged must stay at its single call from the first edit.
    await fireEvent.changeText(input(), '+965 5y');
    expect(onChanged.mock.calls).toEqual([['+965 5']]);
    expect(upper.formatEditUpdate).not.toHaveBeenCalled();
  });

  test("the caller's formatters run outside phone mode, and edits reach the controller", async () => {
    const c = new TextEditingController();
    const onChanged = jest.fn();
    await render(
      <CustomTextFormField
        controller={c}
        inputFormatters={[allowCharacters(/[a-z]/)]}
        onChanged={onChanged}
      />,
    );
    // The digit is filtered out before the text is passed on, so the controller and onChanged both
    // get "abc" and never see "ab1c".
    await fireEvent.changeText(input(), 'ab1c');
    expect(c.text).toBe('abc');
    expect(onChanged).toHaveBeenCalledWith('abc');
  });

  test('a password starts hidden; the eye shows it, a second tap hides it again', async () => {
    await render(<CustomTextFormField isPassword />);
    const eyeIcon = () => screen.getByTestId('text-form-field-eye');
    expect(input().props.secureTextEntry).toBe(true);
    expect(eyeIcon().props.accessibilityLabel).toBe('Show password');
    expect(JSON.stringify(screen.toJSON())).toContain('image-svg'); // imgEyeBlueGray400 is a vector
    await fireEvent.press(eyeIcon());
    expect(input().props.secureTextEntry).toBe(false);
    expect(eyeIcon().props.accessibilityLabel).toBe('Hide password');
    // The two eye states use different kinds of image, so the toggle is also checked by which
    // image element is drawn.
    expect(screen.getByTestId('image-asset').props.source).toBeTruthy(); // imgEyeOpenBlueGray400 is a bitmap
    await fireEvent.press(eyeIcon());
    expect(input().props.secureTextEntry).toBe(true);
    expect(ImageConstant.imgEyeOpenBlueGray400.endsWith('.png')).toBe(true);
  });

  test('the eye state survives the caller rebuilding the field', async () => {
    const view = await render(<CustomTextFormField isPassword hintText="a" />);
    await fireEvent.press(screen.getByTestId('text-form-field-eye'));
    // Same component in the same place with another prop, so React keeps its state. The password
    // must stay visible although the caller rendered again.
    await view.rerender(<CustomTextFormField isPassword hintText="b" />);
    expect(input().props.secureTextEntry).toBe(false);
  });

  test('both flags: password prefix and eye, hidden text, phone keyboard and phone filters', async () => {
    await render(<CustomTextFormField isPassword isPhone />);
    expect(screen.getByTestId('text-form-field-password-prefix')).toBeTruthy();
    expect(screen.getByTestId('text-form-field-eye')).toBeTruthy();
    // The password side wins for the prefix and the hint: no flag and an empty placeholder. The
    // keyboard, the starting "+965 " and the edit filters still come from phone mode.
    expect(screen.queryByTestId('text-form-field-flag')).toBeNull();
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.keyboardType).toBe('phone-pad');
    expect(input().props.value).toBe('+965 ');
    expect(input().props.placeholder).toBe('');
    await fireEvent.changeText(input(), '+965 9z');
    expect(input().props.value).toBe('+965 9');
  });

  test('the form shows each failing validator message and reports validity', async () => {
    const key = new FormKey();
    const c = new TextEditingController('');
    await render(
      <Form formKey={key}>
        <CustomTextFormField controller={c} validator={(t) => (t ? null : 'Required field')} />
      </Form>,
    );
    expect(screen.queryByTestId('text-form-field-error')).toBeNull();
    // Starts as the opposite of the expected result, so the check below can pass only if validate
    // really returned false.
    let ok = true;
    // validate is called outside any fired event, so act is needed to let the message be drawn
    // before it is looked up.
    await act(async () => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('text-form-field-error')).toHaveTextContent('Required field');
    await fireEvent.changeText(input(), 'Sara');
    await act(async () => {
      ok = key.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByTestId('text-form-field-error')).toBeNull();
  });

  test('a shown message follows the edits and goes once the text is fixed; none appears before a check', async () => {
    const key = new FormKey();
    const c = new TextEditingController('');
    // Gives a different message for each kind of failure: empty text is "Required field", one or
    // two characters are "Too short", three or more pass. The text shown therefore tells which
    // value was checked last.
    const rule = (t: string) => (t.length >= 3 ? null : t ? 'Too short' : 'Required field');
    await render(
      <Form formKey={key}>
        <CustomTextFormField controller={c} validator={rule} />
      </Form>,
    );
    // "S" already breaks the rule, yet nothing may show because the form has not been validated.
    await fireEvent.changeText(input(), 'S');
    expect(screen.queryByTestId('text-form-field-error')).toBeNull();
    await fireEvent.changeText(input(), '');
    await act(async () => void key.validate());
    expect(screen.getByTestId('text-form-field-error')).toHaveTextContent('Required field');
    // No second validate call here: once a message is showing, the edit alone must replace it, and
    // the next edit must remove it.
    await fireEvent.changeText(input(), 'Sa');
    expect(screen.getByTestId('text-form-field-error')).toHaveTextContent('Too short');
    await fireEvent.changeText(input(), 'Sara');
    expect(screen.queryByTestId('text-form-field-error')).toBeNull();
  });

  test("the keyboard's next key walks the fields that take typing; the last field's key runs the form's action", () => {
    const key = new FormKey();
    const onSubmit = jest.fn();
    key.onSubmit = onSubmit;
    const field = () => ({ validate: () => true, reset: () => {}, focus: jest.fn() });
    // The picker has no focus method, which is what marks it as a field that takes no typing. The
    // fields are registered in this order, and that is the order the next key walks.
    const [phone, picker, name, password] = [field(), { validate: () => true, reset: () => {} }, field(), field()];
    for (const f of [phone, picker, name, password]) key.register(f);
    expect(key.fieldSubmitted(phone, 'next')).toBe(true);
    expect(name.focus).toHaveBeenCalledTimes(1); // the read-only picker is passed over
    expect(key.fieldSubmitted(name, 'done')).toBe(false); // "done" before the last field only closes the keyboard
    expect(password.focus).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    // No field that takes typing follows the password, so its key runs onSubmit, where the same
    // "done" on the name field did not.
    key.fieldSubmitted(password, 'done');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test("a field's keyboard key reaches its form: the last one submits, and next keeps the keyboard up", async () => {
    const onSubmit = jest.fn();
    await render(
      <Form formKey={new FormKey()} onSubmit={onSubmit}>
        <CustomTextFormField testID="first" textInputAction="next" />
        <CustomTextFormField testID="last" textInputAction="done" />
      </Form>,
    );
    // With "submit" the platform sends the submit event without blurring the input, so the
    // keyboard does not close between fields.
    expect(screen.getByTestId('first').props.submitBehavior).toBe('submit');
    await fireEvent(screen.getByTestId('last'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('a read-only picker field reports taps and takes no edits', async () => {
    const onTap = jest.fn();
    await render(<CustomTextFormField readOnly onTap={onTap} hintText="Date" />);
    expect(input().props.editable).toBe(false);
    // The input is not editable, so the tap is taken by a separate element with its own test ID.
    await fireEvent.press(screen.getByTestId('text-form-field-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSearchView', () => {
  // Builds new props on each call, so text typed in one test does not reach another through a
  // shared controller.
  const base = () => ({
    contentPadding: { left: 12, top: 16, right: 22, bottom: 16 },
    controller: new TextEditingController(),
    hintText: 'Search',
  });

  beforeEach(() => {
    // The navigator outlives a single test. Without the reset, the map route opened by one test
    // would still be current in the next, and the check that a tap leaves the route alone would
    // fail.
    navigator.reset();
    navigator.initialParams('/bottom_bar_screen');
  });

  test('typing updates the controller and reports; the map icon opens the map route', async () => {
    const p = { ...base(), onChanged: jest.fn() };
    await render(<CustomSearchView {...p} />);
    await fireEvent.changeText(screen.getByTestId('search-view'), 'laser');
    expect(p.controller.text).toBe('laser');
    expect(p.onChanged).toHaveBeenCalledWith('laser');
    await fireEvent.press(screen.getByLabelText('Map View'));
    expect(navigator.currentRoute).toBe('/map_screen');
  });

  test('the filter icon calls onFilterTap; without it a tap does nothing', async () => {
    const onFilterTap = jest.fn();
    const view = await render(<CustomSearchView {...base()} onFilterTap={onFilterTap} />);
    await fireEvent.press(screen.getByTestId('search-view-filter'));
    expect(onFilterTap).toHaveBeenCalledTimes(1);
    // The icon stays on screen without a handler, so it can still be pressed; the route must
    // remain the starting one.
    await view.rerender(<CustomSearchView {...base()} />);
    await fireEvent.press(screen.getByTestId('search-view-filter'));
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
  });

  // Each row adds props to the base ones and lists which icons must show. The dot belongs to the
  // filter icon, so hasFilter has no effect when that icon is hidden or replaced. An empty
  // fragment still counts as a given suffix.
  test.each([
    ['hasFilter shows the dot', { hasFilter: true }, { map: true, filter: true, dot: true }],
    [
      'hasFilter with hideFilter shows no dot',
      { hasFilter: true, hideFilter: true },
      { map: true, filter: false, dot: false },
    ],
    ['hideMap leaves the filter', { hideMap: true }, { map: false, filter: true, dot: false }],
    [
      'both hidden leave an empty group',
      { hideMap: true, hideFilter: true },
      { map: false, filter: false, dot: false },
    ],
    [
      'a suffix replaces the group',
      { suffix: <></>, hasFilter: true },
      { map: false, filter: false, dot: false },
    ],
  ])('%s', async (_name, extra, shown) => {
    await render(<CustomSearchView {...base()} {...extra} />);
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be compared as false.
    expect(!!screen.queryByTestId('search-view-map')).toBe(shown.map);
    expect(!!screen.queryByTestId('search-view-filter')).toBe(shown.filter);
    expect(!!screen.queryByTestId('search-view-filter-dot')).toBe(shown.dot);
  });

  test('the map and filter icons take touches over at least 48 across', async () => {
    await render(<CustomSearchView {...base()} />);
    for (const id of ['search-view-map', 'search-view-filter']) {
      const el = screen.getByTestId(id);
      // The style may be one object or an array; flattening and merging makes later entries win,
      // as they do when drawn.
      const style = Object.assign({}, ...[el.props.style].flat());
      // Sums the touch width from 24 plus the horizontal padding and hitSlop. Without padding, 12
      // of slop on each side gives exactly 48. Only the width is checked, not the height.
      const across =
        24 +
        (style.paddingStart ?? 0) +
        (style.paddingEnd ?? 0) +
        (el.props.hitSlop.left ?? 0) +
        (el.props.hitSlop.right ?? 0);
      expect(across).toBeGreaterThanOrEqual(48);
    }
  });

  test('with fillWhiteA the focused view shows a 1-unit primary outline, unfocused none', async () => {
    await render(
      <CustomSearchView
        {...base()}
        borderDecoration={SearchViewStyleHelper.fillWhiteA}
        fillColor="#FFFFFF"
      />,
    );
    // Reads the style anew on each call, since focus changes it; style arrays may be nested, so
    // they are flattened to any depth.
    const box = () =>
      Object.assign({}, ...[screen.getByTestId('search-view-box').props.style].flat(Infinity));
    // Without focus the outline is made invisible by its colour, and the rounded corners must be
    // there in both states.
    expect(box()).toMatchObject({
      borderColor: 'transparent',
      borderTopLeftRadius: 16,
      backgroundColor: '#FFFFFF',
    });
    await fireEvent(screen.getByTestId('search-view'), 'focus');
    expect(box()).toMatchObject({ borderColor: '#5F338C', borderWidth: 1, borderTopLeftRadius: 16 });
  });
});
