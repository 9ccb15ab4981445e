// One machine, read-only: picture, model and status, details, about, supported treatments.
import React from 'react';
import { ScrollView, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant, NOT_FOUND_IMAGE } from '../../core/utils/image_constant';
import { h, SizeUtils } from '../../core/utils/size_utils';
import type { MachineModel } from '../../data/models/machine_model';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { MachineStatusHelper } from '../../widgets/discovery/machine_status_helper';
import { TreatmentsWidget } from '../../widgets/discovery/treatments_widget';
import { MachineDetailController } from './controller/machine_detail_controller';
import { MachineDetailShimmer } from './widgets/machine_detail_shimmer';

/**
 * Placed after the text style in style arrays, so this colour wins over the one the style brings.
 */
const muted = { color: appTheme.blueGray400 };
type IconName = 'bolt' | 'search' | 'hash';
/**
 * Path data drawn in a 24 by 24 view box. The Record type makes the compiler demand a path for
 * each IconName, so a new name needs an entry here.
 */
const ICONS: Record<IconName, string> = {
  bolt: 'M13 2L4.5 13.5H11L10 22l8.5-11.5H12L13 2z',
  search: 'M10.5 4a6.5 6.5 0 1 0 4.1 11.5l4.7 4.7 1.4-1.4-4.7-4.7A6.5 6.5 0 0 0 10.5 4zm0 2a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z',
  hash: 'M9.5 3l-.7 5H5v2h3.5l-.6 4H4v2h3.6l-.7 5h2l.7-5h4l-.7 5h2l.7-5H20v-2h-3.5l.6-4H21V8h-3.6l.7-5h-2l-.7 5h-4l.7-5h-2zm.8 7h4l-.6 4h-4l.6-4z',
};

/**
 * An icon beside one line of machine data. flexShrink lets long text wrap within the row instead
 * of running past its edge. The row does not handle missing text itself; the caller leaves the
 * whole row out.
 */
function DetailRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: h(8) }}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={ICONS[icon]} fill={appTheme.blueGray400} />
      </Svg>
      <Text style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, muted, { flexShrink: 1 }]}>{text}</Text>
    </View>
  );
}

/**
 * Gives the placeholder name for a null machine and for a missing or empty model. The app-bar
 * title relies on the null case while the first load is running; the headline in Sections relies
 * on the other.
 */
function modelText(m: MachineModel | null): string {
  return m?.model ? m.model : tr('msg_machine_model_name');
}

/**
 * The loaded page, drawn only when a machine exists. The picture is the screen width less h(48),
 * which matches the h(24) padding on the left and right of the scroll view; change one and the
 * other must follow. Missing text fields are treated like empty ones: their detail rows vanish,
 * and the description becomes an empty text.
 */
function Sections({ machine }: { machine: MachineModel }) {
  // One list feeds both treatment sections, and a missing list counts as empty. When it is empty
  // the support section is replaced by a single line without its heading, while the associated
  // section keeps its heading above a message. Keys use the treatment's id, or its position when
  // there is none: the third treatment without an id gets 'i2'.
  const treatments = machine.treatments ?? [];
  const heading = CustomTextStyles.titleMediumBold as TextStyle;
  const grey = [CustomTextStyles.bodyMediumBluegray500 as TextStyle, muted];
  return (
    <ScrollView testID="machine-detail-sections" contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(16), paddingBottom: h(32), gap: h(20) }}>
      <CustomImageView
        testID="machine-detail-picture"
        imagePath={machine.image ? machine.image : NOT_FOUND_IMAGE}
        height={h(198)}
        width={SizeUtils.width - h(48)}
        radius={circularRadius(h(12))}
        fit="cover"
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: h(12) }}>
        <Text testID="machine-detail-headline" style={[getTheme().textTheme.headlineSmall as TextStyle, { flex: 1 }]}>
          {modelText(machine)}
        </Text>
        {MachineStatusHelper.buildStatusButton(machine)}
      </View>
      <View style={{ gap: h(12) }}>
        {machine.model ? <DetailRow testID="machine-detail-row-model" icon="bolt" text={machine.model} /> : null}
        {machine.manufacturer ? <DetailRow testID="machine-detail-row-manufacturer" icon="search" text={machine.manufacturer} /> : null}
        {machine.serialNumber ? <DetailRow testID="machine-detail-row-serial" icon="hash" text={machine.serialNumber} /> : null}
      </View>
      <View style={{ gap: h(8) }}>
        <Text style={heading}>{tr('lbl_about_machine')}</Text>
        <Text testID="machine-detail-description" style={grey} numberOfLines={4} ellipsizeMode="tail">
          {machine.description ?? ''}
        </Text>
      </View>
      {treatments.length > 0 ? (
        <View style={{ gap: h(12) }}>
          <Text style={heading}>{tr('msg_treatments_support')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: h(16) }}>
            {treatments.map((t, i) => (
              <View key={t.id ?? `i${i}`} testID="machine-detail-support-item" style={{ alignItems: 'center', width: h(80), gap: h(6) }}>
                <View style={{ width: h(56), height: h(56), borderRadius: h(28), backgroundColor: appTheme.gray200, alignItems: 'center', justifyContent: 'center' }}>
                  <CustomImageView imagePath={ImageConstant.imgComponent24} height={h(28)} width={h(28)} />
                </View>
                <Text style={[CustomTextStyles.bodySmallGray90001 as TextStyle, { textAlign: 'center' }]} numberOfLines={2}>
                  {t.name ?? ''}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : (
        <Text testID="machine-detail-no-support" style={grey}>
          {tr('msg_no_treatments_available')}
        </Text>
      )}
      <View style={{ gap: h(12) }}>
        <Text style={heading}>{tr('msg_associated_treatments')}</Text>
        {treatments.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: h(12) }}>
            {treatments.map((t, i) => (
              <TreatmentsWidget key={t.id ?? `i${i}`} treatment={t} />
            ))}
          </ScrollView>
        ) : (
          <Text testID="machine-detail-no-associated" style={grey}>
            {tr('msg_no_associated_treatments')}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Not an observer itself: it gets a fresh message because the screen redraws when hasError or
 * loadingState changes. Rendering it outside an observer would leave an old message standing.
 */
function ErrorView({ c }: { c: MachineDetailController }) {
  const red = appTheme.red700;
  // The two circles and the short stroke form an exclamation mark in a ring. The message falls
  // back to the fixed text when errorMessage is null, as on a page opened without a valid id,
  // where no load has run to set one. Retry calls the same load as the opening of the page; its
  // promise can be ignored because the method catches a failed request itself.
  return (
    <View testID="machine-detail-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: h(24), gap: h(12) }}>
      <Svg width={h(64)} height={h(64)} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9.5} fill="none" stroke={red} strokeWidth={1.6} />
        <Path d="M12 7v6.2" stroke={red} strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={12} cy={16.5} r={1.1} fill={red} />
      </Svg>
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { textAlign: 'center' }]}>{tr('msg_details_not_found')}</Text>
      <Text testID="machine-detail-error-message" style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, { textAlign: 'center' }]}>
        {c.errorMessage ?? tr('msg_machine_details_load_failed')}
      </Text>
      <CustomOutlinedButton
        testID="machine-detail-retry"
        text={tr('lbl_retry')}
        width={h(130)}
        height={h(40)}
        isTextGradient
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.outlineTL10Decoration}
        onPressed={() => void c.loadMachineDetails()}
      />
    </View>
  );
}

/**
 * Picks one of three bodies from the controller's state and keeps the app bar around it.
 * Everything the choice depends on is read in this observer, so the page moves from placeholder to
 * content or error without any call from the controller to the view.
 */
export const MachineDetailScreen = observer(function MachineDetailScreen() {
  const c = useController(MachineDetailController);
  // Loading is tested first, so Retry replaces the error with the placeholder at once, and a
  // reload hides the old content.
  const loading = c.loadingState === LoadingEnum.machineDetails;
  let body: React.ReactNode;
  // The error comes before the machine: after a failed reload both are set, and the error view
  // wins. The null test also covers a page that never loaded, and it lets the last branch pass a
  // machine that is surely not null.
  if (loading) body = <MachineDetailShimmer />;
  else if (c.hasError || c.machine === null) body = <ErrorView c={c} />;
  else body = <Sections machine={c.machine} />;
  // The title follows c.machine and not the chosen body, so during a reload or after a failed one
  // it still names the machine loaded before.
  return (
    <SafeAreaView testID="screen-MachineDetailScreen" style={{ flex: 1, backgroundColor: appTheme.whiteA700 }} edges={['top', 'bottom']}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="machine-detail-back" onTap={goBack} />}
        title={<AppbarTitle testID="machine-detail-title" text={modelText(c.machine)} margin={{ horizontal: h(12) }} />}
      />
      {body}
    </SafeAreaView>
  );
});
