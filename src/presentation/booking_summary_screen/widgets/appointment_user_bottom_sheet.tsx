// The patient details sheet: full name, mobile number, age through a date of birth, and gender.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import type { UserModel } from '../../../data/models/user_model';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { registry, showBottomSheet, showDialog } from '../../../toolkit';
import { CustomDatePicker } from '../../../widgets/custom_date_picker/custom_date_picker';
import { CustomDropDown } from '../../../widgets/custom_drop_down';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import { AppointmentUserController } from '../controller/appointment_user_controller';
import { tryParseDate } from '../models/booking_dates';

/**
 * The limits are built anew on each call, so no two callers share a mutable Date. Months count
 * from zero: the range runs from 1 January 1950 to 31 December 2015.
 */
export const BIRTH_MIN = () => new Date(1950, 0, 1);
export const BIRTH_MAX = () => new Date(2015, 11, 31);

/** The calendar opens on the stored date of birth, else on this day eighteen years ago. */
export function initialBirthDate(dateOfBirth: string | null, now: Date = new Date()): Date {
  // A stored "15/06/2000" opens the calendar on 15 June 2000; a missing or unreadable text gives
  // null and falls through to the default.
  const stored = tryParseDate(dateOfBirth);
  if (stored !== null) return stored;
  // Local midnight, without the time of `now`. On 29 February 2028 the year 2010 has no such day,
  // so Date rolls over to 1 March 2010.
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
}

/**
 * The chosen day reaches the sheet through the controller, not through the dialog's result, so the
 * promise only tells that the dialog has closed.
 */
function showDatePicker(c: AppointmentUserController): Promise<void> {
  return showDialog<void>((close) => (
    <View testID="patient-birth-dialog" style={{ backgroundColor: 'transparent', alignSelf: 'stretch' }}>
      <CustomDatePicker
        initialDate={initialBirthDate(c.user.dateOfBirth)}
        isRangeSelection={false}
        disableFuture
        disablePast={false}
        minDate={BIRTH_MIN()}
        maxDate={BIRTH_MAX()}
        onDateSelected={(day) => {
          // The day is written to the controller before the dialog closes, so the date is already
          // set when the promise resolves.
          c.setDateOfBirth(day);
          close();
        }}
      />
    </View>
  )).then(() => undefined);
}

/** "other" in the current language; any other stored text as it stands. */
function genderLabel(gender: string): string {
  // The comparison ignores case, so "Other" and "OTHER" are translated too.
  return gender.toLowerCase() === 'other' ? tr('lbl_other') : gender;
}

function Label({ text }: { text: string }) {
  return (
    <Text style={[CustomTextStyles.titleSmallSemiBold, styles.start, { marginTop: h(16), marginBottom: h(8) }]}>
      {text}
    </Text>
  );
}

/**
 * Draws from the controller and holds no form state of its own: the three text fields edit the
 * controller's text controllers, while the calendar and the gender list call its methods. The age
 * field is read-only and opens the calendar on tap, so an age comes from a date of birth and not
 * from typing.
 */
export const AppointmentUserBottomSheet = observer(function AppointmentUserBottomSheet({
  controller: c,
  close,
}: {
  controller: AppointmentUserController;
  /**
   * The argument decides the outcome: Done passes the model that onTapDone returns, while the
   * close icon passes nothing, which the opener receives as undefined.
   */
  close: (result?: UserModel) => void;
}) {
  // Reading `version` during render subscribes this observer to it, so a change to it redraws the
  // sheet. The value itself is not used; removing the line would drop that subscription.
  void c.version;
  // The hook renders again when the window size changes, for example on rotation, so the sheet
  // stays at two thirds of the height: 600 of 900.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="patient-sheet"
      style={[
        { height: (height * 2) / 3, backgroundColor: appTheme.whiteA700, paddingHorizontal: h(20) },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
      ]}
    >
      <View style={[styles.row, { paddingVertical: h(16) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18, styles.flex, styles.start]}>{tr('lbl_data_patient')}</Text>
        <CustomImageView
          testID="patient-sheet-close"
          imagePath={ImageConstant.imgClose}
          height={h(24)}
          width={h(24)}
          onTap={() => close()}
        />
      </View>
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <Label text={tr('lbl_full_name')} />
        <CustomTextFormField
          testID="patient-name"
          controller={c.nameController}
          hintText={tr('msg_yeltra_al_kestani')}
          textInputAction="next"
          prefix={
            <CustomImageView imagePath={ImageConstant.imgLock} height={h(20)} width={h(20)} margin={{ start: h(16), end: h(8) }} />
          }
        />
        <Label text={tr('lbl_mobile_number')} />
        <CustomTextFormField testID="patient-phone" controller={c.phoneController} isPhone textInputAction="next" />
        <Label text={tr('lbl_age')} />
        <CustomTextFormField
          testID="patient-age"
          controller={c.ageController}
          readOnly
          textInputType="none"
          hintText={tr('lbl_27')}
          textInputAction="done"
          onTap={() => void showDatePicker(c)}
        />
        <Label text={tr('lbl_gender')} />
        <CustomDropDown
          testID="patient-gender"
          // A gender the sheet does not offer shows as it is stored until another is picked.
          hintText={c.keptGender === null ? tr('lbl_female') : genderLabel(c.keptGender)}
          items={c.appointmentUserModel.genderOptions}
          onChanged={(item) => c.selectGender(item)}
          icon={<CustomImageView imagePath={ImageConstant.imgArrowcircledown} height={h(24)} width={h(24)} />}
        />
      </ScrollView>
      <CustomElevatedButton
        testID="patient-done"
        text={tr('lbl_done')}
        margin={{ vertical: h(16) }}
        onPressed={() => close(c.onTapDone())}
      />
    </View>
  );
});

/**
 * Shows the sheet over a fresh controller for `user`, registered while it is open; gives the edited
 * copy on Done, none when closed otherwise.
 */
export async function showAppointmentUserSheet(user: UserModel | null): Promise<UserModel | undefined> {
  // Created once per opening and outside the component, so renders of the sheet keep the same
  // controller and what was entered in it.
  const controller = new AppointmentUserController(user);
  // An entry already held under this key is dropped first, so that lookups during this opening
  // find the controller the sheet is drawn with.
  registry.delete(AppointmentUserController);
  registry.put(AppointmentUserController, controller);
  try {
    // The await matters: returning the bare promise would run the finally block at once and take
    // the controller out of the registry while the sheet is still open.
    return await showBottomSheet<UserModel>((close) => (
      <AppointmentUserBottomSheet controller={controller} close={close} />
    ));
  } finally {
    // Runs whether the sheet ends with a model, ends without one or fails, so the entry does not
    // outlive the sheet.
    registry.delete(AppointmentUserController);
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  start: { textAlign: 'auto' },
});
