// Six notification preferences, each saved as soon as it is switched.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, useController } from '../../toolkit';
import { LoadingEnum } from '../../core/enums/loading_state';
import { h } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomSwitch } from '../../widgets/custom_switch';
import { GradientText } from '../../widgets/gradient_text';
import { ShimmerContainer, ShimmerText } from '../../widgets/placeholders/shimmer_widgets';
import { NotificationsSettingController, PREFERENCE_ROWS } from './controller/notifications_setting_controller';

/**
 * Maps over the same rows as the real list, so the number of placeholders follows it. The bottom
 * margin of 24 matches the gap between the loaded rows.
 */
function _buildShimmer() {
  return (
    <View testID="notification-settings-shimmer">
      {PREFERENCE_ROWS.map((r) => (
        <View key={r.key} style={[styles.row, { marginBottom: h(24) }]}>
          <ShimmerText width={h(200)} height={h(20)} radius={h(12)} />
          <ShimmerContainer width={h(48)} height={h(28)} radius={h(14)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one of three states from the controller. While loading, placeholders replace the whole
 * list; after a failed load an error with a retry button sits above dimmed, locked rows; otherwise
 * the rows work. A retry sets the loading state again, so the placeholders come back until it
 * ends. Being an observer, the component redraws when the controller's observable fields change.
 */
export const NotificationsSettingScreen = observer(function NotificationsSettingScreen() {
  const c = useController(NotificationsSettingController);
  // Keyed by the `key` of `PREFERENCE_ROWS`. A row added there needs an entry here too: the cast
  // to `Record` hides a missing one from the type checker, and switching that row would then call
  // undefined. The handlers are arrow properties of the controller, so they keep their `this` when
  // passed around like this.
  const handlers = {
    appointment_reminders: c.onAppointmentRemindersToggle,
    reschedule_alerts: c.onRescheduleAlertsToggle,
    promotions_offers: c.onPromotionAndOffersToggle,
    feedback_requests: c.onFeedbackRequestToggle,
    payment_confirmations: c.onPaymentConfirmationsToggle,
    special_offers: c.onSpecialOffersToggle,
  } as Record<string, (v: boolean) => void>;
  // Any language other than English shows the switches turned, so that "on" lies at the left.
  const turned = localeState.languageCode !== 'en';
  // True while loading, while saving and after a failed load. The rows are dimmed only in the last
  // case, so an ordinary save does not make the whole list flicker, though accessibility reports
  // the switches as disabled then too.
  const locked = !c.canToggle;

  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']} testID="screen-NotificationsSettingScreen">
      <CustomAppBar
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="notification-settings-back" />}
        title={<AppbarTitle text={tr('lbl_notification')} margin={{ horizontal: h(12) }} />}
      />
      <View style={{ paddingHorizontal: h(24), paddingTop: h(22) }}>
        {c.loadingState === LoadingEnum.notificationsListing ? (
          _buildShimmer()
        ) : (
          <View style={{ gap: h(24) }}>
            {c.loadFailed ? (
              <View testID="notification-settings-error" style={[styles.row, styles.error, { padding: h(12), borderRadius: h(12) }]}>
                <Text style={[getTheme().textTheme.bodyMedium as TextStyle, styles.errorText]}>
                  {tr('msg_something_went_wrong')}
                </Text>
                <Pressable testID="notification-settings-retry" accessibilityRole="button" onPress={() => void c.retry()} style={styles.retry}>
                  <GradientText text={tr('lbl_retry')} style={CustomTextStyles.titleSmallBold} />
                </Pressable>
              </View>
            ) : null}
            {PREFERENCE_ROWS.map((r) => (
              <View key={r.key} style={[styles.row, locked && c.loadFailed ? styles.disabled : null]}>
                <Text style={[CustomTextStyles.titleMediumGray90001SemiBold as TextStyle, styles.label]}>{tr(r.label)}</Text>
                <View
                  testID={`notification-setting-${r.key}`}
                  accessibilityState={{ checked: c[r.flag], disabled: locked }}
                  style={turned ? { transform: [{ rotate: '180deg' }] } : undefined}
                >
                  <CustomSwitch
                    testID={`notification-switch-${r.key}`}
                    value={c[r.flag]}
                    accessibilityLabel={tr(r.label)}
                    onChanged={(v) => {
                      // Asks the controller at the moment of the press instead of using `locked`,
                      // which holds the value of the last render. A second tap arriving before the
                      // redraw is therefore dropped as well.
                      if (!c.canToggle) return;
                      handlers[r.key](v);
                    }}
                  />
                </View>
              </View>
            ))}
          </View>
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * The theme colours in here are read once, when the module loads, while those in the component are
 * read on each render. `row` is shared by the placeholders, the error bar and the preference rows,
 * so a change to it moves all three.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, color: '#000000' },
  disabled: { opacity: 0.5 },
  error: { backgroundColor: appTheme.red50 },
  errorText: { flex: 1, color: appTheme.red700 },
  retry: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
});
