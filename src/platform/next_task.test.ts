/*
 * Checks that nextTask() resolves in a later task: the chained microtasks, queued after all three
 * calls, still record first, then the calls in order.
 */
import { expect, it } from 'vitest';
import { nextTask } from './next_task';

it('resolves after the current task, its microtasks included, and in the order of the calls', async () => {
  const seen: string[] = [];
  const turns = [1, 2, 3].map((n) => nextTask().then(() => seen.push(`task ${n}`)));
  void Promise.resolve()
    .then(() => Promise.resolve())
    .then(() => seen.push('microtask'));
  await Promise.all(turns);
  expect(seen).toEqual(['microtask', 'task 1', 'task 2', 'task 3']);
});
