/*
 * Draws the phone form of password recovery and wires it to its controller. Typed text passes
 * through the phone formatter and on to `phoneChanged`, while the validator runs when the
 * controller calls `formKey.validate()`. Both the button and the form's own submit lead to
 * `submitPhone`, which ignores calls while a request runs, so the two paths cannot send twice at
 * once.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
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
import { KeyboardSteadyPage } from '../../widgets/keyboard_steady_page';
import { ForgetPasswordController } from './controller/forget_password_controller';

/**
 * An observer of its own because it reads `isLoading`: the start and end of a request redraw the
 * button and leave the text field alone.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: ForgetPasswordController }) {
  return (
    <CustomElevatedButton
      testID="forget-password-submit"
      text={tr('lbl_submit')}
      showLoading={c.isLoading}
      onPressed={() => c.submitPhone()}
      margin={{ top: h(32) }}
    />
  );
});

/**
 * The form must get the controller's own `formKey`, since `submitPhone` validates through that
 * key; with another one it would not reach the phone field. The screen does not feed the phone
 * back into the field, so the controller learns the text through `onChanged` alone.
 */
export const ForgetPasswordScreen = observer(function ForgetPasswordScreen() {
  const c = useController(ForgetPasswordController);
  // The insets are added to the 24-unit padding by hand, as no safe-area view wraps the page. With
  // a top inset of 40, the content starts at 40 + h(24).
  const insets = useSafeAreaInsets();
  const textTheme = getTheme().textTheme;
  return (
    <KeyboardSteadyPage
      testID="screen-ForgetPasswordScreen"
      style={[
        styles.page,
        { paddingTop: insets.top + h(24), paddingBottom: insets.bottom + h(24), paddingHorizontal: h(24) },
      ]}
    >
      <Form formKey={c.formKey} onSubmit={() => c.submitPhone()}>
        <View style={styles.start}>
          <CustomImageView imagePath={ImageConstant.imgGroupBlack900} height={h(56)} width={h(56)} />
        </View>
        <Text style={[textTheme.headlineLarge as TextStyle, { marginTop: h(32) }]}>
          {tr('lbl_forgot_password')}
        </Text>
        <Text
          style={[CustomTextStyles.bodyLargeBluegray400 as TextStyle, { marginTop: h(8) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {tr('msg_enter_your_phone')}
        </Text>
        <Text style={[textTheme.titleMedium as TextStyle, { marginTop: h(32), marginBottom: h(8) }]}>
          {tr('lbl_mobile_number')}
        </Text>
        <CustomTextFormField
          testID="forget-password-phone"
          isPhone
          hintText={tr('msg_typing_your_phone')}
          textInputAction="next"
          inputFormatters={InputFormatters.phoneFormatter}
          validator={(text) => Validator.validatePhone(text)}
          onChanged={(text) => c.phoneChanged(text)}
        />
        <SubmitButton c={c} />
      </Form>
    </KeyboardSteadyPage>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  start: { alignItems: 'flex-start' },
});
