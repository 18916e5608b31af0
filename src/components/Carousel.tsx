import type { SwiperProps } from 'antd-mobile';
import { type CSSProperties, lazy, type ReactNode, Suspense } from 'react';
import { whenFirstScreenIdle } from '@/platform/idle';

// The toolkit's swiper brings its animation library (react-spring, @use-gesture: about 27 kB gzip) with it.
// Every carousel of the tab pages goes through this wrapper, which fetches that code in a chunk of its own
// when the first carousel is drawn, and not before the first screen is in and idle: the first screen loads
// without it, however soon its banners arrive. Until the chunk is in, and for good when it cannot be fetched
// (offline), the carousel's first item stands where the carousel will start.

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

const SwiperCarousel = lazy(() =>
  whenFirstScreenIdle()
    .then(() => import('./carousel_swiper'))
    .catch(() => ({ default: FirstItem })),
);

function ignore(): void {}

/**
 * A horizontal swipe that starts on a carousel belongs to the carousel. The browsers move a touch to the
 * nearest element that answers taps when the touched one does not seem to (touch adjustment): a swipe that
 * started on a carousel a few pixels beside the index page's assistant button went to the button, which takes
 * no swipes, and the tab view beneath paged instead. A carousel answers taps as far as the browser can tell
 * (a click listener that does nothing), so a touch on it stays on it.
 */
function claimTouches(element: HTMLDivElement | null): (() => void) | undefined {
  if (!element) return undefined;
  element.addEventListener('click', ignore);
  return () => element.removeEventListener('click', ignore);
}

/** antd-mobile's `Swiper` over `items`, loaded on first use; every Swiper prop but children applies. */
export function Carousel(props: CarouselProps) {
  return (
    <div ref={claimTouches} style={{ height: '100%' }}>
      <Suspense fallback={<FirstItem {...props} />}>
        <SwiperCarousel {...props} />
      </Suspense>
    </div>
  );
}
