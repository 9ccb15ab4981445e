// The payment methods screen: the active methods with the chosen one marked, and Pay Now.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, useController } from '../../toolkit';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingIconbutton } from '../../widgets/app_bar/appbar_leading_iconbutton';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { ErrorOutlineIcon, InfoOutlineIcon, STATE_ERROR_RED } from '../../widgets/outline_state_icons';
import { PaymentMethodsController } from './controller/payment_methods_controller';
import { PaymentMethodTile } from './widgets/payment_method_tile';
import { PaymentMethodsShimmer } from './widgets/payment_methods_shimmer';

/**
 * Gets the controller here and passes the same one to the body and the button, which each read
 * their own state from it. The middle view takes all the height the app bar and button leave over,
 * so Pay Now sits outside the scrolling list, stays at the bottom, and is drawn while loading,
 * after an error and with no methods too.
 */
export const PaymentMethodsScreen = observer(function PaymentMethodsScreen() {
  const controller = useController(PaymentMethodsController);
  return (
    <SafeAreaView style={styles.page} testID="screen-PaymentMethodsScreen">
      <_buildAppbar />
      <View style={[styles.fill, { paddingHorizontal: h(24) }]}>
        <_buildBody controller={controller} />
      </View>
      <_buildButton controller={controller} />
    </SafeAreaView>
  );
});

function _buildAppbar() {
  return (
    <CustomAppBar
      height={h(60)}
      leadingWidth={h(60)}
      leading={<AppbarLeadingIconbutton testID="payment-methods-back" onTap={goBack} />}
      title={<AppbarTitle text={tr('lbl_payment')} testID="payment-methods-title" />}
      centerTitle
    />
  );
}

/**
 * The order of the checks decides what shows when several hold at once: loading wins over an
 * error, and an error wins over an empty list. With isLoading and hasError both true the
 * placeholder shows, not the message.
 */
function _buildBody({ controller }: { controller: PaymentMethodsController }) {
  if (controller.isLoading) return <PaymentMethodsShimmer />;
  // A null errorMessage falls back to the general text, but an empty string would be shown as it
  // is. The void drops retry's result, so nothing here waits for it or catches a rejection.
  if (controller.hasError) {
    return (
      <_buildErrorContent
        testID="payment-methods-error"
        title={tr('msg_payment_methods_failed')}
        message={controller.errorMessage ?? tr('msg_generic_error')}
        icon={<ErrorOutlineIcon size={h(64)} color={STATE_ERROR_RED} />}
        onPressed={() => void controller.retry()}
      />
    );
  }
  // No error was reported, yet there is nothing to choose: the same layout and retry are used,
  // with its own texts, icon and test id.
  if (controller.methods.length === 0) {
    return (
      <_buildErrorContent
        testID="payment-methods-empty"
        title={tr('msg_no_payment_methods')}
        message={tr('msg_try_refresh_payments')}
        icon={<InfoOutlineIcon size={h(64)} color={STATE_ERROR_RED} />}
        onPressed={() => void controller.retry()}
      />
    );
  }
  // The index in the key keeps it unique even when two methods share an id: id 5 at places 0 and 1
  // gives "5-0" and "5-1". The gap of 16 is a top margin on every row but the first.
  return (
    <ScrollView testID="payment-methods-list" bounces alwaysBounceVertical contentContainerStyle={{ paddingVertical: h(8) }}>
      {controller.methods.map((method, i) => (
        <View key={`${method.id}-${i}`} style={{ marginTop: i === 0 ? 0 : h(16) }}>
          <PaymentMethodTile method={method} controller={controller} />
        </View>
      ))}
    </ScrollView>
  );
}

function _buildErrorContent({
  title,
  message,
  icon,
  onPressed,
  testID,
}: {
  title: string;
  message: string;
  icon: React.ReactNode;
  onPressed: () => void;
  /**
   * Also the stem of the inner ids: "payment-methods-empty" gives "payment-methods-empty-title",
   * "-message" and "-retry".
   */
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.centred, { paddingTop: h(48) }]}>
      {icon}
      <Text testID={`${testID}-title`} style={[CustomTextStyles.titleMediumBold as TextStyle, styles.text, { marginTop: h(16) }]}>
        {title}
      </Text>
      <Text
        testID={`${testID}-message`}
        style={[getTheme().textTheme.bodyMedium as TextStyle, styles.text, { marginTop: h(8) }]}
      >
        {message}
      </Text>
      <CustomElevatedButton
        testID={`${testID}-retry`}
        text={tr('lbl_retry')}
        width={h(160)}
        margin={{ top: h(24) }}
        onPressed={onPressed}
      />
    </View>
  );
}

const _buildButton = observer(function _buildButton({ controller }: { controller: PaymentMethodsController }) {
  // The value is not used; reading it makes this observer draw again when the version changes.
  void controller.version;
  // Processing is taken out again below, so that state gives showLoading instead of isDisabled:
  // with one method and isProcessing true, disabled is true but isDisabled is false. With no
  // methods and nothing processing, isDisabled is true. The selection plays no part in this test.
  const disabled = controller.isLoading || controller.methods.length === 0 || controller.isProcessing;
  return (
    <View
      style={[
        styles.bottom,
        { borderTopLeftRadius: h(20), borderTopRightRadius: h(20), paddingHorizontal: h(24), paddingVertical: h(16) },
      ]}
    >
      <CustomElevatedButton
        testID="payment-methods-pay-now"
        text={tr('lbl_pay_now')}
        isDisabled={disabled && !controller.isProcessing}
        showLoading={controller.isProcessing}
        onPressed={() => void controller.payNow()}
      />
    </View>
  );
});

/**
 * Built once when the module loads, so sizes that go through h are added at render instead. The
 * negative shadow offset throws the button bar's shadow upwards, towards the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  text: { textAlign: 'center' },
  bottom: {
    backgroundColor: appTheme.whiteA700,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
