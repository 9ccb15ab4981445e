/*
 * Draws the account creation page and wires each control to the sign-up controller, which holds
 * the form key, the model and the loading state. Typed text goes out through the change callbacks,
 * and the observer wrapper redraws the page when the observable values it read change. The submit
 * button sits outside the form, so the form key is the controller's link to the fields and their
 * validators. The confirmation field takes its validator from the controller because it has to be
 * compared with the password already typed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '../../toolkit';
import { tr } from '../../localization/app_localization';
import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant } from '../../core/utils/image_constant';
import { InputFormatters } from '../../core/utils/input_formatters';
import { h } from '../../core/utils/size_utils';
import { Validator } from '../../core/utils/validator';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { CustomCheckboxButton } from '../../widgets/custom_checkbox_button';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { GradientText } from '../../widgets/gradient_text';
import {
  AccountPage,
  AppMark,
  FieldLabel,
  GoogleButton,
  OrContinueWith,
  SwitchScreenLine,
  Title,
} from '../sign_in_screen/widgets/account_form_parts';
import { SignUpController } from './controller/sign_up_controller';

/** "By creating an account, you agree to our" and the policy link; a tap on the link does not tick the box. */
function TermsLabel({ onLinkPress }: { onLinkPress: () => void }) {
  // Each word becomes its own text element so that the wrapping row can break a line between words
  // and let the link follow the last one directly. Trimming first matters: a message ending in a
  // blank would otherwise split into one extra empty piece, drawn as a second gap before the link.
  // The blank added after each word restores the spacing the split removed.
  const words = tr('msg_by_creating_an_account').trim().split(/\s+/);
  const style = CustomTextStyles.titleSmallBluegray400;
  return (
    <View style={styles.wrap}>
      {words.map((w, i) => (
        <Text key={i} style={style}>
          {w}{' '}
        </Text>
      ))}
      <Pressable testID="sign-up-privacy-link" accessibilityRole="link" onPress={onLinkPress}>
        <GradientText text={tr('lbl_privacy_policy_and_terms')} style={CustomTextStyles.titleSmallBold} />
      </Pressable>
    </View>
  );
}

/**
 * Most callbacks are handed over as bare references, such as c.signUp, so the controller's methods
 * must work when called without their object. c.signUp is wired twice, to the form's own submit
 * and to the button, while canSubmit is passed to the button alone.
 */
export const SignUpScreen = observer(function SignUpScreen() {
  const c = useController(SignUpController);
  // One loadingState value serves both the sign-up button and the Google button. Each compares it
  // with its own enum member, so starting one kind of sign-in does not show the other button as
  // loading.
  const registering = c.loadingState === LoadingEnum.signup;
  return (
    <AccountPage testID="screen-SignUpScreen">
      <AppMark />
      <Title text={tr('msg_create_your_account')} />
      <Form formKey={c.formKey} onSubmit={c.signUp}>
        <FieldLabel text={tr('lbl_phone')} first />
        <CustomTextFormField
          testID="sign-up-phone"
          isPhone
          hintText={tr('msg_typing_your_phone')}
          textInputAction="next"
          inputFormatters={InputFormatters.phoneFormatter}
          onChanged={c.onPhoneChanged}
          validator={Validator.validatePhone}
        />
        <FieldLabel text={tr('lbl_full_name')} />
        <CustomTextFormField
          testID="sign-up-name"
          prefix={
            <CustomImageView
              imagePath={ImageConstant.imgLock}
              height={h(24)}
              width={h(24)}
              margin={{ start: h(12), end: h(8) }}
            />
          }
          hintText={tr('msg_typing_your_name')}
          textInputAction="next"
          textInputType="text"
          inputFormatters={InputFormatters.nameFormatter}
          onChanged={c.onNameChanged}
          validator={Validator.validateName}
        />
        <FieldLabel text={tr('lbl_password')} />
        <CustomTextFormField
          testID="sign-up-password"
          isPassword
          hintText={tr('msg_typing_your_password')}
          textInputAction="done"
          inputFormatters={InputFormatters.passwordFormatter}
          onChanged={c.onPasswordChanged}
          validator={Validator.validatePassword}
        />
        <FieldLabel text={tr('lbl_confirm_password')} />
        <CustomTextFormField
          testID="sign-up-confirm-password"
          isPassword
          hintText={tr('msg_confirm_your_password')}
          textInputAction="done"
          inputFormatters={InputFormatters.passwordFormatter}
          onChanged={c.onConfirmPasswordChanged}
          validator={c.validateConfirmation}
        />
      </Form>
      <View style={{ marginTop: h(18) }}>
        <CustomCheckboxButton
          testID="sign-up-remember-me"
          text={tr('lbl_remember_me')}
          value={c.signUpModel.rememberMe}
          onChanged={c.toggleRememberMe}
          expandText={false}
        />
      </View>
      <View style={{ marginTop: h(14) }}>
        <CustomCheckboxButton
          testID="sign-up-terms"
          value={c.signUpModel.termsAccepted}
          onChanged={c.toggleTerms}
          expandText
          accessibilityLabel={`${tr('msg_by_creating_an_account')}${tr('lbl_privacy_policy_and_terms')}`}
          richText={<TermsLabel onLinkPress={c.openPrivacyPolicy} />}
        />
      </View>
      <CustomElevatedButton
        testID="sign-up-submit"
        text={tr('lbl_sign_up')}
        decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
        isDisabled={!c.canSubmit}
        showLoading={registering}
        onPressed={c.signUp}
        margin={{ top: h(28) }}
      />
      <OrContinueWith />
      <GoogleButton
        testID="sign-up-google"
        loading={c.loadingState === LoadingEnum.googleLogin}
        onPressed={() => void c.signInWithGoogle()}
      />
      <SwitchScreenLine
        testID="sign-up-to-sign-in"
        question={tr('msg_already_have_an')}
        action={tr('lbl_sign_in')}
        onPress={c.openSignIn}
      />
    </AccountPage>
  );
});

/**
 * Without flexWrap the words and the link would stay on a single row and run past the edge of a
 * narrow screen. Centring keeps the link level with the words beside it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
