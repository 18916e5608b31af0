import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { announcePageReady, getHost } from '../host';
import { appNavigator, type BackHandler, type RouteArgs, type StackEntry } from './navigator';
import { RouteEntryContext } from './route_context';
import './outlet.css';

const NO_ARGS: RouteArgs = Object.freeze({});

function sequenceOf(key: string | undefined): number {
  if (!key) return 0;
  return Number(key.slice(key.lastIndexOf('-') + 1)) || 0;
}

/**
 * Renders the navigator's stack: every entry stays mounted, pages beneath the top one are hidden (their state
 * survives), a pushed page slides in from the right. Each entry lies above those opened before it: a dialog
 * or sheet above the pages beneath it, on a backdrop (dimmed, or clear when the dialog asks for it) that
 * keeps taps away from them. The system back key goes to `handleBack`, and 'exit' closes the app; once the
 * outlet listens for it, the host is told the page is ready ("pageReady"). A page whose module is still on
 * its way is not shown yet: the page beneath stays in view under a layer that takes the taps and, after
 * 400 ms (outlet.css), shows a spinner.
 */
export const Outlet = observer(function Outlet() {
  const stack = appNavigator.stack;
  let topPage = -1;
  let waiting = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind !== 'page') continue;
    if (appNavigator.isReady(stack[i])) {
      topPage = i;
      break;
    }
    if (waiting < 0) waiting = i;
  }
  let beneathPage = -1;
  for (let i = topPage - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      beneathPage = i;
      break;
    }
  }
  const topKey = stack[topPage]?.key;

  // A page that appears on top after the first render slides in; the one beneath stays visible meanwhile.
  const [shownTop, setShownTop] = useState(topKey);
  const [entering, setEntering] = useState<string | undefined>(undefined);
  if (shownTop !== topKey) {
    setShownTop(topKey);
    setEntering(sequenceOf(topKey) > sequenceOf(shownTop) ? topKey : undefined);
  }

  useEffect(() => {
    const stop = getHost().onBackKey(() => {
      if (appNavigator.handleBack() === 'exit') getHost().closeApp();
    });
    // The key is heard from now on: until this the host's back key leaves the app.
    announcePageReady();
    return stop;
  }, []);

  return (
    <div className="nav-outlet" aria-busy={waiting >= 0}>
      {stack.map((entry, i) => {
        if (entry.kind !== 'page') return <ModalLayer key={entry.key} entry={entry} layer={i} />;
        if (!appNavigator.isReady(entry)) return null;
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            layer={i}
            visible={i === topPage || (i === beneathPage && entering === topKey && entering !== undefined)}
            entering={entry.key === entering}
            onEntered={() => setEntering((current) => (current === entry.key ? undefined : current))}
          />
        );
      })}
      {waiting >= 0 && (
        <div className="nav-waiting" style={{ zIndex: waiting }} data-waiting={stack[waiting].name}>
          <span className="nav-waiting-spinner" role="progressbar" aria-label="加载中" />
        </div>
      )}
    </div>
  );
});

interface PageLayerProps {
  entry: StackEntry;
  layer: number;
  visible: boolean;
  entering: boolean;
  onEntered: () => void;
}

const PageLayer = memo(function PageLayer({ entry, layer, visible, entering, onEntered }: PageLayerProps) {
  // The route's page builder runs once per entry.
  const [page] = useState<ReactNode>(() => appNavigator.viewOf(entry.name)?.page() ?? null);
  const classes = ['nav-page'];
  if (!visible) classes.push('nav-page-hidden');
  if (entering) classes.push('nav-page-enter');
  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        className={classes.join(' ')}
        style={{ zIndex: layer }}
        data-route={entry.name}
        aria-hidden={!visible}
        inert={!visible}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) onEntered();
        }}
      >
        {page}
      </div>
    </RouteEntryContext.Provider>
  );
});

const ModalLayer = observer(function ModalLayer({ entry, layer }: { entry: StackEntry; layer: number }) {
  const classes = ['nav-modal'];
  if (entry.kind === 'sheet') classes.push('nav-modal-sheet');
  if (entry.barrier === 'clear') classes.push('nav-modal-clear');
  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        className={classes.join(' ')}
        style={{ zIndex: layer }}
        data-modal={entry.kind}
        data-barrier={entry.barrier}
        onClick={(event) => {
          if (event.target === event.currentTarget && entry.barrierDismissible)
            appNavigator.remove(entry.key);
        }}
      >
        <div className="nav-modal-content">{entry.render?.()}</div>
      </div>
    </RouteEntryContext.Provider>
  );
});

/** The entry the calling component is rendered in, or null outside the outlet. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}

/** The argument map of the calling page's route (an empty map when it was opened without one). */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  const entry = useContext(RouteEntryContext);
  return (entry?.arguments ?? NO_ARGS) as Partial<T>;
}

/**
 * Lets the calling page decide about the system back key while it is on top: the handler answers true to
 * keep the page, false to let it close.
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  const key = entry?.key;
  useEffect(() => {
    if (!key) return undefined;
    appNavigator.setBackHandler(key, () => latest.current());
    return () => appNavigator.setBackHandler(key, undefined);
  }, [key]);
}
