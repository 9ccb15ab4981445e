/*
 * Checks how day labels are fitted to their pill by sending hand-made layout events and reading
 * back the font size. The test renderer measures no text, so the width in each event decides the
 * outcome. The locale is shared state and is put back to English after each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setAppLocale } from '../../../localization/app_localization';
import { useDesignWidth } from '../../../test_support/widget_harness';
import { DayStrip, FitLabel } from './day_strip';

beforeAll(() => useDesignWidth());
afterEach(() => setAppLocale('en'));

/**
 * Only the width matters to FitLabel; the other fields complete the event's shape.
 */
const laidOut = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
/**
 * Flattens the nested style arrays and merges them in order, so the fitted size, which comes last,
 * wins over the style's own.
 */
const fontSize = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity)).fontSize as number;

describe('FitLabel', () => {
  test('keeps its size where it fits, shrinks to the room it has, and grows back for a shorter text', async () => {
    const view = await render(<FitLabel testID="label" text="ديسمبر" style={{ fontSize: 12 }} width={35} />);
    expect(fontSize('label')).toBe(12);
    await fireEvent(screen.getByTestId('label'), 'layout', laidOut(35));
    expect(fontSize('label')).toBe(12);
    // 42 wide at 12: 35 / 42 of it, to a tenth below.
    await fireEvent(screen.getByTestId('label'), 'layout', laidOut(42));
    expect(fontSize('label')).toBe(10);
    // Laid out again at its new size it fits: nothing changes, so the layout cannot loop.
    await fireEvent(screen.getByTestId('label'), 'layout', laidOut(35));
    expect(fontSize('label')).toBe(10);
    // 34.9 at size 10 is 41.88 at size 12, which again rounds down to 10.
    await fireEvent(screen.getByTestId('label'), 'layout', laidOut(34.9));
    expect(fontSize('label')).toBe(10);
    // A shorter text measured at the shrunk size fits at the full size again.
    await view.rerender(<FitLabel testID="label" text="Dec" style={{ fontSize: 12 }} width={35} />);
    // 15 at size 10 is 18 at size 12, well within 35, so the full size returns.
    await fireEvent(screen.getByTestId('label'), 'layout', laidOut(15));
    expect(fontSize('label')).toBe(12);
  });

  test('a label not laid out yet keeps its size', async () => {
    await render(<FitLabel testID="label" text="يناير" style={{ fontSize: 12 }} width={35} />);
    // A zero width is ignored, as it says nothing about the text's real size.
    await fireEvent(screen.getByTestId('label'), 'layout', laidOut(0));
    expect(fontSize('label')).toBe(12);
  });
});

test.each([
  ['en', 'Wed', 'Dec'],
  ['ar', 'أربعاء', 'ديسمبر'],
] as const)('a day pill fits its weekday and month into 33 of its 43 units, at a fixed line height (%s)', async (lang, weekday, month) => {
  setAppLocale(lang);
  await render(
    <DayStrip dates={[new Date(2026, 11, 30, 10)]} selectedIndex={0} hasSelection={() => false} onTap={() => {}} />,
  );
  expect(screen.getByTestId('day-strip-day-0-weekday')).toHaveTextContent(weekday);
  expect(screen.getByTestId('day-strip-day-0-month')).toHaveTextContent(month);
  await fireEvent(screen.getByTestId('day-strip-day-0-month'), 'layout', laidOut(66));
  // 66 is twice the 33 available, so 12 is halved. The weekday got no layout event and stays at
  // 12.
  expect(fontSize('day-strip-day-0-month')).toBe(6);
  expect(fontSize('day-strip-day-0-weekday')).toBe(12);
  // The shrunk label keeps its line, so the three lines stay where they were.
  for (const label of ['weekday', 'month']) {
    // 14.4 is 1.2 times the unshrunk size of 12, for the month at size 6 as well.
    expect(screen.getByTestId(`day-strip-day-0-${label}`)).toHaveStyle({ lineHeight: 14.4 });
  }
});
