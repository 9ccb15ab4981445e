// One clinic: gallery, contact details, opening hours, treatments, machines, ratings and reviews.
import React from 'react';
import { RefreshControl, ScrollView, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { useController } from '../../toolkit';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { ClinicDetailsController } from './controller/clinic_details_controller';
import { ClinicAbout, ClinicAppBar, ClinicContactRow, ClinicGallery, ClinicNameBlock } from './widgets/clinic_header_sections';
import { ClinicDetailsShimmer } from './widgets/clinic_details_shimmer';
import { MachinesSection, RatingsAndReviews, SubmitReviewButton, TreatmentsSection } from './widgets/clinic_lower_sections';

/**
 * Not wrapped in observer, so it is redrawn through ClinicDetailsPage, which tracks hasError.
 * Retry calls fetchClinicDetails, which clears the error and raises the loading state before its
 * request, so this view gives way to the shimmer at once. A null errorMessage, as when the page
 * was opened without a clinic id, falls back to the fixed load-failed text.
 */
function ErrorView({ c }: { c: ClinicDetailsController }) {
  const red = appTheme.redA700;
  return (
    <View testID="clinic-details-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: h(24), gap: h(12) }}>
      <Svg width={h(64)} height={h(64)} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9.5} fill="none" stroke={red} strokeWidth={1.6} />
        <Path d="M12 7v6.2" stroke={red} strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={12} cy={16.5} r={1.1} fill={red} />
      </Svg>
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { textAlign: 'center' }]}>{tr('msg_details_not_found')}</Text>
      <Text testID="clinic-details-error-message" style={[getTheme().textTheme.bodyMedium as TextStyle, { textAlign: 'center' }]}>
        {c.errorMessage ?? tr('msg_clinic_details_load_failed')}
      </Text>
      <CustomOutlinedButton
        testID="clinic-details-retry"
        text={tr('lbl_retry')}
        width={h(130)}
        height={h(40)}
        isTextGradient
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.outlineTL10Decoration}
        onPressed={() => void c.fetchClinicDetails()}
      />
    </View>
  );
}

/**
 * Must be rendered only once a clinic is loaded. A pull on the list starts a full reload; the page
 * then swaps this whole view for the shimmer, which is why the refresh spinner is fixed at false.
 */
const Content = observer(function Content({ c }: { c: ClinicDetailsController }) {
  // The controller writes new rating figures into the same clinic object, which mobx does not
  // notice because the clinic field is observed by reference. Reading version here ties the redraw
  // to the controller's update() calls.
  void c.version;
  // The assertion holds because ClinicDetailsPage takes its clinic === null branch before it
  // reaches this component.
  const clinic = c.clinic!;
  // A missing list counts as an empty one, and an empty list drops its whole section, heading
  // included.
  const treatments = clinic.treatments ?? [];
  const machines = clinic.machines ?? [];
  return (
    <ScrollView
      testID="clinic-details-scroll"
      alwaysBounceVertical
      contentContainerStyle={{ paddingTop: h(16) }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.fetchClinicDetails()} />}
    >
      <ClinicAppBar c={c} />
      <View style={{ gap: h(24), marginTop: h(8) }}>
        <ClinicGallery c={c} clinic={clinic} />
        <ClinicNameBlock c={c} clinic={clinic} />
        <ClinicContactRow clinic={clinic} />
        <ClinicAbout clinic={clinic} />
        {treatments.length > 0 ? <TreatmentsSection c={c} treatments={treatments} /> : null}
      </View>
      {machines.length > 0 ? <MachinesSection clinic={clinic} machines={machines} /> : null}
      <View style={{ marginTop: h(24) }}>
        <RatingsAndReviews c={c} clinic={clinic} />
      </View>
      <SubmitReviewButton c={c} clinic={clinic} />
      <View style={{ height: h(48) }} />
    </ScrollView>
  );
});

/**
 * Chooses one of three bodies in a fixed order: loading, then error, then content. Loading is
 * tested first so that a reload hides both an old error and an old clinic.
 */
export const ClinicDetailsPage = observer(function ClinicDetailsPage() {
  const c = useController(ClinicDetailsController);
  let body: React.ReactNode;
  if (c.isLoading) {
    body = (
      <>
        <ClinicAppBar c={c} />
        <ClinicDetailsShimmer />
      </>
    );
  } else if (c.hasError || c.clinic === null) {
    // hasError wins even when a clinic from an earlier load is still held, so a failed reload
    // shows the error instead of old data. The null test also covers a page opened without an id,
    // where nothing loads and no error is set.
    body = (
      <>
        <ClinicAppBar c={c} />
        <ErrorView c={c} />
      </>
    );
  } else {
    body = <Content c={c} />;
  }
  return (
    <SafeAreaView testID="screen-ClinicDetailsPage" style={{ flex: 1, backgroundColor: appTheme.whiteA700 }} edges={['top', 'bottom']}>
      {body}
    </SafeAreaView>
  );
});
