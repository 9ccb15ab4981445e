/*
 * Draws the form for a new password and its repetition, and leaves state and submission to the
 * controller. Edits go to the controller's change methods, while the Form is tied to it by
 * formKey. The button and the form's own submit both call submitPassword, so there is one path to
 * the request. The repeat field's check reads the first password from the controller's model and
 * therefore depends on passwordChanged having stored it there.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageConstant } from '../../core/utils/image_constant';
import { InputFormatters } from '../../core/utils/input_formatters';
import { h } from '../../core/utils/size_utils';
import { Validator } from '../../core/utils/validator';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { useController } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { NewPasswordController } from './controller/new_password_controller';

/**
 * An observer of its own, so a change of isBusy redraws the button and not the whole form. One
 * flag drives both the disabled state and the spinner, so the two cannot disagree.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: NewPasswordController }) {
  return (
    <CustomElevatedButton
      testID="new-password-submit"
      text={tr('lbl_submit')}
      isDisabled={c.isBusy}
      showLoading={c.isBusy}
      onPressed={() => c.submitPassword()}
      margin={{ top: h(32) }}
    />
  );
});

function FieldTitle({ text }: { text: string }) {
  return (
    <Text style={[getTheme().textTheme.titleMedium as TextStyle, { marginTop: h(24), marginBottom: h(8) }]}>
      {text}
    </Text>
  );
}

/**
 * The repeat validator reads newPassword when it runs, not when the screen renders, so it compares
 * with the latest text: Password2! followed by Password3! gives the mismatch message.
 */
export const NewPasswordScreen = observer(function NewPasswordScreen() {
  const c = useController(NewPasswordController);
  // Added to the scaled padding, so the content keeps clear of the system bars while the
  // background still fills the area behind them.
  const insets = useSafeAreaInsets();
  const textTheme = getTheme().textTheme;
  // With taps persisted as "handled", a press on the submit button works while the keyboard is
  // open instead of merely closing it.
  return (
    <ScrollView
      testID="screen-NewPasswordScreen"
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingTop: insets.top + h(24),
        paddingBottom: insets.bottom + h(24),
        paddingHorizontal: h(24),
      }}
    >
      <View style={styles.start}>
        <CustomImageView imagePath={ImageConstant.imgGroup} height={h(56)} width={h(56)} />
      </View>
      <Text style={[textTheme.headlineLarge as TextStyle, { marginTop: h(32) }]}>
        {tr('msg_enter_new_password')}
      </Text>
      <Text
        style={[CustomTextStyles.bodyLargeBluegray400 as TextStyle, { marginTop: h(8) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {tr('msg_create_a_strong')}
      </Text>
      <Form formKey={c.formKey} onSubmit={() => c.submitPassword()}>
        <FieldTitle text={tr('lbl_password')} />
        <CustomTextFormField
          testID="new-password-password"
          isPassword
          hintText={tr('msg_enter_your_new_password')}
          textInputType="visiblePassword"
          textInputAction="done"
          inputFormatters={InputFormatters.passwordFormatter}
          validator={(value) => Validator.validatePassword(value)}
          onChanged={(value) => c.passwordChanged(value)}
        />
        <FieldTitle text={tr('lbl_repeat_password')} />
        <CustomTextFormField
          testID="new-password-repeat"
          isPassword
          hintText={tr('msg_confirm_your_new_password')}
          textInputType="visiblePassword"
          textInputAction="done"
          inputFormatters={InputFormatters.passwordFormatter}
          validator={(value) => Validator.validateConfirmPassword(c.newPasswordModelObj.newPassword, value)}
          onChanged={(value) => c.repeatPasswordChanged(value)}
        />
      </Form>
      <SubmitButton c={c} />
    </ScrollView>
  );
});

/**
 * Built once when the module loads, so sizes that depend on h() or the insets are set during
 * render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  start: { alignItems: 'flex-start' },
});
