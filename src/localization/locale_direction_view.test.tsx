/*
 * Keeps one label mounted inside the direction view while the locale goes from English to Arabic
 * to French, checking the text and the layout direction after each change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { setAppLocale, tr } from './app_localization';
import { LocaleDirectionView } from './locale_direction_view';

/**
 * Observing makes the label itself re-render when the locale read by tr changes; its parent passes
 * the same child element through.
 */
const Label = observer(function Label() {
  return <Text testID="label">{tr('lbl_cancel')}</Text>;
});

afterEach(() => act(() => setAppLocale('en')));

test('a language change re-reads mounted texts and flips the layout direction', async () => {
  await render(
    <LocaleDirectionView>
      <Label />
    </LocaleDirectionView>,
  );
  const direction = () => StyleSheet.flatten(screen.getByTestId('locale-direction').props.style).direction;
  expect(screen.getByTestId('label')).toHaveTextContent('Cancel');
  expect(direction()).toBe('ltr');

  await act(() => setAppLocale('ar'));
  expect(screen.getByTestId('label')).toHaveTextContent('إلغاء');
  expect(direction()).toBe('rtl');

  // No table holds French, so the lookup falls back to English.
  await act(() => setAppLocale('fr'));
  expect(screen.getByTestId('label')).toHaveTextContent('Cancel');
  expect(direction()).toBe('ltr');
});
