// Every treatment or machine chip with a search field, over the filter sheet. Taps change the shared
// chips at once; the sheet returns nothing.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { AppDecoration, BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { goBack, SheetScrollView, showBottomSheet } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ExploreFiltersController } from '../controller/explore_filters_controller';
import { MachineItemWidget, MedicalItemWidget } from './filter_chips';

/** Chips whose lower-cased text contains the lower-cased query; all of them for an empty query. */
export function matchingChips<T extends { name: string }>(chips: readonly T[], query: string): T[] {
  // The query must arrive in lower case, because only the name is lowered here: "las" finds
  // "Laser", but "Las" would find nothing. Spaces are not trimmed, so a query of one space keeps
  // only names that contain a space. The slice gives a new array here as well, as filter does
  // below.
  if (query === '') return chips.slice();
  return chips.filter((c) => c.name.toLowerCase().includes(query));
}

/**
 * Works on the same controller as the filter sheet, which is why it has no result to hand over.
 * The cross, the Submit button and dragging the sheet away all leave the selection exactly as the
 * taps made it.
 */
export const ViewMoreBottomSheet = Object.assign(
  observer(function ViewMoreBottomSheet({ isTreatment }: { isTreatment: boolean }) {
    // The function form of useState runs the lookup once per mount, so redraws while typing keep
    // the same controller.
    const [controller] = useState(() => ExploreFiltersController.findOrPut());
    // Kept in state for the same reason: a new text controller on each redraw would lose what was
    // typed.
    const [searchController] = useState(() => new TextEditingController());
    // Holds the lower-cased copy that matchingChips requires, while the field keeps the text as
    // typed. It starts empty, so the sheet opens with the whole list.
    const [searchQuery, setSearchQuery] = useState('');
    const m = controller.exploreFiltersModel;
    const chips = isTreatment ? m.medicalItemList : m.machineItemList;
    // Worked out anew on each redraw from the name alone. Selected chips are not moved to the
    // front, and a selected chip that does not match the query is hidden but stays selected.
    const shown = matchingChips(chips, searchQuery);
    // The header, search field and Submit button are outside the scroll view, so they stay in
    // reach however long the list is. The "no items" text covers both a search without matches and
    // an empty list. Submit merely goes back, since there is nothing left to apply.
    return (
      <DecoratedBox
        testID="view-more-sheet"
        decoration={{ ...AppDecoration.bacgroundColorWhite, borderRadius: BorderRadiusStyle.customBorderTL16 }}
        style={styles.surface}
      >
        <View style={[styles.header, { padding: h(24), paddingBottom: h(16) }]}>
          <Text testID="view-more-title" style={CustomTextStyles.titleMediumBold as TextStyle}>
            {tr(isTreatment ? 'lbl_treatments' : 'lbl_machines')}
          </Text>
          <Pressable testID="view-more-close" accessibilityRole="button" accessibilityLabel="close" hitSlop={12} onPress={goBack}>
            <CustomImageView imagePath={ImageConstant.imgClose} height={h(24)} width={h(24)} />
          </Pressable>
        </View>
        <View style={{ paddingHorizontal: h(24) }}>
          <CustomTextFormField
            testID="view-more-search"
            controller={searchController}
            hintText={tr(isTreatment ? 'msg_search_for_treatment' : 'msg_search_machines')}
            hintStyle={CustomTextStyles.titleSmallBluegray400}
            textInputType="text"
            textInputAction="search"
            onChanged={(text) => setSearchQuery(text.toLowerCase())}
          />
        </View>
        <SheetScrollView
          testID="view-more-list"
          keyboardShouldPersistTaps="handled"
          style={styles.flex}
          contentContainerStyle={{ padding: h(24) }}
        >
          {shown.length === 0 ? (
            <Text testID="view-more-empty" style={[CustomTextStyles.bodyMediumGray90001 as TextStyle, styles.centre]}>
              {tr('msg_no_items_found')}
            </Text>
          ) : (
            <View style={[styles.wrap, { gap: h(8) }]}>
              {shown.map((chip) => {
                // The index comes from the full list, not the filtered one, so a chip keeps its
                // key and test ID while the user types. If only the third chip matches, it is
                // still view-more-chip-2, where the position in the filtered list would make it 0.
                const index = chips.indexOf(chip);
                return isTreatment ? (
                  <MedicalItemWidget key={index} item={chip} testID={`view-more-chip-${index}`} />
                ) : (
                  <MachineItemWidget key={index} item={chip} testID={`view-more-chip-${index}`} />
                );
              })}
            </View>
          )}
        </SheetScrollView>
        <View style={{ padding: h(24), paddingTop: h(8) }}>
          <CustomElevatedButton testID="view-more-submit" text={tr('lbl_submit')} onPressed={goBack} />
        </View>
      </DecoratedBox>
    );
  }),
  {
    /** Opens over the filter sheet; nothing waits for it. */
    show(isTreatment: boolean): Promise<unknown> {
      // The builder takes no close argument because the sheet's own buttons use goBack. It opens
      // at 0.9, higher than the filter sheet's 0.7, and can be dragged between 0.5 and 0.95.
      return showBottomSheet<unknown>(() => <ViewMoreBottomSheet isTreatment={isTreatment} />, {
        enableDrag: true,
        draggable: { initial: 0.9, min: 0.5, max: 0.95 },
      });
    },
  },
);

/**
 * The rounded top corners need the hidden overflow on surface, or scrolled content would show past
 * them.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, width: '100%', overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flex: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { textAlign: 'center' },
});
