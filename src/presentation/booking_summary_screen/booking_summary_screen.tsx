/*
 * Draws the booking summary from a single controller and keeps no state of its own. The screen is
 * a MobX observer: it reads the controller's values while rendering, and is drawn again when an
 * observable among them changes. Taps go back as controller calls for editing the machine,
 * sessions, records or patient, while the notes field works on the controller's own text
 * controller. Small local components give the sections a common look, and the confirm button under
 * the scrolling part starts the booking and shows its loading state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withStorageOrigin } from '../../core/json/server_origin';
import { ImageConstant } from '../../core/utils/image_constant';
import { h, SizeUtils } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { GradientText } from '../../widgets/gradient_text';
import { sessionCountText } from '../make_appointment_screen/widgets/session_selection_bottom_sheet';
import { startText } from '../make_appointment_screen/widgets/start_text';
import { BookingSummaryController } from './controller/booking_summary_controller';
import { formatSessionDate, formatSessionTime, sessionOrdinalLabel } from './models/booking_dates';
import { BookingSummaryItemWidget } from './widgets/booking_summary_item_widget';
import { SummaryMachineCard } from './widgets/summary_machine_card';

/**
 * Shown in place of the clinic's picture when its gallery has no first address.
 */
const NOT_FOUND = 'assets/images/img_not_found.png';

/**
 * Puts the label at the start and the value at the end: the empty flex view between them takes up
 * the spare width. The value may shrink, so a long name wraps inside the row instead of running
 * past its edge. Margins use start and end, so they follow a right-to-left layout.
 */
function Row({ label, value, testID, icon }: { label: string; value: string; testID?: string; icon?: string }) {
  return (
    <View style={[styles.row, { marginTop: h(12) }]}>
      {icon ? <CustomImageView imagePath={icon} height={h(18)} width={h(18)} margin={{ end: h(6) }} /> : null}
      <Text style={[CustomTextStyles.bodyMediumBluegray500, startText()]}>{label}</Text>
      <View style={styles.flex} />
      <Text
        testID={testID}
        style={[CustomTextStyles.titleSmallBold, styles.shrink, { marginStart: h(12), color: appTheme.black900 }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The label is a translation key, not finished text, and is translated here. Most callers keep the
 * default; the documents card passes 'lbl_select' while no record has been chosen.
 */
function EditAction({ onTap, testID, label = 'lbl_edit' }: { onTap: () => void; testID: string; label?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, { padding: h(4) }]}>
      <GradientText text={tr(label)} style={CustomTextStyles.titleSmallBold} />
      <CustomImageView imagePath={ImageConstant.imgEdit2} height={h(16)} width={h(16)} margin={{ start: h(4) }} />
    </Pressable>
  );
}

/**
 * The top margin belongs to the card itself, so cards stacked one after another are evenly spaced
 * without help from the parent.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ marginTop: h(20), padding: h(16), borderRadius: h(12), borderWidth: 1, borderColor: appTheme.gray200 }}
    >
      {children}
    </View>
  );
}

/**
 * The title takes all the width the action leaves, which pushes the action to the far end. Without
 * an action the title has the whole row, and the dividing line is drawn either way.
 */
function CardHeader({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={[CustomTextStyles.titleMediumBold, styles.flex, startText()]}>{title}</Text>
        {action}
      </View>
      <View style={{ height: 1, backgroundColor: appTheme.gray200, marginTop: h(12) }} />
    </>
  );
}

/**
 * Row, EditAction, Card and CardHeader are not observers. Observable values are therefore read in
 * this function and handed down as plain props; a read moved into one of those helpers would not
 * be tracked, and a change to it would not redraw the screen.
 */
export const BookingSummaryScreen = observer(function BookingSummaryScreen() {
  const c = useController(BookingSummaryController);
  // The treatment or its clinic may be missing. Both cases end as null here, and the name and
  // address then show as empty text and the distance badge is left out.
  const clinic = c.treatment?.clinic ?? null;
  // Undefined when there is no clinic, no gallery or an empty gallery, which selects the fallback
  // picture. A real address goes through withStorageOrigin before it is loaded.
  const picture = clinic?.gallery?.[0]?.url;
  // With no user the name and phone rows stay, with empty values, while the gender row disappears.
  // A gender is lowercased to form its translation key, so 'Female' and 'female' both look up
  // 'lbl_female'.
  const user = c.user;
  // Compared with null in the patient card, not tested for truth, so an age of 0 still gets its
  // row and only an unknown age is left out.
  const age = c.patientAge;
  // Always two decimals, with the currency following directly: a price of 120 reads '120.00KWD' in
  // English. The same text serves as both the amount and the total, so nothing is added between
  // the two lines.
  const price = `${c.price.toFixed(2)}${tr('lbl_kwd')}`;
  // Positions in this list matter: each tile passes its index to removeRecord, so the tiles must
  // be drawn from the list in its own order, without sorting or filtering.
  const records = c.selectedRecords;
  const recordRows: number[][] = [];
  // Cuts the records into rows of four index numbers. Five records give [0, 1, 2, 3] and [4, 5, 6,
  // 7]; indexes 5 to 7 have no record and are drawn as empty flex views, so the single tile in the
  // last row does not stretch across it. No records give no rows.
  for (let i = 0; i < records.length; i += 4) recordRows.push([i, i + 1, i + 2, i + 3]);

  // The confirm button lies outside the ScrollView and so stays in view however far the page is
  // scrolled. With taps persisted as 'handled', a button still reacts to the first tap while the
  // keyboard is open for the notes. Each session line drops empty parts before joining, so a slot
  // without a time reads 'Mar 7, 2025' with no trailing ' | '. A missing duration or session count
  // falls back to empty text or 0.
  return (
    <SafeAreaView
      testID="screen-BookingSummaryScreen"
      edges={['bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}
    >
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="booking-summary-back" />}
        title={<AppbarTitle text={tr('lbl_booking_summary')} margin={{ horizontal: h(12) }} />}
      />
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: h(24) }}
      >
        <View style={{ padding: h(12), borderRadius: h(12), borderWidth: 1, borderColor: appTheme.gray200 }}>
          <View>
            <CustomImageView
              imagePath={picture ? withStorageOrigin(picture) : NOT_FOUND}
              height={h(160)}
              width={SizeUtils.width - h(74)}
              fit="cover"
              radius={circularRadius(h(12))}
            />
            {clinic?.distance ? (
              <View
                style={[
                  styles.row,
                  styles.badge,
                  { width: h(86), height: h(32), borderRadius: h(16), top: h(8), start: h(8) },
                ]}
              >
                <CustomImageView imagePath={ImageConstant.imgArrowcircleup} height={h(16)} width={h(16)} />
                <Text style={[CustomTextStyles.labelLargeWhiteA700, { marginStart: h(4) }]}>
                  {`${clinic.distance} ${tr('lbl_km')}`}
                </Text>
              </View>
            ) : null}
          </View>
          <Text testID="summary-clinic-name" style={[CustomTextStyles.titleMediumBold, startText(), { marginTop: h(12) }]}>
            {clinic?.name ?? ''}
          </Text>
          <View style={[styles.row, { marginTop: h(6) }]}>
            <CustomImageView imagePath={ImageConstant.imgLocation} color={appTheme.blueGray400} height={h(16)} width={h(16)} />
            <Text
              testID="summary-clinic-address"
              style={[CustomTextStyles.bodySmallBluegray400, styles.flex, startText(), { marginStart: h(4) }]}
            >
              {clinic?.address ?? ''}
            </Text>
          </View>
        </View>

        <View style={[styles.row, { marginTop: h(20) }]}>
          <Text style={[CustomTextStyles.titleMediumBold, styles.flex, startText()]}>{tr('lbl_machine')}</Text>
          <EditAction testID="summary-edit-machine" onTap={() => void c.onTapEditSix()} />
        </View>
        <View style={{ marginTop: h(12) }}>
          {c.machine === null ? (
            <Text testID="summary-machine-none" style={[CustomTextStyles.bodyMediumBluegray500, startText()]}>
              {tr('lbl_not_selected')}
            </Text>
          ) : (
            <SummaryMachineCard testID="summary-machine" machine={c.machine} />
          )}
        </View>

        <Card testID="summary-appointment">
          <CardHeader
            title={tr('msg_detail_appoinment')}
            action={<EditAction testID="summary-edit-sessions" onTap={() => void c.onTapEditSeven()} />}
          />
          <View style={{ gap: h(8) }}>
            {c.selectedSlots.map((entry, i) => (
              <Row
                key={i}
                testID={`summary-session-${i}`}
                label={tr('msg_date_and_time_1st', { number: sessionOrdinalLabel(i) })}
                value={[formatSessionDate(entry.date), formatSessionTime(entry.time)].filter((s) => s !== '').join(' | ')}
              />
            ))}
          </View>
          <Row label={tr('lbl_treatment')} value={c.treatment?.name ?? ''} />
          <Row label={tr('lbl_duration')} value={`${c.duration ?? ''} ${tr('lbl_minutes')}`} testID="summary-duration" />
          <Row
            label={tr('lbl_total_sessions')}
            value={sessionCountText(c.sessions ?? 0)}
            testID="summary-total-sessions"
          />
        </Card>

        <Card testID="summary-documents">
          <CardHeader
            title={tr('msg_upload_medical_documents')}
            action={
              <EditAction
                testID="summary-select-records"
                label={records.length === 0 ? 'lbl_select' : 'lbl_edit'}
                onTap={() => void c.onTapSelectMedicalRecords()}
              />
            }
          />
          <Text style={[CustomTextStyles.bodySmallBluegray400, startText(), { marginTop: h(8) }]}>
            {tr('msg_attach_reports')}
          </Text>
          <View style={{ gap: h(20), marginTop: records.length > 0 ? h(12) : 0 }}>
            {recordRows.map((row, r) => (
              <View key={r} style={[styles.row, { gap: h(20) }]}>
                {row.map((i) =>
                  records[i] === undefined ? (
                    <View key={i} style={styles.flex} />
                  ) : (
                    <BookingSummaryItemWidget
                      key={i}
                      testID={`summary-record-${i}`}
                      report={records[i]}
                      onRemove={() => c.removeRecord(i)}
                    />
                  ),
                )}
              </View>
            ))}
          </View>
        </Card>

        <Text style={[CustomTextStyles.titleMediumBold, startText(), { marginTop: h(20), marginBottom: h(8) }]}>
          {tr('msg_notes_optional')}
        </Text>
        <CustomTextFormField
          testID="summary-notes"
          controller={c.notesController}
          hintText={tr('msg_any_notes_for_the')}
          maxLines={4}
          textInputType="multiline"
          textInputAction="done"
        />

        <Card testID="summary-patient">
          <CardHeader
            title={tr('lbl_data_patient')}
            action={<EditAction testID="summary-edit-patient" onTap={() => void c.onTapEditPatient()} />}
          />
          <Row label={tr('lbl_name')} value={user?.name ?? ''} testID="summary-patient-name" />
          <Row
            label={tr('lbl_phone_number')}
            value={user?.phone ?? ''}
            testID="summary-patient-phone"
            icon={ImageConstant.imgContrast}
          />
          {age !== null ? <Row label={tr('lbl_age')} value={String(age)} testID="summary-patient-age" /> : null}
          {user?.gender ? (
            <Row
              label={tr('lbl_gender')}
              value={tr(`lbl_${user.gender.toLowerCase()}`)}
              testID="summary-patient-gender"
            />
          ) : null}
        </Card>

        <Card testID="summary-price">
          <Text style={[CustomTextStyles.titleMediumBold, startText()]}>{tr('lbl_price')}</Text>
          <Row label={tr('lbl_amount')} value={price} testID="summary-amount" />
          <View style={{ height: 1, backgroundColor: appTheme.gray200, marginTop: h(12) }} />
          <Row label={tr('lbl_total')} value={price} testID="summary-total" />
        </Card>
      </ScrollView>
      <View style={{ padding: h(20), borderTopWidth: 1, borderColor: appTheme.gray100 }}>
        <CustomElevatedButton
          testID="summary-confirm-pay"
          text={tr('lbl_confirm_pay')}
          showLoading={c.isLoading}
          onPressed={() => void c.confirmAndPay()}
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * These values are created once, when the module loads, so everything that depends on h() or
 * appTheme is set inline during rendering instead. The badge is positioned absolutely within the
 * view that wraps the clinic picture; its top and start offsets are among those inline values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: {
    position: 'absolute',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
});
