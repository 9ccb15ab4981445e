// The payment page: the provider's page in the embedded web view under an app bar with a back button.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, snackbarQueue, useRouteScope } from '../../toolkit';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { webViewComponent } from '../../platform/web_view';
import { appTheme } from '../../theme/theme_helper';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingIconbutton } from '../../widgets/app_bar/appbar_leading_iconbutton';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { PaymentWebViewState } from './payment_web_view_state';

export const PaymentWebview = observer(function PaymentWebview({ url }: { url: unknown }) {
  const scope = useRouteScope();
  // One state, with its own web view controller, for the page's whole life.
  const [state] = useState(() => new PaymentWebViewState(url, scope?.id));
  useEffect(() => {
    // A message left from the step before ("Booking created successfully") would lie over the
    // provider's page and its back button; the page opens with its top clear.
    snackbarQueue.close();
    state.start();
    return () => state.dispose();
  }, [state]);
  const WebView = webViewComponent();
  return (
    <SafeAreaView style={styles.page} testID="screen-PaymentWebview">
      <CustomAppBar
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="payment-webview-back" onTap={goBack} />}
        title={<AppbarTitle text={tr('msg_payment_processing')} testID="payment-webview-title" />}
        centerTitle
      />
      <View style={styles.body}>
        <WebView controller={state.webViewController} testID="payment-web-view" style={styles.body} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  body: { flex: 1 },
});
