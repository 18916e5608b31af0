import { useContext } from 'react';
import { RouteEntryContext } from './route_context';

/**
 * The controller container.
 *
 * A routed page's binding registers its controller lazily while the navigator pushes the route; the
 * registration belongs to that route entry. The first look-up creates the controller and runs `onInit`;
 * removing the entry runs `onClose` and forgets it, so opening the route again gives a fresh controller.
 * Controllers registered with `put` or `putOnce` (the tab controllers) live for the whole run and keep the
 * first one.
 */

/**
 * A controller's hooks. `onInit` runs when the controller is made (the first look-up of a lazy registration,
 * or `put`). `onClose` runs only for a controller a route's binding registered and a look-up made, when that
 * route entry is removed; a controller of the run (`put`, `putOnce`: the tab controllers) is never closed.
 * `onClose` stops what can be stopped: timers, request gates, host and lifecycle listeners, focus listeners.
 * The event bus has no way to unsubscribe (a registration is replaced by the next one with its owner tag), so
 * a callback a closed controller left there stays: it checks the controller's closed flag (or its gate's)
 * before it acts.
 */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape serves as the look-up key
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Registration {
  create?: () => unknown;
  instance?: unknown;
}

type Scope = Map<ControllerClass<unknown>, Registration>;

const GLOBAL = '__global__';

class ControllerContainer {
  /** Registrations per route entry key, in the order the entries were pushed (bottom first). */
  private readonly scopes = new Map<string, Scope>();
  private readonly globals: Scope = new Map();
  private activeScope: string | null = null;

  /** Runs `register` (a binding's `dependencies`) so that lazy registrations belong to the entry `key`. */
  withScope(key: string, register: () => void): void {
    const previous = this.activeScope;
    this.activeScope = key;
    try {
      register();
    } finally {
      this.activeScope = previous;
    }
  }

  /**
   * Registers a builder for `type`; the controller is made on the first `find`. Inside a binding it belongs
   * to the route being pushed; elsewhere it lives for the run.
   */
  registerLazy<T>(type: new () => T, create: () => T = () => new type()): void {
    const key = this.activeScope ?? GLOBAL;
    let scope = key === GLOBAL ? this.globals : this.scopes.get(key);
    if (!scope) {
      scope = new Map();
      this.scopes.set(key, scope);
    }
    if (scope.get(type)?.instance !== undefined) return;
    scope.set(type, { create });
  }

  /**
   * Registers a ready-made controller for the run and runs its `onInit`. When one of the same class is
   * already registered, that one stays and is returned; the new one is dropped untouched.
   */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as ControllerClass<T>;
    const existing = this.globals.get(type);
    if (existing) return this.resolve(existing) as T;
    this.globals.set(type, { instance });
    (instance as Controller).onInit?.();
    return instance;
  }

  /**
   * The controller of `type` registered for the run; when there is none, a new one is made, registered and
   * its `onInit` run. No controller is made while one is registered.
   */
  putOnce<T extends object>(type: new () => T): T {
    const existing = this.globals.get(type);
    if (existing) return this.resolve(existing) as T;
    return this.put(new type());
  }

  /**
   * The controller of `type`: first the one registered for the entry `scopeKey` (a page's own route), then
   * one registered for the run, then the one of the topmost entry that has one. Throws when none is found.
   */
  find<T>(type: ControllerClass<T>, scopeKey?: string): T {
    const registration = this.lookUp(type, scopeKey);
    if (!registration) throw new Error(`Controller ${type.name} is not registered`);
    return this.resolve(registration) as T;
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.lookUp(type) !== undefined;
  }

  /** Forgets the registrations of a removed entry and runs `onClose` of each controller it made. */
  disposeScope(key: string): void {
    const scope = this.scopes.get(key);
    if (!scope) return;
    this.scopes.delete(key);
    for (const registration of scope.values()) {
      const instance = registration.instance as Controller | undefined;
      instance?.onClose?.();
    }
  }

  /** Tests: forget every registration without running any hook. */
  reset(): void {
    this.scopes.clear();
    this.globals.clear();
    this.activeScope = null;
  }

  private lookUp(type: ControllerClass<unknown>, scopeKey?: string): Registration | undefined {
    if (scopeKey !== undefined) {
      const own = this.scopes.get(scopeKey)?.get(type);
      if (own) return own;
    }
    const global = this.globals.get(type);
    if (global) return global;
    const keys = [...this.scopes.keys()];
    for (let i = keys.length - 1; i >= 0; i--) {
      const found = this.scopes.get(keys[i])?.get(type);
      if (found) return found;
    }
    return undefined;
  }

  private resolve(registration: Registration): unknown {
    if (registration.instance === undefined) {
      const create = registration.create;
      if (!create) throw new Error('Controller registration without a builder');
      const instance = create();
      registration.instance = instance;
      registration.create = undefined;
      (instance as Controller).onInit?.();
    }
    return registration.instance;
  }
}

export const controllers = new ControllerContainer();

/**
 * In a binding's `dependencies()`: the route's controller, made by the first look-up and closed with its
 * route entry (see the container's `registerLazy`).
 */
export function registerLazy<T>(type: new () => T, create?: () => T): void {
  controllers.registerLazy(type, create);
}

/** Registers `instance` for the run, or hands back the one already registered (see the container's `put`). */
export function put<T extends object>(instance: T): T {
  return controllers.put(instance);
}

/**
 * A tab's controller for the run: the registered one, else a new one registered now (the tab pages'
 * `tabPage`, src/pages/index/tab_page.tsx, registers every tab's controller so).
 */
export function putOnce<T extends object>(type: new () => T): T {
  return controllers.putOnce(type);
}

/**
 * The controller of `type` outside a view: one registered for the run, else the one of the topmost entry
 * that has one; throws when none is. A view uses `useController`, which looks in its own route first.
 */
export function find<T>(type: ControllerClass<T>): T {
  return controllers.find(type);
}

export function isRegistered(type: ControllerClass<unknown>): boolean {
  return controllers.isRegistered(type);
}

/**
 * A view's controller: the one registered for the view's own route first (see `find`). The look-up runs on
 * every render; a lazily registered controller is created by the first one.
 */
export function useController<T>(type: ControllerClass<T>): T {
  const entry = useContext(RouteEntryContext);
  return controllers.find(type, entry?.key);
}
