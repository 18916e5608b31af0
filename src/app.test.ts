// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityStatus } from '@/platform/connectivity';
import type { Platform } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import { centred, flush, toasts } from '@/testing';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { MyApp, MyClientState, PAGE_LOAD_FAILED } from './app';

// Vitest hoists this call above the imports, so `configureNavigator` in app.tsx receives these
// three routes. "/offline" has a `load` that rejects on each call, which stands for a chunk that
// cannot be fetched.
vi.mock('@/routers/pages', () => ({
  AppPages: {
    routes: [
      { name: '/index', page: () => null },
      { name: '/setting', page: () => null },
      { name: '/offline', load: () => Promise.reject(new Error('Failed to fetch')) },
    ],
  },
}));

/** A connectivity monitor whose first answer and later changes the test decides. */
function monitor(first: ConnectivityStatus | Error) {
  // Null means nobody is subscribed; `change` and `listening` both depend on it.
  let listener: ((status: ConnectivityStatus) => void) | null = null;
  let answer: (() => void) | null = null;
  const connectivity: Connectivity = {
    // The promise stays pending until `answer()` runs, which lets a test dispose the state in
    // between. Its executor runs synchronously inside `start()`, so `answer()` has an effect only
    // after `start()`.
    check: () =>
      new Promise((resolve, reject) => {
        answer = () => (first instanceof Error ? reject(first) : resolve(first));
      }),
    onChange: (next) => {
      listener = next;
      return () => {
        listener = null;
      };
    },
  };
  return {
    connectivity,
    answer: async () => {
      // The flush lets `initConnectivity` continue past its await, so it has subscribed or given
      // up before the test goes on.
      answer?.();
      await flush();
    },
    change: (status: ConnectivityStatus) => listener?.(status),
    listening: () => listener !== null,
  };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function run(platform: Platform, first: ConnectivityStatus | Error, changes: ConnectivityStatus[]) {
  // Stubbed so that a fired event is counted and goes no further.
  const network = vi.spyOn(VexaEventBus, 'network').mockImplementation(() => {});
  const watch = monitor(first);
  const state = new MyClientState(watch.connectivity, () => platform);
  state.start();
  await watch.answer();
  const fired: number[] = [];
  for (const [i, status] of changes.entries()) {
    // Comparing the call count around each change ties a "network" event to the index of the
    // status that caused it.
    const before = network.mock.calls.length;
    watch.change(status);
    if (network.mock.calls.length > before) fired.push(i);
  }
  return { state, watch, fired, toastCount: toasts.all().length };
}

describe('connectivity watch', () => {
  // In the first row the "wifi" answer is not handled, as only a "none" answer is. The changes
  // then count 1 to 4: "wifi" (1) stays silent, "mobile" (2) fires at index 1, "none" (3) shows
  // the toast, "wifi" (4) fires at index 3. In the offline rows the first answer already counts as
  // 1, so the change at index 0 fires.
  it.each<[string, Platform, ConnectivityStatus, ConnectivityStatus[], number[], number]>([
    [
      'online start: the first change only counts',
      'android',
      'wifi',
      ['wifi', 'mobile', 'none', 'wifi'],
      [1, 3],
      1,
    ],
    [
      'offline start on Android: toast, then the first connection fires',
      'android',
      'none',
      ['mobile'],
      [0],
      1,
    ],
    ['offline start elsewhere: no toast, the first connection fires', 'ios', 'none', ['wifi'], [0], 0],
  ])('%s', async (_name, platform, first, changes, fired, toastCount) => {
    const result = await run(platform, first, changes);
    expect(result.fired).toEqual(fired);
    expect(result.toastCount).toBe(toastCount);
    if (toastCount) expect(toasts.all()).toContainEqual(centred('未连接网络'));
  });

  it('a failing first query leaves the run without a watch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { watch, fired, toastCount } = await run('android', new Error('platform'), ['none', 'wifi']);
    // The rejection returns before `onChange`, so "none" and "wifi" reach no listener and there is
    // no toast even on Android.
    expect([watch.listening(), fired, toastCount]).toEqual([false, [], 0]);
  });

  it('a shell gone before the first answer never listens; dispose ends the subscription', async () => {
    // "none" is the one first answer that would be handled at once, so a count of 0 proves that
    // `dispose()` stopped it.
    const watch = monitor('none');
    const gone = new MyClientState(watch.connectivity, () => 'android');
    gone.start();
    gone.dispose();
    await watch.answer();
    expect([watch.listening(), gone.handledCount]).toEqual([false, 0]);

    const live = monitor('wifi');
    const state = new MyClientState(live.connectivity, () => 'android');
    state.start();
    await live.answer();
    // Checked first, so that the false after `dispose()` means a subscription was really ended.
    expect(live.listening()).toBe(true);
    state.dispose();
    expect(live.listening()).toBe(false);
  });
});

describe('root shell', () => {
  it('starts on "/index" and dismisses the loading overlay on every change of pages and dialogs', () => {
    const dismiss = vi.spyOn(Loading, 'dismiss');
    render(createElement(MyApp));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/index']);
    // The count is cumulative: push, open dialog, close dialog and close page add one each, giving
    // 1 to 4, and the first render adds none.
    const dismissals = () => dismiss.mock.calls.length;
    const seen: number[] = [];
    // `void` drops the returned promise; given a promise, `act` would turn asynchronous and need
    // awaiting.
    act(() => void appNavigator.push('/setting'));
    seen.push(dismissals());
    act(() => void appNavigator.openDialog(() => null));
    seen.push(dismissals());
    act(() => appNavigator.pop());
    seen.push(dismissals());
    // Leaves only "/index" on the stack. The navigator is shared and configured once per run, so
    // the next test relies on this.
    act(() => appNavigator.pop());
    seen.push(dismissals());
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('a page whose chunk cannot be fetched closes again with a centred toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(createElement(MyApp));
    // Awaited so that the failed load, the closing of the page and the toast are done before the
    // checks.
    await act(async () => {
      await appNavigator.push('/offline');
    });
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/index']);
    expect(toasts.all()).toContainEqual(centred(PAGE_LOAD_FAILED));
  });
});
