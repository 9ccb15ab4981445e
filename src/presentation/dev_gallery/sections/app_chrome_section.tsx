// Development gallery: app bars, the bottom bar, the language switch, the notification entry, the
// guest sheet, the exit dialog and the WhatsApp card.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { h } from '../../../core/utils/size_utils';
import { ImageConstant } from '../../../core/utils/image_constant';
import { tr } from '../../../localization/app_localization';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import {
  AppbarLeadingIconbutton,
  AppbarLeadingImage,
  AppbarSubtitle,
  AppbarSubtitleOne,
  AppbarTitle,
  CustomAppBar,
} from '../../../widgets/app_bar';
import { CustomBottomBar } from '../../../widgets/custom_bottom_bar';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomLanguageSwitch } from '../../../widgets/custom_language_switch';
import { ExitConfirmationDialog } from '../../../widgets/exit_confirmation_dialog';
import { GuestLoginBottomSheet } from '../../../widgets/guest_login_bottom_sheet';
import { NotificationIconWidget } from '../../../widgets/notification_icon_widget';
import { WhatsAppContactCard } from '../../../widgets/whatsapp_contact_card';
import type { GallerySection } from './gallery_section';
import { Caption, Item } from './section_parts';

/**
 * Shows the navigation pieces with live handlers in place of real screens. Taps on the back
 * button, the avatar and the bottom bar write a short word to the caption at the top, which makes
 * it visible that the callback fired. The guest sheet and the exit dialog are opened for real, and
 * the language switch acts on the whole app, so text obtained through tr can change here too. As
 * an observer, the section redraws when an observable read during its own render changes.
 */
const AppChromeSection = observer(function AppChromeSection() {
  // The bottom bar does not own its index: it receives a get and set pair over this state.
  // Choosing tab 2 through set stores 2, the redraw hands the bar a getter that returns 2, and the
  // item label reads "Bottom bar (index 2)".
  const [tab, setTab] = useState(0);
  // Holds only the latest event, each one replacing the one before; while it is empty the caption
  // shows its hint instead.
  const [log, setLog] = useState('');
  // The show() promises are discarded with void because a press handler has nothing to wait for.
  // Only the exit dialog adds a follow-up, writing to the caption once its promise resolves. The
  // second contact card gets the translated "not available" text in place of a number, to show how
  // the card looks without one.
  return (
    <View testID="gallery-app-chrome">
      <Caption>{log || 'Taps show here'}</Caption>
      <Item label="App bar: back button, title, notification button">
        <CustomAppBar
          leadingWidth={h(60)}
          leading={<AppbarLeadingIconbutton onTap={() => setLog('back')} />}
          title={<AppbarTitle text={tr('lbl_notification')} />}
          actions={[<NotificationIconWidget key="n" showAsButton />]}
        />
      </Item>
      <Item label="App bar: leading picture, two subtitles, centred, bare notification entry">
        <CustomAppBar
          leadingWidth={h(70)}
          leading={
            <AppbarLeadingImage
              imagePath="assets/images/man.png"
              onTap={() => setLog('avatar')}
              accessibilityLabel="Avatar"
              margin={{ start: h(16) }}
            />
          }
          title={
            <View>
              <AppbarSubtitleOne text={tr('lbl_hello')} />
              <AppbarSubtitle text={tr('lbl_guest')} />
            </View>
          }
          actions={[<NotificationIconWidget key="n" showAsButton={false} />]}
        />
      </Item>
      <Item label={`Bottom bar (index ${tab})`}>
        <CustomBottomBar
          selectedIndex={{ get: () => tab, set: setTab }}
          onChanged={(t) => setLog(`tab ${t}`)}
        />
      </Item>
      <Item label="Language switch (changes the app's language)">
        <CustomLanguageSwitch />
      </Item>
      <Item label="Guest sheet and exit dialog">
        <View style={{ gap: h(8) }}>
          <CustomElevatedButton
            text="Guest sheet"
            buttonStyle={CustomButtonStyles.none}
            decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
            onPressed={() => void GuestLoginBottomSheet.show()}
          />
          <CustomElevatedButton
            text="Exit dialog"
            buttonStyle={CustomButtonStyles.none}
            decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
            onPressed={() => void ExitConfirmationDialog.show().then(() => setLog('exit dialog closed'))}
          />
        </View>
      </Item>
      <Item label="WhatsApp card: account tab look, and an unavailable number">
        <View style={{ gap: h(8) }}>
          <WhatsAppContactCard
            phoneNumber="+965 5555 0101"
            backgroundImage={ImageConstant.imgVector1Teal400}
            imageOpacity={0.1}
          />
          <WhatsAppContactCard
            phoneNumber={tr('lbl_not_available')}
            backgroundImage={ImageConstant.imgVector1}
            imageOpacity={0.2}
            imageAlignment={{ x: 1, y: -1 }}
          />
        </View>
      </Item>
      <Text> </Text>
    </View>
  );
});

/**
 * The id becomes part of the section's test id in the gallery and must differ from those of the
 * other sections.
 */
export const appChromeSection: GallerySection = {
  id: 'app-chrome',
  title: 'App bars, bottom bar, language switch, guest sheet, exit dialog, WhatsApp card',
  Component: AppChromeSection,
};
