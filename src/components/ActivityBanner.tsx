import { Image } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { BannerData } from '@/models/home';
import { px } from '@/styles/screen';
import { CARD_GLOW } from '@/styles/theme';
import { ActivityBannerController } from './activity_banner_controller';
import { Carousel } from './Carousel';
import { CarouselDots } from './CarouselDots';

const AUTOPLAY_INTERVAL_MS = 8000;

/** A banner's picture; its text is "活动" and its place in the strip (a banner carries no title of its own). */
function BannerImage({
  banner,
  position,
  onTap,
}: {
  banner: BannerData;
  position: number;
  onTap: (banner: BannerData) => void;
}) {
  return (
    <Image
      src={banner.imgUrl ?? ''}
      alt={`活动${position}`}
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

  const box = {
    position: 'relative' as const,
    width: '100%',
    height: px(80),
    boxShadow: `0 ${px(2.5)}px 6px ${CARD_GLOW}`,
  };

  if (bannerList.length === 1) {
    return (
      <div data-role="banner" style={box}>
        <BannerImage banner={bannerList[0]} position={1} onTap={openBanner} />
      </div>
    );
  }

  return (
    <div data-role="banner" style={box}>
      <Carousel
        loop
        autoplay
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        indicator={(total, current) => (
          <CarouselDots total={total} current={current} top={70} dataRole="banner-dots" />
        )}
        style={{ '--height': '100%' } as CSSProperties}
        items={bannerList.map((banner, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity of their own
          <BannerImage key={index} banner={banner} position={index + 1} onTap={openBanner} />
        ))}
      />
    </div>
  );
});
