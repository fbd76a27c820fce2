import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { ReactNode } from 'react';
import 'swiper/css';
import 'swiper/css/effect-creative';

export interface BannerCarouselProps {
  count: number;
  height: number;
  item: (index: number) => ReactNode;
  /** The page now centred, after a swipe. */
  onIndexChanged: (index: number) => void;
  initialIndex?: number;
}

/**
 * One full-width page at a time, moved only by a swipe; two or more pages
 * wrap around endlessly. The pages beside the centred one are drawn smaller.
 */
export function BannerCarousel({ count, height, item, onIndexChanged, initialIndex = 0 }: BannerCarouselProps) {
  const wraps = count >= 2;
  return (
    <Swiper
      modules={[EffectCreative]}
      effect="creative"
      creativeEffect={{
        prev: { translate: ['-100%', 0, 0], scale: 0.8 },
        next: { translate: ['100%', 0, 0], scale: 0.8 },
      }}
      slidesPerView={1}
      loop={wraps}
      allowTouchMove={wraps}
      initialSlide={initialIndex}
      style={{ height }}
      onRealIndexChange={(swiper) => onIndexChanged(swiper.realIndex)}
    >
      {Array.from({ length: count }, (_, index) => (
        <SwiperSlide key={index}>{item(index)}</SwiperSlide>
      ))}
    </Swiper>
  );
}
