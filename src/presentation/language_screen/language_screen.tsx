/*
 * Shows the language picker: an app bar above one row per language in the controller's model. A
 * row reports a tap with its code and id, and the screen passes both to the controller, which
 * handles the change. The back handler sits outside the component and works on the shared snackbar
 * queue, registry and navigator, so it needs nothing from the screen's own controller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigator, registry, snackbarQueue, useController } from '../../toolkit';
import { tr } from '../../localization/app_localization';
import { h } from '../../core/utils/size_utils';
import { NavigationController } from '../../core/utils/navigation_controller';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { appTheme } from '../../theme/theme_helper';
import { LanguageController } from './controller/language_controller';
import { ListlanguageItemWidget } from './widgets/listlanguage_item_widget';

/**
 * The app-bar back: like every back it first only dismisses a showing snackbar; otherwise the shell
 * shows its home tab when the user gets back to it.
 */
export function onTapArrowleftone(): void {
  if (snackbarQueue.isOpen) {
    snackbarQueue.close();
    return;
  }
  // The check lets back work when no NavigationController is registered. The tab is reset before
  // leaving, so the shell is already on home when it is revealed.
  if (registry.isRegistered(NavigationController)) registry.find(NavigationController).resetToHome();
  navigator.back();
}

export const LanguageScreen = observer(function LanguageScreen() {
  const c = useController(LanguageController);
  // Read during the observer's render, so replacing the list redraws the screen.
  const items = c.languageModel.items;
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']} testID="screen-LanguageScreen">
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={onTapArrowleftone} testID="language-back" />}
        title={<AppbarTitle text={tr('lbl_language')} margin={{ horizontal: h(12) }} />}
      />
      <View style={{ marginHorizontal: h(36), marginTop: h(22), gap: h(8) }} testID="language-list">
        {items.map((item) => (
          <ListlanguageItemWidget
            key={item.id}
            model={item}
            onSelected={(code, id) => void c.onLanguageSelected(code, id)}
          />
        ))}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: appTheme.whiteA700 },
});
