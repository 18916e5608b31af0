// The app-wide event bus: named events with one optional argument, delivered after the firing code's current
// step (before any timer or input event), in the order fired. Each registration carries an owner tag; a
// second registration with the same tag replaces the first in place. Callbacks run last registered first.
// There is no unsubscribe: a registration lasts until its tag registers again, so the callback of a
// controller that can close (a page's, not a tab's) checks first that its controller is still open.

export type EventCallback = (arg: unknown) => unknown;

export class Cb {
  constructor(
    readonly tag: string,
    public callback: EventCallback,
  ) {}
}

interface EventRecord {
  eventName: string;
  arg: unknown;
}

export class EventBusUtils {
  private static instance: EventBusUtils | null = null;
  readonly listeners = new Map<string, Cb[]>();

  private constructor() {}

  /** The one bus (`bus`); the underscore marks nothing private. */
  static _getInstance(): EventBusUtils {
    if (!EventBusUtils.instance) EventBusUtils.instance = new EventBusUtils();
    return EventBusUtils.instance;
  }

  emit(eventName: string, arg: unknown = null): void {
    const record: EventRecord = { eventName, arg };
    queueMicrotask(() => this.dispatch(record));
  }

  on(eventName: string, tag: string, callback: EventCallback): void {
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    const existing = list.find((entry) => entry.tag === tag);
    if (existing) existing.callback = callback;
    else list.push(new Cb(tag, callback));
  }

  private dispatch({ eventName, arg }: EventRecord): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    // A callback that throws ends this event's walk; the error surfaces as an unhandled error.
    for (const entry of [...list].reverse()) entry.callback(arg);
  }
}

export const bus = EventBusUtils._getInstance();
