import { Image } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import type { BannerData } from '@/models/home';
import { Adapt } from '@/utils/adapt';
import { ActivityBannerController } from './activity_banner_controller';

// The carousel (and the animation library under it) comes with a chunk of its own, fetched when two or more
// banners have arrived: the screens that show the strip paint without it. Offline, the strip keeps showing
// its first banner instead.
const BannerCarousel = lazy(() =>
  import('./BannerCarousel').catch(() => ({
    default: ({ items }: { items: readonly ReactNode[] }) => <>{items[0]}</>,
  })),
);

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

  // Until the carousel is in, its first banner stands where the carousel will start.
  return (
    <div data-role="banner" style={box}>
      <Suspense fallback={<BannerImage banner={bannerList[0]} onTap={openBanner} />}>
        <BannerCarousel
          items={bannerList.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity of their own
            <BannerImage key={index} banner={banner} onTap={openBanner} />
          ))}
        />
      </Suspense>
    </div>
  );
});
