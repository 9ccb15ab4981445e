// The treatment page: the treatment for the chosen day, its clinic, the day strip, the machines that
// can do it that day, the clinic's other treatments, and Book.
import React from 'react';
import { RefreshControl, ScrollView, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { UserController } from '../../core/controllers/user_controller';
import { h, SizeUtils } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { getIt, goBack, navigator, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { GuestLoginBottomSheet } from '../../widgets/guest_login_bottom_sheet';
import { TreatmentDetailController } from './controller/treatment_detail_controller';
import {
  ClinicCard,
  DateHeader,
  DateStrip,
  MachinesCard,
  OtherTreatments,
  PreparationText,
  TreatmentHeader,
  TreatmentSteps,
} from './widgets/treatment_detail_sections';
import { TreatmentDetailShimmer } from './widgets/treatment_detail_shimmer';

/**
 * Draws the treatment page and starts a booking from it. The screen obtains one
 * TreatmentDetailController and hands the same instance to the scrolling body and to the booking
 * panel below it; both are observers, so each re-renders from what it reads there. The body shows
 * the first state that applies: loading, error, no treatment, or the sections. The panel appears
 * only in the last of these. Retry and pull to refresh both run the controller's
 * loadTreatmentDetails, and a tap on Book goes through the guest check before any navigation.
 */
export const MAKE_APPOINTMENT_ROUTE = '/make_appointment_screen';

/**
 * The registration test short-circuits, so the controller is fetched only when one is registered.
 * With none registered the answer is false, and onTapBook goes on as for a signed-in user.
 */
function isGuest(): boolean {
  return getIt.isRegistered(UserController) && getIt.get(UserController).isGuest;
}

/** Book: a guest is asked to sign in; anyone else starts booking the loaded treatment. */
export function onTapBook(c: TreatmentDetailController): void {
  // This test comes before the treatment check, so a guest gets the sign-in sheet and never
  // reaches the booking route.
  if (isGuest()) {
    void GuestLoginBottomSheet.show();
    return;
  }
  // Booking needs a treatment; the button is only offered once one is loaded.
  if (c.treatment === null) return;
  // Treatment and machine are read from the controller at the moment of the tap, not when the
  // button was drawn, so the latest machine choice goes along.
  void navigator.toNamed(MAKE_APPOINTMENT_ROUTE, { arguments: { treatment: c.treatment, machine: c.machine } });
}

/**
 * Drawn in a 24-unit box and scaled to h(64). The ring reaches 9.5 + 0.8 = 10.3 units from the
 * centre, inside the 12 available, so its stroke is not clipped. The mark's stem ends at 13.2 plus
 * a 0.9 round cap, and the dot starts at 15.4, which leaves a visible gap between them.
 */
function ErrorOutline() {
  const red = '#FF3B30';
  return (
    <Svg width={h(64)} height={h(64)} viewBox="0 0 24 24" testID="treatment-detail-error-icon">
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={red} strokeWidth={1.6} />
      <Path d="M12 7v6.2" stroke={red} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.1} fill={red} />
    </Svg>
  );
}

/**
 * The order of the early returns matters: loading is tested first, so while isLoading is true the
 * shimmer replaces an earlier error or earlier sections.
 */
const Body = observer(function Body({ c }: { c: TreatmentDetailController }) {
  if (c.isLoading) return <TreatmentDetailShimmer />;
  // Only a null or undefined errorMessage falls back to the translated text; an empty one would be
  // shown as it is.
  if (c.hasError) {
    return (
      <View testID="treatment-detail-error" style={{ alignItems: 'center', paddingHorizontal: h(24) }}>
        <View style={{ height: SizeUtils.height / 3.5 }} />
        <ErrorOutline />
        <Text style={[getTheme().textTheme.titleMedium as TextStyle, { textAlign: 'center', marginVertical: h(16) }]}>
          {c.errorMessage ?? tr('msg_treatment_details_load_failed')}
        </Text>
        <CustomElevatedButton
          testID="treatment-detail-retry"
          text={tr('lbl_retry')}
          width={h(130)}
          height={h(45)}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
          onPressed={() => void c.loadTreatmentDetails()}
        />
      </View>
    );
  }
  const t = c.treatment;
  // Reached when nothing is loading and no error is set, yet there is no treatment. There is no
  // retry button here, but the surrounding scroll view still offers pull to refresh.
  if (t === null) {
    return (
      <View style={{ alignItems: 'center', paddingTop: SizeUtils.height / 3.5 }}>
        <Text testID="treatment-detail-no-data" style={CustomTextStyles.titleMediumBold as TextStyle}>
          {tr('msg_no_treatment_data')}
        </Text>
      </View>
    );
  }
  // Anything that is not an array counts as no steps. The entries themselves stay untyped until
  // stepTexts reads them.
  const steps = Array.isArray(t.treatmentSteps) ? t.treatmentSteps : [];
  const others = t.otherTreatmentsByClinic ?? [];
  // Steps and other treatments disappear together with their top margin when empty, so no blank
  // band remains. The machines card stays in place, since it has its own message for an empty
  // list.
  return (
    <View testID="treatment-detail-sections" style={{ paddingTop: h(4), paddingBottom: h(24) }}>
      <TreatmentHeader treatment={t} />
      {steps.length > 0 ? (
        <View style={{ marginTop: h(24) }}>
          <TreatmentSteps steps={steps} />
        </View>
      ) : null}
      <View style={{ marginTop: h(20) }}>
        <PreparationText description={t.description} />
      </View>
      <View style={{ marginTop: h(24) }}>
        <ClinicCard treatment={t} />
      </View>
      <View style={{ marginTop: h(24) }}>
        <DateHeader onTapCalendar={() => void c.onTapCalendar()} />
      </View>
      <View style={{ marginTop: h(16) }}>
        <DateStrip c={c} />
      </View>
      <View style={{ marginTop: h(24) }}>
        <MachinesCard c={c} treatment={t} />
      </View>
      {others.length > 0 ? (
        <View style={{ marginTop: h(24) }}>
          <OtherTreatments treatments={others} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Sits outside the scroll view, so it stays at the bottom while the sections move. Returning null
 * takes no room, and the flex: 1 scroll view then fills the space.
 */
const BookPanel = observer(function BookPanel({ c }: { c: TreatmentDetailController }) {
  if (c.isLoading || c.hasError || c.treatment === null) return null;
  return (
    <View
      testID="treatment-detail-book-panel"
      style={{ backgroundColor: appTheme.whiteA700, borderTopLeftRadius: h(12), borderTopRightRadius: h(12), paddingHorizontal: h(24), paddingVertical: h(16) }}
    >
      <CustomElevatedButton
        testID="treatment-detail-book"
        text={tr('msg_book_appointment')}
        height={h(52)}
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
        onPressed={() => onTapBook(c)}
      />
    </View>
  );
});

export const TreatmentDetailScreen = observer(function TreatmentDetailScreen() {
  const c = useController(TreatmentDetailController);
  // The refresh control's refreshing is fixed at false because the body's shimmer is what shows
  // loading. alwaysBounceVertical lets iOS users pull even when the content is shorter than the
  // screen, as in the error state.
  return (
    <SafeAreaView testID="screen-TreatmentDetailScreen" style={{ flex: 1, backgroundColor: appTheme.gray5001 }} edges={['top', 'bottom']}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="treatment-detail-back" onTap={goBack} />}
        title={<AppbarTitle text={tr('msg_treatment_detail')} margin={{ horizontal: h(12) }} />}
      />
      <ScrollView
        testID="treatment-detail-scroll"
        style={{ flex: 1 }}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.loadTreatmentDetails()} />}
      >
        <Body c={c} />
      </ScrollView>
      <BookPanel c={c} />
    </SafeAreaView>
  );
});
