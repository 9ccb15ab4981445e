import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, OverlayHost, SnackbarHost } from './toolkit';
import { AppRoutes } from './routes/app_routes';

/** The root app: routes, sheets and snackbars. */
export const MyApp = observer(function MyApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppNavigator routes={AppRoutes.pages} initialRoute={AppRoutes.initialRoute} />
        <OverlayHost />
        <SnackbarHost renderItem={(item) => <Text>{item.message}</Text>} />
      </View>
    </SafeAreaProvider>
  );
});

function StartupFailed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedTitle}>Zorvane could not start</Text>
      <Text style={styles.failedBody}>Please close the app and open it again.</Text>
    </View>
  );
}

function Root() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    setState('ready');
  }, []);
  if (state === 'failed') return <StartupFailed />;
  if (state === 'starting') return <View style={styles.root} />;
  return <MyApp />;
}

/** The entry point: returns the root component for the platform to run. */
export function main(): React.ComponentType {
  return Root;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failedTitle: { fontSize: 20, fontWeight: '700', color: '#1A1A1A', marginBottom: 8, textAlign: 'center' },
  failedBody: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
