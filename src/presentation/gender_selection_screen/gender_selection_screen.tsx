/*
 * Draws the gender question: a picture, two translated texts and a sideways-scrolling row of
 * options inside a vertically scrolling page. The options come from the controller's model, and
 * each is handed its position together with the same controller. The option widget compares that
 * position with the controller's selected index and reports taps back through it, so the screen
 * itself holds no selection state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { useController } from '../../toolkit';
import { CustomImageView } from '../../widgets/custom_image_view';
import { GenderSelectionController } from './controller/gender_selection_controller';
import { ListfemaleOneItemWidget } from './widgets/listfemale_one_item_widget';

export const GenderSelectionScreen = observer(function GenderSelectionScreen() {
  const c = useController(GenderSelectionController);
  // Position in this list is an option's identity: the model puts female at 0 and male at 1, and
  // the same number serves as the React key and as the argument of selectGender. Reordering the
  // list therefore changes what a selected index means.
  const options = c.genderSelectionModelObj.listfemaleOneItemList;
  return (
    <SafeAreaView
      testID="screen-GenderSelectionScreen"
      style={[styles.page, { backgroundColor: appTheme.whiteA700 }]}
    >
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(24), paddingBottom: h(32) }}
      >
        <CustomImageView
          imagePath={ImageConstant.imgGroupBlack900}
          height={h(56)}
          width={h(56)}
          fit="contain"
        />
        <Text style={[getTheme().textTheme.headlineLarge as TextStyle, styles.start, { marginTop: h(24) }]}>
          {tr('msg_choose_your_gender')}
        </Text>
        <Text
          style={[CustomTextStyles.titleSmallBluegray400 as TextStyle, styles.start, { marginTop: h(8) }]}
        >
          {tr('msg_to_provide_the_best')}
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: h(40) }}
          contentContainerStyle={{ gap: h(20) }}
        >
          {options.map((option, index) => (
            <View key={index}>
              <ListfemaleOneItemWidget model={option} index={index} controller={c} />
            </View>
          ))}
        </ScrollView>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  start: { textAlign: 'auto' },
});
