import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '@/utils/adapt';

const AUTOPLAY_INTERVAL_MS = 8000;

/** The carousel's own dots: the shown image's dot wide and in the accent colour. */
function BannerDots({ total, current }: { total: number; current: number }) {
  return (
    <div
      data-role="banner-dots"
      style={{
        position: 'absolute',
        top: Adapt.px(70),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          data-active={index === current}
          style={{
            width: Adapt.px(index === current ? 8 : 4),
            height: Adapt.px(4),
            marginRight: Adapt.px(5),
            borderRadius: Adapt.px(4),
            background: index === current ? '#17C3D2' : `rgba(23, 194, 209, ${38 / 255})`,
          }}
        />
      ))}
    </div>
  );
}

/** The banners in a looping carousel that moves on every 8 seconds, with its own dots. */
export default function BannerCarousel({ items }: { items: readonly ReactNode[] }) {
  return (
    <Swiper
      loop
      autoplay
      autoplayInterval={AUTOPLAY_INTERVAL_MS}
      indicator={(total, current) => <BannerDots total={total} current={current} />}
      style={{ '--height': '100%' } as CSSProperties}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity of their own
        <Swiper.Item key={index}>{item}</Swiper.Item>
      ))}
    </Swiper>
  );
}
