/*
 * Draws the edit-profile form and holds the small rules it needs: which avatar to show, when a
 * phone is acceptable, and how a tap repairs its prefix. The form's values live in
 * EditProfileController; the fields pass edits to it, and the screen redraws as an observer when
 * the observable values it reads change. Saving, picking a picture and refreshing are all handed
 * to that controller. The three rules are plain exported functions that take their inputs as
 * arguments, so they can be checked without rendering.
 */
import React, { useMemo, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserController } from '../../core/controllers/user_controller';
import { birthDateText } from '../../core/utils/birth_date';
import { ImageConstant } from '../../core/utils/image_constant';
import { InputFormatters } from '../../core/utils/input_formatters';
import { h } from '../../core/utils/size_utils';
import { Validator } from '../../core/utils/validator';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { getIt, goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { bitmapAssetSource } from '../../widgets/custom_image_view_assets';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomIconButton } from '../../widgets/custom_icon_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomRadioButton } from '../../widgets/custom_radio_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { ShimmerCircle } from '../../widgets/placeholders/shimmer_widgets';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { showDateOfBirthDialog } from '../complete_your_profile_screen/widgets/date_of_birth_dialog';
import { EditProfileController, PHONE_PREFIX } from './controller/edit_profile_controller';

export const DEFAULT_AVATAR = 'assets/images/man.png';
/**
 * Side of the square avatar in design units. It goes through h() wherever it is used, and half of
 * it, 84, is the radius that makes the circle.
 */
const AVATAR = 168;

/** The avatar's source, in order of preference: the picked picture, the account's address, the default. */
export function avatarSource(pickedImagePath: string, userAvatar: string): { kind: 'file' | 'network' | 'asset'; uri: string } {
  // An empty string, not null, means there is no picture. A picked file wins even when the account
  // has an address, so the user sees the new choice before it is saved.
  if (pickedImagePath !== '') return { kind: 'file', uri: pickedImagePath };
  if (userAvatar !== '') return { kind: 'network', uri: userAvatar };
  return { kind: 'asset', uri: DEFAULT_AVATAR };
}

/** The phone rules: a social-login account may leave the field empty or at the bare prefix. */
export function validateProfilePhone(text: string, isSocialLogin: boolean): string | null {
  if (isSocialLogin) {
    // Trimming lets the prefix with its trailing space, "+965 ", count as bare. Anything longer,
    // such as "+965 5100", falls through to the ordinary check.
    const trimmed = text.trim();
    if (trimmed === '' || trimmed === '+965') return null;
  }
  // The untrimmed text is passed on, because "+965 " and "+965" get different messages from the
  // validator.
  return Validator.validatePhone(text);
}

/** The tap's prefix repair: the text the field should take, or null to leave it. */
export function repairedPhone(text: string, isSocialLogin: boolean): string | null {
  const trimmed = text.trim();
  // For a social account anything without the Kuwaiti code is replaced, not prefixed: "+44 20"
  // becomes "+965 " and its digits are dropped.
  if (isSocialLogin && (trimmed === '' || !trimmed.startsWith('+965'))) return PHONE_PREFIX;
  // A local number keeps its digits, so "51000001" becomes "+965 51000001". Text that already
  // starts with a plus is left for the validator to judge.
  if (trimmed !== '' && !trimmed.startsWith('+965') && !trimmed.startsWith('+')) return PHONE_PREFIX + trimmed;
  // Null is distinct from an empty string: the caller leaves the field and the stored phone
  // untouched.
  return null;
}

/**
 * Serves both an account without a picture and a network picture that failed to load. The non-null
 * assertion means DEFAULT_AVATAR must stay a path that bitmapAssetSource can resolve.
 */
function DefaultAvatar() {
  return (
    <Image
      testID="edit-profile-avatar-default"
      source={bitmapAssetSource(DEFAULT_AVATAR)!}
      resizeMode="cover"
      style={{ width: h(AVATAR), height: h(AVATAR) }}
    />
  );
}

/**
 * Shows a shimmer over the picture until it loads, and the default avatar if it fails. The state
 * belongs to one address: Avatar passes the address as the key, so a new one remounts this
 * component and starts again at loading. Without that key, a failure would carry over to the next
 * address.
 */
function NetworkAvatar({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return <DefaultAvatar />;
  // The image has to be mounted while still loading, since its own onLoad and onError events move
  // the state on. The shimmer is therefore laid over it rather than shown in its place.
  return (
    <View style={{ width: h(AVATAR), height: h(AVATAR) }}>
      <Image
        testID="edit-profile-avatar-network"
        source={{ uri }}
        resizeMode="cover"
        style={{ width: h(AVATAR), height: h(AVATAR) }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <ShimmerCircle radius={h(AVATAR / 2)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An observer of its own, so a change to the observable values read here can redraw the avatar
 * without the rest of the form.
 */
const Avatar = observer(function Avatar({ c }: { c: EditProfileController }) {
  const session = getIt.get(UserController);
  const source = avatarSource(c.pickedImagePath, session.userAvatar);
  // The picture is clipped to a circle by the inner view alone. The edit button sits beside that
  // view, not inside it, because overflow hidden would cut off the part that reaches past the
  // circle's edge.
  return (
    <View style={{ width: h(AVATAR), height: h(AVATAR), alignSelf: 'center' }}>
      <View style={{ width: h(AVATAR), height: h(AVATAR), borderRadius: h(AVATAR / 2), overflow: 'hidden' }}>
        {source.kind === 'file' ? (
          <Image
            testID="edit-profile-avatar-picked"
            source={{ uri: source.uri }}
            resizeMode="cover"
            style={{ width: h(AVATAR), height: h(AVATAR) }}
          />
        ) : source.kind === 'network' ? (
          <NetworkAvatar key={source.uri} uri={source.uri} />
        ) : (
          <DefaultAvatar />
        )}
      </View>
      <View style={[styles.editButton, { width: h(28), height: h(28) }]}>
        <CustomIconButton
          testID="edit-profile-avatar-edit"
          height={h(28)}
          width={h(28)}
          decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryTL14Decoration}
          padding={h(6)}
          onTap={() => void c.pickImageFromSource()}
        >
          <CustomImageView imagePath={ImageConstant.imgEdit} height={h(16)} width={h(16)} fit="contain" />
        </CustomIconButton>
      </View>
    </View>
  );
});

function Label({ text }: { text: string }) {
  return (
    <Text style={[getTheme().textTheme.titleMedium as TextStyle, styles.start, { marginBottom: h(8) }]}>{text}</Text>
  );
}

/**
 * Needs EditProfileController to be available through the route's binding. Every field reads from
 * it and reports back to it; just the refresh spinner and the date's text are kept here.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const c = useController(EditProfileController);
  const [refreshing, setRefreshing] = useState(false);
  const social = c.isSocialLogin;
  // The date field takes a text controller whose text is set at construction, so a new one is
  // built when the date changes and reused on other renders. The dependency is compared by
  // identity: the date must be replaced, not mutated in place, or the field keeps the old text.
  const dateText = useMemo(
    () => new TextEditingController(c.dateOfBirth ? birthDateText(c.dateOfBirth) : ''),
    [c.dateOfBirth],
  );
  const onRefresh = () => {
    setRefreshing(true);
    // Using finally takes the spinner away whether the refresh succeeds or fails.
    void c.refreshProfile().finally(() => setRefreshing(false));
  };
  // Runs when the phone field is tapped. The field's text and the controller's stored phone are
  // both set, so what is shown and what is saved stay equal.
  const repairPhone = () => {
    const next = repairedPhone(c.phoneController.text, social);
    if (next !== null) {
      c.phoneController.setValue(next);
      c.updatePhone(next);
    }
  };
  // Used twice by the refresh control: colors applies on Android and tintColor on iOS.
  const primary = getTheme().colorScheme.primary;

  // Handled taps persist so that Save reacts to the first press while the keyboard is open. The
  // date field is read-only and opens the calendar on tap; the chosen day goes to the controller
  // and returns as new text through the memo above. The form key belongs to the controller, which
  // lets saveProfile reach the form's validators from outside this component.
  return (
    <SafeAreaView
      testID="screen-EditProfileScreen"
      edges={['bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}
    >
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="edit-profile-back" />}
        title={<AppbarTitle text={tr('lbl_edit_profile')} margin={{ horizontal: h(12) }} />}
      />
      <ScrollView
        testID="edit-profile-scroll"
        style={styles.fill}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.grow, { paddingHorizontal: h(24), paddingTop: h(22), paddingBottom: h(22) }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />
        }
      >
        <Form formKey={c.formKey}>
          <Avatar c={c} />
          <View style={{ height: h(32) }} />
          <Label text={tr('lbl_full_name')} />
          <CustomTextFormField
            testID="edit-profile-name"
            controller={c.nameController}
            hintText={tr('msg_typing_your_name')}
            prefix={
              <CustomImageView
                imagePath={ImageConstant.imgLock}
                height={h(24)}
                width={h(24)}
                fit="contain"
                margin={{ start: h(12), end: h(8) }}
              />
            }
            prefixConstraints={{ maxHeight: h(56) }}
            textInputType="text"
            textInputAction="next"
            inputFormatters={InputFormatters.nameFormatter}
            validator={(t) => Validator.validateName(t)}
            onChanged={(t) => c.updateName(t)}
          />
          <View style={{ height: h(26) }} />
          <Label text={tr('lbl_phone')} />
          <CustomTextFormField
            testID="edit-profile-phone"
            controller={c.phoneController}
            isPhone
            hintText={tr('msg_typing_your_phone')}
            textInputAction="next"
            validator={(t) => validateProfilePhone(t, social)}
            onChanged={(t) => c.updatePhone(t)}
            onTap={repairPhone}
          />
          <View style={{ height: h(26) }} />
          <Label text={tr('lbl_date_of_birth')} />
          <CustomTextFormField
            testID="edit-profile-date-of-birth"
            controller={dateText}
            readOnly
            textInputType="none"
            textInputAction="next"
            hintText={tr('lbl_date_of_birth')}
            onTap={() => void showDateOfBirthDialog(c.dateOfBirth, (day) => c.selectDateOfBirth(day))}
          />
          <View style={{ height: h(26) }} />
          <Label text={tr('lbl_gender')} />
          <View style={[styles.row, { paddingHorizontal: h(12) }]}>
            <CustomRadioButton
              testID="edit-profile-gender-male"
              value="male"
              groupValue={c.gender}
              text={tr('lbl_men')}
              onChanged={(v) => c.selectGender(v)}
            />
            <View style={{ marginHorizontal: h(32), marginVertical: h(16) }}>
              <CustomRadioButton
                testID="edit-profile-gender-female"
                value="female"
                groupValue={c.gender}
                text={tr('lbl_female')}
                onChanged={(v) => c.selectGender(v)}
              />
            </View>
          </View>
          <View style={{ height: h(50) }} />
          <CustomElevatedButton
            testID="edit-profile-save"
            text={tr('lbl_save')}
            buttonStyle={CustomButtonStyles.none}
            decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
            showLoading={c.isBusy}
            onPressed={() => void c.saveProfile()}
          />
        </Form>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The edit button's absolute position is measured from the avatar's outer view. The grow style
 * lets short content still fill the scroll view's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  start: { textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  editButton: { position: 'absolute', bottom: 0, right: 0 },
});
