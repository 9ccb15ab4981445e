/*
 * Shows the onboarding pages as a picture pager above a card with dots, texts and two buttons that
 * both go on to the next page. The controller's current index is the shared state: swipes and
 * buttons change it, and the pager and the card both read it. The pager's height is worked out
 * from two measurements of the scroll view, the visible height and the content height, so the
 * picture gives way before the page has to scroll. Direction comes from the locale state and
 * affects the swipe direction, the text box heights and the arrow.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useController } from '../../toolkit';
import { localeState, tr } from '../../localization/app_localization';
import { h } from '../../core/utils/size_utils';
import { ImageConstant } from '../../core/utils/image_constant';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { CustomIconButton } from '../../widgets/custom_icon_button';
import { CustomLanguageSwitch } from '../../widgets/custom_language_switch';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { AppDecoration, BorderRadiusStyle } from '../../theme/app_decoration';
import { DecoratedBox } from '../../theme/decorated_box';
import { Alignments } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { OnbooardingController } from './controller/onbooarding_controller';
import { OnboardingPager } from './widgets/onboarding_pager';
import { PageDots } from './widgets/page_dots';

/** The pager's height when the screen is tall enough, and the least it shrinks to on a shorter one. */
export const PAGER_HEIGHT = 400;
export const PAGER_MIN_HEIGHT = 180;
/** Room left above the bottom-aligned picture inside the pager. */
const PICTURE_HEADROOM = 10;

/**
 * The pager's height: what the screen leaves once everything else is laid out, at most the full 400
 * and at least the minimum (below it the page scrolls). So Continue is in sight without scrolling on a
 * 428 x 926 screen in both languages, although the card's text boxes are taller in Arabic.
 */
export function pagerHeightFor(viewportHeight: number, othersHeight: number): number {
  // The minimum is applied last, so it wins when there is too little room, even if the difference
  // is negative. A viewport of 926 with 616 taken gives 310; 1200 gives 584, cut to 400; 700 with
  // 736 taken gives -36, raised to 180. These figures assume h() leaves sizes unscaled.
  return Math.max(h(PAGER_MIN_HEIGHT), Math.min(h(PAGER_HEIGHT), viewportHeight - othersHeight));
}

export const OnbooardingScreen = observer(function OnbooardingScreen() {
  const c = useController(OnbooardingController);
  const rtl = localeState.isRtl;
  // Read once per render, so the page count and the pictures given to the pager come from the same
  // array.
  const pages = c.onboardingList;
  // Both measurements are null until their events arrive, in either order; the pager keeps its
  // full height until both are known.
  const [viewport, setViewport] = useState<number | null>(null);
  const [others, setOthers] = useState<number | null>(null);
  // This must be the same height the pager is laid out with, because the size handler below
  // subtracts it from the content height. That keeps `others` steady while the pager shrinks: 1016
  // - 400 and then 926 - 310 both give 616, so the measuring comes to rest instead of looping.
  const pagerHeight = viewport !== null && others !== null ? pagerHeightFor(viewport, others) : h(PAGER_HEIGHT);
  // The picture is square and shrinks with the pager: 390 at the full height of 400, 300 at 310,
  // and 170 at the minimum of 180, before scaling.
  const picture = Math.min(h(390), pagerHeight - h(PICTURE_HEADROOM));
  return (
    <SafeAreaView style={styles.safe} testID="screen-OnbooardingScreen">
      <ScrollView
        testID="onboarding-scroll"
        contentContainerStyle={{ paddingTop: h(18) }}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        // Everything but the pager: the content less the pager's height it was laid out with.
        onContentSizeChange={(_w, contentHeight) => setOthers(contentHeight - pagerHeight)}
      >
        <View style={[styles.topRow, { marginHorizontal: h(24) }]}>
          <CustomImageView imagePath={ImageConstant.imgGroup} width={h(56)} height={h(56)} fit="contain" />
          <CustomLanguageSwitch />
        </View>
        <View style={{ marginHorizontal: h(18) }}>
          <OnboardingPager
            testID="onboarding-pager"
            controller={c.pageController}
            pageCount={pages.length}
            currentIndex={c.currentIndex}
            rtl={rtl}
            height={pagerHeight}
            onPageChanged={(i) => c.onPageChanged(i)}
            renderPage={(i) => (
              <CustomImageView
                imagePath={pages[i].image}
                width={picture}
                height={picture}
                fit="contain"
                alignment={Alignments.bottomCenter}
              />
            )}
          />
        </View>
        <View style={{ height: h(20) }} />
        <OnboardingCard controller={c} rtl={rtl} />
        <View style={{ height: h(16) }} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The observer wrapper also memoizes, so a parent render with the same controller and direction
 * does not reach this card. It has to read the current index itself to follow page changes, and
 * `rtl` arrives as a prop so that a change of direction renders it again.
 */
const OnboardingCard = observer(function OnboardingCard({
  controller: c,
  rtl,
}: {
  controller: OnbooardingController;
  rtl: boolean;
}) {
  // The value is not used; the read itself matters, because an observer subscribes to the
  // observables it reads while rendering. Removing the line as a no-op could lose updates.
  void c.version;
  // The index must lie within the list, otherwise `page` is undefined and reading its title
  // throws. The next-page check and the clamping of swipes keep it in range.
  const page = c.onboardingList[c.currentIndex];
  const count = c.onboardingList.length;
  const textTheme = getTheme().textTheme;
  // Held in a variable because its font size also sets the line height below, at 1.63 times the
  // size; the fallback size of 16 gives 26.08.
  const description = textTheme.titleMedium;
  return (
    <DecoratedBox
      testID="onboarding-card"
      decoration={{ ...AppDecoration.bacgroundColorWhite, borderRadius: BorderRadiusStyle.customBorderTL16 }}
      style={{ padding: h(24) }}
    >
      <PageDots count={count} current={c.currentIndex} testID="onboarding-dot" />
      <View style={{ height: h(30) }} />
      <View style={{ height: h(rtl ? 240 : 180) }} testID="onboarding-title-box">
        <Text
          testID="onboarding-title"
          style={[textTheme.displayMedium, styles.centred]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {page.title}
        </Text>
      </View>
      <View style={{ height: h(30) }} />
      <View style={{ height: h(rtl ? 180 : 120) }} testID="onboarding-description-box">
        <Text
          testID="onboarding-description"
          style={[description, { lineHeight: (description.fontSize ?? 16) * 1.63 }, styles.centred]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {page.description}
        </Text>
      </View>
      <View style={{ height: h(30) }} />
      <View style={[styles.buttonRow, { marginHorizontal: h(4) }]}>
        <CustomOutlinedButton
          testID="onboarding-continue"
          text={tr('lbl_continue')}
          width={h(314)}
          isTextGradient
          buttonTextStyle={CustomTextStyles.titleMediumDeeppurpleA200}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          onPressed={() => c.nextPage()}
        />
        {/* Turned half a circle in Arabic so the arrow still points the way the pages advance. */}
        <View testID="onboarding-arrow-turn" style={rtl ? styles.mirrored : null}>
          <CustomIconButton
            testID="onboarding-arrow"
            accessibilityLabel={tr('lbl_continue')}
            width={h(56)}
            height={h(56)}
            decoration={CustomButtonStyles.outlineDecoration}
            padding={h(24)}
            onTap={() => c.nextPage()}
          >
            <CustomImageView
              imagePath={ImageConstant.imgButtonIcon}
              width={h(24)}
              height={h(24)}
              fit="contain"
            />
          </CustomIconButton>
        </View>
      </View>
    </DecoratedBox>
  );
});

/**
 * Created once when the module loads, so only values that need no recalculation on render belong
 * here. Sizes that go through h() are computed inline in the components instead.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: appTheme.whiteA700 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  mirrored: { transform: [{ rotate: `${Math.PI}rad` }] },
});
