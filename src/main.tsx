import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator, OverlayHost, SnackbarHost } from './toolkit';
import { startRoutes } from './routes/start_routes';
import { initLocalization } from './localization/app_localization';
import { LocaleDirectionView } from './localization/locale_direction_view';
import { FCMService } from './core/services/fcm_service';
import { LocationService } from './core/services/location_service';
import { initializeDependencies } from './core/di/injection_container';
import { appControl } from './platform/app_control';
import { Sizer } from './core/utils/size_utils';
import { appFontsLoader } from './theme/app_fonts_loader';
import { getAppTheme } from './theme/theme_helper';
import { renderSnackbar } from './core/utils/snackbar_utils';
import { logger } from './core/utils/logger';

const TAG = 'main';

/**
 * The start-up sequence, each step awaited before the next. Push platform and store failures stop it
 * (the caller shows the start-up error screen); location and push set-up never fail.
 */
export async function startApp(): Promise<void> {
  // English at start and as fallback; a saved language applied later is never overwritten.
  initLocalization();
  // Fonts never hold the first frame: embedded on Android, swapped in when they arrive in the browser.
  appFontsLoader.register();
  await FCMService.initializePushApp();
  await LocationService.initializeLocation();
  await FCMService.initializeFCM();
  await initializeDependencies();
  appControl().setStatusBarDark();
  try {
    await appControl().lockPortrait();
  } catch (e) {
    logger.warn(TAG, 'Orientation lock failed', { error: String(e) });
  }
}

const Chrome = observer(function Chrome() {
  const insets = useSafeAreaInsets();
  const [{ routes, initialRoute, initialArguments }] = useState(startRoutes);
  const background = getAppTheme().whiteA700;
  return (
    <LocaleDirectionView>
      <View style={[styles.root, { backgroundColor: background }]}>
        <AppNavigator routes={routes} initialRoute={initialRoute} initialArguments={initialArguments} backgroundColor={background} />
        <OverlayHost />
        <SnackbarHost renderItem={renderSnackbar} topInset={insets.top} />
      </View>
    </LocaleDirectionView>
  );
});

/** The root app: scaling, theme, direction, routes, sheets and snackbars. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <Sizer builder={() => <Chrome />} />
    </SafeAreaProvider>
  );
}

export function StartupFailed() {
  return (
    <View style={styles.failed} testID="startup-failed">
      <Text style={styles.failedTitle}>Zorvane could not start</Text>
      <Text style={styles.failedBody}>Please close the app and open it again.</Text>
    </View>
  );
}

function Root() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    startApp().then(
      () => setState('ready'),
      (e: unknown) => {
        logger.error(TAG, 'Start-up failed', { error: e instanceof Error ? e.message : String(e) });
        setState('failed');
      },
    );
  }, []);
  if (state === 'failed') return <StartupFailed />;
  if (state === 'starting') return <View style={styles.blank} />;
  return <MyApp />;
}

/** The entry point: returns the root component for the platform to run. */
export function main(): React.ComponentType {
  return Root;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failedTitle: { fontSize: 20, fontWeight: '700', color: '#1A1A1A', marginBottom: 8, textAlign: 'center' },
  failedBody: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
