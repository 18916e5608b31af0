import type { SpinLoadingProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense } from 'react';
import { LOADING_FILL, WHITE } from '@/styles/theme';
import { Loading } from '@/utils/toast';

/** The ring spinner (and its animation library) is fetched when the overlay first shows, or while idle. */
export const loadSpinner = () => import('antd-mobile/es/components/spin-loading');

const SPINNER_SIZE = 36;

function SpinnerPlace(_props: SpinLoadingProps) {
  return <div style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }} />;
}

// Offline, the spinner may not arrive: the overlay then shows its box without it rather than failing.
const SpinLoading = lazy(async (): Promise<{ default: ComponentType<SpinLoadingProps> }> => {
  try {
    return await loadSpinner();
  } catch {
    return { default: SpinnerPlace };
  }
});

/** Rendered once by the root shell above everything; it lets every touch through. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!Loading.visible) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 3000,
      }}
    >
      <div style={{ padding: 18, borderRadius: 10, background: LOADING_FILL }}>
        <Suspense fallback={<SpinnerPlace />}>
          <SpinLoading color={WHITE} style={{ '--size': `${SPINNER_SIZE}px` }} />
        </Suspense>
      </div>
    </div>
  );
});
