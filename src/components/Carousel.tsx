import type { SwiperProps } from 'antd-mobile';
import { type CSSProperties, lazy, type ReactNode, Suspense } from 'react';

// The toolkit's swiper brings its animation library (react-spring, @use-gesture: about 27 kB gzip) with it.
// Every carousel of the tab pages goes through this wrapper, which fetches that code in a chunk of its own
// when the first carousel is drawn: the first screen paints without it. Until the chunk is in, and for good
// when it cannot be fetched (offline), the carousel's first item stands where the carousel will start.

export interface CarouselProps extends Omit<SwiperProps, 'children'> {
  /** One slide per item, in order. */
  items: readonly ReactNode[];
  'data-testid'?: string;
}

function FirstItem({ items, style, className }: CarouselProps) {
  return (
    <div
      className={className}
      style={{ height: 'var(--height)', overflow: 'hidden', ...(style as CSSProperties) }}
    >
      {items[0]}
    </div>
  );
}

const SwiperCarousel = lazy(() => import('./carousel_swiper').catch(() => ({ default: FirstItem })));

/** antd-mobile's `Swiper` over `items`, loaded on first use; every Swiper prop but children applies. */
export function Carousel(props: CarouselProps) {
  return (
    <Suspense fallback={<FirstItem {...props} />}>
      <SwiperCarousel {...props} />
    </Suspense>
  );
}
