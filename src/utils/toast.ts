import { makeAutoObservable } from 'mobx';
import { logError } from '@/platform/log';

type ToastModule = typeof import('antd-mobile/es/components/toast');

let toastModule: Promise<ToastModule> | null = null;

/**
 * The toolkit's toast comes with its animation library, which the first screen does without: it is fetched
 * for the first toast, or earlier while the app is idle. A failed fetch is tried again by the next toast.
 */
export function loadToast(): Promise<ToastModule> {
  toastModule ??= import('antd-mobile/es/components/toast').catch((error: unknown) => {
    toastModule = null;
    throw error;
  });
  return toastModule;
}

/**
 * Where toasts go; the unit-test kit's `toasts` spies on `show`. Without a document (unit tests in Node)
 * nothing is drawn.
 */
export const toastSink = {
  show(text: string, center: boolean): void {
    if (typeof document === 'undefined') return;
    loadToast().then(
      ({ default: Toast }) => Toast.show({ content: text, position: center ? 'center' : 'bottom' }),
      (error: unknown) => logError('toast failed', error),
    );
  },
};

/** A short message; centred when asked, else at the toast facility's default place near the bottom. */
export function toast(text: string, { center = false }: { center?: boolean } = {}): void {
  toastSink.show(text, center);
}

class LoadingState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(): void {
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

/** The app's loading overlay: a centred ring spinner without a mask, so touches reach the page. */
export const Loading = new LoadingState();
