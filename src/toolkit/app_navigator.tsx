import React, { createContext, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, DefaultTheme, useNavigation } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { setBackFallback } from '../platform/back_button';
import { navigationRef, navigator } from './navigator';
import type { RouteParams } from './navigator';
import { registry } from './registry';
import { RouteContext } from './route_context';
import { PendingRoute } from './pending_route';
import type { RouteEntry } from './route_entry';
import { tapShield } from './tap_shield';

export type { RouteEntry } from './route_entry';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/** Changes when every page must be drawn afresh (a new interface language). */
const RebuildContext = createContext<string | undefined>(undefined);

function RouteHost({
  entry,
  route,
}: {
  entry: RouteEntry;
  route: NativeStackScreenProps<Record<string, RouteParams>>['route'];
}) {
  const id = route.params?.__id ?? route.key;
  // A page under the top one is built afresh when everything must be redrawn: its texts, down to the
  // cells of its lists and the cards inside them, are all read again, though nothing of it is on show.
  // The top page redraws in place, so what the user is touching keeps its state.
  const rebuild = useContext(RebuildContext);
  const [drawn, setDrawn] = useState({ rebuild, generation: 0 });
  if (drawn.rebuild !== rebuild) {
    setDrawn({ rebuild, generation: drawn.generation + (navigator.currentId === id ? 0 : 1) });
  }
  const [scope] = useState(() => {
    const tag = navigator.tagOf(id);
    // Bindings run before the page is built.
    registry.runInScope(id, tag, () => entry.bindings?.forEach((b) => b.dependencies()));
    return { id, name: entry.name, tag };
  });
  const [page] = useState(() => {
    const prev = navigator.buildingRoute;
    navigator.buildingRoute = id;
    try {
      return entry.page();
    } finally {
      navigator.buildingRoute = prev;
    }
  });
  // A route that leaves the stack releases what it registered.
  useEffect(() => () => registry.releaseOwner(id), [id]);
  useEntryReport(id);
  return (
    <RouteContext.Provider value={scope}>
      <React.Fragment key={drawn.generation}>{page}</React.Fragment>
    </RouteContext.Provider>
  );
}

/**
 * Lowers the tap shield that the push raised once the page has come in: at the end of its transition on
 * a device, as soon as it is drawn in the browser (whose stack has no transition).
 */
function useEntryReport(id: string): void {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, RouteParams>>>();
  useEffect(() => {
    if (Platform.OS === 'web') {
      tapShield.entered(id);
      return;
    }
    return navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) tapShield.entered(id);
    });
  }, [id, navigation]);
}

export interface AppNavigatorProps {
  routes: RouteEntry[];
  initialRoute: string;
  /** The arguments the first route is opened with. */
  initialArguments?: unknown;
  backgroundColor?: string;
  onReady?: () => void;
  /** A change rebuilds every page below the top one (the top one redraws by itself). */
  rebuildKey?: string;
  /** What a route whose code failed to arrive shows, with a retry. */
  renderLoadFailed?: (retry: () => void) => React.ReactElement;
}

export function AppNavigator({
  routes,
  initialRoute,
  initialArguments,
  backgroundColor = '#FFFFFF',
  onReady,
  rebuildKey,
  renderLoadFailed,
}: AppNavigatorProps) {
  const [initialParams] = useState(() => navigator.initialParams(initialRoute, initialArguments));
  // A back press that no screen or sheet took closes the top page; on the first page it does nothing
  // (the browser stays in the app; a device's own navigation handles its back key itself).
  useEffect(() => {
    setBackFallback(() => {
      if (navigator.canPop()) navigator.back();
    });
    return () => setBackFallback(null);
  }, []);
  const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } };
  const [screens] = useState(() =>
    routes.map((entry) => {
      const Screen = (props: NativeStackScreenProps<Record<string, RouteParams>>) =>
        entry.ready ? (
          <PendingRoute entry={entry} backgroundColor={backgroundColor} renderLoadFailed={renderLoadFailed}>
            {() => <RouteHost entry={entry} route={props.route} />}
          </PendingRoute>
        ) : (
          <RouteHost entry={entry} route={props.route} />
        );
      Screen.displayName = `Route(${entry.name})`;
      return { entry, Screen };
    }),
  );
  return (
    <RebuildContext.Provider value={rebuildKey}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={() => {
          navigator.syncFromState(navigationRef.getRootState());
          onReady?.();
        }}
        onStateChange={(state) => navigator.syncFromState(state)}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        >
          {screens.map(({ entry, Screen }) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={Screen}
              initialParams={entry.name === initialRoute ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RebuildContext.Provider>
  );
}
