/*
 * These tests pin down when and in what order the bus calls its listeners, and what arguments the
 * `VexaEventBus` wrappers pass on. All of them share the one `bus` instance, so they use separate
 * event names.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/testing';
import { bus } from './event_bus';
import { VexaEventBus } from './vexa_event_bus';

describe('event bus', () => {
  it('delivers after the current step, last registered first, a replacement keeping its place', async () => {
    const order: string[] = [];
    bus.on('t1', 'a', () => order.push('a'));
    bus.on('t1', 'b', () => order.push('b'));
    bus.on('t1', 'c', () => order.push('c'));
    // The tag "a" is taken, so only its callback changes; it stays first in the list and therefore
    // runs last.
    bus.on('t1', 'a', () => order.push('a2'));
    bus.emit('t1');
    order.push('after emit');
    await flush();
    expect(order).toEqual(['after emit', 'c', 'b', 'a2']);
  });

  it('delivers events in order, before timers, to listeners registered by delivery time', async () => {
    const seen: string[] = [];
    // The timer is set before the events are fired and still comes last, because delivery is a
    // microtask.
    setTimeout(() => seen.push('timer'), 0);
    bus.emit('t2', 1);
    bus.emit('t3', 2);
    // Registering after `emit` is early enough, since the listener list is read at delivery.
    bus.on('t2', 'late', (arg) => seen.push(`t2:${arg}`));
    bus.on('t3', 'late', (arg) => seen.push(`t3:${arg}`));
    bus.emit('nobody-listens');
    await flush();
    expect(seen).toEqual(['t2:1', 't3:2', 'timer']);
  });

  it('names the app events as the app expects', async () => {
    const seen: unknown[] = [];
    VexaEventBus.refreshPersonalCenterSubscribe((arg) => seen.push(arg));
    VexaEventBus.refreshUserInformationSubscribe(() => seen.push('user-information'));
    VexaEventBus.refreshPersonalCenter();
    VexaEventBus.refreshPersonalCenter({ needClearToken: false });
    VexaEventBus.refreshUserInformation();
    await flush();
    expect(seen).toEqual([
      { needAutoLogin: false, needClearToken: true },
      { needAutoLogin: false, needClearToken: false },
      'user-information',
    ]);
    // The key is compared as spelled here; a differently spelled name would be another event.
    expect(bus.listeners.has('refreshUserIndormation')).toBe(true);
  });
});
