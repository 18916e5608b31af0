// When the static frame of index.html has been drawn with its header picture: the moment src/boot.ts starts
// the app. The wait is bounded whatever happens to the picture (cached, slow, failed) and to the page (hidden,
// so that nothing paints): the app never waits on the frame for longer than a second and a frame.

/** The longest wait for the header picture. */
export const HEADER_PICTURE_WAIT_MS = 1000;
/** The longest wait for a paint once the picture is in (a page that paints nothing: no animation frames). */
export const PAINT_WAIT_MS = 100;

/** Resolves after the next paint, at the latest after `PAINT_WAIT_MS`. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Resolves once the picture is in and decoded, or failed (a web view without `decode`: loaded or failed). */
function pictureIn(picture: HTMLImageElement): Promise<unknown> {
  if (picture.complete) return Promise.resolve();
  if (typeof picture.decode === 'function') return picture.decode().catch(() => undefined);
  return new Promise((resolve) => {
    picture.addEventListener('load', resolve, { once: true });
    picture.addEventListener('error', resolve, { once: true });
  });
}

/**
 * Resolves once the static frame's header picture is drawn, or failed, or took longer than
 * `HEADER_PICTURE_WAIT_MS`; at once on a hidden page (it paints nothing until it is shown). Never rejects.
 */
export async function whenFrameShown(): Promise<void> {
  const hidden = () => document.visibilityState === 'hidden';
  if (hidden()) return;
  const header = document.querySelector<HTMLImageElement>('[data-static-frame] .home-header-bg');
  if (header) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, HEADER_PICTURE_WAIT_MS);
    });
    await Promise.race([pictureIn(header).catch(() => undefined), late]);
    clearTimeout(timer);
  }
  if (hidden()) return;
  await afterNextPaint();
}
