// The document's entry. The static frame of index.html paints first, with its header picture; only then are
// the app's modules evaluated (src/main.tsx and what it imports), in steps with a pause between them, so that
// neither the first paint nor a tap waits behind one long piece of work. The document links their stylesheets
// (the frame is drawn with them: vite.config.ts, `firstScreenStyles`); their scripts are fetched here, after
// that paint, so that they share the network with nothing the paint needs. The wait for the paint is bounded
// (`whenFrameShown`): the app starts whatever happens to the picture. Nothing else goes into this file, whose
// imports are fetched before that paint: what the app needs at start belongs to src/main.tsx.
import { whenFrameShown } from './platform/frame_shown';

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  await whenFrameShown();
  await import('react-dom/client');
  await pause();
  await import('./main');
}

void boot();
