/*
 * Shows the profile form and forwards user input to `CompleteYourProfileController`, which holds
 * the values and decides when they can be sent. Date of birth and last machine are read-only
 * fields: a tap opens a dialog or sheet, that writes to the controller, and the observed change
 * renders the new text here. Allergies and medications are typed straight into text controllers
 * owned by the profile controller. Submit hands over to `submitProfile`, so navigation and request
 * handling stay out of the view.
 */
import React, { useMemo } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { useController } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { TextEditingController } from '../../widgets/text_editing_controller';
import {
  CompleteYourProfileController,
  dateOfBirthText,
} from './controller/complete_your_profile_controller';
import { showDateOfBirthDialog } from './widgets/date_of_birth_dialog';
import { showLastMachineSheet } from './widgets/last_machine_bottom_sheet';
import { SkinToneRow } from './widgets/skin_tone_widget';

/** A section's title; `spaceBelow` false when the content under it keeps its own 8-unit gap. */
function SectionTitle({
  text,
  first = false,
  spaceBelow = true,
}: {
  /**
   * Also becomes part of the test id, so that id changes with the language.
   */
  text: string;
  /**
   * The first title gets 32 units above it, later ones 24.
   */
  first?: boolean;
  spaceBelow?: boolean;
}) {
  return (
    <Text
      testID={`section-title-${text}`}
      style={[
        getTheme().textTheme.titleMedium as TextStyle,
        styles.start,
        { marginTop: first ? h(32) : h(24), marginBottom: spaceBelow ? h(8) : 0 },
      ]}
    >
      {text}
    </Text>
  );
}

/** A read-only field's text, as a controller the field can show. */
function useShownText(text: string): TextEditingController {
  // The same instance is kept until the text changes, so renders for other reasons, such as the
  // loading state, do not give the field a new controller.
  return useMemo(() => new TextEditingController(text), [text]);
}

/**
 * `observer` tracks the values read from the controller during render; without it a new date,
 * machine or loading state would not redraw the form.
 */
export const CompleteYourProfileScreen = observer(function CompleteYourProfileScreen() {
  const c = useController(CompleteYourProfileController);
  // An unset date becomes an empty string, which leaves the hint visible; 5 January 1990 becomes
  // `1-5-1990`.
  const dateText = useShownText(c.dateOfBirth ? dateOfBirthText(c.dateOfBirth) : '');
  // Null means nothing is chosen. "Other" without a name and a machine without a model already
  // give an empty string, so all three look alike in the field.
  const machineText = useShownText(c.getSelectedMachineName() ?? '');
  // Passes the current date so the dialog can reopen on it. The controller changes only when the
  // callback gets a day, so dismissing the dialog keeps the old value.
  const openDateDialog = () => void showDateOfBirthDialog(c.dateOfBirth, (day) => c.selectDateOfBirth(day));
  const openMachineSheet = () => void showLastMachineSheet(c);
  // Drives the button's loading display, while `canSubmit` separately decides whether it is
  // disabled.
  const submitting = c.loadingState === LoadingEnum.submit;

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or tone work at once while the
  // keyboard is open, instead of merely closing it. The tone row reports the displayed label,
  // which the controller turns into a language-independent key. The last-machine section and the
  // field inside it share one handler, so the title and the field both open the sheet.
  return (
    <SafeAreaView
      testID="screen-CompleteYourProfileScreen"
      style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(24), paddingBottom: h(32) }}
        >
          <CustomImageView
            imagePath={ImageConstant.imgGroupBlack900}
            height={h(56)}
            width={h(56)}
            fit="contain"
          />
          <Text style={[getTheme().textTheme.headlineLarge as TextStyle, styles.start, { marginTop: h(24) }]}>
            {tr('msg_complete_your_profile')}
          </Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[CustomTextStyles.titleSmallBluegray400 as TextStyle, styles.start, { marginTop: h(8) }]}
          >
            {tr('msg_share_basic_info')}
          </Text>

          {/* The skin-tone row sits 8 units below its title by its own margin. */}
          <SectionTitle text={tr('lbl_skin_type')} first spaceBelow={false} />
          <SkinToneRow
            tones={c.completeYourProfileModelObj.skinTones}
            onSelect={(label) => c.selectSkinTone(label)}
          />

          <SectionTitle text={tr('lbl_date_of_birth')} />
          <CustomTextFormField
            testID="date-of-birth"
            controller={dateText}
            readOnly
            textInputType="none"
            hintText={tr('lbl_date_of_birth')}
            onTap={openDateDialog}
          />

          <Pressable testID="last-machine-section" accessibilityRole="button" onPress={openMachineSheet}>
            <SectionTitle text={tr('lbl_last_machine') + tr('lbl_used')} />
            <CustomTextFormField
              testID="last-machine"
              controller={machineText}
              readOnly
              textInputType="none"
              hintText={tr('msg_last_machine_used')}
              onTap={openMachineSheet}
              suffix={
                <CustomImageView
                  imagePath={ImageConstant.imgArrowcircledown}
                  height={h(24)}
                  width={h(24)}
                  margin={{ end: h(16) }}
                />
              }
            />
          </Pressable>

          <SectionTitle text={tr('msg_do_you_have_any')} />
          <CustomTextFormField
            testID="allergies"
            controller={c.allergiesController}
            maxLines={5}
            textInputType="multiline"
            textInputAction="newline"
            hintText={tr('msg_write_allergies')}
          />

          <SectionTitle text={tr('msg_no_medications_used')} />
          <CustomTextFormField
            testID="medications"
            controller={c.medicationsController}
            maxLines={5}
            textInputType="multiline"
            textInputAction="newline"
            hintText={tr('msg_write_medications')}
          />

          <CustomElevatedButton
            testID="complete-profile-submit"
            text={tr('lbl_submit')}
            isDisabled={!c.canSubmit}
            showLoading={submitting}
            onPressed={() => void c.submitProfile()}
            margin={{ top: h(32) }}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * `auto` follows the text's direction, so Arabic titles begin on the right. `fill` gives the
 * scroll view a bounded height to scroll within.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { textAlign: 'auto' },
});
