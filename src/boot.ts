// The document's entry. The static frame of index.html paints first, with its header picture; only then are
// the app's modules evaluated (src/main.tsx and what it imports), in steps with a pause between them, so that
// neither the first paint nor a tap waits behind one long piece of work. The document links their stylesheets
// (the frame is drawn with them: vite.config.ts, `firstScreenStyles`); their scripts are fetched here, after
// that paint, so that they share the network with nothing the paint needs.

/** A frame at most: resolves after the next paint, or after 100 ms where nothing paints (a hidden page). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Resolves once the static frame's header picture is drawn (or failed, or took more than a second). */
async function frameShown(): Promise<void> {
  const header = document.querySelector<HTMLImageElement>('[data-static-frame] .home-header-bg');
  if (header) {
    const late = new Promise<void>((resolve) => setTimeout(resolve, 1000));
    await Promise.race([header.decode().catch(() => undefined), late]);
  }
  await afterNextPaint();
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  await frameShown();
  await import('react-dom/client');
  await pause();
  await import('./main');
}

void boot();
