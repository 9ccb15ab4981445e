// Development gallery: text and search fields, drop-down, check box, radio, switch, one-time code
// and the rating views.
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { CustomCheckboxButton } from '../../../widgets/custom_checkbox_button';
import { CustomDropDown } from '../../../widgets/custom_drop_down';
import { CustomPinCodeTextField } from '../../../widgets/custom_pin_code_text_field';
import { CustomRadioButton } from '../../../widgets/custom_radio_button';
import { CustomRatingBar } from '../../../widgets/custom_rating_bar';
import { CustomSearchView, SearchViewStyleHelper } from '../../../widgets/custom_search_view';
import { CustomSwitch } from '../../../widgets/custom_switch';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import { RatingProgressBar } from '../../../widgets/rating_progress_bar';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { GallerySection } from './gallery_section';
import { Caption, Item } from './section_parts';

/**
 * A function rather than a constant, so each mount gets its own model objects and a change to
 * isSelected cannot leak into another. The titles are translation keys, not display text.
 */
const GENDERS = () => [
  new SelectionPopupModel({ id: 1, title: 'lbl_male', isSelected: false }),
  new SelectionPopupModel({ id: 2, title: 'lbl_female', isSelected: false }),
];

/**
 * State lives here and reaches the controls as props; their callbacks write it back. Several
 * captions print the current value, so a control that fails to report a change shows up at once.
 */
function FormControlsSection() {
  // One controller serves both search views, so they share the same text. Keeping it in state
  // without a setter preserves the instance across renders; creating it in the body would replace
  // it each time and lose what was typed.
  const [search] = useState(() => new TextEditingController());
  // Toggled through the updater form, which works from the latest value even when taps are
  // batched. It drives the first search view and the on/off word in the caption.
  const [filtered, setFiltered] = useState(false);
  // Starts as undefined, so the check box is also seen with no value set, before it has been given
  // true or false.
  const [remember, setRemember] = useState<boolean | undefined>(undefined);
  // Both radio buttons compare their own value with this one string, so choosing "ar" deselects
  // "en" with no further code.
  const [lang, setLang] = useState('en');
  const [push, setPush] = useState(true);
  // Printed between quotation marks in the caption, so an empty code is still visible as a pair of
  // quotes.
  const [code, setCode] = useState('');
  // Goes to the first rating bar as initialRating and comes back through onRatingUpdate. The
  // second bar is fixed at 4.5 and has no callback, which shows a fractional average.
  const [rating, setRating] = useState(3);
  // Stores the translated title, not the id, so a later change of language leaves the old wording
  // until the next choice. Empty text falls through to "nothing chosen".
  const [gender, setGender] = useState('');
  // GENDERS is passed, not called, so React runs it for the first render and the drop-down keeps
  // receiving the same array afterwards.
  const [genders] = useState(GENDERS);
  // The distribution rows are pairs of stars and count, and maxValue 17 is the sum 12 + 5 + 0.
  // Five stars therefore stands at 12 of 17, about 71%, four stars at about 29%, and three stars
  // tests an empty bar. Changing a count means updating the 17 by hand.
  return (
    <View testID="gallery-form-controls" style={{ gap: h(12) }}>
      <Item label="Text field: ordinary, password, Kuwait phone">
        <View style={{ gap: h(8) }}>
          <CustomTextFormField hintText={tr('lbl_name')} textInputAction="next" textInputType="text" />
          <CustomTextFormField hintText={tr('lbl_password')} isPassword textInputAction="next" />
          <CustomTextFormField isPhone textInputAction="done" />
          <CustomTextFormField
            hintText={tr('lbl_message')}
            maxLines={3}
            textInputType="multiline"
            textInputAction="newline"
          />
        </View>
      </Item>
      <Item label={`Search view (filter dot ${filtered ? 'on' : 'off'}); white preset without icons`}>
        <View style={{ gap: h(8) }}>
          <CustomSearchView
            contentPadding={{ left: h(12), top: h(16), right: h(22), bottom: h(16) }}
            controller={search}
            hintText={tr('lbl_search')}
            hasFilter={filtered}
            onFilterTap={() => setFiltered((f) => !f)}
          />
          <CustomSearchView
            contentPadding={{ left: h(12), top: h(16), right: h(22), bottom: h(16) }}
            controller={search}
            hintText={tr('lbl_search_file')}
            borderDecoration={SearchViewStyleHelper.fillWhiteA}
            fillColor="#FFFFFF"
            hideMap
            hideFilter
          />
        </View>
      </Item>
      <Item label={`Drop-down (${gender || 'nothing chosen'})`}>
        <CustomDropDown
          hintText={tr('lbl_gender')}
          items={genders}
          onChanged={(i) => setGender(tr(i.title))}
        />
      </Item>
      <Item label="Check box, radio buttons, switch">
        <View style={{ gap: h(8) }}>
          <CustomCheckboxButton
            value={remember}
            onChanged={setRemember}
            text="Remember me"
            expandText={false}
          />
          <CustomRadioButton value="en" groupValue={lang} onChanged={setLang} text={tr('lbl_english')} />
          <CustomRadioButton value="ar" groupValue={lang} onChanged={setLang} text={tr('lbl_arabic')} />
          <CustomSwitch value={push} onChanged={setPush} accessibilityLabel={tr('lbl_notification')} />
        </View>
      </Item>
      <Item label={`One-time code (long press to paste): "${code}"`}>
        <CustomPinCodeTextField onChanged={setCode} />
      </Item>
      <Item label={`Rating bar (${rating}), an average of 4.5, and distribution bars`}>
        <View style={{ gap: h(8) }}>
          <CustomRatingBar initialRating={rating} itemSize={32} onRatingUpdate={setRating} />
          <CustomRatingBar initialRating={4.5} />
          {[
            [5, 12],
            [4, 5],
            [3, 0],
          ].map(([star, count]) => (
            <View key={star} style={{ flexDirection: 'row', alignItems: 'center', gap: h(8) }}>
              <Text style={CustomTextStyles.bodySmallBluegray400}>{star}</Text>
              <View style={{ flex: 1 }}>
                <RatingProgressBar value={count} maxValue={17} />
              </View>
              <Text style={CustomTextStyles.bodySmallBluegray400}>{count}</Text>
            </View>
          ))}
        </View>
      </Item>
      <Caption>Values are kept by this page, as a screen would keep them.</Caption>
    </View>
  );
}

/**
 * The title is plain text, while most labels inside the section go through tr().
 */
export const formControlsSection: GallerySection = {
  id: 'form-controls',
  title: 'Text and search fields, drop-down, choices, one-time code, ratings',
  Component: FormControlsSection,
};
