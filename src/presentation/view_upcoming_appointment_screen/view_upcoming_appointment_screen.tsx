/*
 * Renders the details of one booking together with the actions it allows. The screen takes its
 * controller from useController and passes it to a body and a bottom panel, both of which read
 * their state from it while rendering. The body settles on loading, error, not found or content,
 * in that order, and the content builds its cards from the small row, header and edit helpers.
 * Taps go back to the controller, and its busy flags return as spinners, dimmed tiles or disabled
 * buttons. Whether the booking is editable governs the edit links, document removal and the whole
 * bottom panel.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serverOrigin } from '../../core/json/server_origin';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { BookingModel } from '../../data/models/booking_model';
import { tr } from '../../localization/app_localization';
import { AppDecoration } from '../../theme/app_decoration';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { DecoratedBox } from '../../theme/decorated_box';
import { fontName } from '../../theme/app_fonts';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { GradientText } from '../../widgets/gradient_text';
import { BookingSummaryItemWidget } from '../booking_summary_screen/widgets/booking_summary_item_widget';
import { startText } from '../make_appointment_screen/widgets/start_text';
import { ViewUpcomingAppointmentController } from './controller/view_upcoming_appointment_controller';
import {
  documentAsReport,
  genderLabel,
  isPendingPayment,
  MISSING,
  orMissing,
  priceText,
  ratingText,
  sessionRowValue,
  statusLabel,
  visibleDocuments,
} from './models/appointment_details_view';
import { BookingDetailShimmer } from './widgets/booking_detail_shimmer';

/**
 * Number of cells in one row of the reports card. A row with fewer documents is padded with empty
 * cells up to this count, so tiles keep the same width in every row.
 */
const PER_ROW = 4;

/** The clinic picture: its logo (else its first gallery picture), under the server origin when relative. */
function clinicPicture(booking: BookingModel): string {
  // The clinic may be absent from a booking; the optional chaining below then ends at the
  // placeholder picture.
  const clinic = booking.clinic;
  // Joined with || and not ??, so an empty logo also falls through to the gallery, and an empty
  // gallery url ends as null. Only the first gallery entry is considered.
  const path = clinic?.logo || clinic?.gallery?.[0]?.url || null;
  if (path === null) return ImageConstant.imgImage11154x54;
  // The prefix test covers both http and https, and such an address is used unchanged.
  if (path.startsWith('http')) return path;
  // The slash is added only where the path lacks one: "/img/a.png" and "img/a.png" both become the
  // origin followed by "/img/a.png".
  return `${serverOrigin()}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * One label and value line of a card. With isTotal the value is drawn as bold gradient text;
 * otherwise it is plain bold text that may shrink. The value must already be display text, so
 * callers replace missing data before passing it in.
 */
function Row({
  label,
  value,
  isTotal = false,
  testID,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
  testID?: string;
}) {
  // The empty flex view takes up the free width and pushes the value to the far end. A long plain
  // value shrinks and wraps within the row instead of running past the edge.
  return (
    <View style={[styles.row, { marginTop: h(14) }]}>
      <Text style={[CustomTextStyles.titleSmallBluegray400, startText()]}>{label}</Text>
      <View style={styles.flex} />
      {isTotal ? (
        <GradientText testID={testID} text={value} style={CustomTextStyles.titleMediumBold} />
      ) : (
        <Text testID={testID} style={[styles.value, styles.shrink, { marginStart: h(12), fontSize: h(14) }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * The edit link in a card header. Each card passes its own busy flag, so an update of the sessions
 * leaves the patient and reports links usable.
 */
function EditAction({ busy, onTap, testID }: { busy: boolean; onTap: () => void; testID: string }) {
  // While busy the pressable is not rendered at all, so a second tap has nothing to hit. The
  // spinner carries the test id with "-busy" appended, which lets the two states be told apart:
  // "details-edit-reports" becomes "details-edit-reports-busy".
  if (busy) {
    return (
      <View testID={`${testID}-busy`} style={{ width: h(24), height: h(24), justifyContent: 'center' }}>
        <ActivityIndicator size={h(20)} color={getTheme().colorScheme.primary} />
      </View>
    );
  }
  // The h(4) padding widens the touch area around the text and icon; with the h(16) icon it comes
  // to h(24) in height, the same as the spinner box that replaces it.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, { padding: h(4) }]}>
      <GradientText text={tr('lbl_edit')} style={CustomTextStyles.titleSmallBold} />
      <CustomImageView imagePath={ImageConstant.imgEdit2} height={h(16)} width={h(16)} margin={{ start: h(4) }} />
    </Pressable>
  );
}

/**
 * Outlined frame shared by the appointment, patient and reports sections. It sets no outer margin:
 * the spacing between cards comes from the gap of the surrounding scroll view.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ padding: h(16), borderRadius: h(16), borderWidth: 1, borderColor: appTheme.gray200 }}>
      {children}
    </View>
  );
}

/**
 * Title line of a card with an optional action at its end, followed by a divider. The title takes
 * the remaining width, which keeps the action at the far edge.
 */
function CardHeader({ title, action }: { title: string; action?: React.ReactNode }) {
  // The minimum height of h(28) exceeds the h(24) of the spinner box, so the header does not jump
  // when the link turns into a spinner, nor collapse when a booking that is not editable passes
  // null as the action.
  return (
    <>
      <View style={[styles.row, { minHeight: h(28) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18, styles.flex, startText()]}>{title}</Text>
        {action}
      </View>
      <View style={{ height: 1, backgroundColor: appTheme.gray200, marginTop: h(12) }} />
    </>
  );
}

/**
 * Picture, name, rating and address of the clinic. A missing clinic does not hide the card: every
 * field is read with optional chaining and passed through a helper that supplies the text to show.
 * Name and address are held to one line each, so long ones are cut and the rating keeps its place.
 */
const ClinicCard = observer(function ClinicCard({ booking }: { booking: BookingModel }) {
  const clinic = booking.clinic;
  return (
    <View testID="details-clinic" style={[styles.row, { backgroundColor: appTheme.gray100, borderRadius: h(16), padding: h(12) }]}>
      <CustomImageView imagePath={clinicPicture(booking)} height={h(54)} width={h(54)} fit="cover" radius={circularRadius(h(26))} />
      <View style={[styles.flex, { marginStart: h(12) }]}>
        <View style={styles.row}>
          <Text testID="details-clinic-name" numberOfLines={1} style={[CustomTextStyles.titleMediumBold, styles.flex, startText()]}>
            {orMissing(clinic?.name)}
          </Text>
          <CustomImageView imagePath={ImageConstant.imgSignal} height={h(16)} width={h(16)} margin={{ start: h(8), end: h(4) }} />
          <Text testID="details-clinic-rating" style={CustomTextStyles.titleSmallBold}>
            {ratingText(clinic?.averageRating)}
          </Text>
        </View>
        <View style={[styles.row, { marginTop: h(6) }]}>
          <CustomImageView imagePath={ImageConstant.imgLocation} color={appTheme.blueGray400} height={h(16)} width={h(16)} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[CustomTextStyles.bodySmallBluegray400, styles.flex, startText(), { marginStart: h(4) }]}>
            {orMissing(clinic?.address)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Entry component of the route. It holds the frame and the app bar, and leaves the choice of what
 * to show to the body, so the back button stays available during loading and after an error.
 */
export const ViewUpcomingAppointmentScreen = observer(function ViewUpcomingAppointmentScreen() {
  const c = useController(ViewUpcomingAppointmentController);
  // The top edge is left out of the safe area, so this view adds no inset above the app bar. The
  // bottom panel is mounted only once a booking exists; it then checks for itself whether the
  // booking may be edited.
  return (
    <SafeAreaView
      testID="screen-ViewUpcomingAppointmentScreen"
      edges={['bottom', 'left', 'right']}
      style={[styles.flex, { backgroundColor: appTheme.whiteA700 }]}
    >
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="details-back" />}
        title={<AppbarTitle text={tr('msg_appointment_summary')} margin={{ horizontal: h(12) }} />}
      />
      <Body c={c} />
      {c.booking !== null ? <BottomPanel c={c} /> : null}
    </SafeAreaView>
  );
});

/**
 * Chooses between the four states of the page. The order of the tests matters, since the
 * controller's flags and its booking are separate fields and more than one of them can be set at
 * the same time.
 */
const Body = observer(function Body({ c }: { c: ViewUpcomingAppointmentController }) {
  // The value is not used, only read: an observer re-renders when an observable it read during
  // render changes, so this ties the component to the version as well as to the fields below.
  void c.version;
  // Tested first, so an earlier error or booking stays hidden behind the skeleton while a load
  // runs.
  if (c.isLoading) return <BookingDetailShimmer />;
  // The error outranks a booking that is still held. The general text stands in only when
  // errorMessage is null or undefined, and the retry button hands over to the controller without
  // waiting for its promise.
  if (c.hasError) {
    return (
      <View testID="details-error" style={styles.centre}>
        <CustomImageView imagePath={ImageConstant.imgClose} color={appTheme.redA700} height={h(64)} width={h(64)} />
        <Text testID="details-error-message" style={[CustomTextStyles.titleMediumBold, styles.centreText, { marginTop: h(12) }]}>
          {c.errorMessage ?? tr('msg_something_went_wrong')}
        </Text>
        <CustomOutlinedButton
          testID="details-retry"
          text={tr('lbl_retry')}
          width={h(130)}
          height={h(40)}
          margin={{ top: h(20) }}
          decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
          buttonStyle={CustomButtonStyles.none}
          onPressed={() => void c.retry()}
        />
      </View>
    );
  }
  // Copied into a const so that the null check below narrows the type, and Content can require a
  // booking that is present.
  const booking = c.booking;
  // Reached when nothing is loading and no error is set, yet there is no booking to show.
  if (booking === null) {
    return (
      <View testID="details-empty" style={styles.centre}>
        <Text style={[CustomTextStyles.titleMediumBold, styles.centreText]}>{tr('msg_booking_not_found')}</Text>
      </View>
    );
  }
  return <Content c={c} booking={booking} />;
});

/**
 * The scrolling page for a booking that is known to exist. Display texts are derived anew on each
 * render from the booking and the controller, and no state is kept here, so a change must be made
 * in the controller to be seen.
 */
const Content = observer(function Content({ c, booking }: { c: ViewUpcomingAppointmentController; booking: BookingModel }) {
  void c.version;
  // Read once and shared by the three edit links and the document tiles, so they all switch
  // together within a render.
  const editable = c.isEditable;
  const patient = booking.patient;
  // The controller's selected ids take part in the choice, so the list can differ from the
  // documents stored on the booking.
  const documents = visibleDocuments(booking, c.selectedDocumentIds);
  // Holds positions in the documents array and not the documents themselves, which lets a row
  // reach past the end and mark its empty cells.
  const rows: number[][] = [];
  // With 5 documents the loop runs for i = 0 and i = 4 and gives [0, 1, 2, 3] and [4, 5, 6, 7];
  // positions 5 to 7 have no document and become fillers. With none, rows stays empty and the card
  // shows its text instead.
  for (let i = 0; i < documents.length; i += PER_ROW) rows.push(Array.from({ length: PER_ROW }, (_, k) => i + k));
  // Missing notes become an empty text, and the notes section is left out for both.
  const notes = booking.notes ?? '';
  // Only null counts as missing further down, so a duration of 0 is still printed with its unit.
  const duration = booking.durationMinutes;
  // The processing banner needs both the controller's flag and a payment that is still pending, so
  // it disappears as soon as either one ends. Session rows count from 1 in their label but from 0
  // in their test id, and a session without an id takes its position as key, for example "i2" for
  // the third.
  return (
    <ScrollView
      testID="details-content"
      style={styles.flex}
      contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: h(24), gap: h(24) }}
    >
      {c.paymentPending && isPendingPayment(booking) ? (
        <View
          testID="details-payment-processing"
          style={[styles.row, { backgroundColor: appTheme.gray100, borderRadius: h(12), padding: h(12), gap: h(12) }]}
        >
          <ActivityIndicator size={h(20)} color={getTheme().colorScheme.primary} />
          <Text style={[CustomTextStyles.bodyMediumBluegray500, styles.flex, startText()]}>
            {tr('msg_payment_still_processing')}
          </Text>
        </View>
      ) : null}
      <ClinicCard booking={booking} />

      <Card testID="details-appointment">
        <CardHeader
          title={tr('msg_detail_appoinment')}
          action={editable ? <EditAction testID="details-edit-sessions" busy={c.isUpdatingSessions} onTap={() => void c.onTapEditthree()} /> : null}
        />
        {(booking.sessions ?? []).map((s, i) => (
          <Row
            key={s.id ?? `i${i}`}
            testID={`details-session-${i}`}
            label={tr('msg_date_and_time_1st', { number: i + 1 })}
            value={sessionRowValue(s)}
          />
        ))}
        <Row label={tr('lbl_treatment')} value={orMissing(booking.treatment?.name)} testID="details-treatment" />
        <Row label={tr('lbl_machine')} value={orMissing(booking.machine?.model)} testID="details-machine" />
        <Row
          label={tr('lbl_duration')}
          value={duration === null ? MISSING : `${duration} ${tr('lbl_minutes')}`}
          testID="details-duration"
        />
        <View style={[styles.row, { marginTop: h(14) }]}>
          <Text style={[CustomTextStyles.titleSmallBluegray400, startText()]}>{tr('lbl_status')}</Text>
          <View style={styles.flex} />
          <DecoratedBox
            decoration={{ ...AppDecoration.fillDeepPurple, borderRadius: circularRadius(h(12)) }}
            style={{ paddingHorizontal: h(10), paddingVertical: h(4) }}
          >
            <Text testID="details-status" style={CustomTextStyles.labelMediumPurple300}>
              {statusLabel(booking.status, isPendingPayment(booking))}
            </Text>
          </DecoratedBox>
        </View>
      </Card>

      <Card testID="details-patient">
        <CardHeader
          title={tr('lbl_data_patient')}
          action={
            editable ? (
              <EditAction testID="details-edit-patient" busy={c.isUpdatingPatient} onTap={() => void c.onTapEditPatientData()} />
            ) : null
          }
        />
        <Row label={tr('lbl_name')} value={orMissing(patient?.name)} testID="details-patient-name" />
        <View style={[styles.row, { marginTop: h(14) }]}>
          <Text style={[CustomTextStyles.titleSmallBluegray400SemiBold, startText()]}>{tr('lbl_phone_number')}</Text>
          <View style={styles.flex} />
          <CustomImageView imagePath={ImageConstant.imgContrast} height={h(16)} width={h(18)} radius={circularRadius(h(8))} />
          <Text testID="details-patient-phone" style={[styles.value, { marginStart: h(6), fontSize: h(14) }]}>
            {orMissing(patient?.phone)}
          </Text>
        </View>
        <Row label={tr('lbl_age')} value={orMissing(patient?.age)} testID="details-patient-age" />
        <Row label={tr('lbl_gender')} value={orMissing(genderLabel(patient?.gender ?? null))} testID="details-patient-gender" />
      </Card>

      <Card testID="details-reports">
        <CardHeader
          title={tr('lbl_reports')}
          action={editable ? <EditAction testID="details-edit-reports" busy={c.isUpdatingDocuments} onTap={() => void c.onTapEditSix()} /> : null}
        />
        {documents.length === 0 ? (
          <Text testID="details-no-documents" style={[CustomTextStyles.bodySmallBluegray400, styles.centreText, { marginTop: h(14) }]}>
            {tr('msg_no_documents_attached')}
          </Text>
        ) : (
          <View style={{ gap: h(20), marginTop: h(14) }}>
            {rows.map((row, r) => (
              <View key={r} testID={`details-documents-row-${r}`} style={[styles.row, { gap: h(20) }]}>
                {row.map((i) => {
                  // Undefined for positions past the end of the list, which occur only in the last
                  // row.
                  const doc = documents[i];
                  // The filler takes an equal share of the width. Without it a lone document in
                  // the last row would stretch across the whole card.
                  if (doc === undefined) return <View key={i} style={styles.flex} />;
                  // Kept in a const so that testing removable also narrows the id to non-null
                  // inside the callback.
                  const id = doc.id;
                  // A document without an id cannot be named to the controller, and a removal
                  // during a running update would overlap with it; both cases turn the tap into a
                  // no-op.
                  const removable = editable && id !== null && !c.isUpdatingDocuments;
                  // Tiles are dimmed to 0.6 while documents are being updated, as the visible sign
                  // that removal is paused.
                  return (
                    <View key={i} style={[styles.flex, { opacity: editable && c.isUpdatingDocuments ? 0.6 : 1 }]}>
                      <BookingSummaryItemWidget
                        testID={`details-document-${id}`}
                        report={documentAsReport(doc)}
                        onRemove={() => {
                          // The tile gets a callback in every case, so this check is what blocks
                          // removal on a booking that cannot be edited.
                          if (removable) void c.removeDocument(id);
                        }}
                      />
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        )}
      </Card>

      {notes !== '' ? (
        <View testID="details-notes">
          <Text style={[CustomTextStyles.titleMediumBold, startText(), { marginBottom: h(8) }]}>{tr('msg_notes_optional')}</Text>
          <View style={{ borderWidth: 1, borderColor: appTheme.gray200, borderRadius: h(12), padding: h(14), minHeight: h(72) }}>
            <Text testID="details-notes-text" style={[CustomTextStyles.bodyMediumBluegray500, startText()]}>
              {notes}
            </Text>
          </View>
        </View>
      ) : null}

      <View testID="details-price" style={{ backgroundColor: appTheme.gray100, borderRadius: h(16), padding: h(16) }}>
        <Text style={[CustomTextStyles.titleMediumBold18, startText()]}>{tr('lbl_price')}</Text>
        <View style={{ height: 1, backgroundColor: appTheme.whiteA700, marginTop: h(12) }} />
        <Row label={tr('lbl_total')} value={priceText(booking)} isTotal testID="details-total" />
      </View>
    </ScrollView>
  );
});

/**
 * Actions fixed below the scrolling content. Cancelling is offered for every editable booking,
 * paying only while its payment is pending.
 */
const BottomPanel = observer(function BottomPanel({ c }: { c: ViewUpcomingAppointmentController }) {
  void c.version;
  // The parent already requires a booking; the repeated null test narrows the type for the payment
  // check below and also holds if this observer renders on its own after the booking is cleared.
  if (!c.isEditable || c.booking === null) return null;
  // One flag, isCancelling, locks both buttons, so neither a second cancellation nor a payment can
  // be started while one is under way. Only the cancel button shows the progress.
  return (
    <View
      testID="details-actions"
      style={{
        backgroundColor: appTheme.whiteA700,
        borderTopLeftRadius: h(20),
        borderTopRightRadius: h(20),
        paddingHorizontal: h(24),
        paddingVertical: h(16),
        borderTopWidth: 1,
        borderColor: appTheme.gray100,
        gap: h(12),
      }}
    >
      <CustomOutlinedButton
        testID="details-cancel"
        text={tr('msg_cancel_appointment')}
        height={h(52)}
        buttonStyle={CustomButtonStyles.outlineGray300TL10}
        buttonTextStyle={CustomTextStyles.titleMediumRed70001}
        isDisabled={c.isCancelling}
        isLoading={c.isCancelling}
        onPressed={() => void c.onTapCancel()}
      />
      {isPendingPayment(c.booking) ? (
        <CustomElevatedButton
          testID="details-make-payment"
          text={tr('lbl_make_payment')}
          height={h(52)}
          isDisabled={c.isCancelling}
          onPressed={() => c.onTapRepayPayment()}
        />
      ) : null}
    </View>
  );
});

/**
 * Evaluated once when the module loads, so the font and colour read here are fixed at that moment,
 * while sizes that go through h() are set inline and computed on each render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  // The bold face itself: a bare weight would fall back to a system font without it.
  value: { fontFamily: fontName('Urbanist', 700), color: appTheme.black900 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centreText: { textAlign: 'center' },
});
