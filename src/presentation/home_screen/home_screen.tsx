// The home tab: greeting bar, banner carousel, search field and the category, clinic and machine
// sections, each with a link to its full list.
import React, { useDeferredValue, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant } from '../../core/utils/image_constant';
import { NavigationController } from '../../core/utils/navigation_controller';
import { h, SizeUtils } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { navigator, registry, useController, useRouteScope } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { ClinicWidget } from '../../widgets/discovery/clinic_widget';
import { LoadFailedView } from '../../widgets/discovery/load_failed_view';
import { MachineWidget } from '../../widgets/discovery/machine_widget';
import { TreatmentCategoryWidget } from '../../widgets/discovery/treatment_category_widget';
import { GuestLoginBottomSheet } from '../../widgets/guest_login_bottom_sheet';
import { NotificationIconWidget } from '../../widgets/notification_icon_widget';
import { useShellPageShown } from '../../widgets/shell_page_shown';
import { HomeController } from './controller/home_controller';
import { HomeBannerCarousel } from './widgets/home_banner_carousel';
import { HomeShimmerWidget } from './widgets/home_shimmer_widget';

export const DEFAULT_AVATAR = 'assets/images/man.png';
/**
 * Upper limit for the row, applied with slice: 12 machines give 5 cards, while 3 give 3. The
 * others are reached through the section's link to the full list.
 */
export const HOME_MACHINES_SHOWN = 5;

/**
 * Starts the navigation without waiting for it, so callers get no result. When `args` is left out,
 * the options object is empty instead of carrying an `arguments` key set to undefined.
 */
const open = (route: string, args?: unknown) => void navigator.toNamed(route, args === undefined ? {} : { arguments: args });

/**
 * 'page' is not derived from the controller. It is the initial deferred value, so it shows on the
 * first render only; after that the stage moves between the other two.
 */
type HomeStage = 'page' | 'loading' | 'content';

export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeController);
  // Only LoadingEnum.homeScreen brings up the full placeholder. The refreshing state counts as
  // 'content', so the greeting, banners and search field stay in place and HomeContent swaps just
  // the sections underneath.
  const stage: HomeStage = controller.loadingState === LoadingEnum.homeScreen ? 'loading' : 'content';
  // A deferred value is rendered as a transition, which React builds in short slices between frames:
  // the shell's first frame holds only the empty page, and neither the placeholder nor the content
  // holds the screen still while it is built. Until a slice-built stage is ready the previous one
  // stays (both are memoised, so they are not drawn again meanwhile).
  const shown = useDeferredValue(stage, 'page');
  // The three stages share the page style and the test id, so the background stays the same from
  // one to the next and a lookup by id finds the screen in whichever stage it is.
  if (shown === 'page') return <SafeAreaView style={styles.page} testID="screen-HomeScreen" />;
  if (shown === 'loading') return <HomeLoading />;
  return <HomeContent controller={controller} />;
});

/**
 * Has no props, so memo skips it whenever HomeScreen renders again with the same stage, as happens
 * in the urgent render that comes before a deferred change.
 */
const HomeLoading = React.memo(function HomeLoading() {
  return (
    <SafeAreaView style={styles.page} testID="screen-HomeScreen">
      <HomeShimmerWidget sectionsOnly={false} />
    </SafeAreaView>
  );
});

const HomeContent = observer(function HomeContent({ controller }: { controller: HomeController }) {
  useShellPageShown();
  const visible = useHomeInView();
  const [refreshing, setRefreshing] = useState(false);
  // The value is dropped, but the read matters: a mobx observer renders again only for observables
  // it touched while rendering. Deleting this as an unused expression would cut the tie to
  // `version`.
  void controller.version;
  void localeState.languageCode; // texts follow the interface language
  // The pull spinner has its own flag, apart from controller.loadingState. It is cleared in
  // finally, so it goes away when the refresh settles, whether that succeeded or failed.
  const onRefresh = () => {
    setRefreshing(true);
    void controller.refreshHomepageData().finally(() => setRefreshing(false));
  };
  // One filled list is enough to draw the sections, because each section hides itself when it has
  // nothing to show. With 4 categories, no clinics and no machines, only the categories row
  // appears.
  const anything = controller.machines.length > 0 || controller.clinics.length > 0 || controller.categories.length > 0;
  // A failed load shows the failure where it failed; the empty state is for a real empty answer.
  const bannersFailed = controller.carouselItems.length === 0 && controller.homeLoadFailed;
  // Banners already held win over a failure: with 3 slides and homeLoadFailed set, the carousel
  // stays, and only an empty list turns into the retry view. The area below the search field
  // chooses separately and in order: refresh placeholder, then the sections if there is data or a
  // clinics failure, then the empty state. Testing clinicsFailed there lets the clinics error show
  // even when all three lists are empty.
  return (
    <SafeAreaView style={styles.page} testID="screen-HomeScreen">
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={{ flexGrow: 1, paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <GreetingBar controller={controller} />
        {bannersFailed ? (
          <LoadFailedView
            testID="home-banners-failed"
            style={{ height: h(150), marginHorizontal: h(16), borderRadius: h(16), backgroundColor: appTheme.gray100 }}
            message={tr('msg_something_went_wrong')}
            onRetry={() => void controller.loadHomepageData()}
          />
        ) : (
          <HomeBannerCarousel controller={controller} width={SizeUtils.width} visible={visible} />
        )}
        <View style={{ paddingHorizontal: h(24), marginTop: h(16) }}>
          <CustomSearchView
            testID="home-search"
            contentPadding={{ start: h(12), top: h(16), end: h(22), bottom: h(16) }}
            controller={controller.searchController} hintText={tr('msg_search_for_clinics')} hideFilter />
        </View>
        {controller.loadingState === LoadingEnum.refreshingHone ? (
          <HomeShimmerWidget sectionsOnly />
        ) : anything || controller.clinicsFailed ? (
          <>
            <CategoriesSection controller={controller} />
            <ClinicsSection controller={controller} />
            <MachinesSection controller={controller} />
          </>
        ) : (
          <EmptyState controller={controller} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/** False while another route covers the shell, or another tab of the shell is selected. */
function useHomeInView(): boolean {
  // A missing scope counts as uncovered and a missing NavigationController as the home tab being
  // selected, so the page is still in view when drawn outside the shell. The registration test
  // comes first so that `find` is not called for a controller that was never put there. Since this
  // hook runs during HomeContent's render, its observable reads belong to that observer.
  const scope = useRouteScope();
  const onTop = scope === null || navigator.currentId === scope.id;
  const nav = registry.isRegistered(NavigationController) ? registry.find(NavigationController) : null;
  return onTop && (nav === null || nav.currentIndex === 0);
}

const GreetingBar = observer(function GreetingBar({ controller }: { controller: HomeController }) {
  // Both conditions must hold for the user's own picture. A guest gets DEFAULT_AVATAR even if
  // hasUserAvatar is true, in line with the tap below, which offers a guest the login sheet
  // instead of the profile editor.
  const showAvatar = !controller.isGuest && controller.hasUserAvatar;
  const onAvatar = () => {
    if (controller.isGuest) void GuestLoginBottomSheet.show();
    else open('/edit_profile_screen');
  };
  return (
    <View testID="home-greeting" style={[styles.row, { height: h(78), paddingHorizontal: h(24) }]}>
      <CustomImageView imagePath={ImageConstant.imgGroup} height={h(40)} width={h(40)} fit="contain" />
      <View style={{ flex: 1, marginStart: h(12) }}>
        <Text testID="home-hello" style={CustomTextStyles.titleMediumBold18 as TextStyle} numberOfLines={1}>
          {`${tr('lbl_hello')}, ${controller.userName}`}
        </Text>
        <Text style={CustomTextStyles.bodySmallBluegray400 as TextStyle}>{tr('lbl_welcome_back')}</Text>
      </View>
      <NotificationIconWidget showAsButton={false} />
      <Pressable testID="home-avatar" accessibilityRole="button" onPress={onAvatar} style={{ marginStart: h(12) }}>
        <View style={{ width: h(50), height: h(50), borderRadius: h(25), backgroundColor: appTheme.gray100, overflow: 'hidden' }}>
          <CustomImageView
            testID="home-avatar-picture"
            imagePath={showAvatar ? controller.userAvatar : DEFAULT_AVATAR}
            height={h(50)}
            width={h(50)}
            fit="cover"
            radius={circularRadius(h(25))}
          />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * `title` is a translation key that is looked up here, so callers pass 'lbl_machines' and not
 * finished text. `id` serves only the link's test id: 'machines' becomes 'home-more-machines'.
 */
function SectionHeading({ id, title, onMore }: { id: string; title: string; onMore: () => void }) {
  return (
    <View style={[styles.row, { paddingHorizontal: h(24), marginTop: h(20), marginBottom: h(12) }]}>
      <Text style={[CustomTextStyles.titleMediumBold18 as TextStyle, { flex: 1 }]}>{tr(title)}</Text>
      <Pressable testID={`home-more-${id}`} accessibilityRole="link" onPress={onMore} hitSlop={8}>
        <Text style={CustomTextStyles.titleSmallDeeppurpleA200 as TextStyle}>{tr('lbl_view_more')}</Text>
      </Pressable>
    </View>
  );
}

const CategoriesSection = observer(function CategoriesSection({ controller }: { controller: HomeController }) {
  // Returning null drops the heading and its link too, so no title is left standing over an empty
  // row.
  if (controller.categories.length === 0) return null;
  // Cards are keyed by id, and one without an id falls back to its position: the third card
  // becomes 'i2'. The letter keeps that key apart from a card whose id is 2. The clinic and
  // machine rows use the same scheme.
  return (
    <View testID="home-categories">
      <SectionHeading id="categories" title="lbl_treatments" onMore={() => open('/treatments_screen')} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: h(120) }}
        contentContainerStyle={{ paddingHorizontal: h(24), gap: h(8) }}
        onScroll={(e) => {
          // Keeps the row's horizontal position on the controller, outside this component. Scroll
          // events are throttled to 100 ms, so the stored offset can trail the finger a little,
          // and an event that finds no scroll state is dropped.
          const state = controller.treatmentCategoriesScrollController;
          if (state) state.offset = e.nativeEvent.contentOffset.x;
        }}
        scrollEventThrottle={100}
      >
        {controller.categories.map((c, i) => (
          <TreatmentCategoryWidget key={c.id ?? `i${i}`} category={c} isSelected={false} onTap={() => open('/treatments_screen', { categoryId: c.id })} />
        ))}
      </ScrollView>
    </View>
  );
});

/** Cards of the nearby clinics drawn with the rest of the tab; the others follow a frame later. */
export const HOME_CLINICS_FIRST_DRAWN = 4;

/**
 * How many of `count` cards to draw: the first `first` at once, all of them from the next frame on,
 * so the tab's first draw after its answer stays short (the row shows about two cards at a time).
 */
function useCardsDrawn(count: number, first: number): number {
  // Goes from false to true once and is not reset while the component stays mounted, so a list
  // that is reloaded later is drawn whole straight away.
  const [all, setAll] = useState(false);
  // A short list never waits: count 3 with first 4 returns 3 and schedules nothing. A list that
  // arrives late does: when count goes from 0 to 10 this turns true, 4 cards are drawn, the effect
  // runs, and the next state gives 10.
  const more = !all && count > first;
  // Depends on `more` and not on the count, so a list growing from 10 to 12 during the wait does
  // not start the wait again.
  useEffect(() => {
    if (!more) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The callback runs as part of a frame. The zero timeout moves the larger render out of it, so
    // that frame is not held up by building the remaining cards.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    // Both steps need cancelling, since either may be the pending one. Before the frame `timer` is
    // still undefined and cancelling the frame is enough; after it only the timeout is left, and
    // it would otherwise set state after an unmount.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [more]);
  return all ? count : Math.min(count, first);
}

const ClinicsSection = observer(function ClinicsSection({ controller }: { controller: HomeController }) {
  // Has to stay above the early returns: React needs the same hooks in the same order on each
  // render, and this component can go from failed or empty to filled.
  const drawn = useCardsDrawn(controller.clinics.length, HOME_CLINICS_FIRST_DRAWN);
  // Tested before the list's length, because a failed load that left no clinics would otherwise
  // return null and take the retry button with it. The failure also replaces clinics that are
  // still held.
  if (controller.clinicsFailed) {
    return (
      <View testID="home-clinics">
        <SectionHeading id="clinics" title="lbl_nearby_clinics" onMore={() => open('/clinics_screen')} />
        <LoadFailedView
          testID="home-clinics-failed"
          style={{ paddingVertical: h(16) }}
          message={tr('msg_load_clinics_error')}
          onRetry={() => void controller.retryFailedLoad()}
        />
      </View>
    );
  }
  if (controller.clinics.length === 0) return null;
  return (
    <View testID="home-clinics">
      <SectionHeading id="clinics" title="lbl_nearby_clinics" onMore={() => open('/clinics_screen')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: h(24), gap: h(8) }}>
        {controller.clinics.slice(0, drawn).map((c, i) => (
          <ClinicWidget key={c.id ?? `i${i}`} clinic={c} />
        ))}
      </ScrollView>
    </View>
  );
});

const MachinesSection = observer(function MachinesSection({ controller }: { controller: HomeController }) {
  if (controller.machines.length === 0) return null;
  // A 360 wide screen gives cards of 150. The width sits on a wrapper around each card because
  // content in a horizontal scroll view is not bounded by the screen, so there is no width to
  // fill.
  const width = SizeUtils.width / 2.4;
  return (
    <View testID="home-machines">
      <SectionHeading id="machines" title="lbl_machines" onMore={() => open('/machines_screen')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: h(280) }} contentContainerStyle={{ paddingHorizontal: h(24), gap: h(12) }}>
        {controller.machines.slice(0, HOME_MACHINES_SHOWN).map((m, i) => (
          <View key={m.id ?? `i${i}`} style={{ width }}>
            <MachineWidget machine={m} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Drawn only when the three lists are empty, the clinics did not fail and no refresh placeholder
 * is up. `flex: 1` can centre it in the remaining height because the scroll content in HomeContent
 * has flexGrow 1. The button clears the same search controller that the field above uses.
 */
function EmptyState({ controller }: { controller: HomeController }) {
  return (
    <View testID="home-empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) }}>
      <CustomImageView imagePath={ImageConstant.empty_explore_screen} height={h(100)} width={h(100)} fit="contain" />
      <Text style={[CustomTextStyles.titleMediumBold18 as TextStyle, { marginTop: h(16), textAlign: 'center' }]}>{tr('msg_no_results_title')}</Text>
      <CustomElevatedButton
        testID="home-clear-filters"
        text={tr('lbl_clear_filters')}
        width={h(130)}
        margin={{ top: h(16) }}
        decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
        onPressed={() => controller.searchController.clear()}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so whiteA700 is read at that moment, unlike the colours in
 * inline styles, which are read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
