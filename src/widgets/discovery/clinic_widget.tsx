// The clinic card: picture with distance badge and favourite heart, name, address and rating.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { GlobalFavoritesController } from '../../core/controllers/global_favorites_controller';
import { UserController } from '../../core/controllers/user_controller';
import { ImageConstant } from '../../core/utils/image_constant';
import { logger } from '../../core/utils/logger';
import { h } from '../../core/utils/size_utils';
import type { ClinicModel } from '../../data/models/clinic_model';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { getIt, navigator, registry } from '../../toolkit';
import { RemoveFavoritesController } from '../../presentation/favorites_screen/controller/remove_favorites_controller';
import { RemoveFavoritesBottomSheet } from '../../presentation/favorites_screen/widgets/remove_favorites_bottom_sheet';
import { CustomImageView } from '../custom_image_view';
import { distanceLabel, listedImageAddress, ratingParts } from './card_texts';
import { localeState } from '../../localization/app_localization';

export const CLINIC_DETAILS_ROUTE = '/clinic_details_initial_page';

export interface ClinicWidgetProps {
  clinic: ClinicModel;
  /**
   * Makes removing a favourite ask for confirmation first; adding one does not ask.
   */
  fromFavorite?: boolean;
  /**
   * Not shown on the card; it is handed on to the details page, as null when absent.
   */
  machineId?: number | null;
  /**
   * True stretches the card to its parent and leaves the picture's width open; false gives a fixed
   * card width of `h(182)`.
   */
  unboundedWidth?: boolean;
}

/** Opens the clinic's page; a clinic without id opens nothing. */
export function openClinicDetails(clinic: ClinicModel, machineId?: number | null): void {
  if (clinic.id === null || clinic.id === undefined) return;
  void navigator.toNamed(CLINIC_DETAILS_ROUTE, { arguments: { clinicId: clinic.id, machineId: machineId ?? null } });
}

/**
 * The heart needs a registered session, a user record and a user who is not a guest; when one of
 * these is missing the card simply renders without it.
 */
function sessionShowsHeart(): boolean {
  if (!getIt.isRegistered(UserController)) return false;
  const session = getIt.get(UserController);
  return session.user !== null && !session.isGuest;
}

/**
 * Null where the store is not registered. The heart then shows as not favourite, and a tap on it
 * does nothing.
 */
function favorites(): GlobalFavoritesController | null {
  return registry.isRegistered(GlobalFavoritesController) ? registry.find(GlobalFavoritesController) : null;
}

/**
 * The heart's action. On a favourites-list card a favourite is removed only after the sheet is
 * confirmed; everywhere else the toggle goes to the server at once.
 */
export async function onHeartTap(clinic: ClinicModel, fromFavorite: boolean): Promise<void> {
  const id = clinic.id;
  const store = favorites();
  if (id === null || id === undefined || store === null) return;
  // A clinic on the favourites list that is no longer a favourite skips the sheet and reaches the
  // direct toggle below.
  if (fromFavorite && store.isClinicFavorited(id)) {
    const sheet = new RemoveFavoritesController(clinic);
    // Registered before the sheet opens, so the controller can be found for as long as the sheet
    // is up.
    registry.put(RemoveFavoritesController, sheet);
    let confirmed: boolean | undefined;
    try {
      confirmed = await RemoveFavoritesBottomSheet.show(<ClinicWidget clinic={clinic} unboundedWidth />);
    } finally {
      // Runs on confirm, on cancel and when showing the sheet fails, so no controller for this
      // clinic stays behind for the next sheet. A failure still goes on to the caller, and no
      // toggle follows.
      registry.delete(RemoveFavoritesController, { force: true });
    }
    // Compared with true because the answer can also be undefined; anything but a clear yes keeps
    // the favourite.
    if (confirmed === true) await store.toggleFavorite(id);
    return;
  }
  await store.toggleFavorite(id);
}

/**
 * The filled or empty state comes from the store, while `pressed` is local and lasts from the tap
 * until `onHeartTap` settles, including the time the confirmation sheet is open. Toggles started
 * elsewhere for the same clinic are seen through `isToggling`.
 */
const FavoriteHeart = observer(function FavoriteHeart({ clinic, fromFavorite }: { clinic: ClinicModel; fromFavorite: boolean }) {
  const [pressed, setPressed] = useState(false);
  const store = favorites();
  // The value is thrown away; reading it during render lets MobX track it, so a change of
  // `version` renders the heart again.
  if (store !== null) void store.version;
  // A clinic without id is looked up as 0, and a missing store counts as not favourite.
  const favorite = store?.isClinicFavorited(clinic.id ?? 0) ?? false;
  // Busy while this heart's action runs, or while any toggle of this clinic (its details page) runs.
  const busy = pressed || (clinic.id !== null && clinic.id !== undefined && (store?.isToggling(clinic.id) ?? false));
  const onPress = () => {
    if (busy) return; // one toggle at a time however often the heart is pressed
    setPressed(true);
    // `onHeartTap` is async, so even its early returns give a promise to chain on. A failed toggle
    // is logged and goes no further, and the last step frees the heart after success, cancel or
    // failure; without it the heart would stay dimmed and ignore presses.
    onHeartTap(clinic, fromFavorite)
      .catch((e: unknown) => logger.error('ClinicWidget', 'favourite toggle failed', e))
      .finally(() => setPressed(false));
  };
  return (
    <Pressable
      testID="clinic-heart"
      accessibilityRole="button"
      accessibilityState={{ busy, selected: favorite }}
      onPress={onPress}
      hitSlop={8}
      style={{ opacity: busy ? 0.5 : 1 }}
    >
      <CustomImageView
        testID={favorite ? 'clinic-heart-on' : 'clinic-heart-off'}
        imagePath={ImageConstant.favorite_icon}
        height={h(22)}
        width={h(22)}
        color={favorite ? undefined : appTheme.whiteA700}
      />
    </Pressable>
  );
});

/**
 * The picture blurred behind the badge where the platform draws a backdrop blur (the browser, through
 * CSS). Android gets none: its blur view is still experimental, costly once per card of a scrolling
 * grid, and would add a native package for one badge; the translucent pill shows the picture as is.
 */
const BADGE_BLUR: ViewStyle | null = Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)' } as ViewStyle) : null;

/**
 * The radius is half the height, 16 of 32, which gives the pill its round ends. The text goes
 * through `distanceLabel`, so "2.345" shows as "2.3 Km" and an unreadable text as "0.0 Km".
 */
function DistanceBadge({ distance }: { distance: string }) {
  return (
    <View testID="clinic-distance" style={[styles.badge, BADGE_BLUR, { height: h(32), paddingHorizontal: h(8), borderRadius: h(16) }]}>
      <CustomImageView imagePath={ImageConstant.imgArrowcircleup} height={h(18)} width={h(18)} />
      <Text testID="clinic-distance-text" style={[CustomTextStyles.labelLargeWhiteA700 as TextStyle, { marginStart: h(4) }]}>
        {distanceLabel(distance)}
      </Text>
    </View>
  );
}

/**
 * The whole card is one Pressable that opens the details page. The heart is a Pressable inside it
 * and handles its own taps, while the badge has no handler, so a tap there counts as a tap on the
 * card. Without a distance an empty View takes the badge's place, because the row spreads its
 * children apart and a lone heart would move to the start side.
 */
export const ClinicWidget = observer(function ClinicWidget({
  clinic,
  fromFavorite = false,
  machineId,
  unboundedWidth = false,
}: ClinicWidgetProps) {
  const showHeart = sessionShowsHeart();
  // Tests for null and undefined, not for emptiness: an empty distance text still gets a badge,
  // reading "0.0 Km".
  const hasDistance = clinic.distance !== null && clinic.distance !== undefined;
  const { rating, count } = ratingParts(clinic.averageRating, clinic.totalReviews);
  const textTheme = getTheme().textTheme;
  // Latin names and addresses still start on the reading side of an Arabic layout.
  const start: TextStyle = { textAlign: localeState.isRtl ? 'right' : 'left' };
  return (
    <Pressable
      testID={`clinic-card-${clinic.id ?? 'none'}`}
      onPress={() => openClinicDetails(clinic, machineId)}
      style={[
        styles.card,
        { borderRadius: h(16), padding: h(10), backgroundColor: appTheme.whiteA700 },
        unboundedWidth ? styles.fill : { width: h(182) },
      ]}
    >
      <View style={{ height: h(170) }}>
        <CustomImageView
          testID="clinic-picture"
          imagePath={listedImageAddress(clinic.logo)}
          height={h(170)}
          width={unboundedWidth ? undefined : h(159)}
          fit="cover"
          radius={circularRadius(h(12))}
        />
        <View style={[styles.overlay, { top: h(10), start: h(10), end: h(10) }]} pointerEvents="box-none">
          {hasDistance ? <DistanceBadge distance={clinic.distance!} /> : <View />}
          {/* Keyed: a list cell reused for another clinic starts that clinic's heart afresh. */}
          {showHeart ? <FavoriteHeart key={clinic.id ?? 'none'} clinic={clinic} fromFavorite={fromFavorite} /> : null}
        </View>
      </View>
      <View style={{ height: h(10) }} />
      <Text testID="clinic-name" style={[CustomTextStyles.titleMediumBold as TextStyle, start]} numberOfLines={2} ellipsizeMode="tail">
        {clinic.name ?? ''}
      </Text>
      {clinic.address ? (
        <View style={[styles.row, { marginTop: h(12) }]}>
          <CustomImageView imagePath={ImageConstant.imgLinkedin} height={h(18)} width={h(18)} />
          <Text
            testID="clinic-address"
            style={[textTheme.bodySmall as TextStyle, { color: appTheme.blueGray400, marginStart: h(4) }, start, unboundedWidth ? styles.fill : { width: h(132) }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {clinic.address}
          </Text>
        </View>
      ) : null}
      <View style={[styles.row, { marginTop: h(4) }]}>
        <CustomImageView imagePath={ImageConstant.imgSignal} height={h(18)} width={h(18)} />
        <Text testID="clinic-rating" style={[CustomTextStyles.titleSmallBold as TextStyle, { marginStart: h(4) }]}>
          {rating}
          <Text style={{ color: appTheme.blueGray400 }}>{count}</Text>
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The last two hex digits of the badge colours are opacity: 66 is 102 of 255, so 40% black, and 4D
 * is 77 of 255, about 30% white. The picture therefore shows through the pill.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  overlay: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#00000066',
    borderWidth: 1,
    borderColor: '#FFFFFF4D',
  },
});
