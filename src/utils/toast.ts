import { Toast } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';

/** Where toasts go; tests spy on `show`. Without a document (unit tests in Node) nothing is drawn. */
export const toastSink = {
  show(text: string, center: boolean): void {
    if (typeof document === 'undefined') return;
    Toast.show({ content: text, position: center ? 'center' : 'bottom' });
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
