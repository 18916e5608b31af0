import { Swiper } from 'antd-mobile';
import type { CarouselProps } from './Carousel';

/** The loaded part of `Carousel`: the toolkit's swiper with one slide per item. */
export default function SwiperCarousel({ items, ...props }: CarouselProps) {
  return (
    <Swiper {...props}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slides are shown by position
        <Swiper.Item key={index}>{item}</Swiper.Item>
      ))}
    </Swiper>
  );
}
