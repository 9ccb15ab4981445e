// The support card with the WhatsApp number; its button opens a chat in the messaging app.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { h } from '../core/utils/size_utils';
import { ImageConstant } from '../core/utils/image_constant';
import { logger } from '../core/utils/logger';
import { localeState, tr } from '../localization/app_localization';
import { AppDecoration, BorderRadiusStyle } from '../theme/app_decoration';
import { CustomButtonStyles } from '../theme/custom_button_style';
import { CustomTextStyles } from '../theme/custom_text_style';
import { DecoratedBox } from '../theme/decorated_box';
import {
  Alignments,
  alignmentBoxStyle,
  borderRadiusStyle,
  marginStyle,
  type Alignment,
  type EdgeInsets,
} from '../theme/decoration_types';
import { appTheme } from '../theme/theme_helper';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomImageView } from './custom_image_view';

/** Opens a WhatsApp chat with a number (cleaning it, and showing its own message on failure). */
export type WhatsAppOpener = (phoneNumber: string) => Promise<void>;

const missingOpener: WhatsAppOpener = async () => {
  logger.warn('WhatsAppContactCard', 'no WhatsApp launcher installed');
};
let opener: WhatsAppOpener = missingOpener;

/** Installs the app's WhatsApp launcher; null removes it (tests). */
export function setWhatsAppOpener(next: WhatsAppOpener | null): void {
  opener = next ?? missingOpener;
}

/** Whether the card's button opens a chat: a number that is not empty and not "Not Available". */
export function canContact(phoneNumber: string): boolean {
  return phoneNumber !== '' && phoneNumber !== tr('lbl_not_available');
}

export interface WhatsAppContactCardProps {
  phoneNumber: string;
  margin?: EdgeInsets;
  backgroundImage: string;
  imageOpacity: number;
  /** Top right by default; centre left in right-to-left layouts. */
  imageAlignment?: Alignment;
  testID?: string;
}

export const WhatsAppContactCard = observer(function WhatsAppContactCard({
  phoneNumber,
  margin,
  backgroundImage,
  imageOpacity,
  imageAlignment,
  testID = 'whatsapp-card',
}: WhatsAppContactCardProps) {
  const alignment = imageAlignment ?? (localeState.isRtl ? Alignments.centerLeft : Alignments.topRight);
  const live = canContact(phoneNumber);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        marginStyle(margin),
        { backgroundColor: appTheme.blue50 },
        borderRadiusStyle(BorderRadiusStyle.roundedBorder16),
      ]}
    >
      <DecoratedBox
        decoration={{ ...AppDecoration.primary100, borderRadius: BorderRadiusStyle.roundedBorder16 }}
        style={[styles.body, { height: h(172) }]}
      >
        <View
          testID={`${testID}-picture`}
          pointerEvents="none"
          // Alignments are physical sides, also in right-to-left layouts.
          style={[
            StyleSheet.absoluteFill,
            alignmentBoxStyle(alignment),
            { direction: 'ltr', opacity: imageOpacity },
          ]}
        >
          <CustomImageView imagePath={backgroundImage} height={h(200)} width={h(242)} />
        </View>
        <View style={[styles.front, { paddingHorizontal: h(12) }]}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              CustomTextStyles.titleMediumDeeppurpleA200 as TextStyle,
              styles.message,
              {
                marginHorizontal: h(8),
                lineHeight: (CustomTextStyles.titleMediumDeeppurpleA200.fontSize ?? 16) * 1.63,
              },
            ]}
          >
            {tr('msg_need_help_contact')}
          </Text>
          <View style={{ height: h(12) }} />
          <CustomElevatedButton
            testID={`${testID}-button`}
            text={phoneNumber}
            buttonStyle={CustomButtonStyles.none}
            decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
            margin={{ right: h(12) }}
            leftIcon={
              <CustomImageView
                imagePath={ImageConstant.imgWhatsappIcon31}
                height={h(38)}
                width={h(38)}
                fit="contain"
                margin={{ right: h(10) }}
              />
            }
            // The button looks the same either way; without a number a tap does nothing.
            onPressed={live ? () => void opener(phoneNumber) : undefined}
          />
        </View>
      </DecoratedBox>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden' },
  body: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  front: { alignItems: 'flex-start' },
  message: { textAlign: 'auto' },
});
