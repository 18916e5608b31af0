/*
 * These tests send real requests through `RequestUtil` to handlers put on the mock server, then
 * check that `flush` returns only after chained work has ended, and that it rejects when an answer
 * stays out or the timers are faked.
 */
import { delay, HttpResponse, http } from 'msw';
import { expect, it, vi } from 'vitest';
import { RequestUtil } from '@/utils/request_util';
import { server } from '../../mock/node';
import { deferred } from './deferred';
import { flush } from './flush';

const BASE = 'http://standin.test';

it('waits for a request sent only after the reply of another', async () => {
  server.use(
    http.get(`${BASE}/first`, async () => {
      // The delay outlasts a single 0 ms timer turn, so one turn alone would not bring the reply.
      await delay(10);
      return HttpResponse.json({ code: '0000' });
    }),
    http.get(`${BASE}/second`, async () => {
      await delay(10);
      return HttpResponse.json({ code: '0000', data: 'second' });
    }),
  );
  let last: unknown;
  void RequestUtil.instance
    .get('/first')
    .then(() => RequestUtil.instance.get('/second'))
    .then((reply) => {
      last = (reply as { data?: unknown }).data;
    });
  // The second request raises the started count during the turn after the first reply, which makes
  // `flush` go round again.
  await flush();
  expect(last).toBe('second');
});

it('names a request the stand-in never answers', async () => {
  const held = deferred();
  server.use(
    http.get(`${BASE}/held`, async () => {
      await held.promise;
      return HttpResponse.json({ code: '0000' });
    }),
  );
  const reply = RequestUtil.instance.get('/held');
  await expect(flush({ limitMs: 50 })).rejects.toThrow(`GET ${BASE}/held`);
  // Releasing the handler and awaiting the reply ends the request inside this test.
  held.resolve();
  await reply;
});

it('refuses to run under fake timers', async () => {
  vi.useFakeTimers();
  await expect(flush()).rejects.toThrow(/fake timers/);
  vi.useRealTimers();
});
