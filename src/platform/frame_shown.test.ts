// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_PICTURE_WAIT_MS, PAINT_WAIT_MS, whenFrameShown } from './frame_shown';

type Picture =
  'none' | 'cached' | 'decodes at 300' | 'fails at 300' | 'never arrives' | 'loads at 300, no decode';

/** The static frame with its header picture in the given state. */
function frameWith(picture: Picture): void {
  document.body.innerHTML = '<div data-static-frame><img class="home-header-bg" alt=""></div>';
  const header = document.querySelector('img') as HTMLImageElement;
  if (picture === 'none') {
    header.remove();
    return;
  }
  // Defined on the element itself, so it hides the inherited getter. Only `cached` is complete
  // from the start, which makes `pictureIn` resolve without touching `decode`.
  Object.defineProperty(header, 'complete', { value: picture === 'cached' });
  const settled = (fail: boolean) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('broken')) : resolve()), 300),
    );
  // An undefined value fails the `typeof picture.decode` check, so that case falls through to the
  // load and error listeners.
  Object.defineProperty(header, 'decode', {
    value:
      picture === 'decodes at 300'
        ? () => settled(false)
        : picture === 'fails at 300'
          ? () => settled(true)
          : picture === 'never arrives'
            ? () => new Promise(() => undefined)
            : undefined,
  });
  if (picture === 'loads at 300, no decode') setTimeout(() => header.dispatchEvent(new Event('load')), 300);
}

/** When `whenFrameShown` resolves, in ms of fake time (animation frames every 16 ms unless `paints` is false). */
async function resolvedAt({ paints = true } = {}): Promise<number> {
  // The stub never runs its callback, which leaves the `PAINT_WAIT_MS` timer as the only way for
  // the wait to end.
  if (!paints) vi.stubGlobal('requestAnimationFrame', () => 0);
  const start = Date.now();
  // Stays -1 until the promise resolves, since 0 is a valid answer (the hidden page).
  let at = -1;
  void whenFrameShown().then(() => {
    at = Date.now() - start;
  });
  // Advances at most 300 steps of 10 ms, 3000 ms in all, well past the longest wait of 1100 ms.
  // The async form lets promise callbacks run between timers; a wait that never ends returns -1
  // and fails the caller's check.
  for (let step = 0; step < 300 && at < 0; step += 1) await vi.advanceTimersByTimeAsync(10);
  return at;
}

describe('whenFrameShown', () => {
  beforeEach(() => {
    // `Date` is faked along with the timers so that the measured time runs on the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // The 40 ms of slack covers one animation frame, up to 16 ms away, and the zero timeout that
  // follows it.
  it.each<[Picture, number, number]>([
    ['none', 0, 40],
    ['cached', 0, 40],
    ['decodes at 300', 300, 340],
    ['fails at 300', 300, 340],
    ['loads at 300, no decode', 300, 340],
    ['never arrives', HEADER_PICTURE_WAIT_MS, HEADER_PICTURE_WAIT_MS + 40],
  ])('header picture %s: resolves after the next paint, between %i and %i ms', async (picture, from, to) => {
    frameWith(picture);
    const at = await resolvedAt();
    expect(at).toBeGreaterThanOrEqual(from);
    expect(at).toBeLessThanOrEqual(to);
  });

  it('does not wait for a paint that never comes', async () => {
    frameWith('cached');
    expect(await resolvedAt({ paints: false })).toBe(PAINT_WAIT_MS);
    frameWith('never arrives');
    // Both limits run one after the other: 1000 ms for the picture, then 100 ms for the paint.
    expect(await resolvedAt({ paints: false })).toBe(HEADER_PICTURE_WAIT_MS + PAINT_WAIT_MS);
  });

  it('starts at once on a hidden page, whatever the picture does', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    frameWith('never arrives');
    // Zero shows that the visibility check comes before either timer is started.
    expect(await resolvedAt({ paints: false })).toBe(0);
    vi.restoreAllMocks();
  });
});
