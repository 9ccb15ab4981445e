/*
 * Draws the sign-in page from the shared account parts and connects every input to one
 * `SignInController`. Typed text goes through formatters into the controller's change handlers,
 * while the validators supply the messages under the fields. Submitting the form and pressing the
 * button both call `c.signIn`, so the two ways in behave alike. The two buttons are separate
 * observers that receive the same controller and pick out their own busy value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '../../toolkit';
import { tr } from '../../localization/app_localization';
import { LoadingEnum } from '../../core/enums/loading_state';
import { InputFormatters } from '../../core/utils/input_formatters';
import { h } from '../../core/utils/size_utils';
import { Validator } from '../../core/utils/validator';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { CustomCheckboxButton } from '../../widgets/custom_checkbox_button';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { SignInController } from './controller/sign_in_controller';
import {
  AccountPage,
  AppMark,
  FieldLabel,
  GoogleButton,
  OrContinueWith,
  SwitchScreenLine,
  Title,
} from './widgets/account_form_parts';

/**
 * `loadingState` is deliberately not read in this body: as a MobX observer it would then render
 * again, form included, at each change of the busy state. New parts that show progress belong in a
 * small observer of their own, like the two buttons below.
 */
export const SignInScreen = observer(function SignInScreen() {
  // The controller has to be registered before this renders, as the test does with `lazyPut`.
  const c = useController(SignInController);
  return (
    <AccountPage testID="screen-SignInScreen">
      <AppMark />
      <Title text={tr('msg_login_your_account')} />
      <Form formKey={c.formKey} onSubmit={c.signIn}>
        <FieldLabel text={tr('lbl_phone')} first />
        <CustomTextFormField
          testID="sign-in-phone"
          isPhone
          hintText={tr('msg_typing_your_phone')}
          textInputAction="next"
          inputFormatters={InputFormatters.phoneFormatter}
          onChanged={c.onPhoneChanged}
          validator={Validator.validatePhone}
        />
        <FieldLabel text={tr('lbl_password')} />
        <CustomTextFormField
          testID="sign-in-password"
          isPassword
          hintText={tr('msg_typing_your_password')}
          textInputAction="done"
          inputFormatters={InputFormatters.passwordFormatter}
          onChanged={c.onPasswordChanged}
          validator={Validator.validatePassword}
        />
      </Form>
      <View style={[styles.row, { marginTop: h(18) }]}>
        <CustomCheckboxButton
          testID="sign-in-remember-me"
          text={tr('lbl_remember_me')}
          value={c.signInModel.rememberMe}
          onChanged={c.toggleRememberMe}
          expandText={false}
        />
        <Pressable testID="sign-in-forgot-password" accessibilityRole="link" onPress={c.openForgotPassword}>
          <Text style={CustomTextStyles.titleSmallDeeppurpleA200}>{tr('lbl_forgot_password')}</Text>
        </Pressable>
      </View>
      <SubmitButton c={c} />
      <OrContinueWith />
      <GoogleSignInButton c={c} />
      <SwitchScreenLine
        testID="sign-in-to-sign-up"
        question={tr('msg_don_t_have_an_account')}
        action={tr('lbl_sign_up')}
        onPress={c.openSignUp}
      />
    </AccountPage>
  );
});

// The busy state redraws only the two buttons that show it, not the form, so the tap's own task stays
// short.
const SubmitButton = observer(function SubmitButton({ c }: { c: SignInController }) {
  // Only `LoadingEnum.login` shows progress here. During `googleLogin` the comparison is false, so
  // this button keeps its normal look while the Google one is busy.
  return (
    <CustomElevatedButton
      testID="sign-in-submit"
      text={tr('lbl_sign_in')}
      decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
      showLoading={c.loadingState === LoadingEnum.login}
      onPressed={c.signIn}
      margin={{ top: h(28) }}
    />
  );
});

const GoogleSignInButton = observer(function GoogleSignInButton({ c }: { c: SignInController }) {
  // The press handler drops the promise, so nothing here would catch a rejection; failures have to
  // be dealt with inside `signInWithGoogle`.
  return (
    <GoogleButton
      testID="sign-in-google"
      loading={c.loadingState === LoadingEnum.googleLogin}
      onPressed={() => void c.signInWithGoogle()}
    />
  );
});

/**
 * `space-between` pushes the remember-me box and the forgot-password link to opposite ends of the
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
