import { Image } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { BannerData } from '@/models/home';
import { Adapt } from '@/utils/adapt';
import { ActivityBannerController } from './activity_banner_controller';
import { Carousel } from './Carousel';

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

function BannerImage({ banner, onTap }: { banner: BannerData; onTap: (banner: BannerData) => void }) {
  return (
    <Image
      src={banner.imgUrl ?? ''}
      fit="fill"
      width="100%"
      height="100%"
      lazy={false}
      onClick={() => onTap(banner)}
    />
  );
}

/**
 * The strip of activity banners. It asks for the banners once, when it is created, and shows nothing, one
 * full-width image, or a looping carousel that moves on every 8 seconds with its own dots. A failed or refused
 * request leaves the strip as it was.
 */
export const ActivityBanner = observer(function ActivityBanner() {
  const [strip] = useState(() => new ActivityBannerController());
  useEffect(() => strip.mount(), [strip]);
  const { bannerList, openBanner } = strip;

  if (bannerList.length === 0) return null;

  const scale = Adapt.ratio;
  const box = {
    position: 'relative' as const,
    width: '100%',
    height: 80 * scale,
    boxShadow: `0 ${2.5 * scale}px 6px rgba(129, 168, 171, ${36 / 255})`,
  };

  if (bannerList.length === 1) {
    return (
      <div data-role="banner" style={box}>
        <BannerImage banner={bannerList[0]} onTap={openBanner} />
      </div>
    );
  }

  return (
    <div data-role="banner" style={box}>
      <Carousel
        loop
        autoplay
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        indicator={(total, current) => <BannerDots total={total} current={current} />}
        style={{ '--height': '100%' } as CSSProperties}
        items={bannerList.map((banner, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity of their own
          <BannerImage key={index} banner={banner} onTap={openBanner} />
        ))}
      />
    </div>
  );
});
