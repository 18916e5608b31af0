import { vi } from 'vitest';
import { nextTask } from '@/platform/next_task';
import { requestsIdle, requestsInFlight, requestsStarted } from './requests';

/** Longer than any answer of the stand-in takes; a request left hanging fails the test with its name. */
const LIMIT_MS = 2000;

/** A turn of the timers, then of the tasks the app yields to (a request goes out in one of its own). */
const nextTurn = async () => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await nextTask();
};

/**
 * Lets the test's pending work finish: waits until the stand-in has answered every request, then lets the
 * replies, microtasks and timers of 0 ms run, and repeats while that work sends further requests. A request
 * still unanswered after `limitMs` fails the test with its method and address. Real timers only: under fake
 * timers it throws (advance them with `vi.advanceTimersByTimeAsync` instead). Use `vi.waitFor` to wait for a
 * condition, and this where the test checks that nothing (more) happens.
 */
export async function flush({ limitMs = LIMIT_MS }: { limitMs?: number } = {}): Promise<void> {
  if (vi.isFakeTimers())
    throw new Error('flush() needs real timers; with fake timers use vi.advanceTimersByTimeAsync()');
  const deadline = Date.now() + limitMs;
  for (;;) {
    const started = requestsStarted();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hanging = new Promise<'hanging'>((resolve) => {
      timer = setTimeout(() => resolve('hanging'), Math.max(0, deadline - Date.now()));
    });
    const outcome = await Promise.race([requestsIdle(), hanging]);
    clearTimeout(timer);
    if (outcome === 'hanging') throw new Error(`flush(): no answer yet for ${requestsInFlight().join(', ')}`);
    await nextTurn();
    if (requestsStarted() === started && requestsInFlight().length === 0) return;
  }
}
