// The payment page: the provider's page in the embedded web view under an app bar with a back button.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, navigator, snackbarQueue, useRouteScope } from '../../toolkit';
import { onBackPress } from '../../platform/back_button';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { fSize, h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { webViewComponent } from '../../platform/web_view';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingIconbutton } from '../../widgets/app_bar/appbar_leading_iconbutton';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { CustomImageView } from '../../widgets/custom_image_view';
import { ImageConstant } from '../../core/utils/image_constant';
import { PaymentWebViewState } from './payment_web_view_state';

// Marks that keep a host left to right inside a right-to-left line (U+2066 ... U+2069).
const LTR_ISOLATE = '\u2066';
const END_ISOLATE = '\u2069';

/**
 * The host of the page on show, small, under the title, with a lock for an https page: a look-alike
 * page inside the app's frame still shows whose page it is. It follows every navigation.
 */
const PageHostLine = observer(function PageHostLine({ state }: { state: PaymentWebViewState }) {
  const page = state.pageHost;
  if (page === null) return null;
  return (
    <View testID="payment-page-host" style={[styles.hostLine, { maxWidth: h(260) }]}>
      {page.secure ? (
        <CustomImageView
          testID="payment-page-host-lock"
          imagePath={ImageConstant.imgLock}
          height={h(12)}
          width={h(12)}
          margin={{ end: h(4) }}
        />
      ) : null}
      {/* A long host loses its start, never the end that names whose site it is. */}
      <Text testID="payment-page-host-text" numberOfLines={1} ellipsizeMode="head" style={[CustomTextStyles.bodySmallBluegray400, styles.host, { fontSize: fSize(11), lineHeight: fSize(13) }]}>
        {`${LTR_ISOLATE}${page.host}${END_ISOLATE}`}
      </Text>
    </View>
  );
});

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
  // While a success is being confirmed, back leads to the booking, never to Pay Now.
  useEffect(() => onBackPress(() => navigator.currentId === scope?.id && state.onBack()), [state, scope?.id]);
  const WebView = webViewComponent();
  return (
    <SafeAreaView style={styles.page} testID="screen-PaymentWebview">
      <CustomAppBar
        leadingWidth={h(60)}
        leading={
          <AppbarLeadingIconbutton
            testID="payment-webview-back"
            onTap={() => {
              if (!state.onBack()) goBack();
            }}
          />
        }
        title={
          <View style={styles.titleBlock}>
            <AppbarTitle text={tr('msg_payment_processing')} testID="payment-webview-title" />
            <PageHostLine state={state} />
          </View>
        }
        centerTitle
      />
      <View style={styles.body}>
        <WebView controller={state.webViewController} testID="payment-web-view" style={styles.body} />
        {state.confirming ? (
          <View testID="payment-confirming" style={[StyleSheet.absoluteFill, styles.confirming, { padding: h(24) }]}>
            <ActivityIndicator size="large" color={getTheme().colorScheme.primary} />
            <Text style={[CustomTextStyles.titleMediumBold, styles.centred, { marginTop: h(16) }]}>
              {tr('msg_payment_processing')}
            </Text>
            <Text style={[CustomTextStyles.bodyMediumBluegray500, styles.centred, { marginTop: h(8) }]}>
              {tr('msg_payment_confirming_wait')}
            </Text>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  body: { flex: 1 },
  confirming: { alignItems: 'center', justifyContent: 'center', backgroundColor: appTheme.whiteA700 },
  centred: { textAlign: 'center' },
  // The title and the host line under it, centred in the bar together (the Arabic title is taller).
  titleBlock: { alignItems: 'center' },
  hostLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  host: { flexShrink: 1 },
});
