/*
 * Exercises RequestGate through its return values and its running flag, with a promise settled by
 * hand so that a second request can arrive while the first is still open.
 */
import { describe, expect, it } from 'vitest';
import { RequestGate } from './request_gate';

const deferred = () => {
  // The Promise executor runs synchronously, so resolve is assigned before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

describe('RequestGate', () => {
  it('runs one request at a time and is free again when it ends', async () => {
    const gate = new RequestGate();
    const slow = deferred();
    let runs = 0;
    const first = gate.run(async () => {
      runs += 1;
      await slow.promise;
    });
    // No await is needed: run sets the flag before it first yields.
    expect(gate.running).toBe(true);
    expect(
      await gate.run(async () => {
        runs += 1;
      }),
    ).toBe(false);
    slow.resolve();
    expect(await first).toBe(true);
    expect([runs, gate.running]).toEqual([1, false]);
  });

  it('releases when the request throws and hands the error on', async () => {
    const gate = new RequestGate();
    await expect(gate.run(() => Promise.reject(new TypeError('bad reply')))).rejects.toThrow(TypeError);
    expect(gate.running).toBe(false);
  });

  it('starts nothing after the page has closed', async () => {
    const gate = new RequestGate();
    gate.close();
    let ran = false;
    expect(
      await gate.run(async () => {
        ran = true;
      }),
    ).toBe(false);
    expect(ran).toBe(false);
  });

  it('stays running while a hold taken inside the request is kept', async () => {
    const gate = new RequestGate();
    let release = () => {};
    await gate.run(async () => {
      release = gate.hold();
    });
    expect(gate.running).toBe(true);
    release();
    // The second release must count for nothing. Were it to take the hold count from 0 to -1, the
    // next run would find a count other than 0 at its end and leave the gate running.
    release();
    expect(gate.running).toBe(false);
  });
});
