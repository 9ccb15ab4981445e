import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onBackPress } from '../platform/back_button';
import { observer } from 'mobx-react-lite';
import { registry, useRouteScope, navigator } from '../toolkit';
import type { TypeKey } from '../toolkit';
import { NavigationController } from '../core/utils/navigation_controller';
import { HomeScreen } from '../presentation/home_screen/home_screen';
import { HomeController } from '../presentation/home_screen/controller/home_controller';
import { ExploreScreen } from '../presentation/explore_screen/explore_screen';
import { ExploreController } from '../presentation/explore_screen/controller/explore_controller';
import { AppointmentsPage } from '../presentation/appointments_page/appointments_page';
import { AppointmentsController } from '../presentation/appointments_page/controller/appointments_controller';
import { SettingsPage } from '../presentation/settings_page/settings_page';
import { SettingsController } from '../presentation/settings_page/controller/settings_controller';
import { SettingsModel } from '../presentation/settings_page/models/settings_model';
import { CustomBottomBar, BOTTOM_BAR_ORDER } from './custom_bottom_bar';
import { ExitConfirmationDialog } from './exit_confirmation_dialog';
import { PageShownContext } from './shell_page_shown';

/**
 * Registers what the shell's pages need that no earlier route registered, owned by the shell's route.
 * A shell opened while an older one is still on the stack (its `tag` set) registers its own under its
 * tag, so the older shell's controllers, released with it, are never handed to the new one.
 */
export function initializeShellControllers(owner: string | undefined, tag?: string): void {
  const put = <T,>(key: TypeKey<T>, make: () => T) => {
    const present = tag === undefined ? registry.isRegistered(key) : registry.hasEntry(key, tag);
    if (!present) registry.put(key, make(), { owner, tag });
    // A lazy entry an earlier route registered (the splash's tab controllers) becomes the shell's, so
    // it is not released with that route while the tab pages still use it.
    else if (owner !== undefined) registry.find(key, tag, owner);
  };
  // The tab pages' own constructors: the appointments page, then the account page.
  put(AppointmentsController, () => new AppointmentsController());
  put(SettingsModel, () => new SettingsModel());
  put(SettingsController, () => new SettingsController(registry.find(SettingsModel, tag)));
  put(NavigationController, () => new NavigationController());
  // Tab controllers still missing, in the shell's order.
  put(HomeController, () => new HomeController());
  put(AppointmentsController, () => new AppointmentsController());
  put(ExploreController, () => new ExploreController());
  put(SettingsController, () => new SettingsController(new SettingsModel()));
}

const TABS = [HomeScreen, AppointmentsPage, ExploreScreen, SettingsPage];

/** How long the other tab pages wait for the selected one to say its content is drawn. */
export const OTHER_TABS_WAIT_MS = 1000;

/**
 * Which tab pages are drawn. The selected one is drawn in the shell's first frame; the others follow
 * one at a time once it has drawn its content (or after `OTHER_TABS_WAIT_MS`), each as a transition
 * that React renders in small slices between frames, so sign-in never waits for all four at once,
 * the selected page's own content is never queued behind them, and no page holds the screen still.
 * A tab selected before its turn is drawn at once.
 */
export function useTabsDrawn(selected: number, count: number, selectedShown: boolean): readonly boolean[] {
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => Array.from({ length: count }, (_, i) => i === selected));
  const [waited, setWaited] = useState(false);
  const next = selectedShown || waited ? drawn.indexOf(false) : -1;
  useEffect(() => {
    if (selectedShown || waited) return;
    const timer = setTimeout(() => setWaited(true), OTHER_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [selectedShown, waited]);
  useEffect(() => {
    if (next < 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn((d) => d.map((v, i) => v || i === next))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [next]);
  // Once drawn, a page stays drawn (and keeps its state) whichever tab is selected later.
  useEffect(() => {
    if (!drawn[selected]) setDrawn((d) => d.map((v, i) => v || i === selected));
  }, [drawn, selected]);
  return drawn[selected] ? drawn : drawn.map((v, i) => v || i === selected);
}

/** The main shell: four tab pages kept alive above the bottom bar; the back key asks before leaving. */
export const BottomBarScreen = observer(function BottomBarScreen() {
  const scope = useRouteScope();
  const [nav] = useState(() => {
    initializeShellControllers(scope?.id, scope?.tag);
    return registry.find(NavigationController, scope?.tag);
  });

  useEffect(() => {
    return onBackPress(() => {
      // Only while the shell is the top route; routes above it handle their own back.
      if (navigator.currentId !== scope?.id) return false;
      void ExitConfirmationDialog.show();
      return true;
    });
  }, [scope?.id]);

  const [firstShown, setFirstShown] = useState(false);
  const [pageShown] = useState(() => () => setFirstShown(true));
  const drawn = useTabsDrawn(nav.currentIndex, TABS.length, firstShown);

  return (
    <View style={styles.root}>
      <View style={styles.stack}>
        {TABS.map((Tab, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, i === nav.currentIndex ? null : styles.hidden]} testID={`tab-page-${i}`}>
            {drawn[i] ? (
              <PageShownContext.Provider value={pageShown}>
                <Tab />
              </PageShownContext.Provider>
            ) : null}
          </View>
        ))}
      </View>
      <CustomBottomBar
        selectedIndex={{ get: () => nav.currentIndex, set: (i) => nav.setIndex(i) }}
        onChanged={(type) => nav.setIndex(BOTTOM_BAR_ORDER.indexOf(type))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
