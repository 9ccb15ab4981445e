// One slide of the home tab's banner carousel.
import React from 'react';
import { View } from 'react-native';
import { h } from '../../core/utils/size_utils';
import { circularRadius } from '../../theme/decoration_types';
import { CustomImageView } from '../custom_image_view';
import type { CarousalSliderModel } from '../../presentation/home_screen/models/carousal_slider_model';
import { listedImageAddress } from './card_texts';


/**
 * Draws one banner picture across a slide whose width the carousel supplies. The side padding of
 * 16 lies inside that width, so a slide 428 wide shows a picture of 396. The slide takes no
 * touches itself, leaving them to whatever surrounds it.
 */
export function SliderCardOneItemWidget({ slide, width }: { slide: CarousalSliderModel; width: number }) {
  return (
    <View testID="banner-slide" style={{ width, paddingHorizontal: h(16) }} pointerEvents="none">
      <CustomImageView
        imagePath={listedImageAddress(slide.image)}
        height={h(150)}
        width={width - 2 * h(16)}
        fit="cover"
        radius={circularRadius(h(16))}
      />
    </View>
  );
}
