// Lays its children out right to left while the current language is written that way.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { localeState } from './app_localization';
import { PlatformLocaleProvider } from './platform_locale';

export const LocaleDirectionView = observer(function LocaleDirectionView({
  children,
}: {
  children?: ReactNode;
}) {
  const rtl = localeState.isRtl;
  return (
    <PlatformLocaleProvider direction={rtl ? 'rtl' : 'ltr'}>
      <View testID="locale-direction" style={rtl ? styles.rtl : styles.ltr}>
        {children}
      </View>
    </PlatformLocaleProvider>
  );
});

const styles = StyleSheet.create({
  ltr: { flex: 1, direction: 'ltr' },
  rtl: { flex: 1, direction: 'rtl' },
});
