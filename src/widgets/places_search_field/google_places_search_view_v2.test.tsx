/*
 * Drives the rendered search field through focus, typing, timers and service answers, and checks
 * what the user would see. Harness holds the text as a real caller does, and setup renders it
 * beside an overlay host, because the list is drawn there and not inside the field. Time is faked,
 * so the debounce passes only through wait, and a request stays open until answer supplies a body
 * for its index. Typing therefore has to be followed by wait before answer has a call to settle.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SizeUtils } from '../../core/utils/size_utils';
import { setAppLocale } from '../../localization/app_localization';
import { FakePlacesTransport, okAnswer } from '../../test_support/fake_places_transport';
import { OverlayHost } from '../../toolkit/hosts';
import { GooglePlacesSearchViewV2 } from './google_places_search_view_v2';
import type { PlacePrediction } from './places_autocomplete';

/**
 * Keeps the text in state so that an edit or a chosen suggestion comes back through value; with a
 * fixed value the field would never show either.
 */
function Harness({
  transport,
  onPlaceSelected,
}: {
  transport: FakePlacesTransport;
  onPlaceSelected: (p: PlacePrediction) => void;
}) {
  const [text, setText] = useState('');
  return (
    <GooglePlacesSearchViewV2
      value={text}
      onChangeText={setText}
      onPlaceSelected={onPlaceSelected}
      apiKey="test-key"
      hintText="Search"
      transport={transport.send}
      baseUrl="https://maps.example.test"
    />
  );
}

async function setup() {
  const transport = new FakePlacesTransport();
  const onPlaceSelected = jest.fn();
  await render(
    <>
      <Harness transport={transport} onPlaceSelected={onPlaceSelected} />
      <OverlayHost />
    </>,
  );
  // Looked up again on each use, so a check after a re-render reads the current props.
  const input = () => screen.getByTestId('places-search-input');
  return {
    transport,
    onPlaceSelected,
    input,
    focus: () => fireEvent(input(), 'focus'),
    blur: () => fireEvent(input(), 'blur'),
    type: (t: string) => fireEvent.changeText(input(), t),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    // The async act lets the promise steps that follow the answer run, and the redraw they cause,
    // before the test goes on.
    answer: (i: number, body: string) => act(async () => transport.answer(i, body)),
  };
}

beforeAll(() => SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait'));
beforeEach(() => {
  jest.useFakeTimers();
  setAppLocale('en');
});
afterEach(() => jest.useRealTimers());

test('focusing an empty field shows "no suggestions"; losing focus closes the list', async () => {
  const f = await setup();
  expect(screen.queryByTestId('places-overlay')).toBeNull();
  await f.focus();
  expect(screen.getByText('No suggestions found')).toBeTruthy();
  await f.blur();
  expect(screen.queryByTestId('places-overlay')).toBeNull();
});

test('the list is drawn in the overlay layer, outside the field and whatever clips it', async () => {
  const f = await setup();
  await f.focus();
  const list = screen.getByTestId('places-overlay');
  expect(within(screen.getByTestId('floating-layer')).getByTestId('places-overlay')).toBe(list);
  expect(within(screen.getByTestId('places-search-field')).queryByTestId('places-overlay')).toBeNull();
});

test('suggestions appear after the pause, survive a blur, and a choice fills, reports once and closes', async () => {
  const f = await setup();
  await f.focus();
  await f.type('ma');
  // Two characters are below the minimum of three, so even 2000 ms, well past the 800 ms debounce,
  // sends nothing.
  await f.wait(2000);
  expect(f.transport.calls).toHaveLength(0);
  await f.type('mar');
  await f.wait(800);
  expect(f.transport.queries()).toEqual(['mar']);
  expect(f.transport.calls[0].url).toContain('language=en');
  expect(screen.getByTestId('places-loading')).toBeTruthy();

  await f.answer(
    0,
    JSON.stringify({
      status: 'OK',
      predictions: [
        {
          description: 'Marina Mall, Salmiya, Kuwait',
          place_id: 'm',
          structured_formatting: { secondary_text: 'Salmiya, Kuwait' },
        },
        { description: 'Marina Beach, Salmiya, Kuwait', place_id: 'b' },
      ],
    }),
  );
  expect(screen.getByText('Marina Mall, Salmiya, Kuwait')).toBeTruthy();
  // A plain string has to match a whole text, so this finds the secondary line and not the
  // description that ends in the same words.
  expect(screen.getByText('Salmiya, Kuwait')).toBeTruthy();

  // Blur only hides the list; the session keeps its predictions, so the next focus shows them
  // without a new request.
  await f.blur();
  await f.focus();
  expect(screen.getByTestId('places-suggestion-1')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('places-suggestion-0'));
  expect(f.onPlaceSelected).toHaveBeenCalledTimes(1);
  expect(f.onPlaceSelected.mock.calls[0][0]).toMatchObject({ place_id: 'm' });
  expect(f.input().props.value).toBe('Marina Mall, Salmiya, Kuwait');
  expect(screen.queryByTestId('places-overlay')).toBeNull();
  // Choosing sets the text without reporting an edit to the session, so no debounce starts and the
  // count stays at one.
  await f.wait(5000);
  expect(f.transport.calls).toHaveLength(1);
});

test('a non-OK status shows "no suggestions"', async () => {
  const f = await setup();
  await f.focus();
  await f.type('zzz');
  await f.wait(800);
  await f.answer(0, okAnswer([]).replace('"OK"', '"ZERO_RESULTS"'));
  expect(screen.getByText('No suggestions found')).toBeTruthy();
});

test('an answer arriving after the field is gone changes nothing', async () => {
  const f = await setup();
  await f.focus();
  await f.type('kuw');
  await f.wait(800);
  const call = f.transport.calls[0];
  await screen.unmount();
  expect(call.signal.aborted).toBe(true);
  // Unmounting has already disposed the session, so this late body is dropped before it can redraw
  // anything.
  await act(async () => call.resolve(okAnswer(['Kuwait City'])));
});
