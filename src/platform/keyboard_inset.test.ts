// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardInset, measureKeyboardInset, onKeyboardInset, setKeyboardInset } from './keyboard_inset';

/**
 * Holds just what the measure reads from the visual viewport. Its height equals the `innerHeight`
 * set below, so each test starts at an inset of 0.
 */
class FakeViewport extends EventTarget {
  height = 874;
  offsetTop = 0;
  scale = 1;
}

let viewport: FakeViewport;
/**
 * Awaited after an event, this callback is queued behind the one `onChange` requested, so the
 * update has run when it resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

beforeEach(() => {
  viewport = new FakeViewport();
  // jsdom does no layout and gives a `clientHeight` of 0, so the measure falls back to this
  // height.
  Object.defineProperty(window, 'innerHeight', { value: 874, configurable: true });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});
afterEach(() => {
  // Clears the module's override before the viewport goes, as the override would outlive the test.
  setKeyboardInset(null);
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(navigator, 'virtualKeyboard');
});

describe('measureKeyboardInset', () => {
  it.each([
    ['no keyboard', { height: 874, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard that shrinks the visual viewport', { height: 500, offsetTop: 0, scale: 1 }, 374],
    ['iOS: the visual viewport shrunk and scrolled down', { height: 474, offsetTop: 100, scale: 1 }, 300],
    ['a zoomed-in page, which is no keyboard', { height: 437, offsetTop: 0, scale: 2 }, 0],
  ])('%s', (_, values, inset) => {
    Object.assign(viewport, values);
    expect(measureKeyboardInset()).toBe(inset);
  });

  it('takes the VirtualKeyboard geometry where the viewports stay as they are', () => {
    const keyboard = Object.assign(new EventTarget(), { boundingRect: { height: 320 } as DOMRect });
    Object.defineProperty(navigator, 'virtualKeyboard', { value: keyboard, configurable: true });
    expect(measureKeyboardInset()).toBe(320);
  });

  it('is 0 without a visual viewport', () => {
    Reflect.deleteProperty(window, 'visualViewport');
    expect(measureKeyboardInset()).toBe(0);
  });
});

describe('onKeyboardInset', () => {
  it('reports each new inset once per frame, and the test setter over the measure', async () => {
    const seen = vi.fn();
    const stop = onKeyboardInset(seen);
    viewport.height = 600;
    viewport.dispatchEvent(new Event('resize'));
    viewport.offsetTop = 0;
    viewport.dispatchEvent(new Event('scroll'));
    await frame();
    // Both events fall into one frame and share one measure, 874 − 600 = 274. Subscribing itself
    // reports nothing.
    expect(seen.mock.calls).toEqual([[274]]);
    expect(keyboardInset()).toBe(274);

    setKeyboardInset(200);
    // The override still answers 200, equal to the last report, so this frame adds no call.
    viewport.dispatchEvent(new Event('resize'));
    await frame();
    setKeyboardInset(null);
    expect(seen.mock.calls).toEqual([[274], [200], [274]]);

    stop();
    viewport.height = 874;
    viewport.dispatchEvent(new Event('resize'));
    await frame();
    expect(seen).toHaveBeenCalledTimes(3);
    // With nobody subscribed the inset is measured afresh, not taken from the last report of 274.
    expect(keyboardInset()).toBe(0);
  });
});
