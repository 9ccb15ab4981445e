// The banner slider of the home tab with its page dots.
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { h } from '../../../core/utils/size_utils';
import { localeState } from '../../../localization/app_localization';
import { GradientFill } from '../../../theme/gradient_paint';
import { circularRadius } from '../../../theme/decoration_types';
import { brandGradient } from '../../../widgets/brand_gradient';
import { SliderCardOneItemWidget } from '../../../widgets/discovery/slider_card_one_item_widget';
import { LoopingCarousel } from '../../../widgets/looping_carousel/looping_carousel';
import type { HomeController } from '../controller/home_controller';

/**
 * The current page is kept on the controller and not here. The slider reports a change through
 * setCarouselIndex and the dots read carouselIndex back, which keeps the two in step and lets a
 * remounted slider start at the page last reported.
 */
export const HomeBannerCarousel = observer(function HomeBannerCarousel({
  controller,
  width,
  visible,
}: {
  controller: HomeController;
  /**
   * Used for the slider and for each slide alike, so one slide fills the whole width.
   */
  width: number;
  /** False while another tab or screen covers the home tab. */
  visible: boolean;
}) {
  const slides = controller.carouselItems;
  // Leaves out the dots as well as the slider, so an empty answer takes up no height in the tab.
  if (slides.length === 0) return null;
  return (
    <View testID="home-carousel">
      <LoopingCarousel
        testID="home-carousel-slider"
        data={slides}
        width={width}
        height={h(150)}
        rtl={localeState.isRtl}
        initialIndex={controller.carouselIndex}
        autoPlay={visible}
        onIndexChanged={(index) => controller.setCarouselIndex(index)}
        renderItem={(item) => <SliderCardOneItemWidget slide={item} width={width} />}
      />
      <CarouselDots count={slides.length} index={controller.carouselIndex} />
    </View>
  );
});

/**
 * `index` counts from 0: count 3 with index 1 gives small, large, small. An index outside 0 to
 * count - 1 lights no dot.
 */
export function CarouselDots({ count, index }: { count: number; index: number }) {
  return (
    <View testID="home-carousel-dots" style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: h(8) }}>
      {Array.from({ length: count }, (_, i) => {
        const active = i === index;
        // Half of this size is the corner radius, which keeps both sizes round. The active dot has
        // no background colour because GradientFill paints it, clipped to the circle by the hidden
        // overflow.
        const size = h(active ? 9 : 6);
        return (
          <View
            key={i}
            testID={active ? 'carousel-dot-active' : 'carousel-dot'}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: h(3),
              overflow: 'hidden',
              backgroundColor: active ? undefined : '#C9D3F5',
            }}
          >
            {active ? <GradientFill gradient={brandGradient()} radius={circularRadius(size / 2)} /> : null}
          </View>
        );
      })}
    </View>
  );
}
