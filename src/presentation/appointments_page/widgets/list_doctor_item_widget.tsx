// The appointment card: clinic, treatment and state chips, the first session's date and time, and the
// actions the tab and the payment state allow.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { BookingModel } from '../../../data/models/booking_model';
import { BookingReasonType } from '../../../data/models/booking_reason_model';
import { localeState, tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle, circularRadius } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { navigator, registry } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import { openSubmitReviewSheet } from '../../submit_review_bottom_sheet/submit_review_bottom_sheet';
import { AppointmentsController } from '../controller/appointments_controller';
import {
  cardActions,
  cardChips,
  cardDateText,
  cardImageUrl,
  cardTimeText,
  type CardAction,
  type ChipTone,
} from './appointment_card_texts';

/**
 * Used by the header when cardImageUrl gives null, which happens when the booking has no clinic or
 * the logo is missing or empty.
 */
export const NOT_FOUND_IMAGE = 'assets/images/img_not_found.png';

/**
 * The tab key, not the booking's own status, picks the buttons and most of the chips, so the same
 * booking can look different under another key.
 */
export interface ListDoctorItemWidgetProps {
  booking: BookingModel;
  /**
   * Runs for a press on the card and also for the edit_details button.
   */
  onTap: () => void;
  appointmentStatus: string;
}

/**
 * The Record type makes the compiler demand an entry for each chip tone. The entries are names of
 * theme colours, looked up in appTheme when a chip is drawn.
 */
const TONES: Record<ChipTone, { color: keyof typeof appTheme; background: keyof typeof appTheme }> = {
  treatment: { color: 'indigo900', background: 'blue50' },
  pending: { color: 'deepOrange900', background: 'orange100' },
  completed: { color: 'green600', background: 'greenA100' },
  cancelled: { color: 'red700', background: 'red50' },
};

/**
 * Serves both the edit and the reschedule button. The whole booking is passed along, not just its
 * id.
 */
export function openRescheduleReason(booking: BookingModel): void {
  void navigator.toNamed('/reschedule_reason_screen', {
    arguments: { type: BookingReasonType.rescheduling, booking },
  });
}

/**
 * Payment needs an id to refer to, so a booking without one leaves the user where they are. Unlike
 * the reschedule route, this one receives only the id.
 */
export function openPayment(booking: BookingModel): void {
  if (booking.id === null) return;
  void navigator.toNamed('/payment_methods_screen', { arguments: { booking_id: booking.id } });
}

/** A new booking of the same treatment starts on the treatment's page. */
export function bookAgain(booking: BookingModel): void {
  // The nested treatment's id wins over the flat field. With no treatment object and a treatmentId
  // of 12, page 12 opens; with neither, nothing happens. The ?? operator passes over null and
  // undefined only, so an id of 0 would still count.
  const treatmentId = booking.treatment?.id ?? booking.treatmentId;
  if (treatmentId === null || treatmentId === undefined) return;
  void navigator.toNamed('/treatment_detail_screen', { arguments: { treatmentId } });
}

/**
 * The review sheet is opened for a clinic, so a booking whose clinic is null ends in a message and
 * no sheet.
 */
export async function leaveReview(booking: BookingModel): Promise<void> {
  if (booking.clinic === null) {
    SnackBarUtils.show('Clinic information is missing', false);
    return;
  }
  // The callback hands this booking to the sheet's controller, so that the review starts with it
  // already selected.
  await openSubmitReviewSheet(booking.clinic, (c) => c.setPreSelectedBooking(booking));
}

/**
 * Registers a controller only if the registry has none under this class. The check has to come
 * first: an unconditional put would bring in a new instance with each card that mounts.
 */
function ensureController(): void {
  if (!registry.isRegistered(AppointmentsController)) registry.put(AppointmentsController, new AppointmentsController());
}

/**
 * Draws one booking: header, date and time row, then the button rows. It decides nothing about
 * which buttons apply; cardActions does that, and this component only maps each action to a
 * handler, a label and a width.
 */
export const ListDoctorItemWidget = observer(function ListDoctorItemWidget({
  booking,
  onTap,
  appointmentStatus,
}: ListDoctorItemWidgetProps) {
  // The state value is not used. The initializer serves to run the registration once per mounted
  // card, during the first render, and so before any of its buttons can be pressed.
  useState(ensureController);
  // Goes into the test ids only, so bookings without an id share the suffix "none".
  const id = booking.id ?? 'none';
  // An upcoming booking awaiting payment gives two rows, edit_details with reschedule and then
  // make_payment alone. A tab key other than upcoming or completed gives no rows, and the button
  // area with its margin is left out.
  const rows = cardActions(booking, appointmentStatus);
  // The type requires a handler for each action, so adding one to CardAction fails to compile
  // until it is handled here and in LABELS. Although they look alike, edit_details opens whatever
  // a card tap opens, while edit goes to the reschedule reason screen.
  const run: Record<CardAction, () => void> = {
    edit_details: onTap,
    edit: () => openRescheduleReason(booking),
    reschedule: () => openRescheduleReason(booking),
    make_payment: () => openPayment(booking),
    book_again: () => bookAgain(booking),
    leave_review: () => void leaveReview(booking),
  };
  // A button alone in its row gets a flexible wrapper and fills the width. In a pair, edit and
  // reschedule keep their own width and are spread to the two edges, while book_again and
  // leave_review share the row equally. This condition and the width chosen in _buildButton must
  // be changed together.
  return (
    <Pressable
      testID={`appointment-card-${id}`}
      onPress={onTap}
      style={[styles.card, borderRadiusStyle(BorderRadiusStyle.roundedBorder16), { backgroundColor: appTheme.gray100, padding: h(12) }]}
    >
      <_buildHeader booking={booking} tab={appointmentStatus} />
      <_buildDateTimeRow booking={booking} />
      {rows.length > 0 ? (
        <View testID={`appointment-actions-${id}`} style={{ marginTop: h(12), gap: h(10) }}>
          {rows.map((row, i) => (
            <View key={i} style={[styles.row, row.length > 1 ? styles.spread : null, { gap: h(10) }]}>
              {row.map((action) => (
                <View key={action} style={row.length === 1 || (action !== 'edit_details' && action !== 'edit' && action !== 'reschedule') ? styles.flex : null}>
                  <_buildButton action={action} id={id} onTap={run[action]} wide={row.length === 1} />
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Both edit actions carry the same label, so on screen they are told apart only by where they
 * lead.
 */
const LABELS: Record<CardAction, string> = {
  edit_details: 'lbl_edit',
  edit: 'lbl_edit',
  reschedule: 'lbl_reschedule',
  make_payment: 'lbl_make_payment',
  book_again: 'lbl_book_again',
  leave_review: 'lbl_leave_review',
};

/**
 * Actions in this set get the outlined button; the rest, reschedule, make_payment and
 * leave_review, get the filled one.
 */
const OUTLINED = new Set<CardAction>(['edit_details', 'edit', 'book_again']);

function _buildButton({ action, id, onTap, wide }: { action: CardAction; id: number | string; onTap: () => void; wide: boolean }) {
  const testID = `appointment-${action}-${id}`;
  // A fixed width is left only for edit, edit_details and reschedule within a pair. In the other
  // cases it is undefined and the flexible wrapper around the button sets the size.
  const width = wide ? undefined : action === 'book_again' || action === 'leave_review' ? undefined : h(120);
  if (OUTLINED.has(action)) {
    return (
      <CustomOutlinedButton
        testID={testID}
        text={tr(LABELS[action])}
        height={h(36)}
        width={width}
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.outlineTL14Decoration}
        buttonTextStyle={CustomTextStyles.titleSmallDeeppurpleA200}
        isTextGradient
        onPressed={onTap}
      />
    );
  }
  // The filled variant takes the same height and width as the outlined one, so a mixed pair such
  // as book_again and leave_review lines up.
  return (
    <CustomElevatedButton
      testID={testID}
      text={tr(LABELS[action])}
      height={h(36)}
      width={width}
      buttonTextStyle={CustomTextStyles.titleSmallWhiteA700}
      decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryTL14Decoration}
      onPressed={onTap}
    />
  );
}

/**
 * The tab is passed in only for the chips; image and title depend on the booking alone.
 */
function _buildHeader({ booking, tab }: { booking: BookingModel; tab: string }) {
  const id = booking.id ?? 'none';
  // The clinic's name comes first, then the machine's model for a booking that has no clinic name.
  const title = booking.clinic?.name ?? booking.machine?.model ?? tr('');
  // The image radius of 26 is half its side of 52, which makes it a circle. The title is held to
  // one line, while the chips sit in a horizontal scroll view so that a long treatment name can be
  // scrolled instead of widening the card. Chip texts go through tr whether they are message keys
  // or texts as received.
  return (
    <View style={[styles.row, { gap: h(12) }]}>
      <CustomImageView
        testID={`appointment-image-${id}`}
        imagePath={cardImageUrl(booking) ?? NOT_FOUND_IMAGE}
        height={h(52)}
        width={h(52)}
        radius={circularRadius(h(26))}
        fit="cover"
      />
      <View style={styles.flex}>
        <Text
          testID={`appointment-title-${id}`}
          numberOfLines={1}
          style={[CustomTextStyles.titleMediumBold as TextStyle, localeState.isRtl ? styles.rtlText : styles.ltrText]}
        >
          {title}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: h(6) }}>
          {cardChips(booking, tab).map((chip, i) => (
            <View
              key={i}
              testID={`appointment-chip-${id}-${i}`}
              style={[
                borderRadiusStyle(BorderRadiusStyle.roundedBorder8),
                { backgroundColor: appTheme[TONES[chip.tone].background] as string, paddingHorizontal: h(8), paddingVertical: h(3), marginEnd: h(6) },
              ]}
            >
              <Text style={[CustomTextStyles.bodySmallIndigo900 as TextStyle, { color: appTheme[TONES[chip.tone].color] as string }]}>
                {tr(chip.text)}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Both texts come from helpers that return "--" when nothing usable is found, so the row keeps its
 * place on the card. Date and time fall back separately: a session with slotTime "14:30" but no
 * slotDate shows that time next to the date of the booking's creation.
 */
function _buildDateTimeRow({ booking }: { booking: BookingModel }) {
  const id = booking.id ?? 'none';
  return (
    <View
      style={[
        styles.row,
        styles.spread,
        borderRadiusStyle(BorderRadiusStyle.roundedBorder8),
        { backgroundColor: appTheme.whiteA700, marginTop: h(12), paddingHorizontal: h(12), paddingVertical: h(10) },
      ]}
    >
      <View style={[styles.row, { gap: h(6) }]}>
        <CustomImageView imagePath={ImageConstant.imgCalendarBlack90024x24} height={h(20)} width={h(20)} />
        <Text testID={`appointment-date-${id}`} style={CustomTextStyles.bodyMediumGray90001 as TextStyle}>
          {cardDateText(booking)}
        </Text>
      </View>
      <View style={[styles.row, { gap: h(6) }]}>
        <CustomImageView imagePath={ImageConstant.imgClockBlack900} height={h(20)} width={h(20)} />
        <Text testID={`appointment-time-${id}`} style={CustomTextStyles.bodyMediumGray90001 as TextStyle}>
          {cardTimeText(booking)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The spread style pushes a pair to opposite edges and is used for the date and time row as well
 * as for button rows with more than one button.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  flex: { flex: 1 },
  // A Latin clinic name stays on the start side of an Arabic layout.
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
});
