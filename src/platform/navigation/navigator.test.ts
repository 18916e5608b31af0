/*
 * Drives a stack navigator together with the controller container that its route bindings fill,
 * and checks stack contents, promise results, back-key outcomes and controller hooks. The
 * container is one module-level object shared by all tests, while the navigator is built anew for
 * each, so both are brought to a known state before a test runs. Pushes create entry keys, and
 * those keys tie an entry to its controllers, back handler and pending result. The last group
 * swaps in routes whose modules arrive only when a test settles their promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers, find, isRegistered, put, putOnce, registerLazy } from './controllers';
import { AppNavigator, type RouteDef } from './navigator';

/**
 * `made` counts constructions, which lets a test prove that registering or pushing alone builds
 * nothing. The hook mocks are instance fields, so call counts of two controllers never mix.
 */
class PageController {
  static made = 0;
  readonly id = ++PageController.made;
  onInit = vi.fn();
  onClose = vi.fn();
}

/**
 * The count is not reset before each test; a test that reads it has to set it to zero itself.
 */
class TabController {
  static made = 0;
  onInit = vi.fn();
  constructor() {
    TabController.made += 1;
  }
}

/**
 * Only '/a' has a binding. Its `registerLazy` call runs inside the navigator's `withScope`, which
 * is what files the registration under the pushed entry's key.
 */
const routes: RouteDef[] = [
  { name: '/index', page: () => null },
  { name: '/a', page: () => null, binding: { dependencies: () => registerLazy(PageController) } },
  { name: '/b', page: () => null },
  { name: '/c', page: () => null },
];

let nav: AppNavigator;

beforeEach(() => {
  // A new navigator numbers its keys from 1 again, so a scope left over from an earlier test could
  // otherwise be found under the same key.
  controllers.reset();
  PageController.made = 0;
  nav = new AppNavigator();
  nav.configure(routes, '/index');
});

afterEach(() => controllers.reset());

const names = () => nav.stack.map((entry) => entry.name);

describe('stack operations', () => {
  it('push resolves with the pop result; other removals resolve with undefined', async () => {
    // The promise is held rather than awaited here: it settles only when the entry leaves the
    // stack, so awaiting it before `pop` would hang.
    const popped = nav.push('/b', { id: 1 });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.currentArguments).toEqual({ id: 1 });
    nav.pop('done');
    await expect(popped).resolves.toBe('done');

    const replaced = nav.push('/b');
    nav.replace('/c', { x: 'y' });
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/index', '/c']);
    expect(nav.currentArguments).toEqual({ x: 'y' });
  });

  it('pop never removes the last page', () => {
    nav.pop();
    expect(names()).toEqual(['/index']);
    expect(nav.handleBack()).toBe('exit');
  });

  it.each([
    [
      ['/b', '/index', '/b', '/c'],
      ['/index', '/b', '/index', '/a'],
    ],
    [
      ['/b', '/c'],
      ['/index', '/a'],
    ],
  ])('pushRemovingAboveIndex after %j keeps up to the nearest index', (pushes, expected) => {
    // In the first case the stack becomes /index, /b, /index, /b, /c plus a dialog. The scan from
    // the top stops at position 2, the three entries above it go, and '/a' lands at position 3.
    for (const name of pushes) void nav.push(name);
    nav.openDialog(() => null);
    nav.pushRemovingAboveIndex('/a', { originIndex: '2' });
    expect(names()).toEqual(expected);
  });

  it('removes everything when no index is on the stack', () => {
    // `replace` may take away the only page, which `pop` refuses to do. With no index left the
    // scan yields -1, so the removal loop empties the stack before '/index' is added.
    nav.replace('/b');
    void nav.push('/c');
    nav.pushRemovingAboveIndex('/index');
    expect(names()).toEqual(['/index']);
  });

  it('rejects unknown routes without touching the stack', () => {
    expect(() => nav.push('/nowhere')).toThrow();
    // `replace` builds the new entry, which checks the name, before it removes the old top; in the
    // reverse order an unknown name would lose the current page.
    expect(() => nav.replace('/nowhere')).toThrow();
    expect(names()).toEqual(['/index']);
  });

  it('reports every change of pages and dialogs', () => {
    const seen: string[][] = [];
    // The listener is added after `configure`, so the initial '/index' stack is not recorded. The
    // push after `stop()` must not show up either.
    const stop = nav.onRouteChange((stack) => seen.push(stack.map((entry) => entry.name)));
    void nav.push('/b');
    const { key } = nav.openDialog(() => null);
    nav.remove(key);
    nav.pop();
    stop();
    void nav.push('/c');
    expect(seen).toEqual([['/index', '/b'], ['/index', '/b', 'dialog'], ['/index', '/b'], ['/index']]);
  });
});

describe('dialogs', () => {
  it('currentRoute ignores dialogs; pop closes the dialog first', async () => {
    void nav.push('/b');
    const dialog = nav.openDialog<string>(() => null, { kind: 'sheet' });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.stack.at(-1)?.kind).toBe('sheet');
    nav.pop('picked');
    await expect(dialog.result).resolves.toBe('picked');
    expect(names()).toEqual(['/index', '/b']);
  });

  it('remove acts only while the entry is still open', () => {
    const first = nav.openDialog(() => null);
    nav.pop();
    expect(nav.isOpen(first.key)).toBe(false);
    const second = nav.openDialog(() => null);
    // Keys are not reused within a navigator: the first dialog is dialog-2 and the second
    // dialog-3, so a late `remove` with the old key finds nothing.
    nav.remove(first.key);
    expect(nav.isOpen(second.key)).toBe(true);
  });

  it('the back key closes a dismissible dialog and keeps a refusing one', () => {
    nav.openDialog(() => null, { dismissible: false });
    expect(nav.handleBack()).toBe('kept');
    expect(nav.stack).toHaveLength(2);
    // This second dialog lies above the refusing one. The back key asks only the top entry, so it
    // closes and leaves the index page and the first dialog.
    nav.openDialog(() => null);
    expect(nav.handleBack()).toBe('popped');
    expect(nav.stack).toHaveLength(2);
  });

  // Each row gives the options, then the expected back-key, backdrop-tap and backdrop values. A
  // specific option wins over `dismissible`: in the third row the back key closes the dialog while
  // the tap falls back to false.
  it.each([
    [{}, true, true, 'dim'],
    [{ dismissible: false }, false, false, 'dim'],
    [{ dismissible: false, backDismissible: true }, true, false, 'dim'],
    [{ barrierDismissible: false, barrier: 'clear' }, true, false, 'clear'],
    [{ backDismissible: false }, false, true, 'dim'],
  ] as const)(
    'options %j: back key closes %s, backdrop tap closes %s, %s backdrop',
    (options, back, tap, barrier) => {
      const { key } = nav.openDialog(() => null, options);
      // The entry is read before the back press, which may take it off the stack.
      const entry = nav.stack.at(-1);
      expect([entry?.barrierDismissible, entry?.barrier]).toEqual([tap, barrier]);
      expect(nav.handleBack()).toBe(back ? 'popped' : 'kept');
      expect(nav.isOpen(key)).toBe(!back);
    },
  );
});

describe('back handlers', () => {
  it('a page handler keeps the page or lets it close', () => {
    void nav.push('/b');
    const top = nav.stack[1].key;
    let keep = true;
    // The handler reads `keep` at each press, so changing the variable changes the answer without
    // registering again.
    nav.setBackHandler(top, () => keep);
    expect(nav.handleBack()).toBe('kept');
    keep = false;
    expect(nav.handleBack()).toBe('popped');
    expect(names()).toEqual(['/index']);
    expect(nav.hasBackHandler(top)).toBe(false);
  });
});

describe('controllers', () => {
  it('a bound route gets a fresh controller each time it opens, created on first look-up', () => {
    void nav.push('/a');
    expect(PageController.made).toBe(0);
    // No scope key is passed, so the look-up tries the run-wide registrations and then the entries
    // from the top down, finding the one of '/a'.
    const first = find(PageController);
    expect(find(PageController)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(isRegistered(PageController)).toBe(false);

    void nav.push('/a');
    const second = find(PageController);
    expect(second).not.toBe(first);
    expect(second.onInit).toHaveBeenCalledTimes(1);
  });

  it('two open copies of a route each keep their own controller', () => {
    void nav.push('/a');
    const [, lower] = nav.stack;
    void nav.push('/a');
    const upper = nav.stack[2];
    const top = controllers.find(PageController, upper.key);
    const below = controllers.find(PageController, lower.key);
    expect(top).not.toBe(below);
    expect(find(PageController)).toBe(top);
    // Both '/a' entries lie above the index page, so one call disposes of both scopes and closes
    // each controller once.
    nav.pushRemovingAboveIndex('/b');
    expect(top.onClose).toHaveBeenCalledTimes(1);
    expect(below.onClose).toHaveBeenCalledTimes(1);
  });

  it('a removed route that was never looked up closes nothing', () => {
    void nav.push('/a');
    nav.pop();
    expect(PageController.made).toBe(0);
  });

  it('put keeps the first registration for the run', () => {
    const first = put(new TabController());
    // The constructor does run for the second controller; `put` only skips its `onInit` and hands
    // back the first.
    const second = new TabController();
    expect(put(second)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    expect(second.onInit).not.toHaveBeenCalled();
    void nav.push('/b');
    nav.pop();
    expect(find(TabController)).toBe(first);
  });

  it('putOnce makes a controller only while none is registered, and keeps it for the run', () => {
    TabController.made = 0;
    const first = putOnce(TabController);
    // The array is evaluated left to right, so the second `putOnce` has already run when the
    // construction and `onInit` counts are read.
    expect([putOnce(TabController), TabController.made, first.onInit.mock.calls.length]).toEqual([
      first,
      1,
      1,
    ]);
    void nav.push('/b');
    nav.pop();
    expect(putOnce(TabController)).toBe(first);
    expect(TabController.made).toBe(1);
  });

  it('find of an unregistered controller throws', () => {
    expect(() => find(PageController)).toThrow(/not registered/);
  });
});

describe('lazily loaded routes', () => {
  /** A route whose module arrives when the test says so. */
  function lazyRoute(name: string) {
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const route: RouteDef = {
      name,
      // The promise body runs synchronously, so `loads` has its new element as soon as `push`
      // returns. Its length is the number of fetches started.
      load: () =>
        new Promise((resolve, reject) => {
          loads.push({
            resolve: () =>
              resolve({ page: () => null, binding: { dependencies: () => registerLazy(PageController) } }),
            reject,
          });
        }),
    };
    return { route, loads };
  }

  // A zero timeout fires after the queued promise callbacks have run, so the chains behind a
  // settled fetch are finished by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a push shows on the stack at once; the binding runs when the module is in, once per fetch', async () => {
    const lazy = lazyRoute('/lazy');
    nav.configure([...routes, lazy.route], '/index');
    void nav.push('/lazy');
    void nav.push('/lazy');
    expect([nav.currentRoute, nav.isReady(nav.stack[2]), isRegistered(PageController)]).toEqual([
      '/lazy',
      false,
      false,
    ]);
    expect(lazy.loads).toHaveLength(1);
    lazy.loads[0].resolve();
    // The fetch is still listed as pending here, so this call joins it and resolves after the
    // bindings of both waiting entries have run.
    await nav.load('/lazy');
    const [, lower, upper] = nav.stack;
    expect(controllers.find(PageController, upper.key)).not.toBe(controllers.find(PageController, lower.key));
    expect(nav.isReady(upper)).toBe(true);

    // Once in, a push binds at once and fetches nothing.
    nav.pop();
    // Both lazy pages are closed and their controllers forgotten, but the view stays in, which is
    // why the next push can bind synchronously.
    nav.pop();
    void nav.push('/lazy');
    expect(isRegistered(PageController)).toBe(true);
    expect(lazy.loads).toHaveLength(1);
  });

  it('an entry closed before its module arrives never binds', async () => {
    const lazy = lazyRoute('/lazy');
    nav.configure([...routes, lazy.route], '/index');
    void nav.push('/lazy');
    // With the entry gone, the arriving module finds no open entry to bind, though its view is
    // still stored.
    nav.pop();
    lazy.loads[0].resolve();
    await nav.load('/lazy');
    expect(isRegistered(PageController)).toBe(false);
  });

  it('a failed fetch closes the waiting page, tells the listeners, and the next push tries again', async () => {
    const lazy = lazyRoute('/lazy');
    nav.configure([...routes, lazy.route], '/index');
    const failures: string[] = [];
    nav.onLoadFailure((name) => failures.push(name));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = nav.push('/lazy');
    lazy.loads[0].reject(new Error('offline'));
    // Closing the page settles this promise, and the listeners are told in the same synchronous
    // run, so both effects are visible after the await.
    await expect(result).resolves.toBeUndefined();
    expect([names(), failures]).toEqual([['/index'], ['/lazy']]);

    void nav.push('/lazy');
    expect(lazy.loads).toHaveLength(2);
    lazy.loads[1].resolve();
    await settled();
    expect(isRegistered(PageController)).toBe(true);
  });

  it('prefetch fetches every module not in yet, one per idle wait, in table order; failures stay silent', async () => {
    const first = lazyRoute('/first');
    const second = lazyRoute('/second');
    const third = lazyRoute('/third');
    nav.configure([...routes, first.route, second.route, third.route], '/index');
    const failures: string[] = [];
    nav.onLoadFailure((name) => failures.push(name));
    // '/second' is in before the prefetch starts, so the queue holds only '/first' and '/third'.
    void nav.load('/second');
    second.loads[0].resolve();
    await settled();

    let idle = 0;
    const done = nav.prefetch(async () => {
      idle += 1;
    }, 1);
    await settled();
    expect([idle, first.loads.length, third.loads.length]).toEqual([1, 1, 0]);
    // The single worker swallows this failure and moves on to '/third' after another idle wait. No
    // page of '/first' is open, so the failure listeners are not called.
    first.loads[0].reject(new Error('offline'));
    await settled();
    expect([idle, second.loads.length, third.loads.length]).toEqual([2, 1, 1]);
    third.loads[0].resolve();
    await done;
    expect(failures).toEqual([]);
    expect(nav.viewOf('/third')).toBeDefined();
    expect(nav.viewOf('/first')).toBeUndefined();
  });

  it('prefetch keeps several fetches going at once', async () => {
    const lazies = ['/first', '/second', '/third', '/fourth'].map(lazyRoute);
    nav.configure([...routes, ...lazies.map((lazy) => lazy.route)], '/index');
    const done = nav.prefetch(async () => {}, 3);
    await settled();
    expect(lazies.map((lazy) => lazy.loads.length)).toEqual([1, 1, 1, 0]);
    // Three workers hold the first three routes. Finishing '/second' frees one of them, which then
    // takes '/fourth'.
    lazies[1].loads[0].resolve();
    await settled();
    expect(lazies[3].loads).toHaveLength(1);
    for (const lazy of [lazies[0], lazies[2], lazies[3]]) lazy.loads[0].resolve();
    await done;
    expect(lazies.every((lazy) => nav.viewOf(lazy.route.name))).toBe(true);
  });
});
