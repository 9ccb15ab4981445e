// One payment method: picture, name and currency, and a radio. Rebuilt when the controller names its
// builder id or rebuilds the whole screen.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomRadioButton } from '../../../widgets/custom_radio_button';
import { tileId, type PaymentMethodsController } from '../controller/payment_methods_controller';

/**
 * The placeholder rows use the same colour as a literal of their own, so a change here needs one
 * there to keep them alike.
 */
const UNSELECTED_BORDER = '#F0F0F0';

/** Tests count tile builds here. */
export const tileBuildProbe: { onBuild?: (id: string) => void } = {};

/**
 * A tap on the row and a change of its radio both end in selectMethod with this method, so either
 * one selects it. The tile keeps no state: the border, the accessibility state and the radio all
 * follow the controller.
 */
export const PaymentMethodTile = observer(function PaymentMethodTile({
  method,
  controller,
}: {
  method: PaymentMethod;
  controller: PaymentMethodsController;
}) {
  // Read so that this builder's id, and a whole-screen update, rebuild the tile.
  void controller.builderVersion(tileId(method.id));
  void controller.version;
  // Runs during render, so each render of the tile is reported, whatever caused it; with no probe
  // set the call is skipped.
  tileBuildProbe.onBuild?.(tileId(method.id));
  // The border asks isSelected, while the radio below compares paymentMethodId with
  // selectedMethodKey. Both must agree, or a row could have a marked border and an empty radio.
  const selected = controller.isSelected(method);
  const theme = getTheme();
  // Built from paymentMethodId, whereas the builder id above uses method.id. A paymentMethodId of
  // 7 gives "payment-method-7", with "-name" and "-radio" added for the parts inside.
  const testID = `payment-method-${method.paymentMethodId}`;
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected }}
      onPress={() => controller.selectMethod(method)}
      style={[
        styles.box,
        { borderColor: selected ? theme.colorScheme.primary : UNSELECTED_BORDER, borderRadius: h(12), padding: h(14) },
      ]}
    >
      <View style={[styles.picture, { width: h(52), height: h(36) }]}>
        <CustomImageView
          imagePath={method.imageUrl && method.imageUrl !== '' ? method.imageUrl : ImageConstant.imgXmlid2}
          width={h(52)}
          height={h(36)}
          fit="contain"
        />
      </View>
      <View style={[styles.texts, { marginHorizontal: h(12) }]}>
        <Text testID={`${testID}-name`} style={CustomTextStyles.titleSmallBold as TextStyle} numberOfLines={1}>
          {method.displayName}
        </Text>
        <Text style={[theme.textTheme.bodySmall as TextStyle, { marginTop: h(4) }]} numberOfLines={1}>
          {method.currencyIso}
        </Text>
      </View>
      <CustomRadioButton
        testID={`${testID}-radio`}
        value={method.paymentMethodId}
        groupValue={controller.selectedMethodKey}
        onChanged={() => controller.selectMethod(method)}
      />
    </Pressable>
  );
});

/**
 * The border is 1 wide whether selected or not, so choosing a method shifts nothing. The texts
 * take the width left over, so a long name is cut to one line rather than pushing the radio out.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
