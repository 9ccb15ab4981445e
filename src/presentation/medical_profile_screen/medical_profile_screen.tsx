/*
 * Renders the medical profile page and connects its two machine sheets to the profile controller.
 * A placeholder shows while the controller loads; then the form appears, with its fields bound to
 * the controller and Save calling its update. The two sheets work differently. The last-machine
 * sheet acts on the profile controller through an adapter, so a choice lands there as it is made.
 * The restricted-machines sheet works on a separate selection controller, and its result reaches
 * the profile only after Done.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { ExploreMachineModel } from '../../data/models/explore_machine_model';
import { tr } from '../../localization/app_localization';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, registry, useController, useRouteScope } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { showLastMachineSheet, type LastMachineChoice } from '../complete_your_profile_screen/widgets/last_machine_bottom_sheet';
import { SkinToneRow } from '../complete_your_profile_screen/widgets/skin_tone_widget';
import { MedicalDeviceSelectionController } from './controller/medical_device_selection_controller';
import { MedicalProfileController } from './controller/medical_profile_controller';
import { showMachineSelectionSheet } from './widgets/medical_device_selection_bottomsheet';
import { MedicalProfileShimmer } from './widgets/medical_profile_shimmer';

/** The last-machine sheet's view of the medical profile. */
class LastMachineAdapter implements LastMachineChoice {
  /**
   * Keeps a reference and copies nothing: the getters read the controller at the moment they are
   * called, so the sheet sees current values.
   */
  constructor(private readonly c: MedicalProfileController) {}
  get version() {
    return this.c.version;
  }
  get machines() {
    return this.c.filteredLastMachines;
  }
  get selectedMachine() {
    return this.c.selectedLastMachine;
  }
  get isOtherSelected() {
    return this.c.isLastMachineOther;
  }
  get machineSearchController() {
    return this.c.lastMachineSearchController;
  }
  get otherMachineController() {
    return this.c.lastMachineOtherNameController;
  }
  /**
   * The profile controller decides whether the sheet may close; for example, it stays open while
   * Other is chosen without a name.
   */
  get canCloseMachineSheet() {
    return this.c.canCloseLastMachineSheet;
  }
  /**
   * Writes straight into the profile controller, which is why the page has no result to apply
   * after this sheet closes.
   */
  selectMachine(machine: ExploreMachineModel) {
    this.c.selectLastMachine(machine);
  }
  selectOther() {
    this.c.selectLastMachineOther();
  }
}

/**
 * The restricted machines' sheet: one selection controller per visit of the page, prepared with the
 * profile's current choice before each opening; Done's result is applied to the profile.
 */
export async function onTapFormgender(profile: MedicalProfileController, routeId: string | undefined): Promise<void> {
  // Looks in the registry first, so a second opening during the same visit works on the same
  // controller. The owner is the page's route and not the sheet, so closing the sheet leaves the
  // controller registered.
  const sheet = registry.isRegistered(MedicalDeviceSelectionController)
    ? registry.find(MedicalDeviceSelectionController)
    : registry.put(MedicalDeviceSelectionController, new MedicalDeviceSelectionController(), { owner: routeId });
  // The controller is reused, so search text from an earlier opening would otherwise still filter
  // the list.
  sheet.searchController.clear();
  if (profile.selectedMachineIds.length > 0) sheet.setInitialSelections(profile.selectedMachineIds);
  if (profile.isRestrictedOther) {
    // `toggleOther` flips the state, so calling it while Other is already on would switch it off.
    if (!sheet.isOther) sheet.toggleOther();
    sheet.otherNameController.setValue(profile.restrictedOtherName ?? '');
  }
  const result = await showMachineSelectionSheet(sheet);
  sheet.scrollToTop();
  // `undefined` means the sheet was dismissed, and the profile stays as it was. Done with nothing
  // ticked is different: it returns an object, passes this line and empties the profile's
  // selection.
  if (result === undefined) return;
  // Missing ids count as none, and a missing Other flag as false. The full machine list is passed,
  // not the filtered one, so a search left in the sheet does not narrow what the profile receives.
  profile.applyMachineSelection(
    result.selectedMachineIds ?? [],
    result.isOther === true,
    result.customName,
    sheet.allMachines,
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={[getTheme().textTheme.titleMedium as TextStyle, styles.start, { marginTop: h(24), marginBottom: h(8) }]}>
      {text}
    </Text>
  );
}

/**
 * Callers give the size unscaled, 22 or 24 here, and `h` is applied inside. The `end` margin
 * follows the layout direction.
 */
const ArrowDown = ({ size }: { size: number }) => (
  <CustomImageView imagePath={ImageConstant.imgArrowcircledown} height={h(size)} width={h(size)} margin={{ end: h(16) }} />
);

/**
 * `observer` redraws the page when a MobX observable read during the render changes, so a read
 * moved out of the render, into a callback for instance, no longer triggers a redraw.
 */
export const MedicalProfileScreen = observer(function MedicalProfileScreen() {
  const c = useController(MedicalProfileController);
  const scope = useRouteScope();
  // Keeps one adapter for as long as the controller is the same, so a redraw does not hand out a
  // new object.
  const adapter = useMemo(() => new LastMachineAdapter(c), [c]);
  // Drives the pull-to-refresh spinner alone; the first load is shown through `c.isLoading`.
  const [refreshing, setRefreshing] = useState(false);
  const lastMachineName = c.getSelectedLastMachineName() ?? '';
  // The read-only field takes its text from a controller, so a new one is built whenever the name
  // changes: going from no machine to "Diode Pro 810" replaces a controller holding an empty text.
  // The restricted field needs no such step, as the profile controller owns its text controller.
  const lastMachineText = useMemo(() => new TextEditingController(lastMachineName), [lastMachineName]);
  const primary = getTheme().colorScheme.primary;
  const openLastMachine = () => void showLastMachineSheet(adapter);
  // The route's id becomes the owner of the selection controller; outside a route scope it is
  // undefined.
  const openRestricted = () => void onTapFormgender(c, scope?.id);
  // `finally` takes the spinner away whether the refresh succeeds or fails; with `then` alone a
  // failure would leave it turning.
  const onRefresh = () => {
    setRefreshing(true);
    void c.refreshMedicalProfile().finally(() => setRefreshing(false));
  };

  // Placeholder and form replace each other, so the form's scroll position does not survive a
  // switch to loading. The headings above both machine fields open the same sheet as the field
  // below them. `keyboardShouldPersistTaps="handled"` lets a tap on Save reach the button while
  // the keyboard is up, where the default would spend that tap on closing the keyboard.
  return (
    <SafeAreaView
      testID="screen-MedicalProfileScreen"
      edges={['bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}
    >
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="medical-profile-back" />}
        title={<AppbarTitle text={tr('lbl_medical_profile')} margin={{ horizontal: h(12) }} />}
      />
      {c.isLoading ? (
        <MedicalProfileShimmer />
      ) : (
        <ScrollView
          testID="medical-profile-form"
          style={styles.fill}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.grow, { paddingHorizontal: h(24), paddingBottom: h(32) }]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />
          }
        >
          <Heading text={tr('lbl_skin_type')} />
          <SkinToneRow tones={c.skinToneModel.skinTones} onSelect={(label) => c.selectSkinTone(label)} />

          <Pressable testID="medical-last-machine-section" accessibilityRole="button" onPress={openLastMachine}>
            <Heading text={tr('lbl_last_machine') + tr('lbl_used')} />
          </Pressable>
          <CustomTextFormField
            testID="medical-last-machine"
            controller={lastMachineText}
            readOnly
            textInputType="none"
            hintText={tr('msg_last_machine_used')}
            onTap={openLastMachine}
            suffix={<ArrowDown size={22} />}
          />

          <Pressable testID="medical-restricted-section" accessibilityRole="button" onPress={openRestricted}>
            <Heading text={tr('msg_i_don_t_use_this')} />
          </Pressable>
          <CustomTextFormField
            testID="medical-restricted"
            controller={c.restrictedMachinesController}
            readOnly
            textInputType="none"
            hintText={tr('msg_machine_name_machine')}
            onTap={openRestricted}
            suffix={<ArrowDown size={24} />}
          />

          <Heading text={tr('msg_do_you_have_any')} />
          <CustomTextFormField
            testID="medical-allergies"
            controller={c.allergiesController}
            maxLines={4}
            textInputType="multiline"
            textInputAction="newline"
            hintText={tr('msg_lidocaine_allergy_latex')}
          />

          <Heading text={tr('msg_no_medications_used')} />
          <CustomTextFormField
            testID="medical-medications"
            controller={c.medicationsController}
            maxLines={4}
            textInputType="multiline"
            textInputAction="newline"
            hintText={tr('msg_isotretinoin_photosensitizing')}
          />

          <CustomElevatedButton
            testID="medical-save"
            text={tr('lbl_save')}
            showLoading={c.loadingState === LoadingEnum.updateMedicalProfile}
            onPressed={() => void c.updateMedicalProfile()}
            margin={{ top: h(32) }}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/**
 * `grow` lets the content fill the screen when the form is shorter than it. `auto` alignment lets
 * the text's direction choose the side, so a right-to-left heading starts from the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  start: { textAlign: 'auto' },
});
