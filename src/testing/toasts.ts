import { type MockInstance, vi } from 'vitest';
import { toastSink } from '@/utils/toast';

/** One toast as the app asked for it. */
export interface ShownToast {
  text: string;
  /** True for a centred toast, false for the default place near the bottom. */
  center: boolean;
}

let spy: MockInstance<typeof toastSink.show> | null = null;

/**
 * Catches the toasts of a test instead of drawing them. vitest.setup.ts installs it before every unit test.
 * The spy sits on `toastSink.show`, so `toast()` and `Loading` themselves stay real: a test reads
 * `Loading.visible`, or counts dismissals with `vi.spyOn(Loading, 'dismiss')`. Never
 * `vi.mock('@/utils/toast')`, which would take `Loading` away with it.
 */
export function installToastSpy(): void {
  spy = vi.spyOn(toastSink, 'show').mockImplementation(() => {});
}

function calls(): [string, boolean][] {
  if (!spy) throw new Error('the toast spy is not installed (vitest.setup.ts installs it)');
  return spy.mock.calls;
}

/** The toasts shown so far in the running test, oldest first. */
export const toasts = {
  all(): ShownToast[] {
    return calls().map(([text, center]) => ({ text, center }));
  },
  texts(): string[] {
    return calls().map(([text]) => text);
  },
  /** Forgets the toasts shown so far. */
  clear(): void {
    spy?.mockClear();
  },
};

/** A centred toast of `text`: `expect(toasts.all()).toContainEqual(centred('请先登录'))`. */
export const centred = (text: string): ShownToast => ({ text, center: true });
