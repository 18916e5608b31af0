/*
 * Checks what a detached promise leaves on the console, with `console.error` replaced by a silent
 * spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing';
import { fireAndForget } from './log';

describe('fireAndForget', () => {
  it.each([
    [
      'an error: its name and message',
      new TypeError('bad reply'),
      'storing the tab failed: TypeError: bad reply',
    ],
    ['any other value: only its kind', { token: 'secret' }, 'storing the tab failed: (object)'],
  ])('reports a failure of %s under the step', async (_case, failure, printed) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireAndForget(Promise.reject(failure), 'storing the tab');
    // The rejection handler runs in a microtask after `fireAndForget` returns, so an immediate
    // check would find no call.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(printed));
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('prints nothing for a task that succeeds', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireAndForget(Promise.resolve('ok'), 'storing the tab');
    // Gives a wrongly printed line time to appear; checked at once, the absence would prove
    // nothing.
    await flush();
    expect(errors).not.toHaveBeenCalled();
  });
});
