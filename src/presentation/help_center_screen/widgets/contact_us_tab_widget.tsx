// The support channels: the typed list when the server sends one, else the plain fields.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { withStorageOrigin } from '../../../core/json/server_origin';
import { ImageConstant } from '../../../core/utils/image_constant';
import { logger } from '../../../core/utils/logger';
import { h } from '../../../core/utils/size_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { SocialLauncher } from '../../../core/utils/social_launcher';
import { localeState, tr } from '../../../localization/app_localization';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import type { ContactItem } from '../../../data/models/contact_info';
import type { HelpCenterController } from '../controller/help_center_controller';
import { SocialContactShimmer } from './shimmers';

/** Runs a launcher action; a launcher that throws shows the same message as one that cannot open. */
function launch(action: () => Promise<void>, failure: string): void {
  // The promise is dropped with void because a tap handler has nobody to wait for it, so this
  // catch is where a rejected launcher call ends. Without it the failure would surface as an
  // unhandled rejection.
  void action().catch((e) => {
    // The log keeps the error itself, while the snack bar gets the failure text that the caller
    // picked for its channel.
    logger.error('ContactUsTabWidget', 'Opening a contact failed', { error: String(e) });
    SnackBarUtils.show(failure, false);
  });
}

/**
 * Matching is done on the lower-cased type, so "WhatsApp" and "whatsapp" take the same branch. The
 * value goes to the launcher exactly as the item carries it.
 */
export function _handleContactAction(item: ContactItem): void {
  switch (item.type.toLowerCase()) {
    case 'email':
      return launch(() => SocialLauncher.openEmail(item.value), 'could_not_launch_email');
    case 'phone':
      return launch(() => SocialLauncher.openPhone(item.value), 'could_not_launch_phone');
    case 'whatsapp':
      return launch(() => SocialLauncher.openWhatsApp(item.value), 'could_not_launch_whatsapp');
    case 'address':
      return launch(() => SocialLauncher.openMaps(item.value), 'could_not_launch_maps');
    // A type outside the four cases still gets a row, as the list is not filtered by type, but
    // tapping that row does nothing.
    default:
      return;
  }
}

/**
 * A WhatsApp row shows a translated label in place of the number; the number itself still reaches
 * the launcher through _handleContactAction.
 */
export function _getContactDisplayText(item: ContactItem): string {
  return item.type.toLowerCase() === 'whatsapp' ? tr('lbl_whatsapp') : item.value;
}

/**
 * A plain function, not a component: it runs inside the observer's render, so its reads of
 * localeState are tracked there. Both callers wrap the result in their own keyed View, and that
 * outer key is what tells the rows apart.
 */
function _contactWidget(icon: string, text: string, onTap: () => void, testID: string, key: string) {
  return (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { borderColor: appTheme.gray100, borderRadius: h(16), paddingHorizontal: h(10), paddingVertical: h(22) }]}
    >
      <CustomImageView imagePath={icon} width={h(24)} height={h(24)} radius={circularRadius(h(12))} fit="cover" />
      {/* Numbers and addresses keep to the reading direction's side. */}
      <Text style={[getTheme().textTheme.titleMedium as TextStyle, styles.text, { marginStart: h(8), textAlign: localeState.isRtl ? 'right' : 'left' }]}>
        {text}
      </Text>
    </Pressable>
  );
}

export const ContactUsTabWidget = observer(function ContactUsTabWidget({ controller }: { controller: HelpCenterController }) {
  const info = controller.contactInfo;
  // Both conditions are needed: a reload that starts while details are already held keeps the rows
  // on screen, and the placeholder shows just when there is nothing yet to draw.
  if (controller.contactLoadingState === LoadingEnum.contactInfo && info === null) return <SocialContactShimmer />;

  const _buildContactInfo = (): React.ReactNode[] => {
    // One typed item is enough to leave out the plain fields altogether; the two sources are never
    // mixed.
    const typed = controller.getContactsList();
    if (typed.length > 0) {
      // The key uses the index because types may repeat: two phone entries become typed-0 and
      // typed-1, though they share the test ID contact-row-phone.
      return typed.map((item, i) => (
        <View key={`typed-${i}`} style={{ marginBottom: h(24) }}>
          {_contactWidget(withStorageOrigin(item.iconUrl), _getContactDisplayText(item), () => _handleContactAction(item), `contact-row-${item.type.toLowerCase()}`, 'row')}
        </View>
      ));
    }
    // With no typed items and no details, for example when no load is running, the tab is an empty
    // padded box.
    if (info === null) return [];
    // Each tuple holds type, icon, text and tap action. The order of the pushes below is the order
    // on screen.
    const rows: Array<[string, string, string, () => void]> = [];
    if (info.whatsapp !== null) {
      // The local const keeps the non-null type inside the tap closure and ties the tap to the
      // value this render drew. The blocks below do the same.
      const n = info.whatsapp;
      rows.push(['whatsapp', ImageConstant.imgWhatsapp, tr('lbl_whatsapp'), () => launch(() => SocialLauncher.openWhatsApp(n), 'could_not_launch_whatsapp')]);
    }
    if (info.phone !== null) {
      const n = info.phone;
      rows.push(['phone', ImageConstant.imgSignal, n, () => launch(() => SocialLauncher.openPhone(n), 'could_not_launch_phone')]);
    }
    if (info.email !== null) {
      const e = info.email;
      rows.push(['email', ImageConstant.imgMail02, e, () => launch(() => SocialLauncher.openEmail(e), 'could_not_launch_email')]);
    }
    if (info.address !== null) {
      const a = info.address;
      rows.push(['address', ImageConstant.imgLocation, a, () => launch(() => SocialLauncher.openMaps(a), 'could_not_launch_maps')]);
    }
    // The address is pushed last, so it needs no gap beneath it. When there is no address, the
    // last remaining row keeps its bottom margin.
    return rows.map(([type, icon, text, onTap]) => (
      <View key={`plain-${type}`} style={type === 'address' ? undefined : { marginBottom: h(24) }}>
        {_contactWidget(icon, text, onTap, `contact-row-${type}`, 'row')}
      </View>
    ));
  };

  return (
    <View testID="contact-us" style={{ paddingHorizontal: h(24), paddingVertical: h(32) }}>
      {_buildContactInfo()}
    </View>
  );
});

/**
 * Fixed values live here; whatever depends on h() or the theme is worked out inline on each
 * render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, backgroundColor: '#FFFFFF' },
  text: { flex: 1, color: '#000000' },
});
