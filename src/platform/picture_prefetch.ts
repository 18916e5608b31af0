import { whenIdle } from './idle';

// The pictures of the pages not shown yet, fetched while the app is idle, so that a page opened later draws
// them at once. The build (vite.config.ts, `notedPictures`) makes every picture module the app imports call
// `notePicture` with its address as it is evaluated: a chunk fetched ahead (a route's, a tab's) notes its
// pictures as it arrives, and they follow it in the next idle period. Nothing is fetched before
// `startPicturePrefetch` (once the first screen is idle); a picture already drawn comes from the cache.
// The fetched pictures are kept for the run (their encoded bytes only: nothing is decoded before it is
// drawn), so that the page's own memory cache answers a page that draws one later, whatever the server's
// cache headers say.

const noted: string[] = [];
const fetched = new Set<string>();
const held: HTMLImageElement[] = [];
let started = false;
let scheduled = false;
let arriving = 0;
const waiters: (() => void)[] = [];

function settleWaiters(): void {
  if (scheduled || arriving > 0 || noted.length > 0) return;
  for (const resolve of waiters.splice(0)) resolve();
}

function fetchNoted(): void {
  scheduled = false;
  for (const url of noted.splice(0)) {
    if (fetched.has(url)) continue;
    fetched.add(url);
    const picture = new Image();
    picture.decoding = 'async';
    arriving += 1;
    picture.onload = picture.onerror = () => {
      picture.onload = picture.onerror = null;
      arriving -= 1;
      settleWaiters();
    };
    picture.src = url;
    held.push(picture);
  }
  settleWaiters();
}

function schedule(): void {
  if (scheduled || noted.length === 0) return;
  scheduled = true;
  void whenIdle().then(fetchNoted);
}

/** Notes a picture's address for the idle fetch and hands it back (the picture module's value). */
export function notePicture(url: string): string {
  if (typeof Image === 'undefined' || fetched.has(url)) return url;
  noted.push(url);
  if (started) schedule();
  return url;
}

/** From now on noted pictures are fetched in idle time, those noted so far first. */
export function startPicturePrefetch(): void {
  started = true;
  schedule();
}

/** Resolves once every picture noted so far has arrived (or failed); at once when none is on its way. */
export function whenNotedPicturesIn(): Promise<void> {
  return new Promise((resolve) => {
    waiters.push(resolve);
    settleWaiters();
  });
}
