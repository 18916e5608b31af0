import { action, makeObservable, type ObservableMap, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { logError } from '@/platform/log';
import { controllers } from './controllers';

/** A route's argument map. It lives in memory only: never in the address bar, history state, logs or storage. */
export type RouteArgs = Record<string, unknown>;

export interface Binding {
  dependencies(): void;
}

/** What a route shows: its page builder and, for a bound route, the binding that registers its controller. */
export interface RouteView {
  page: () => ReactNode;
  binding?: Binding;
}

/**
 * A named route. Its view is either given at once (`page`, `binding`) or reached through `load`, which fetches
 * the route's module the first time the route is needed (a push, or `prefetch` while the app is idle). The
 * navigator runs the binding and renders the page only once the module is in; its entry is on the stack from
 * the push on (`currentRoute`, `stack` and the route-change listeners see it as any other), and the outlet
 * keeps the page beneath in view meanwhile. First-screen code never imports a lazy route's page, binding or
 * controller: it pushes the route by name, so that the route stays in a chunk of its own.
 */
export type RouteDef = { name: string } & (
  | (RouteView & { load?: undefined })
  | { load: () => Promise<RouteView>; page?: undefined; binding?: undefined }
);

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly key: string;
  /** The route name of a page; "dialog" or "sheet" for the other kinds. */
  readonly name: string;
  readonly arguments: RouteArgs | undefined;
  readonly kind: EntryKind;
  /** Whether the back key closes a dialog or sheet. Pages ask their back handler instead. */
  readonly backDismissible: boolean;
  /** Whether a tap on the backdrop closes a dialog or sheet. */
  readonly barrierDismissible: boolean;
  /** The backdrop of a dialog or sheet: 'dim' darkens the pages behind it, 'clear' leaves them as they are. */
  readonly barrier: Barrier;
  /** The content of a dialog or sheet. */
  readonly render?: () => ReactNode;
}

export type Barrier = 'dim' | 'clear';

export interface DialogOptions {
  /** The default of both ways out below: true (the back key and a tap outside close the dialog). */
  dismissible?: boolean;
  /** Whether the back key closes the dialog; `dismissible` when not given. */
  backDismissible?: boolean;
  /** Whether a tap on the backdrop closes the dialog; `dismissible` when not given. */
  barrierDismissible?: boolean;
  /** 'dim' (the default) darkens the pages behind the dialog; 'clear' keeps a transparent backdrop. */
  barrier?: Barrier;
  kind?: 'dialog' | 'sheet';
}

export interface DialogHandle<T = unknown> {
  key: string;
  result: Promise<T | undefined>;
}

/**
 * What a page's back handler answers: true keeps the page (the press was handled), false lets it close.
 */
export type BackHandler = () => boolean;

/** What the back key did: closed the top entry, was kept by it, or found the last page (leave the app). */
export type BackOutcome = 'popped' | 'kept' | 'exit';

type RouteChangeListener = (stack: readonly StackEntry[]) => void;
type LoadFailureListener = (name: string, error: unknown) => void;

/** Resolves when the page has nothing more urgent to do. */
export type IdleWait = () => Promise<void>;

export const INDEX_ROUTE = '/index';

export class AppNavigator {
  /** Every entry, bottom first: pages, dialogs and sheets in the order they were opened. */
  stack: StackEntry[] = [];

  private routes = new Map<string, RouteDef>();
  /** The views that are in: eager routes from the start, lazily loaded ones once their module has arrived. */
  private readonly views: ObservableMap<string, RouteView> = observable.map({}, { deep: false });
  private readonly loading = new Map<string, Promise<RouteView>>();
  private readonly loadFailureListeners = new Set<LoadFailureListener>();
  private readonly settle = new Map<string, (result: unknown) => void>();
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly listeners = new Set<RouteChangeListener>();
  private nextKey = 1;

  constructor() {
    makeObservable<AppNavigator, 'removeAt' | 'add' | 'attach' | 'dropUnloadable'>(this, {
      stack: observableShallow,
      configure: action,
      push: action,
      pop: action,
      replace: action,
      pushRemovingAboveIndex: action,
      openDialog: action,
      remove: action,
      removeAt: action,
      add: action,
      attach: action,
      dropUnloadable: action,
    });
  }

  /** Sets the route table and starts over with the initial route as the only entry. */
  configure(routes: readonly RouteDef[], initialRoute: string): void {
    while (this.stack.length > 0) this.removeAt(this.stack.length - 1, undefined, false);
    this.routes = new Map(routes.map((route) => [route.name, route]));
    this.loading.clear();
    this.views.clear();
    for (const route of routes) {
      if (!route.load) this.views.set(route.name, { page: route.page, binding: route.binding });
    }
    this.add(this.pageEntry(initialRoute, undefined));
    this.notify();
  }

  /** Opens a route above the top entry; resolves with the result it is popped with (undefined otherwise). */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.pageEntry(name, args);
    const result = this.add(entry) as Promise<T | undefined>;
    this.notify();
    return result;
  }

  /** Closes the top entry, page or dialog. The last page of the stack stays. */
  pop(result?: unknown): void {
    if (this.stack.length === 0) return;
    const top = this.stack[this.stack.length - 1];
    if (top.kind === 'page' && this.pageCount() <= 1) return;
    this.removeAt(this.stack.length - 1, result);
  }

  /** Closes the top entry (even the last page) and opens `name` in its place. */
  replace<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.pageEntry(name, args);
    if (this.stack.length > 0) this.removeAt(this.stack.length - 1, undefined, false);
    const result = this.add(entry) as Promise<T | undefined>;
    this.notify();
    return result;
  }

  /**
   * Removes every entry above the nearest "/index" (all entries when there is none), then opens `name`.
   * The index page itself stays beneath the new page.
   */
  pushRemovingAboveIndex<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.pageEntry(name, args);
    let index = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const candidate = this.stack[i];
      if (candidate.kind === 'page' && candidate.name === INDEX_ROUTE) {
        index = i;
        break;
      }
    }
    while (this.stack.length > index + 1) this.removeAt(this.stack.length - 1, undefined, false);
    const result = this.add(entry) as Promise<T | undefined>;
    this.notify();
    return result;
  }

  /**
   * Shows a dialog or sheet above the entries open now, on a backdrop that takes the taps meant for the pages
   * behind it (a page pushed while it is open lies above it in turn). `remove(handle.key)` closes exactly it.
   */
  openDialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const kind = options.kind ?? 'dialog';
    const dismissible = options.dismissible ?? true;
    const entry: StackEntry = {
      key: this.makeKey(kind),
      name: kind,
      arguments: undefined,
      kind,
      backDismissible: options.backDismissible ?? dismissible,
      barrierDismissible: options.barrierDismissible ?? dismissible,
      barrier: options.barrier ?? 'dim',
      render,
    };
    const result = this.add(entry) as Promise<T | undefined>;
    this.notify();
    return { key: entry.key, result };
  }

  /**
   * Removes the entry `key` when it is still on the stack; does nothing otherwise (nor for the last page). A
   * timer or a late answer closes its own dialog with this, never with `pop`, which would close whatever is
   * on top by then.
   */
  remove(key: string, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    if (this.stack[index].kind === 'page' && this.pageCount() <= 1) return;
    this.removeAt(index, result);
  }

  /** The route definition of `name`, when the table has it. */
  routeOf(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  /** The view of `name` once it is in (at once for an eager route; after its module loaded for a lazy one). */
  viewOf(name: string): RouteView | undefined {
    return this.views.get(name);
  }

  /** Whether the entry can be shown: dialogs always, pages once their route's view is in. */
  isReady(entry: StackEntry): boolean {
    return entry.kind !== 'page' || this.views.has(entry.name);
  }

  /**
   * Fetches the module of a lazily loaded route (once; concurrent calls share the fetch). Open entries of the
   * route get their binding run as soon as it is in. A failed fetch is not remembered, so a later call tries
   * again; the open entries of the route are closed, since they cannot be shown. Tests await it after a push
   * before they look up the route's controller.
   */
  load(name: string): Promise<void> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(new Error(`Unknown route ${name}`));
    if (this.views.has(name) || !route.load) return Promise.resolve();
    let pending = this.loading.get(name);
    if (!pending) {
      const table = this.routes;
      pending = route.load().then(
        (view) => {
          if (this.routes === table) this.attach(name, view);
          return view;
        },
        (error: unknown) => {
          if (this.routes === table) this.dropUnloadable(name, error);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending.then(() => undefined);
  }

  /**
   * Fetches the modules of every lazily loaded route that is not in yet, in table order, `parallel` at a time
   * and each when the page is idle, so that a later push finds its page ready. Failures are left for the push.
   */
  async prefetch(idle: IdleWait, parallel = 3): Promise<void> {
    const table = this.routes;
    const queue = [...table.values()].filter((route) => route.load && !this.views.has(route.name));
    const fetchNext = async (): Promise<void> => {
      for (let route = queue.shift(); route; route = queue.shift()) {
        await idle();
        if (this.routes !== table) return;
        if (!this.views.has(route.name)) await this.load(route.name).catch(() => undefined);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, parallel) }, fetchNext));
  }

  /** Told when an open page had to be closed because its route's module could not be fetched. */
  onLoadFailure(listener: LoadFailureListener): () => void {
    this.loadFailureListeners.add(listener);
    return () => {
      this.loadFailureListeners.delete(listener);
    };
  }

  /** Whether the entry `key` is still on the stack. */
  isOpen(key: string): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  /** The name of the top page; dialogs and sheets are ignored. */
  get currentRoute(): string | undefined {
    return this.topPage()?.name;
  }

  /** The arguments of the top page. */
  get currentArguments(): RouteArgs | undefined {
    return this.topPage()?.arguments;
  }

  /** Called after every change of the stack (pages and dialogs alike). */
  onRouteChange(listener: RouteChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Lets the page `key` decide about the back key while it is the top entry; `undefined` clears it. */
  setBackHandler(key: string, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  hasBackHandler(key: string): boolean {
    return this.backHandlers.has(key);
  }

  /**
   * The system back key: a dialog or sheet closes unless it refuses the back key; a page asks its back
   * handler, then closes, unless it is the last page, in which case the app should be left. The outlet calls
   * it for the host's back key and closes the app on 'exit'.
   */
  handleBack(): BackOutcome {
    const top = this.stack[this.stack.length - 1];
    if (!top) return 'exit';
    if (top.kind !== 'page') {
      if (!top.backDismissible) return 'kept';
      this.remove(top.key);
      return 'popped';
    }
    const handler = this.backHandlers.get(top.key);
    if (handler?.()) return 'kept';
    // The handler may have changed the stack itself.
    if (this.stack[this.stack.length - 1] !== top) return 'popped';
    if (this.pageCount() <= 1) return 'exit';
    this.remove(top.key);
    return 'popped';
  }

  private topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  private pageCount(): number {
    return this.stack.reduce((count, entry) => count + (entry.kind === 'page' ? 1 : 0), 0);
  }

  private makeKey(prefix: string): string {
    const key = `${prefix}-${this.nextKey}`;
    this.nextKey += 1;
    return key;
  }

  private pageEntry(name: string, args: RouteArgs | undefined): StackEntry {
    if (!this.routes.has(name)) throw new Error(`Unknown route ${name}`);
    return {
      key: this.makeKey('page'),
      name,
      arguments: args,
      kind: 'page',
      backDismissible: true,
      barrierDismissible: false,
      barrier: 'dim',
    };
  }

  private add(entry: StackEntry): Promise<unknown> {
    if (entry.kind === 'page') {
      const view = this.views.get(entry.name);
      const binding = view?.binding;
      if (binding) controllers.withScope(entry.key, () => binding.dependencies());
      // The binding of a route whose module is still on its way runs when it arrives (see `attach`).
      if (!view) void this.load(entry.name).catch(() => undefined);
    }
    const result = new Promise<unknown>((resolve) => {
      this.settle.set(entry.key, resolve);
    });
    this.stack.push(entry);
    return result;
  }

  /** A route's module has arrived: the open entries of the route get their bindings, then their pages. */
  private attach(name: string, view: RouteView): void {
    this.loading.delete(name);
    const binding = view.binding;
    if (binding) {
      for (const entry of this.stack) {
        if (entry.kind === 'page' && entry.name === name) {
          controllers.withScope(entry.key, () => binding.dependencies());
        }
      }
    }
    this.views.set(name, view);
  }

  private dropUnloadable(name: string, error: unknown): void {
    this.loading.delete(name);
    const open = this.stack.filter((entry) => entry.kind === 'page' && entry.name === name);
    if (open.length === 0) return;
    logError(`route ${name} could not be loaded`, error);
    for (const entry of open.reverse()) this.remove(entry.key);
    for (const listener of [...this.loadFailureListeners]) listener(name, error);
  }

  private removeAt(index: number, result: unknown, notify = true): void {
    const [entry] = this.stack.splice(index, 1);
    this.backHandlers.delete(entry.key);
    controllers.disposeScope(entry.key);
    const resolve = this.settle.get(entry.key);
    this.settle.delete(entry.key);
    resolve?.(result);
    if (notify) this.notify();
  }

  private notify(): void {
    const snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener(snapshot);
  }
}

export const appNavigator = new AppNavigator();
