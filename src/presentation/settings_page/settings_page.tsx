// The account tab: profile card, the grouped menu and the support card.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getIt, navigator, registry, useRouteScope } from '../../toolkit';
import { UserController } from '../../core/controllers/user_controller';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '../../widgets/app_bar/appbar_leading_image';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { CustomImageView } from '../../widgets/custom_image_view';
import { NotificationIconWidget } from '../../widgets/notification_icon_widget';
import { WhatsAppContactCard } from '../../widgets/whatsapp_contact_card';
import { SettingsController } from './controller/settings_controller';
import { APP_SETTINGS_SECTION, SUPPORT_SECTION, SettingsModel } from './models/settings_model';
import type { SectionlistappsItemModel } from './models/sectionlistapps_item_model';
import { SectionlistappsItemWidget } from './widgets/sectionlistapps_item_widget';

const DEFAULT_AVATAR = 'assets/images/man.png';
/**
 * Sets the order of the groups on screen. An item whose section is not in this list is not drawn
 * at all.
 */
const SECTION_ORDER = [APP_SETTINGS_SECTION, SUPPORT_SECTION];

/**
 * Needs no component state, so it is a plain function; `void` marks the navigation promise as
 * deliberately not awaited.
 */
export function onTapImgEditone(): void {
  void navigator.toNamed('/edit_profile_screen');
}

/** The model and its holder, kept when the shell registered them first; they live with the shell. */
function registerControllers(owner: string | undefined): SettingsController {
  // The model is resolved first because a newly built controller takes it as its constructor
  // argument. Entries created here are registered with the given owner, while entries found in the
  // registry are reused untouched.
  const model = registry.isRegistered(SettingsModel)
    ? registry.find(SettingsModel)
    : registry.put(SettingsModel, new SettingsModel(), { owner });
  return registry.isRegistered(SettingsController)
    ? registry.find(SettingsController)
    : registry.put(SettingsController, new SettingsController(model), { owner });
}

/**
 * Puts the page together from parts that are observers themselves, so a change of session, locale
 * or menu renders the part that read it. The menu gets its model from the controller, while the
 * profile and support cards take the session from `getIt`.
 */
export const SettingsPage = observer(function SettingsPage() {
  const scope = useRouteScope();
  // The initializer form of `useState` keeps registration out of later renders, so the page holds
  // one controller while it stays mounted. Outside a route scope the owner is `undefined`.
  const [controller] = useState(() => registerControllers(scope?.id));
  return (
    <SafeAreaView style={styles.page} testID="screen-SettingsPage">
      <_buildAppbar />
      <ScrollView contentContainerStyle={{ padding: h(24), paddingBottom: h(24) + h(2) }}>
        <_buildProfiletwo />
        <View style={{ height: h(26) }} />
        <_buildSectionlistapps model={controller.settingsModel} />
        <View style={{ height: h(26) }} />
        <_buildWhatsapp />
      </ScrollView>
    </SafeAreaView>
  );
});

const _buildAppbar = observer(function _buildAppbar() {
  // Read inside the observer, so a language change moves the logo's margin to the other side and
  // keeps it `h(24)` from the edge where reading starts.
  const rtl = localeState.isRtl;
  return (
    <View style={{ paddingTop: h(12) }}>
      <CustomAppBar
        testID="settings-app-bar"
        leadingWidth={h(78)}
        leading={
          <AppbarLeadingImage
            testID="settings-logo"
            imagePath={ImageConstant.imgGroup}
            margin={rtl ? { right: h(24) } : { left: h(24) }}
          />
        }
        title={<AppbarTitle text={tr('lbl_account')} testID="settings-title" />}
        centerTitle
        actions={[<NotificationIconWidget key="n" showAsButton />]}
      />
    </View>
  );
});

/**
 * Starts from the guest values and overwrites them only where the user record has something
 * better, so each missing field keeps a usable text.
 */
const _buildProfiletwo = observer(function _buildProfiletwo() {
  const session = getIt.get(UserController);
  // The guest flag wins over a stored record: with `isGuest` set, any `session.user` is ignored
  // and the edit icon is hidden as well.
  const user = session.isGuest ? null : session.user;
  let avatar = DEFAULT_AVATAR;
  let name = tr('lbl_guest');
  let second = tr('msg_logged_in_as_guest');
  if (user !== null) {
    avatar = session.hasUserAvatar ? session.userAvatar : DEFAULT_AVATAR;
    // The record without a name shows this fixed text in every language.
    name = user.name !== null && user.name !== undefined && user.name !== '' ? user.name : 'Guest';
    // The phone comes first, then the e-mail. With phone `null` and e-mail `''` neither branch
    // runs, and `second` keeps the guest message under the user's own name.
    if (session.hasUserPhone) second = user.phone ?? '';
    else if (user.email) second = user.email;
  }
  // A Latin name or a phone number still starts on the reading side of an Arabic layout.
  const start: TextStyle = { textAlign: localeState.isRtl ? 'right' : 'left' };
  // The edit icon depends on the same `user` value as the texts, so a guest or a session without a
  // record cannot open the profile editor from here.
  return (
    <View testID="settings-profile" style={styles.row}>
      <CustomImageView
        testID="settings-avatar"
        imagePath={avatar}
        height={h(60)}
        width={h(60)}
        radius={circularRadius(h(30))}
        fit="cover"
      />
      <View style={[styles.fill, { marginStart: h(12) }]}>
        <Text testID="settings-name" style={[CustomTextStyles.titleMediumBold as TextStyle, start]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={{ height: h(14) }} />
        <Text
          testID="settings-second-line"
          style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, start]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {second}
        </Text>
      </View>
      {user !== null ? (
        <CustomImageView
          testID="settings-edit"
          imagePath={ImageConstant.imgEdit24x24}
          height={h(24)}
          width={h(24)}
          onTap={onTapImgEditone}
        />
      ) : null}
    </View>
  );
});

/**
 * Draws one header per section with its items below. Each item brings its own `onTap`, so what a
 * tap does, including the guest check, is not decided here.
 */
const _buildSectionlistapps = observer(function _buildSectionlistapps({ model }: { model: SettingsModel }) {
  // The value is not used. Reading it subscribes this observer, so the menu is built again
  // whenever the model changes its `version`.
  void model.version;
  // Filtering keeps the model's order within a section, and a section without items is dropped so
  // that no header stands alone. Titles serve as React keys below, so they have to be unique
  // within a section.
  const groups = SECTION_ORDER.map((section) => ({
    section,
    items: model.menuItems.filter((i: SectionlistappsItemModel) => i.section === section),
  })).filter((g) => g.items.length > 0);
  // The header already leaves `h(22)` below itself, so the first item gets no top margin; each
  // later one is set `h(24)` below its neighbour.
  return (
    <View testID="settings-menu">
      {groups.map((g) => (
        <View key={g.section}>
          <Text
            testID={`settings-section-${g.section}`}
            style={[CustomTextStyles.titleMediumBluegray400Bold as TextStyle, { marginTop: h(26), marginBottom: h(22) }]}
          >
            {tr(g.section)}
          </Text>
          {g.items.map((item, i) => (
            <View key={item.title} style={i > 0 ? { marginTop: h(24) } : null}>
              <SectionlistappsItemWidget model={item} onTap={item.onTap} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * Returns nothing until the session has a usable number. Because the check runs inside an
 * observer, the card appears as soon as contact details arrive. The `?? ''` only satisfies the
 * type of `phoneNumber`, since the check above has already passed.
 */
const _buildWhatsapp = observer(function _buildWhatsapp() {
  const session = getIt.get(UserController);
  if (!session.hasWhatsappContact()) return null;
  return (
    <WhatsAppContactCard
      phoneNumber={session.getWhatsappNumber() ?? ''}
      backgroundImage={ImageConstant.imgVector1Teal400}
      imageOpacity={0.1}
    />
  );
});

/**
 * Evaluated once when the module loads, so the page background is the theme colour at that moment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
