/*
 * Shows the privacy page in a web view under an app bar, with a placeholder laid over it while the
 * controller reports loading. The screen keeps no state: as an observer it reads loadingState, so
 * a change there swaps the app bar and lifts the cover. The web view stays mounted throughout,
 * since it has to load while covered.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, useController } from '../../toolkit';
import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { webViewComponent } from '../../platform/web_view';
import { appTheme } from '../../theme/theme_helper';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '../../widgets/app_bar/appbar_leading_image';
import { PrivacyPolicyController } from './controller/privacy_policy_controller';
import { PrivacyPolicyShimmer } from './widgets/privacy_policy_shimmer';

export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  const c = useController(PrivacyPolicyController);
  // Any state but loading counts as done, including the none left by a refused address, so the
  // arrow appears then too.
  const loading = c.loadingState === LoadingEnum.loading;
  // Looked up at render rather than at import, so a component set beforehand, such as the tests'
  // fake, is used.
  const WebView = webViewComponent();
  return (
    <SafeAreaView style={styles.page} testID="screen-PrivacyPolicyScreen">
      {loading ? (
        <CustomAppBar leadingWidth={0} />
      ) : (
        <CustomAppBar
          leadingWidth={h(50)}
          leading={
            <AppbarLeadingImage
              testID="privacy-back"
              imagePath={ImageConstant.imgArrowLeftGray800}
              onTap={goBack}
              accessibilityLabel="Back"
            />
          }
        />
      )}
      <View style={styles.body}>
        {/* The view loads behind the placeholder, which goes once the page has finished or failed. */}
        <WebView controller={c.webViewController} testID="privacy-web-view" style={styles.body} />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.page]}>
            <PrivacyPolicyShimmer />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  body: { flex: 1 },
});
