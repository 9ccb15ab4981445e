/*
 * Lays out the app's elevated, outlined and icon buttons in their main variants, followed by a
 * gradient text sample. All the buttons share one tap handler that raises a single counter shown
 * at the top, so a press on any sample can be checked by watching whether the number changes. The
 * exported section object at the end is what the gallery renders.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { ImageConstant } from '../../../core/utils/image_constant';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomIconButton, IconButtonStyleHelper } from '../../../widgets/custom_icon_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import { GradientText } from '../../../widgets/gradient_text';
import type { GallerySection } from './gallery_section';
import { Caption, Item, Tile, Wrap } from './section_parts';

/**
 * Each Item pairs a caption with one combination of props, so a change in a shared button style
 * can be compared across variants side by side. The labels describe the props by hand and have to
 * be updated together with them.
 */
function ButtonsSection() {
  // One count for the whole section: it tells that a tap arrived, not which button sent it. It
  // starts again from 0 when the section is mounted anew.
  const [taps, setTaps] = useState(0);
  // The updater form works from the latest count, so two taps handled before a redraw turn 3 into
  // 5; adding to the rendered value would give 4 both times.
  const tap = () => setTaps((n) => n + 1);
  // The disabled and loading samples receive the tap handler as well, so the counter reveals
  // whether those states really hold presses back; the outlined loading button is labelled as
  // still tappable. Paired buttons sit in wrappers with flex 1 to get equal halves of the row. The
  // icon tiles are generated from the entries of IconButtonStyleHelper, so a decoration added
  // there appears here by itself, with its name as key and label. The distance chip stands on a
  // purple panel because its label and icon are white.
  return (
    <View>
      <Caption>Taps: {taps}</Caption>
      <Item label="Elevated: default">
        <CustomElevatedButton text="Book now" onPressed={tap} />
      </Item>
      <Item label="Elevated: style none + gradient decoration, left icon">
        <CustomElevatedButton
          text="Continue"
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
          leftIcon={
            <CustomImageView
              imagePath={ImageConstant.imgCalendarBlack900}
              color="#FFFFFF"
              width={20}
              height={20}
              margin={{ end: 8 }}
            />
          }
          onPressed={tap}
        />
      </Item>
      <Item label="Elevated: disabled">
        <CustomElevatedButton
          text="Book now"
          isDisabled
          decoration={CustomButtonStyles.redGradientDecoration}
          onPressed={tap}
        />
      </Item>
      <Item label="Elevated: loading">
        <CustomElevatedButton text="Book now" showLoading onPressed={tap} />
      </Item>
      <Item label="Elevated: no decoration, fillGray / fillRedRound">
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <CustomElevatedButton
              text="Later"
              showDecoration={false}
              buttonStyle={CustomButtonStyles.fillGray}
              buttonTextStyle={CustomTextStyles.titleMediumBold}
              onPressed={tap}
            />
          </View>
          <View style={{ flex: 1 }}>
            <CustomElevatedButton
              text="Delete"
              showDecoration={false}
              buttonStyle={CustomButtonStyles.fillRedRound}
              onPressed={tap}
            />
          </View>
        </View>
      </Item>
      <Item label="Outlined: gradient outline + gradient label">
        <CustomOutlinedButton
          text="Reschedule"
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          isTextGradient
          onPressed={tap}
        />
      </Item>
      <Item label="Outlined: loading (still tappable) / disabled">
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <CustomOutlinedButton
              text="Cancel"
              buttonStyle={CustomButtonStyles.none}
              decoration={CustomButtonStyles.outlineTL14Decoration}
              isLoading
              onPressed={tap}
            />
          </View>
          <View style={{ flex: 1 }}>
            <CustomOutlinedButton
              text="Cancel"
              buttonStyle={CustomButtonStyles.outlineGray}
              buttonTextStyle={CustomTextStyles.titleMediumBold}
              isDisabled
              onPressed={tap}
            />
          </View>
        </View>
      </Item>
      <Item label="Outlined: outlineGray300TL10, long label">
        <CustomOutlinedButton
          text="A label far too long to fit on one line of this button"
          buttonStyle={CustomButtonStyles.outlineGray300TL10}
          buttonTextStyle={CustomTextStyles.titleSmallBluegray400}
          height={h(44)}
          onPressed={tap}
        />
      </Item>
      <Item label="Outlined: theme style, blur, left icon (distance chip)">
        <View style={{ backgroundColor: '#5F338C', padding: 8 }}>
          <CustomOutlinedButton
            text="2.5 km"
            width={h(110)}
            height={h(32)}
            hasBlurBackground
            buttonTextStyle={CustomTextStyles.labelLargeWhiteA700}
            leftIcon={
              <CustomImageView
                imagePath={ImageConstant.imgLocation}
                color="#FFFFFF"
                width={14}
                height={14}
                margin={{ end: 4 }}
              />
            }
            onPressed={tap}
          />
        </View>
      </Item>
      <Caption>Icon buttons</Caption>
      <Wrap>
        {Object.entries(IconButtonStyleHelper).map(([name, d]) => (
          <Tile key={name} label={name}>
            <CustomIconButton width={h(48)} height={h(48)} decoration={d} padding={h(12)} onTap={tap}>
              <CustomImageView imagePath={ImageConstant.imgHeart} width={h(24)} height={h(24)} />
            </CustomIconButton>
          </Tile>
        ))}
      </Wrap>
      <Item label="Gradient text">
        <GradientText text="Popular treatments" style={CustomTextStyles.titleMediumBold18} />
      </Item>
      <Text> </Text>
    </View>
  );
}

/**
 * The gallery uses the id as key and in the section's test id, so renaming it also changes what
 * tests look up.
 */
export const buttonsSection: GallerySection = { id: 'buttons', title: 'Buttons', Component: ButtonsSection };
