/*
 * Drives the idle picture fetch with a fake Image whose load and error callbacks the tests call by
 * hand. The queue and the started flag live in the module, so the registry is reset before each
 * test, which then imports a fresh copy with the globals already stubbed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** A stand-in for the browser's Image: records what is asked for; the test answers each. */
class FakeImage {
  static made: FakeImage[] = [];
  decoding = '';
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  // Idle time becomes a timer of 0 ms, which the 5 ms wait in flush outlasts.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

it('fetches noted pictures once, only after the start, and tells when all have arrived or failed', async () => {
  const { notePicture, startPicturePrefetch, whenNotedPicturesIn } = await import('./picture_prefetch');
  expect(notePicture('/a.webp')).toBe('/a.webp');
  notePicture('/b.webp');
  notePicture('/a.webp');
  await flush();
  expect(FakeImage.made).toEqual([]);

  startPicturePrefetch();
  let allIn = false;
  void whenNotedPicturesIn().then(() => {
    allIn = true;
  });
  await flush();
  // The queue held three addresses; the second '/a.webp' was skipped when it was drained.
  expect(FakeImage.made.map((picture) => picture.src)).toEqual(['/a.webp', '/b.webp']);
  FakeImage.made[0].onload?.();
  await flush();
  expect(allIn).toBe(false);
  // A failed picture counts as settled too: the number on its way goes from 1 to 0 and the waiter
  // resolves.
  FakeImage.made[1].onerror?.();
  await flush();
  expect(allIn).toBe(true);

  // A chunk arriving later notes its pictures: they follow; one fetched already is not asked again.
  notePicture('/a.webp');
  notePicture('/c.webp');
  await flush();
  expect(FakeImage.made.map((picture) => picture.src)).toEqual(['/a.webp', '/b.webp', '/c.webp']);
});

// With nothing noted, starting schedules no fetch, so the waiter is settled within the call
// itself.
it('answers at once when nothing is on its way', async () => {
  const { startPicturePrefetch, whenNotedPicturesIn } = await import('./picture_prefetch');
  startPicturePrefetch();
  await expect(whenNotedPicturesIn()).resolves.toBeUndefined();
});
