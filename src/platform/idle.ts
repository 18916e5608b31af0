// When the page has time for work nobody waits for (fetching the modules of pages not opened yet).

/** The performance mark set when the first screen is idle (see `whenFirstScreenIdle`); the benchmarks read it. */
export const FIRST_SCREEN_IDLE_MARK = 'first-screen-idle';

/** The performance mark set once everything fetched ahead is in (`main.tsx`: pages, their pictures). */
export const PREFETCH_DONE_MARK = 'prefetch-done';

/** Resolves once the page has loaded all it needed for its first screen (images and styles included). */
export function whenPageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Resolves in the next idle period of the main thread, at the latest after `timeoutMs` (a busy page still
 * gets there). Without idle callbacks (older web views) it waits one task.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 1);
  });
}

let firstScreenIdle: Promise<void> | undefined;
let noteShown: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => {
  noteShown = resolve;
});

let shown = false;

/**
 * The app's first screen is on the page: its root's first commit (`MyApp`'s effect). `whenFirstScreenIdle`
 * waits for it.
 */
export function noteFirstScreenShown(): void {
  shown = true;
  noteShown();
}

/**
 * Whether the app's first screen was on the page already. False in the effects of that first commit itself:
 * the root's effect, which notes it, runs after those of the pages in it.
 */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Resolves once the first screen is in (the app's first screen shown, `noteFirstScreenShown`, and the
 * window's load event) and the page is idle after it: the moment the work for later screens may begin (their
 * chunks, their pictures), so that none of it competes with the first screen — nor with its render, whose
 * slices leave the page idle in between. The same moment for every caller; it sets the performance mark
 * `FIRST_SCREEN_IDLE_MARK`.
 */
export function whenFirstScreenIdle(): Promise<void> {
  firstScreenIdle ??= Promise.all([firstScreenShown, whenPageLoaded()])
    .then(() => whenIdle())
    .then(() => {
      if (typeof performance !== 'undefined') performance.mark(FIRST_SCREEN_IDLE_MARK);
    });
  return firstScreenIdle;
}

const fetchedAhead: Promise<unknown>[] = [];

/**
 * Runs `task` (fetching something a later screen needs) once the first screen is idle, as part of the work
 * `PREFETCH_DONE_MARK` waits for. A failure is left for the moment the item is needed.
 */
export function fetchAhead(task: () => Promise<unknown>): void {
  fetchedAhead.push(
    whenFirstScreenIdle()
      .then(task)
      .catch(() => undefined),
  );
}

/** Resolves once every task handed to `fetchAhead` so far has ended. */
export async function whenFetchedAhead(): Promise<void> {
  await Promise.all(fetchedAhead);
}
