import { Image, Swiper } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { BannerData, BannerModel } from '@/models/home';
import { HomeServices } from '@/services/home';
import { Adapt } from '@/utils/adapt';
import { PluginManager } from '@/utils/plugin_manager';

const AUTOPLAY_INTERVAL_MS = 8000;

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

  return (
    <div data-role="banner" style={box}>
      <Swiper
        loop
        autoplay
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        indicator={(total, current) => <BannerDots total={total} current={current} />}
        style={{ '--height': '100%' } as CSSProperties}
      >
        {bannerList.map((banner, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity of their own
          <Swiper.Item key={index}>
            <BannerImage banner={banner} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
