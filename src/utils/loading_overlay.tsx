/*
 * Draws a spinner in the middle of a fixed full-screen layer while `Loading.visible` is true. The
 * `observer` wrapper redraws it when observable state read during rendering changes.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Loading } from './toast';

/** Rendered once by the root shell above everything; it lets every touch through. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  // Returning null takes the layer out of the page instead of hiding it.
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
      <div style={{ padding: 18, borderRadius: 10, background: 'rgba(0,0,0,0.7)' }}>
        <SpinLoading color="white" style={{ '--size': '36px' }} />
      </div>
    </div>
  );
});
