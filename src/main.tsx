// The app's start, imported by src/boot.ts once the static frame of index.html has painted: the route table,
// the stand-in back end (dev and stand-in builds only), the start-up calls to the host, the first render, and
// the fetch of later screens once the first is idle.
import { unstableSetRender } from 'antd-mobile';
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { configureNavigator, MyApp } from '@/app';
import { loadSpinner } from '@/components/loading_overlay';
import { settings } from '@/config/settings';
import { getHost } from '@/platform/host';
import { PREFETCH_DONE_MARK, whenFetchedAhead, whenFirstScreenIdle, whenIdle } from '@/platform/idle';
import { fireAndForget } from '@/platform/log';
import { appNavigator } from '@/platform/navigation';
import { startPicturePrefetch, whenNotedPicturesIn } from '@/platform/picture_prefetch';
import { AppFlags } from '@/utils/app_flags';
import { PluginManager } from '@/utils/plugin_manager';
import { loadToast } from '@/utils/toast';
import '@/styles/global.css';

type RootContainer = (Element | DocumentFragment) & { _reactRoot?: Root };

// antd-mobile renders its pop-ups (toasts, pickers, popovers) through this under React 19.
unstableSetRender((node, container) => {
  const host = container as RootContainer;
  host._reactRoot ??= createRoot(host);
  const root = host._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    host._reactRoot = undefined;
  };
});

async function main(): Promise<void> {
  configureNavigator();

  // The stand-in back end, dev host and test hook exist only in dev and stand-in builds; the constant
  // condition lets a production build drop them entirely.
  if (import.meta.env.VITE_STANDIN === 'true' && settings.standIn) {
    const { startStandIn } = await import('../mock/browser');
    await startStandIn();
  }

  // On Android the host applies the build's switch for remote debugging of the web view's content. Not
  // waited for: a host that never answers must not hold up the start.
  if (getHost().platform === 'android') {
    fireAndForget(
      PluginManager.setWebContentsDebuggingEnabled(settings.webviewDebug),
      'host method setWebContentsDebuggingEnabled',
    );
  }

  // "isDoSomething" (the stored key's own name, kept as it is) lasts one run: an optional update declined
  // earlier is offered again after a restart.
  await AppFlags.forgetDeclinedUpdate();

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The shell fills the container: measured now, the first render needs no second pass for the screen size.
  const box = container.getBoundingClientRect();
  const root = createRoot(container);
  // A transition: the first render is done in slices that give the page back between them (the static frame
  // stays in view until the app's first screen replaces it at once). Nothing of the first screen may force a
  // second, synchronous pass: a layout effect that sets state, or reads a box (offsetWidth,
  // getBoundingClientRect, clientWidth), puts its work back into this commit as one long task.
  startTransition(() => root.render(<MyApp screen={{ width: box.width, height: box.height }} />));

  void prefetchWhenIdle();
}

/**
 * Once the first screen is in, the toast, the spinner and the pages not opened yet are fetched in idle time
 * (each page's pictures follow its chunk: `notePicture`), so that showing them later waits for nothing. A
 * failed fetch is left for the moment the item is needed. When all of it is in, the performance mark
 * `PREFETCH_DONE_MARK` is set.
 */
async function prefetchWhenIdle(): Promise<void> {
  await whenFirstScreenIdle();
  startPicturePrefetch();
  await Promise.all([loadToast(), loadSpinner()]).catch(() => undefined);
  // The pages' chunks, and what the pages fetch ahead themselves (the index page: the other tabs); the
  // pictures their modules noted as they were evaluated follow.
  await Promise.all([appNavigator.prefetch(whenIdle), whenFetchedAhead()]);
  await whenNotedPicturesIn();
  performance.mark(PREFETCH_DONE_MARK);
}

void main();
