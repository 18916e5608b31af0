// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { type ConnectivityStatus, getConnectivity } from './connectivity';

afterEach(() => {
  // Restoring mocks undoes the `onLine` spy but not a property set with `defineProperty`, so the
  // connection is deleted separately; `configurable: true` in the test is what allows that.
  vi.restoreAllMocks();
  delete (navigator as { connection?: unknown }).connection;
});

it('reports one status per real change, however many ways the browser tells it', () => {
  const connection = Object.assign(new EventTarget(), { type: 'wifi' });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  let online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  const seen: ConnectivityStatus[] = [];
  // Subscribing reads the starting status, `wifi`, as the one to compare with, so it is not itself
  // reported.
  const stop = getConnectivity().onChange((status) => seen.push(status));

  online = false;
  window.dispatchEvent(new Event('offline'));
  connection.dispatchEvent(new Event('change'));
  online = true;
  // The connection event comes first here and yields `wifi`; the `online` event after it computes
  // `wifi` again and is dropped.
  connection.dispatchEvent(new Event('change'));
  window.dispatchEvent(new Event('online'));
  connection.type = 'cellular';
  connection.dispatchEvent(new Event('change'));
  connection.dispatchEvent(new Event('change'));
  expect(seen).toEqual(['none', 'wifi', 'mobile']);

  stop();
  online = false;
  window.dispatchEvent(new Event('offline'));
  expect(seen).toHaveLength(3);
});
