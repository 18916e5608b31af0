// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Host, setHost } from '../host';
import { controllers } from './controllers';
import { appNavigator, type RouteDef } from './navigator';
import { Outlet, useBackHandler, useRouteArgs } from './outlet';

/**
 * Holds one back-key listener at a time. `press` is that listener while an outlet is subscribed
 * and null otherwise, so the tests use it both to simulate the key and to see whether anyone is
 * listening.
 */
class BackKeyHost implements Host {
  readonly platform = 'other' as const;
  readonly appVersion = '1.0.0';
  press: (() => void) | null = null;
  closeApp = vi.fn();
  /** For each "pageReady" the host was told: whether the page heard the back key by then. */
  readyHearing: boolean[] = [];
  async invokeMethod(name: string): Promise<string> {
    // Records the state at the moment of the call: a `pageReady` sent before `onBackKey` would
    // push false.
    if (name === 'pageReady') this.readyHearing.push(this.press !== null);
    return '';
  }
  onLifecycle(): () => void {
    return () => {};
  }
  onBackKey(listener: () => void): () => void {
    this.press = listener;
    return () => {
      this.press = null;
    };
  }
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

function ArgsPage() {
  // A page opened without arguments gets an empty map, so `/detail` pushed bare renders
  // `id=undefined` instead of throwing.
  const args = useRouteArgs<{ id: string }>();
  return <span>id={String(args.id)}</span>;
}

let keepIndex = false;
function IndexLike() {
  // The handler reads `keepIndex` on each press, so a test can flip the variable without rendering
  // again.
  useBackHandler(() => keepIndex);
  return <Counter label="index" />;
}

const routes: RouteDef[] = [
  { name: '/index', page: () => <IndexLike /> },
  { name: '/detail', page: () => <ArgsPage /> },
];

let host: BackKeyHost;

beforeEach(() => {
  controllers.reset();
  host = new BackKeyHost();
  // The host must be in place before `render`, because the outlet's mount effect subscribes to the
  // back key and announces readiness on whatever `getHost()` returns then.
  setHost(host);
  keepIndex = false;
  appNavigator.configure(routes, '/index');
  render(<Outlet />);
});

afterEach(() => {
  // Unmounting first runs the outlet's unsubscribe while this test's host is still set.
  cleanup();
  setHost(null);
});

/**
 * The cast hides a null: a page that is not rendered has no element, which the lazy-page test
 * relies on.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe('outlet', () => {
  it('keeps pages beneath mounted and hidden, with their state', () => {
    // Raises the counter from 0 to 1; finding `index:1` after the pop shows the page was never
    // remounted, since a fresh mount would show `index:0`.
    fireEvent.click(screen.getByText('index:0'));
    act(() => void appNavigator.push('/detail', { id: '7' }));
    expect(screen.getByText('id=7')).toBeTruthy();
    // The page beneath shows while the new one slides in, then hides.
    expect(layer('/detail').className).toContain('nav-page-enter');
    expect(layer('/index').getAttribute('aria-hidden')).toBe('false');
    // jsdom plays no CSS animations, so the end event is fired by hand; it clears the entering
    // key, and with it the reason to show the page beneath.
    fireEvent.animationEnd(layer('/detail'));
    expect(layer('/index').getAttribute('aria-hidden')).toBe('true');
    act(() => appNavigator.pop());
    expect(screen.getByText('index:1')).toBeTruthy();
    expect(layer('/index').getAttribute('aria-hidden')).toBe('false');
  });

  it('a page whose module is on its way waits under a tap-taking layer, then slides in', async () => {
    let arrive: () => void = () => {};
    const lazy: RouteDef = {
      name: '/lazy',
      load: () =>
        new Promise((resolve) => {
          // Loading hands the resolver out, so the test decides when the module arrives.
          arrive = () => resolve({ page: () => <p>lazy page</p> });
        }),
    };
    // `beforeEach` has already mounted an outlet over the two-route table, so it is unmounted
    // before the navigator is configured again.
    cleanup();
    appNavigator.configure([...routes, lazy], '/index');
    render(<Outlet />);
    act(() => void appNavigator.push('/lazy'));
    expect(layer('/lazy')).toBeNull();
    expect(layer('/index').getAttribute('aria-hidden')).toBe('false');
    expect(document.querySelector('[data-waiting="/lazy"]')).not.toBeNull();
    await act(async () => {
      arrive();
      // Awaiting the load inside `act` lets the resulting render finish before the expectations
      // run.
      await appNavigator.load('/lazy');
    });
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(layer('/lazy').className).toContain('nav-page-enter');
    expect(document.querySelector('[data-waiting]')).toBeNull();
  });

  it('a backdrop tap closes a dismissible dialog and leaves a refusing one', () => {
    act(() => void appNavigator.openDialog(() => <p>refusing</p>, { dismissible: false }));
    act(() => void appNavigator.openDialog(() => <p>closable</p>));
    // Layers are rendered in stack order, so the dialog opened first comes first.
    const [refusing, closable] = [...document.querySelectorAll<HTMLElement>('[data-modal]')];
    // This click bubbles up to the backdrop, but its target is the content, so the stack keeps its
    // page and two dialogs.
    fireEvent.click(screen.getByText('closable'));
    expect(appNavigator.stack).toHaveLength(3);
    fireEvent.click(closable);
    fireEvent.click(refusing);
    expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(screen.queryByText('closable')).toBeNull();
  });

  it('a clear backdrop that refuses taps: a tap on it keeps the dialog, the back key closes it', () => {
    act(
      () =>
        void appNavigator.openDialog(() => <p>notice</p>, { barrier: 'clear', barrierDismissible: false }),
    );
    const backdrop = document.querySelector<HTMLElement>('[data-modal]');
    expect(backdrop?.className).toContain('nav-modal-clear');
    expect(backdrop?.dataset.barrier).toBe('clear');
    fireEvent.click(backdrop as HTMLElement);
    expect(appNavigator.stack).toHaveLength(2);
    // `barrierDismissible: false` only stops backdrop taps; the back key takes the separate
    // `handleBack` path.
    act(() => host.press?.());
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('tells the host once that the page is ready, when the back key is already heard', () => {
    expect(host.readyHearing).toEqual([true]);
    cleanup();
    render(<Outlet />);
    // The second mount subscribes again, yet the list still has its single entry.
    expect(host.readyHearing).toEqual([true]);
  });

  it('the back key closes the top page, asks the page handler, and leaves the app from the last page', () => {
    act(() => void appNavigator.push('/detail'));
    act(() => host.press?.());
    expect(appNavigator.currentRoute).toBe('/index');
    // With the handler answering true the press is consumed; once it answers false on the last
    // page, `handleBack` gives 'exit' and the outlet calls `closeApp`.
    keepIndex = true;
    act(() => host.press?.());
    expect(host.closeApp).not.toHaveBeenCalled();
    keepIndex = false;
    act(() => host.press?.());
    expect(host.closeApp).toHaveBeenCalledTimes(1);
  });
});
