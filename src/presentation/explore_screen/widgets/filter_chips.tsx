// The filter sheet's chips: treatment and machine chips flip their own selection; a rating chip asks
// the controller, which keeps "All" and the numbered chips apart.
import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, Path } from 'react-native-svg';

import { fSize, h } from '../../../core/utils/size_utils';
import { fontName } from '../../../theme/app_fonts';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { GradientFill, SvgGradientDef } from '../../../theme/gradient_paint';
import { appTheme } from '../../../theme/theme_helper';
import { brandGradient } from '../../../widgets/brand_gradient';
import type { FilterratingItemModel, MachineItemModel, MedicalItemModel } from '../models/explore_filters_model';
import type { ExploreFiltersController } from '../controller/explore_filters_controller';

/**
 * Both chip kinds share this body, since it needs only a name, a selection flag and toggle. The
 * chip keeps no selection of its own; it draws the model's, so the same item shown in the filter
 * sheet and in the full list looks alike in both.
 */
const ItemChip = observer(function ItemChip({
  item,
  testID,
}: {
  item: MedicalItemModel | MachineItemModel;
  testID: string;
}) {
  const selected = item.isSelected;
  // The border and the gradient fill use this one radius, so their corners coincide.
  const radius = h(10);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => item.toggle()}
      style={[
        styles.chip,
        { borderRadius: radius, paddingHorizontal: h(16), paddingVertical: h(8) },
        selected ? null : { backgroundColor: appTheme.whiteA700, borderWidth: h(1), borderColor: appTheme.gray300 },
      ]}
    >
      {selected ? <GradientFill gradient={brandGradient()} radius={circularRadius(radius)} /> : null}
      <Text
        testID={`${testID}-text`}
        style={{
          fontFamily: fontName('Urbanist', 500),
          fontSize: fSize(16),
          color: selected ? appTheme.whiteA700 : appTheme.black900,
        }}
      >
        {item.name}
      </Text>
    </Pressable>
  );
});

/**
 * The default test ID suits a single chip; lists pass one with an index so that each chip can be
 * found.
 */
export function MedicalItemWidget({ item, testID = 'treatment-chip' }: { item: MedicalItemModel; testID?: string }) {
  return <ItemChip item={item} testID={testID} />;
}

export function MachineItemWidget({ item, testID = 'machine-chip' }: { item: MachineItemModel; testID?: string }) {
  return <ItemChip item={item} testID={testID} />;
}

/**
 * The outline is drawn in a 24 by 24 space, which has to match the viewBox and the gradient's
 * width and height in Star.
 */
const STAR =
  'M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z';

/**
 * A white star goes on the gradient of a selected chip and needs no definition of its own;
 * otherwise the star itself is filled with the gradient.
 */
function Star({ white }: { white: boolean }) {
  // An id from useId can hold characters such as colons that do not belong in a url(#...)
  // reference, so all but letters, digits, "_" and "-" are removed: ":r3:" becomes "starr3". An id
  // per star keeps one star from picking up another's gradient where ids are shared across a page.
  const id = `star${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Only the outer size is scaled to the screen; the viewBox stays at 24, so the path needs no
  // scaling.
  const size = h(16);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {white ? null : (
        <Defs>
          <SvgGradientDef id={id} gradient={brandGradient()} width={24} height={24} />
        </Defs>
      )}
      <Path d={STAR} fill={white ? appTheme.whiteA700 : `url(#${id})`} />
    </Svg>
  );
}

/**
 * Unlike the other chips, a tap here does not touch the item. It sends the index to the
 * controller, which may change several chips, and each changed chip redraws through its own
 * observer.
 */
export const FilteringItemWidget = observer(function FilteringItemWidget({
  item,
  index,
  controller,
}: {
  item: FilterratingItemModel;
  index: number;
  controller: ExploreFiltersController;
}) {
  const selected = item.isSelected;
  const radius = h(18);
  const text = CustomTextStyles.titleSmallGray900 as TextStyle;
  // The gradient comes first among the children so that the star and text are painted over it. An
  // unselected chip has a plain grey background instead, and no border in either state.
  return (
    <Pressable
      testID={`rating-chip-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => controller.toggleRatingSelection(index)}
      style={[
        styles.chip,
        styles.row,
        { borderRadius: radius, paddingHorizontal: h(16), paddingVertical: h(8) },
        selected ? null : { backgroundColor: appTheme.gray200 },
      ]}
    >
      {selected ? <GradientFill gradient={brandGradient()} radius={circularRadius(radius)} /> : null}
      {/* In a view of its own, so the browser paints it above the gradient fill. */}
      <View>
        <Star white={selected} />
      </View>
      <View style={{ width: h(6) }} />
      <Text testID={`rating-chip-${index}-text`} style={[text, selected ? { color: appTheme.whiteA700 } : null]}>
        {item.name}
      </Text>
    </Pressable>
  );
});

/**
 * The hidden overflow keeps the gradient inside the rounded corners. Only rating chips add the row
 * style, as they place a star beside the text.
 */
const styles = StyleSheet.create({
  chip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
