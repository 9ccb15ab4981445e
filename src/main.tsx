import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { AppNavigator, OverlayHost, SnackbarHost } from './toolkit';
import { startRoutes } from './routes/start_routes';
import { AppRoutes } from './routes/app_routes';
import { initLocalization, localeState, tr } from './localization/app_localization';
import { LocaleDirectionView } from './localization/locale_direction_view';
import { afterFirstScreen, beginStartup, endStartup } from './core/di/startup_gate';
import { appControl } from './platform/app_control';
import { Sizer } from './core/utils/size_utils';
import { appFontsLoader } from './theme/app_fonts_loader';
import { getAppTheme } from './theme/theme_helper';
import { renderSnackbar } from './core/utils/snackbar_utils';
import { logger } from './core/utils/logger';

const TAG = 'main';

/** The longest the services wait for the splash to report its first frame. */
const FIRST_SCREEN_WAIT_MS = 1000;

/** What the first frame needs, synchronously: the messages (English at start) and the fonts. */
export function prepareFirstFrame(): void {
  // English at start and as fallback; a saved language applied later is never overwritten.
  initLocalization();
  // Fonts never hold the first frame: embedded on Android, swapped in when they arrive in the browser.
  appFontsLoader.register();
}

/**
 * Start-up's service steps, each awaited before the next. Push platform and store failures stop them
 * (the caller shows the start-up error screen); location and push set-up never fail. Until they end,
 * `servicesReady` (core/di/startup_gate) holds whatever needs them.
 */
export async function startServices(): Promise<void> {
  beginStartup();
  // Required here, not imported: the services' modules (store, network, session) are evaluated behind
  // the first frame instead of before it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { FCMService } = require('./core/services/fcm_service') as typeof import('./core/services/fcm_service');
  const { LocationService } = require('./core/services/location_service') as typeof import('./core/services/location_service');
  const { initializeDependencies } = require('./core/di/injection_container') as typeof import('./core/di/injection_container');
  /* eslint-enable @typescript-eslint/no-require-imports */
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
  endStartup();
}

/** The whole start-up sequence, in order. */
export async function startApp(): Promise<void> {
  prepareFirstFrame();
  await startServices();
}

type StartRoutes = ReturnType<typeof startRoutes>;

/**
 * The splash draws before the service steps end (its routing waits for them); any other first screen
 * (a test build's direct entry) needs the services as it is built, so it waits for them.
 */
export function drawsBeforeServices(start: StartRoutes): boolean {
  return start.initialRoute === AppRoutes.initialRoute || start.initialRoute === '/splash_screen';
}

/**
 * Whether the sheet and snackbar hosts are drawn. Behind the splash they join a frame after its first
 * frame (or once the wait for it ends): they show nothing until something opens, and their code need
 * not hold the first frame. What is opened before then waits in its queue.
 */
function useHostsDrawn(early: boolean): boolean {
  const [drawn, setDrawn] = useState(!early);
  useEffect(() => {
    if (drawn) return;
    let frame: number | undefined;
    const fallback = setTimeout(() => setDrawn(true), FIRST_SCREEN_WAIT_MS);
    afterFirstScreen(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      clearTimeout(fallback);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [drawn]);
  return drawn;
}

const Chrome = observer(function Chrome({ start }: { start?: StartRoutes }) {
  const insets = useSafeAreaInsets();
  const [chosen] = useState(() => start ?? startRoutes());
  const { routes, initialRoute, initialArguments } = chosen;
  const hostsDrawn = useHostsDrawn(drawsBeforeServices(chosen));
  const background = getAppTheme().whiteA700;
  return (
    <LocaleDirectionView>
      <View style={[styles.root, { backgroundColor: background }]}>
        <AppNavigator
          routes={routes}
          initialRoute={initialRoute}
          initialArguments={initialArguments}
          backgroundColor={background}
          // A new language is read again by every page that stays on the stack.
          rebuildKey={`${localeState.languageCode}_${localeState.countryCode}`}
          renderLoadFailed={renderRouteLoadFailed}
        />
        {hostsDrawn ? <OverlayHost /> : null}
        {hostsDrawn ? <SnackbarHost renderItem={renderSnackbar} topInset={insets.top} /> : null}
      </View>
    </LocaleDirectionView>
  );
});

/**
 * The window before the provider has measured it: the platform's own figures where it has them
 * (Android), else the window without insets (a browser tab has none until measured), so the first
 * frame does not wait for a measurement.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** A page whose code could not be fetched (the browser build's later routes): the failure and a Retry. */
function renderRouteLoadFailed(retry: () => void): React.ReactElement {
  // Required here: the view's module is needed only if a fetch fails.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoadFailedView } = require('./widgets/discovery/load_failed_view') as typeof import('./widgets/discovery/load_failed_view');
  return (
    <LoadFailedView
      testID="route-load-failed"
      style={[styles.root, { backgroundColor: getAppTheme().whiteA700 }]}
      message={tr('msg_something_went_wrong')}
      onRetry={retry}
    />
  );
}

/** The root app: scaling, theme, direction, routes, sheets and snackbars. */
export function MyApp({ start }: { start?: StartRoutes }) {
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Sizer builder={() => <Chrome start={start} />} />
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
  const [start] = useState(() => {
    prepareFirstFrame();
    return startRoutes();
  });
  const early = drawsBeforeServices(start);
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    const run = () =>
      startServices().then(
        () => setState('ready'),
        (e: unknown) => {
          logger.error(TAG, 'Start-up failed', { error: e instanceof Error ? e.message : String(e) });
          setState('failed');
        },
      );
    if (!early) {
      void run();
      return;
    }
    // Behind the splash the services start once its first frame has been painted (the frame after
    // its commit), so their work never delays it; a splash that never reports does not hold them.
    let started = false;
    const once = () => {
      if (started) return;
      started = true;
      void run();
    };
    const fallback = setTimeout(once, FIRST_SCREEN_WAIT_MS);
    afterFirstScreen(() => requestAnimationFrame(() => setTimeout(once, 0)));
    return () => clearTimeout(fallback);
  }, [early]);
  // The splash draws at once, beneath the launch screen; the launch screen stays up through the
  // service steps (the permission dialogs included), so start-up never shows a half-ready screen.
  const drawn = state !== 'starting' || early;
  const servicesDone = state !== 'starting';
  useEffect(() => {
    if (servicesDone) appControl().releaseLaunchScreen();
  }, [servicesDone]);
  if (state === 'failed') return <StartupFailed />;
  if (!drawn) return <View style={styles.blank} />;
  return <MyApp start={start} />;
}

/** The entry point: returns the root component for the platform to run. */
export function main(): React.ComponentType {
  appControl().holdLaunchScreen();
  return Root;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failedTitle: { fontSize: 20, fontWeight: '700', color: '#1A1A1A', marginBottom: 8, textAlign: 'center' },
  failedBody: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
