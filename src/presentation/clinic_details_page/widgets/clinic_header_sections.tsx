// The upper half of the clinic page: app bar, gallery, name and address, contact row, about.
import React from 'react';
import { ActivityIndicator, Pressable, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../../core/controllers/user_controller';
import { GlobalFavoritesController } from '../../../core/controllers/global_favorites_controller';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h, SizeUtils } from '../../../core/utils/size_utils';
import type { ClinicModel, GalleryItem } from '../../../data/models/clinic_model';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { getIt, goBack, navigator, registry } from '../../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, AppbarTrailingImage, CustomAppBar } from '../../../widgets/app_bar';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { LoopingCarousel } from '../../../widgets/looping_carousel/looping_carousel';
import { OperatingHoursClinicDetailsBottomSheet } from '../../operating_hours_clinic_details_bottom_sheet/operating_hours_clinic_details_bottom_sheet';
import { openShareSheet } from '../../share_clinic_detail_bottomsheet/share_clinic_detail_bottomsheet';
import type { ClinicDetailsController } from '../controller/clinic_details_controller';
import { distanceText, galleryImageAddress, hasGallery, logoAddress } from './clinic_details_texts';

/**
 * Path that onTapViewOnMap pushes; the clinic and its position travel in the navigation arguments,
 * not in the path.
 */
export const MAP_ROUTE = '/map_screen';
/** Slightly more than half a turn, as the design has it. */
export const RTL_ARROW_TURN = 3.17;

/**
 * Decides whether the app bar gets a heart. A session without a user and a guest session both
 * count as not signed in. The registration check comes first so that the controller is only looked
 * up once it is registered; until then the answer is false.
 */
function signedInMember(): boolean {
  if (!getIt.isRegistered(UserController)) return false;
  const session = getIt.get(UserController);
  return session.user !== null && !session.isGuest;
}

/**
 * Draws its state from two places: the busy flag from the page's controller, the filled state from
 * the app-wide favourites. A tap only calls toggleFavorite; nothing is flipped here, so the
 * picture changes when those two report something new.
 */
const FavoriteHeart = observer(function FavoriteHeart({ c, clinic }: { c: ClinicDetailsController; clinic: ClinicModel }) {
  const favorites = registry.isRegistered(GlobalFavoritesController) ? registry.find(GlobalFavoritesController) : null;
  // The value is thrown away on purpose: reading it inside an observer is what subscribes the
  // heart to it. Without this line, redrawing would depend on whatever isClinicFavorited happens
  // to read.
  void favorites?.version;
  // While a toggle runs the spinner takes the place of the Pressable, so a second tap cannot start
  // another one from here. The same end margin and about the same width keep the neighbouring
  // share icon from jumping.
  if (c.isTogglingFavorite) {
    return (
      <View testID="clinic-details-heart-busy" style={{ width: h(24), alignItems: 'center', marginEnd: h(24) }}>
        <ActivityIndicator size={h(20)} color={appTheme.red700} />
      </View>
    );
  }
  // A clinic without an id, or an app without the favourites controller, shows the empty heart.
  const filled = clinic.id !== null && (favorites?.isClinicFavorited(clinic.id) ?? false);
  return (
    <Pressable
      testID={filled ? 'clinic-details-heart-filled' : 'clinic-details-heart'}
      accessibilityRole="button"
      accessibilityLabel="favourite"
      onPress={() => void c.toggleFavorite()}
      style={{ marginEnd: h(24) }}
    >
      <CustomImageView imagePath={filled ? ImageConstant.favorite_icon : ImageConstant.imgFavorite} height={h(filled ? 25 : 24)} width={h(filled ? 25 : 24)} />
    </Pressable>
  );
});

/**
 * The back button and title are there from the start, while share and heart wait for the clinic.
 * Being an observer, the bar fills in its actions once the controller's clinic arrives.
 */
export const ClinicAppBar = observer(function ClinicAppBar({ c }: { c: ClinicDetailsController }) {
  const clinic = c.clinic;
  // Subscribes the bar to the signed-in user even before a clinic is loaded, since
  // signedInMember() is called only after that. Signing in or out then redraws the bar and adds or
  // drops the heart.
  if (getIt.isRegistered(UserController)) void getIt.get(UserController).user;
  const actions: React.ReactNode[] = [];
  if (clinic) {
    actions.push(
      <View key="share" style={{ marginEnd: h(16) }}>
        <AppbarTrailingImage
          testID="clinic-details-share"
          accessibilityLabel="share"
          imagePath={ImageConstant.imgShare}
          height={h(24)}
          width={h(24)}
          onTap={() => void openShareSheet()}
        />
      </View>,
    );
    if (signedInMember()) actions.push(<FavoriteHeart key="heart" c={c} clinic={clinic} />);
  }
  return (
    <CustomAppBar
      height={h(60)}
      leadingWidth={h(60)}
      leading={<AppbarLeadingIconbutton testID="clinic-details-back" onTap={goBack} />}
      title={<AppbarTitle text={tr('lbl_clinic_detail')} margin={{ horizontal: h(16) }} />}
      actions={actions}
    />
  );
});

/**
 * One slide. The h(44) taken off the screen width matches the h(22) padding ClinicGallery puts on
 * each side, so change both together. An item without an address still gets a slide, with the
 * not-found picture.
 */
export function GalleryItemWidget({ item }: { item: GalleryItem }) {
  return (
    <CustomImageView
      testID="clinic-gallery-image"
      imagePath={galleryImageAddress(item)}
      height={h(198)}
      width={SizeUtils.width - h(44)}
      fit="cover"
      radius={circularRadius(h(12))}
    />
  );
}

/** The dots under the gallery: at most five visible, the active one larger, the edge ones smaller. */
export function GalleryDots({ count, index }: { count: number; index: number }) {
  const visible = Math.min(5, count);
  // Slides the window of dots so that the active one sits in the middle, then clamps it at both
  // ends. With 8 pictures and index 4, first is min(4 - 2, 8 - 5) = 2, giving dots 2 to 6; index 0
  // gives 0, and index 7 gives 3, so the last dot is picture 7. With five pictures or fewer it
  // stays 0.
  const first = Math.max(0, Math.min(index - Math.floor(visible / 2), count - visible));
  const dot = h(8);
  return (
    <View testID="clinic-gallery-dots" style={{ height: h(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: h(16) }}>
      {Array.from({ length: visible }, (_, k) => {
        const i = first + k;
        const active = i === index;
        // An outer dot shrinks only when more pictures lie beyond it. With 8 pictures and first =
        // 2, both ends shrink; with first = 0, only the right one does.
        const atEdge = (k === 0 && first > 0) || (k === visible - 1 && first + visible < count);
        const size = dot * (active ? 1.3 : atEdge ? 0.66 : 1);
        return (
          <DecoratedBox
            key={i}
            testID={active ? 'clinic-gallery-dot-active' : 'clinic-gallery-dot'}
            decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
            style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', opacity: active ? 1 : 0.45 }}
          />
        );
      })}
    </View>
  );
}

/**
 * The controller's currentImageIndex is the shared state: the carousel reports each change through
 * setImageIndex, and this observer redraws the dots from it. The carousel also starts from that
 * index, so a remounted gallery opens on the picture last recorded.
 */
export const ClinicGallery = observer(function ClinicGallery({ c, clinic }: { c: ClinicDetailsController; clinic: ClinicModel }) {
  const width = SizeUtils.width;
  // With no usable gallery item the logo fills the same space at the same size, without carousel
  // or dots. logoAddress falls back to the not-found picture in turn.
  if (!hasGallery(clinic)) {
    return (
      <View style={{ paddingHorizontal: h(22) }}>
        <CustomImageView
          testID="clinic-logo-image"
          imagePath={logoAddress(clinic)}
          height={h(198)}
          width={width - h(44)}
          fit="cover"
          radius={circularRadius(h(12))}
        />
      </View>
    );
  }
  // The list is not filtered: items without an address stay in, so the carousel's indices and the
  // number of dots count the same things.
  const items = clinic.gallery ?? [];
  return (
    <View testID="clinic-gallery">
      <LoopingCarousel
        testID="clinic-gallery-slider"
        data={items}
        width={width}
        height={h(198)}
        rtl={localeState.isRtl}
        initialIndex={c.currentImageIndex}
        autoPlay
        onIndexChanged={(i) => c.setImageIndex(i)}
        renderItem={(item) => (
          <View style={{ paddingHorizontal: h(22) }}>
            <GalleryItemWidget item={item} />
          </View>
        )}
      />
      <GalleryDots count={items.length} index={c.currentImageIndex} />
    </View>
  );
});

/** The map with this one clinic. */
export function onTapViewOnMap(c: ClinicDetailsController): void {
  // Read from the controller at the moment of the tap; without a clinic the tap does nothing.
  const clinic = c.clinic;
  if (!clinic) return;
  // The "current" position handed over is the clinic's own, not the user's. A missing name becomes
  // an empty search text.
  void navigator.toNamed(MAP_ROUTE, {
    arguments: { clinics: [clinic], currentLat: clinic.latitude, currentLong: clinic.longitude, searchQuery: clinic.name ?? '' },
  });
}

/**
 * The texts come from the clinic passed in, while the map link goes through the controller. A
 * missing name or address leaves an empty text, so the layout keeps its parts. The address takes
 * the free width and stops after two lines, leaving room for the link.
 */
export function ClinicNameBlock({ c, clinic }: { c: ClinicDetailsController; clinic: ClinicModel }) {
  return (
    <View style={{ paddingHorizontal: h(24) }}>
      <Text testID="clinic-details-name" style={CustomTextStyles.titleMediumBold18 as TextStyle}>
        {clinic.name ?? ''}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: h(12), gap: h(6) }}>
        <CustomImageView imagePath={ImageConstant.imgLinkedinPrimarycontainer} height={h(18)} width={h(18)} />
        <Text testID="clinic-details-address" style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, { flex: 1 }]} numberOfLines={2}>
          {clinic.address ?? ''}
        </Text>
        <Pressable testID="clinic-details-view-on-map" accessibilityRole="link" onPress={() => onTapViewOnMap(c)} style={{ flexDirection: 'row', alignItems: 'center', gap: h(4) }}>
          <CustomImageView imagePath={ImageConstant.mapFilter} height={h(16)} width={h(16)} />
          <Text style={CustomTextStyles.bodySmallIndigo900 as TextStyle}>{tr('lbl_view_on_map')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ClinicContactRow({ clinic }: { clinic: ClinicModel }) {
  // Null hides the distance together with its icon, while an unreadable text still shows as 0.0. A
  // distance of "1.5" shows as 1.50 and the unit.
  const distance = distanceText(clinic.distance);
  // Mirroring a row does not flip the pictures inside it, so the arrow is rotated by hand for
  // right-to-left languages.
  const rtl = localeState.isRtl;
  return (
    <View style={{ paddingHorizontal: h(24), flexDirection: 'row', alignItems: 'center' }}>
      <CustomImageView testID="clinic-details-phone-icon" imagePath={ImageConstant.imgFramePrimarycontainer} height={h(20)} width={h(18)} />
      <Text testID="clinic-details-phone" style={[CustomTextStyles.bodyMediumBlack900 as TextStyle, { marginStart: h(6) }]}>
        {clinic.phone ?? ''}
      </Text>
      <View style={{ flex: 1 }} />
      {distance !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: h(4) }}>
          <CustomImageView testID="clinic-details-distance-icon" imagePath={ImageConstant.imgFrameBlue50} height={h(18)} width={h(18)} />
          <Text testID="clinic-details-distance" style={CustomTextStyles.bodyMediumBlack900 as TextStyle}>
            {distance}
          </Text>
        </View>
      ) : null}
      <Pressable
        testID="clinic-details-opening-hours"
        accessibilityRole="button"
        onPress={() => void OperatingHoursClinicDetailsBottomSheet.show(clinic.operatingHours ?? [])}
        style={{ width: h(172), flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ flex: 1 }} />
        <CustomImageView testID="clinic-details-hours-icon" imagePath={ImageConstant.imgFrameBlue5018x18} height={h(18)} width={h(18)} />
        <Text style={[CustomTextStyles.bodyMediumBlack900 as TextStyle, { marginHorizontal: h(4) }]}>{tr('lbl_opening_hours')}</Text>
        <View testID="clinic-details-hours-arrow" style={{ transform: [{ rotate: `${rtl ? RTL_ARROW_TURN : 0}rad` }] }}>
          <CustomImageView imagePath={ImageConstant.imgArrowRight16x16} height={h(18)} width={h(16)} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The heading stays even when the clinic has no bio. A long bio is cut after six lines with an
 * ellipsis, and there is no way to expand it here.
 */
export function ClinicAbout({ clinic }: { clinic: ClinicModel }) {
  // React Native takes lineHeight as an absolute size, not a factor, hence the multiplication: 14
  // * 1.71 = 23.94 before scaling.
  return (
    <View style={{ paddingHorizontal: h(24) }}>
      <Text style={CustomTextStyles.titleMediumBold as TextStyle}>{tr('lbl_about_clinic')}</Text>
      <Text
        testID="clinic-details-about"
        style={[getTheme().textTheme.bodyMedium as TextStyle, { marginTop: h(12), lineHeight: h(14 * 1.71) }]}
        numberOfLines={6}
        ellipsizeMode="tail"
      >
        {clinic.bio ?? ''}
      </Text>
    </View>
  );
}
