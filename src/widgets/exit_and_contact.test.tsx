/*
 * Checks the exit dialog and the WhatsApp contact card by rendering them and pressing what a user
 * would press. The platform sides are replaced through setters: a fake app control records its
 * calls, a fake back button can be pressed from a test, and a mock stands in for the chat opener.
 * These replacements and the locale live outside the rendered tree, so the hooks set the locale
 * and app control before each test and clear the overlays and opener afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageConstant } from '../core/utils/image_constant';
import { setAppLocale } from '../localization/app_localization';
import { setAppControl } from '../platform/app_control';
import { FakeAppControl } from '../platform/app_control/fake';
import { setBackButton } from '../platform/back_button';
import { FakeBackButton } from '../platform/back_button/fake';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../test_support/widget_harness';
import { ExitConfirmationDialog } from './exit_confirmation_dialog';
import { setWhatsAppOpener, WhatsAppContactCard } from './whatsapp_contact_card';

/**
 * Replaced before each test, so `calls` holds only what the running test caused.
 */
let app: FakeAppControl;

beforeAll(() => useDesignWidth());
beforeEach(() => {
  setAppLocale('en');
  app = new FakeAppControl();
  setAppControl(app);
});
afterEach(() => {
  clearOverlays();
  setWhatsAppOpener(null);
  setAppLocale('en');
});

describe('ExitConfirmationDialog', () => {
  // Shows the dialog over an empty screen and returns a probe telling whether the promise from
  // show() has completed.
  async function open() {
    await renderWithOverlays(<></>);
    let done = false;
    await act(async () => {
      // The promise is deliberately not awaited: it completes only when the dialog closes, so
      // waiting here would block the test before it could press anything.
      void ExitConfirmationDialog.show().then(() => (done = true));
    });
    // A function is returned rather than the boolean, since the value has to be read again after
    // later presses.
    return () => done;
  }

  test('a tap outside leaves it open; Cancel closes it, completes show and does not close the app', async () => {
    const done = await open();
    expect(screen.getByText('Do you want to close the app?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('overlay-scrim-dialog'));
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    expect(done()).toBe(false);
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(done()).toBe(true);
    expect(app.calls).not.toContain('closeApp');
  });

  test('the back key closes it without closing the app', async () => {
    const back = new FakeBackButton();
    setBackButton(back);
    // The fake back button is removed in `finally`, so a failed expectation cannot leave it
    // installed for the tests that follow.
    try {
      const done = await open();
      await act(async () => void back.press());
      expect(screen.queryByTestId('exit-dialog')).toBeNull();
      expect(done()).toBe(true);
      expect(app.calls).not.toContain('closeApp');
    } finally {
      setBackButton(null);
    }
  });

  test('Exit closes the dialog and asks the system to close the app', async () => {
    const done = await open();
    await fireEvent.press(screen.getByText('Exit'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    // Comparing the whole list also proves that closing was requested exactly once and that
    // nothing else was recorded.
    expect(app.calls).toEqual(['closeApp']);
    expect(done()).toBe(true);
  });
});

describe('WhatsAppContactCard', () => {
  const card = (phoneNumber: string, extra = {}) => (
    <WhatsAppContactCard
      phoneNumber={phoneNumber}
      backgroundImage={ImageConstant.imgVector1}
      imageOpacity={0.2}
      {...extra}
    />
  );

  test('a number opens the chat with it', async () => {
    const open = jest.fn(async () => {});
    setWhatsAppOpener(open);
    await render(card('+965 5555 1234'));
    expect(screen.getByText('+965 5555 1234')).toBeTruthy();
    await fireEvent.press(screen.getByText('+965 5555 1234'));
    expect(open).toHaveBeenCalledWith('+965 5555 1234');
  });

  // Each row gives a title, the locale to set and the number passed to the card. The unavailable
  // text is matched in the language of the row, so the Arabic row needs 'ar' set before rendering.
  test.each([
    ['an empty number', 'en', ''],
    ['"Not Available"', 'en', 'Not Available'],
    ['the Arabic "Not Available" after a language switch', 'ar', 'غير متوفر'],
  ])('%s shows that text and does nothing when tapped', async (_name, lang, number) => {
    setAppLocale(lang);
    const open = jest.fn(async () => {});
    setWhatsAppOpener(open);
    await render(card(number));
    // The button is found by its id because the first row has an empty number and so no text to
    // press.
    await fireEvent.press(screen.getByTestId('whatsapp-card-button-button'));
    if (number) expect(screen.getByText(number)).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  // With Arabic active only the Arabic wording marks a number as unavailable; the English wording
  // is treated like any other number, so the tap reaches the opener.
  test('the English "Not Available" is a number in Arabic only by its own text', async () => {
    setAppLocale('ar');
    const open = jest.fn(async () => {});
    setWhatsAppOpener(open);
    await render(card('Not Available'));
    await fireEvent.press(screen.getByText('Not Available'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('the picture sits top right, centre left in Arabic, unless the caller places it', async () => {
    // Merges the picture's possibly nested style arrays into one object, later entries winning as
    // they do when styles are applied, and picks out the three values that decide its place.
    const placement = () => {
      const s = Object.assign(
        {},
        ...[screen.getByTestId('whatsapp-card-picture').props.style].flat(Infinity).filter(Boolean),
      );
      return [s.justifyContent, s.alignItems, s.direction];
    };
    const view = await render(card('1'));
    expect(placement()).toEqual(['flex-end', 'flex-start', 'ltr']);
    await act(async () => setAppLocale('ar'));
    await view.rerender(card('1', { margin: 0 }));
    expect(placement()).toEqual(['flex-start', 'center', 'ltr']);
    // Arabic is still active here, so this shows that an explicit alignment overrides the
    // language's default: x 1 becomes 'flex-end' across and y -1 becomes 'flex-start' at the top.
    await view.rerender(card('1', { imageAlignment: { x: 1, y: -1 } }));
    expect(placement()).toEqual(['flex-end', 'flex-start', 'ltr']);
  });
});
