/*
 * Exercises three small widgets: a star rating bar, a rating share bar and a four-digit code
 * field. Their pure helpers are checked with tables of inputs, and the rendered widgets are then
 * driven with touch, text and long-press events. Locale, clipboard, overlays and timers are shared
 * outside the component tree, so the hooks set up or clear what the tests rely on, and the paste
 * tests install their own clipboard first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppLocale } from '../localization/app_localization';
import { setClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../test_support/widget_harness';
import { CustomPinCodeTextField, pasteCandidate, typedCode } from './custom_pin_code_text_field';
import { CustomRatingBar, filledStars, ratingAfterTap, ratingAtDrag, starAt } from './custom_rating_bar';
import { progressFraction, RatingProgressBar } from './rating_progress_bar';

beforeAll(() => useDesignWidth());
beforeEach(() => {
  jest.useFakeTimers();
  // One test switches to Arabic, so the language is set again before each test; the English texts
  // expected below depend on it.
  setAppLocale('en');
});
afterEach(() => {
  // Open overlays are cleared while the fake timers are still installed; real timers come back
  // only afterwards.
  clearOverlays();
  jest.useRealTimers();
});

describe('CustomRatingBar', () => {
  // Halves round up, so 4.5 shows 5 while 3.49 shows 3. Results stay within 0..5, and NaN counts
  // as no stars.
  test.each([
    [0, 0],
    [3.01, 3],
    [3.49, 3],
    [4.3, 4],
    [4.5, 5],
    [5, 5],
    [7, 5],
    [-1, 0],
    [Number.NaN, 0],
  ])('a rating of %d shows %d full stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  // A tap sets the rating to the tapped star, except that the first star clears a rating above 0
  // and up to 1. From 0 or from 3 the same star gives 1.
  test.each([
    [1, 3, 3],
    [1, 1, 0],
    [0.5, 1, 0],
    [3, 1, 1],
    [0, 1, 1],
  ])('at %d a tap on star %d gives %d', (current, star, next) => {
    expect(ratingAfterTap(current, star)).toBe(next);
  });

  test('drag and tap positions count stars from the left, and from the right in Arabic', () => {
    // With stars 20 wide, 45 / 20 = 2.25 falls in the third star.
    expect(starAt(45, 20, false)).toBe(3);
    expect(starAt(45, 20, true)).toBe(3); // 100 - 45 = 55 from the right
    // 100 - 5 = 95 from the right, which falls in the fifth star.
    expect(starAt(5, 20, true)).toBe(5);
    // A drag past the leading edge reaches 0, while one past the far edge stays at 5.
    expect(ratingAtDrag(-10, 20, false)).toBe(0);
    expect(ratingAtDrag(41, 20, false)).toBe(3);
    expect(ratingAtDrag(500, 20, false)).toBe(5);
    // 100 - 95 = 5 from the right, so only the first star is reached.
    expect(ratingAtDrag(95, 20, true)).toBe(1);
  });

  // Counts the stars marked as checked for accessibility, not what is painted.
  const filled = () =>
    [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`rating-bar-star-${n}`).props.accessibilityState.checked)
      .length;
  // Grant and release at one position with no move between them make a tap.
  const tapAt = async (x: number) => {
    const bar = screen.getByTestId('rating-bar');
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: x, pageX: x } });
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: x, pageX: x } });
  };

  test('a tap on a star shows and reports the new rating; the first star clears a rating of 1', async () => {
    const onRatingUpdate = jest.fn();
    await render(<CustomRatingBar initialRating={1} itemSize={32} onRatingUpdate={onRatingUpdate} />);
    expect(filled()).toBe(1);
    // 64 + 5 = 69, and 69 / 32 is a little over 2, so the touch is in the third star.
    await tapAt(32 * 2 + 5); // third star
    expect(filled()).toBe(3);
    await tapAt(5); // first star at 3
    expect(filled()).toBe(1);
    await tapAt(5); // first star at 1
    expect(filled()).toBe(0);
    // The list of calls also proves that each tap reports exactly once, including the clearing to
    // 0.
    expect(onRatingUpdate.mock.calls).toEqual([[3], [1], [0]]);
  });

  test('a drag sets whole stars; without a callback the stars still change', async () => {
    await render(<CustomRatingBar initialRating={0} itemSize={20} />);
    const bar = screen.getByTestId('rating-bar');
    // `pageX` is 100 more than `locationX`, as if the bar began 100 pixels into the page. Both
    // events keep that difference, so either way of measuring gives the same place in the bar.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 2, pageX: 102 } });
    await fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 70, pageX: 170 } });
    // 70 / 20 = 3.5, which counts as four whole stars during the drag, before the release.
    expect(filled()).toBe(4);
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 70, pageX: 170 } });
    expect(filled()).toBe(4);
  });

  test('the shown rating follows a caller that rebuilds with another value', async () => {
    const view = await render(<CustomRatingBar initialRating={2} />);
    expect(filled()).toBe(2);
    // Despite its name, `initialRating` is followed after mounting too: the same mounted bar goes
    // from 2 stars to 5.
    await view.rerender(<CustomRatingBar initialRating={4.5} />);
    expect(filled()).toBe(5);
    expect(screen.getByTestId('rating-bar').props.accessibilityLabel).toBe('Star Rating');
  });
});

describe('RatingProgressBar', () => {
  // A total of 0 or less gives 0 instead of a division, and the share is held within 0..1, so 12
  // of 10 fills the bar exactly.
  test.each([
    [3, 10, 0.3],
    [5, 0, 0],
    [5, -2, 0],
    [12, 10, 1],
    [-1, 10, 0],
  ])('%d of %d fills %d', (value, max, fraction) => {
    expect(progressFraction(value, max)).toBeCloseTo(fraction);
  });

  test('an empty total shows only the track; a fill starts at the physical left', async () => {
    const view = await render(<RatingProgressBar value={4} maxValue={0} />);
    // With a share of 0 the fill element is not rendered at all, rather than drawn with no width.
    expect(screen.queryByTestId('rating-progress-fill')).toBeNull();
    // Arabic is set before the redraw to show that the fill still starts at the left; 1 of 4 gives
    // 25%.
    setAppLocale('ar');
    await view.rerender(<RatingProgressBar value={1} maxValue={4} />);
    // The style prop is a list of style objects, merged here into one so that both properties can
    // be compared together.
    const style = Object.assign({}, ...[screen.getByTestId('rating-progress-fill').props.style].flat());
    expect(style).toMatchObject({ left: 0, width: '25%' });
  });
});

describe('CustomPinCodeTextField', () => {
  test('typing reports the whole code; a fifth digit and letters are ignored; deleting reports 3 digits', async () => {
    const onChanged = jest.fn();
    await render(<CustomPinCodeTextField onChanged={onChanged} />);
    const input = screen.getByTestId('pin-code-input');
    await fireEvent.changeText(input, '1');
    await fireEvent.changeText(input, '12');
    // Filtering leaves `12`, the code already held, so nothing is reported. The fifth digit
    // further down is dropped in the same way, which is why seven changes give five reports.
    await fireEvent.changeText(input, '12a');
    await fireEvent.changeText(input, '123');
    await fireEvent.changeText(input, '1234');
    await fireEvent.changeText(input, '12345');
    expect(screen.getByTestId('pin-code-input').props.value).toBe('1234');
    await fireEvent.changeText(input, '123');
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123'], ['1234'], ['123']]);
    // Cells count from 0: cell 3 is the fourth, emptied by the deletion, and cell 2 still shows
    // the third digit.
    expect(screen.getByTestId('pin-code-cell-3')).not.toHaveTextContent(/\d/);
    expect(screen.getByTestId('pin-code-cell-2')).toHaveTextContent('3');
  });

  // Surrounding blanks are removed before the cut to four characters. Blank text gives an empty
  // candidate, for which the field opens no dialog.
  test.each([
    ['  987654 ', '9876'],
    ['12', '12'],
    ['   ', ''],
  ])('clipboard %j offers %j', (clip, offered) => {
    expect(pasteCandidate(clip)).toBe(offered);
  });

  // Both Arabic digit ranges become 0-9, other characters are dropped, and the first four digits
  // remain.
  test.each([
    ['0-9 digits, letters and blanks dropped', '1a2 3-45', '1234'],
    ['Arabic-Indic digits', '٠١٤٥', '0145'],
    ['Extended Arabic-Indic digits, cut at four', '۰۱۴۵۶', '0145'],
    ['both kinds mixed with 0-9', '٠1۴5', '0145'],
  ])('typed input keeps digits only, at most four: %s', (_name, raw, code) => {
    expect(typedCode(raw)).toBe(code);
  });

  test('a code typed on an Arabic keyboard fills the cells with 0-9 and is reported whole', async () => {
    const onChanged = jest.fn();
    await render(<CustomPinCodeTextField onChanged={onChanged} />);
    const input = screen.getByTestId('pin-code-input');
    await fireEvent.changeText(input, '٠');
    // The field shows the converted `0`, so the next keystroke arrives as that text plus one new
    // Arabic digit.
    await fireEvent.changeText(input, '0١');
    await fireEvent.changeText(input, '01٤');
    await fireEvent.changeText(input, '014٥');
    expect(onChanged.mock.calls).toEqual([['0'], ['01'], ['014'], ['0145']]);
    expect(screen.getByTestId('pin-code-input').props.value).toBe('0145');
    expect(screen.getByTestId('pin-code-cell-3')).toHaveTextContent('5');
  });

  test('a long press offers the first four characters; Paste puts them in and reports them', async () => {
    // Installed before the long press, which is when the offered code is taken from the clipboard.
    setClipboard(new FakeClipboard('  567890 '));
    const onChanged = jest.fn();
    await renderWithOverlays(<CustomPinCodeTextField onChanged={onChanged} />);
    await fireEvent(screen.getByTestId('pin-code-cells'), 'longPress');
    // Lets promises started by the long press settle, so that the dialog is there for the next
    // line.
    await act(async () => {});
    // Text content joins title, question and buttons without separators, hence `CodeDo` and
    // `CancelPaste`.
    expect(screen.getByTestId('paste-code-dialog')).toHaveTextContent(
      'Paste CodeDo you want to paste this code 5678 ?CancelPaste',
    );
    await fireEvent.press(screen.getByText('Paste'));
    expect(onChanged).toHaveBeenCalledWith('5678');
    expect(screen.queryByTestId('paste-code-dialog')).toBeNull();
    // The pasted code lands in the field's own value as well as in the report.
    expect(screen.getByTestId('pin-code-input').props.value).toBe('5678');
  });

  test('a code copied in Arabic digits is pasted as 0-9', async () => {
    setClipboard(new FakeClipboard(' ٠١٤٥٦'));
    const onChanged = jest.fn();
    await renderWithOverlays(<CustomPinCodeTextField onChanged={onChanged} />);
    await fireEvent(screen.getByTestId('pin-code-cells'), 'longPress');
    await act(async () => {});
    await fireEvent.press(screen.getByText('Paste'));
    // Five digits were copied; the single report holds the first four, already converted.
    expect(onChanged.mock.calls).toEqual([['0145']]);
    expect(screen.getByTestId('pin-code-input').props.value).toBe('0145');
  });

  test('Cancel closes the dialog and changes nothing; an empty clipboard opens no dialog', async () => {
    setClipboard(new FakeClipboard('4321'));
    const onChanged = jest.fn();
    await renderWithOverlays(<CustomPinCodeTextField onChanged={onChanged} />);
    await fireEvent(screen.getByTestId('pin-code-cells'), 'longPress');
    await act(async () => {});
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('paste-code-dialog')).toBeNull();
    // Only blanks, so there is nothing to offer once they are trimmed.
    setClipboard(new FakeClipboard('  '));
    await fireEvent(screen.getByTestId('pin-code-cells'), 'longPress');
    await act(async () => {});
    expect(screen.queryByTestId('paste-code-dialog')).toBeNull();
    // Covers both halves of the test: neither the cancelled paste nor the blank clipboard reported
    // anything.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
