// The banner slider of the home tab with its page dots.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { h } from '../../../core/utils/size_utils';
import { GradientFill } from '../../../theme/gradient_paint';
import { circularRadius } from '../../../theme/decoration_types';
import { brandGradient } from '../../../widgets/brand_gradient';
import { SliderCardOneItemWidget } from '../../../widgets/discovery/slider_card_one_item_widget';
import type { HomeController } from '../controller/home_controller';
import { CAROUSEL_ANIMATION_MS, CarouselAutoPlay } from './carousel_auto_play';

/** Fast-out-slow-in. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export const HomeBannerCarousel = observer(function HomeBannerCarousel({
  controller,
  width,
  visible,
}: {
  controller: HomeController;
  width: number;
  /** False while another tab or screen covers the home tab. */
  visible: boolean;
}) {
  const ref = useRef<CarouselRef>(null);
  const [autoPlay] = useState(() => new CarouselAutoPlay(() => ref.current?.next({ animated: true })));
  const slides = controller.carouselItems;
  useEffect(() => {
    autoPlay.setVisible(visible && slides.length > 1);
  }, [autoPlay, visible, slides.length]);
  useEffect(() => () => autoPlay.stop(), [autoPlay]);
  if (slides.length === 0) return null;
  return (
    <View testID="home-carousel">
      <GestureHandlerRootView
        style={{ height: h(150), width }}
        onTouchStart={() => autoPlay.setTouching(true)}
        onTouchEnd={() => autoPlay.setTouching(false)}
        onTouchCancel={() => autoPlay.setTouching(false)}
      >
        <Carousel
          ref={ref}
          testID="home-carousel-slider"
          data={slides}
          style={{ width, height: h(150) }}
          loop
          defaultIndex={0}
          animation={{ type: 'timing', duration: CAROUSEL_ANIMATION_MS, easing: FAST_OUT_SLOW_IN }}
          onSnapToItem={(index) => {
            controller.setCarouselIndex(index);
            autoPlay.restart();
          }}
          renderItem={({ item }) => <SliderCardOneItemWidget slide={item} width={width} />}
        />
      </GestureHandlerRootView>
      <CarouselDots count={slides.length} index={controller.carouselIndex} />
    </View>
  );
});

export function CarouselDots({ count, index }: { count: number; index: number }) {
  return (
    <View testID="home-carousel-dots" style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: h(8) }}>
      {Array.from({ length: count }, (_, i) => {
        const active = i === index;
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
