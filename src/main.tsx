import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator, OverlayHost, SnackbarHost } from './toolkit';
import type { RouteEntry } from './toolkit';
import { config } from './core/config';
import { AppRoutes } from './routes/app_routes';
import { initLocalization, setAppLocale } from './localization/app_localization';
import { LocaleDirectionView } from './localization/locale_direction_view';
import { FCMService } from './core/services/fcm_service';
import { LocationService } from './core/services/location_service';
import { initializeDependencies } from './core/di/injection_container';
import { appControl } from './platform/app_control';
import { Sizer } from './core/utils/size_utils';
import { useAppFonts } from './theme/app_fonts';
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

/** The route table, plus the widget gallery in builds made with the gallery flag. */
function routeTable(): { routes: RouteEntry[]; initialRoute: string } {
  if (!config.showGallery) return { routes: AppRoutes.pages, initialRoute: AppRoutes.initialRoute };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DevGalleryScreen } = require('./presentation/dev_gallery/dev_gallery_screen') as typeof import('./presentation/dev_gallery/dev_gallery_screen');
  const query = typeof window !== 'undefined' && window.location ? window.location.search : '';
  const lang = /[?&]lang=(ar|en)\b/.exec(query)?.[1];
  if (lang) setAppLocale(lang);
  const routes = [...AppRoutes.pages, { name: '/dev_gallery', page: () => <DevGalleryScreen /> }];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./routes/test_route_hook') as typeof import('./routes/test_route_hook')).installTestRouteHook();
  // Test builds can open any screen directly, so browser scenarios reach screens whose menus are not built.
  const asked = /[?&]route=([^&]+)/.exec(query)?.[1];
  const direct = asked ? routes.find((r) => r.name === decodeURIComponent(asked))?.name : undefined;
  return {
    routes,
    initialRoute: direct ?? (/[?&]gallery=1\b/.test(query) ? '/dev_gallery' : AppRoutes.initialRoute),
  };
}

const Chrome = observer(function Chrome() {
  const insets = useSafeAreaInsets();
  const [{ routes, initialRoute }] = useState(routeTable);
  const background = getAppTheme().whiteA700;
  return (
    <LocaleDirectionView>
      <View style={[styles.root, { backgroundColor: background }]}>
        <AppNavigator routes={routes} initialRoute={initialRoute} backgroundColor={background} />
        <OverlayHost />
        <SnackbarHost renderItem={renderSnackbar} topInset={insets.top} />
      </View>
    </LocaleDirectionView>
  );
});

/** The root app: scaling, theme, direction, routes, sheets and snackbars. */
export function MyApp() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <Sizer builder={() => (fontsReady ? <Chrome /> : <View style={styles.root} />)} />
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
