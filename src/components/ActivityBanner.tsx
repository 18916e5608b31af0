import { Image } from 'antd-mobile';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import type { BannerData, BannerModel } from '@/models/home';
import { HomeServices } from '@/services/home';
import { Adapt } from '@/utils/adapt';
import { PluginManager } from '@/utils/plugin_manager';

// The carousel (and the animation library under it) comes with a chunk of its own, fetched when two or more
// banners have arrived: the screens that show the strip paint without it. Offline, the strip keeps showing
// its first banner instead.
const BannerCarousel = lazy(() =>
  import('./BannerCarousel').catch(() => ({
    default: ({ items }: { items: readonly ReactNode[] }) => <>{items[0]}</>,
  })),
);

/** A banner's page opens through the host, for signed-in users; a banner without a link does nothing. */
function openBanner(banner: BannerData): void {
  if (!banner.linkUrl) return;
  void PluginManager.pushUrl(banner.linkUrl, '');
}

function BannerImage({ banner }: { banner: BannerData }) {
  return (
    <Image
      src={banner.imgUrl ?? ''}
      fit="fill"
      width="100%"
      height="100%"
      lazy={false}
      onClick={() => openBanner(banner)}
    />
  );
}

/**
 * The strip of activity banners. It asks for the banners once, when it is created, and shows nothing, one
 * full-width image, or a looping carousel that moves on every 8 seconds with its own dots. A failed or refused
 * request leaves the strip as it was.
 */
export function ActivityBanner() {
  const [bannerList, setBannerList] = useState<BannerData[]>([]);
  const request = useRef<Promise<BannerModel> | null>(null);

  useEffect(() => {
    let mounted = true;
    request.current ??= HomeServices.getBanner();
    request.current.then(
      (reply) => {
        if (mounted && reply.code === '0000') setBannerList(reply.data ?? []);
      },
      (error: unknown) => {
        console.error('banner request failed:', error instanceof Error ? error.message : error);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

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
        <BannerImage banner={bannerList[0]} />
      </div>
    );
  }

  // Until the carousel is in, its first banner stands where the carousel will start.
  return (
    <div data-role="banner" style={box}>
      <Suspense fallback={<BannerImage banner={bannerList[0]} />}>
        <BannerCarousel
          items={bannerList.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity of their own
            <BannerImage key={index} banner={banner} />
          ))}
        />
      </Suspense>
    </div>
  );
}
