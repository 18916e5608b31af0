// Ending the current task on purpose: work that can wait a moment (a request being prepared) goes on in a
// task of its own, so that a tap or a frame is not kept waiting behind several such pieces run together.
// RequestUtil awaits it before each request, so a screen's first loads do not run as one long task; the
// unit-test kit's `flush()` waits a turn of these tasks too.

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Node's message ports keep the process alive while they listen; a page's have no such switch. */
type Port = MessagePort & { ref?: () => void; unref?: () => void };

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

function viaMessage(): Promise<void> {
  if (!channel) {
    const opened = new MessageChannel();
    opened.port1.onmessage = () => {
      waiting.shift()?.();
      if (waiting.length === 0) (opened.port1 as Port).unref?.();
    };
    channel = opened;
  }
  const { port1, port2 } = channel;
  return new Promise((resolve) => {
    waiting.push(resolve);
    (port1 as Port).ref?.();
    port2.postMessage(null);
  });
}

/**
 * Resolves in a later task of the page, ahead of timers: the page's scheduler when it has `yield()`, else a
 * message to itself (not a timer, which a hidden page slows to one a second and nested ones to 4 ms). Calls
 * resolve in their order.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return viaMessage();
}
