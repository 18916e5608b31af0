/*
 * Sends real requests through RequestUtil to mocked HTTP handlers and checks both ends: what the
 * server received and what the caller gets back. A failed request normally resolves to a map with
 * data, code, msg and success, so most failure tests compare a reply instead of expecting a
 * rejection; an undecryptable body is the exception. Time-outs run on faked timers, and sign-in
 * state comes from the preference store, which the header and 401 tests fill first.
 */
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { flush } from '@/testing';
import { server } from '../../mock/node';
import { decryptJson, encryptJson } from './body_cipher';
import { bus } from './event_bus';
import type { JsonMap } from './json';
import { createErrorEntity, RECEIVE_TIMEOUT_MS, RequestUtil } from './request_util';

/**
 * Must equal the base URL the request layer is configured with, or the handlers below would not
 * match its relative paths.
 */
const BASE = 'http://standin.test';

/** Answers /probe and records what the request carried. */
function probe(reply: (request: Request) => Response | Promise<Response>) {
  // The array is returned at once and fills as requests arrive, so a test reads it after awaiting
  // its call.
  const seen: { headers: [string, string][]; body: string; url: string }[] = [];
  server.use(
    http.all(`${BASE}/probe`, async ({ request }) => {
      // A body can be read once; reading a clone leaves the original intact for reply. The push
      // comes before reply runs, so reply already sees its own request counted in seen.
      seen.push({ headers: [...request.headers], body: await request.clone().text(), url: request.url });
      return reply(request);
    }),
  );
  return seen;
}

function header(seen: { headers: [string, string][] }, name: string) {
  // Header names carry no case, and iterating a Headers object gives them in lower case, so
  // 'loginType' has to be found as 'logintype'.
  return seen.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('headers', () => {
  it('a signed-out request carries loginType and the JSON type but no token or userId', async () => {
    const seen = probe(() => HttpResponse.json({ code: '0000' }));
    expect(await RequestUtil.instance.get('/probe', { params: { a: '1 2' } })).toEqual({ code: '0000' });
    expect(header(seen[0], 'loginType')).toBe('APP');
    expect(header(seen[0], 'content-type')).toBe('application/json; charset=utf-8');
    expect(header(seen[0], 'token')).toBeUndefined();
    expect(header(seen[0], 'userId')).toBeUndefined();
    expect(new URL(seen[0].url).searchParams.get('a')).toBe('1 2');
  });

  it('sends the stored sign-in unless the caller gives its own, and drops null headers', async () => {
    const prefs = await getPreferences();
    await prefs.setString('token', 'stored-token');
    await prefs.setString('userId', 'stored-user');
    const seen = probe(() => HttpResponse.json({ code: '0000' }));
    // Header values are turned into text before sending, so the boolean true arrives as 'true'.
    await RequestUtil.instance.get('/probe', { options: { headers: { extra: true } } });
    // The caller's token and userId win over the stored pair, and the null header is left out
    // instead of going out as the text "null".
    await RequestUtil.instance.post('/probe', {
      data: { a: 1 },
      options: { headers: { token: 'temp-token', userId: 'temp-user', 'api-user-agent': null } },
    });
    expect([header(seen[0], 'token'), header(seen[0], 'userId'), header(seen[0], 'extra')]).toEqual([
      'stored-token',
      'stored-user',
      'true',
    ]);
    expect([header(seen[1], 'token'), header(seen[1], 'userId')]).toEqual(['temp-token', 'temp-user']);
    expect(header(seen[1], 'api-user-agent')).toBeUndefined();
    expect(seen[1].body).toBe('{"a":1}');
  });

  it('encrypts only when isSensitive is the flag true', async () => {
    // Both requests arrive with the header text 'true', so the header cannot tell them apart. The
    // count can: it is 1 during the first request, which gets an encrypted reply, and 2 during the
    // second, which gets plain JSON.
    const seen = probe((request) =>
      request.headers.get('isSensitive') === 'true' && seen.length === 1
        ? new HttpResponse(encryptJson({ code: '0000', data: { id: 7 } }))
        : HttpResponse.json({ code: '0000', plain: true }),
    );
    const secret = await RequestUtil.instance.post('/probe', {
      data: { name: '张三' },
      options: { headers: { isSensitive: true } },
    });
    expect(secret).toEqual({ code: '0000', data: { id: 7 } });
    // The body must be bare Base64 text, without the quotes a second JSON encoding would add.
    expect(seen[0].body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decryptJson(seen[0].body)).toEqual({ name: '张三' });

    // The text 'true' is still sent as a header, but encryption is chosen by comparing with the
    // boolean, so body and reply stay plain.
    const plain = await RequestUtil.instance.post('/probe', {
      data: { name: '张三' },
      options: { headers: { isSensitive: 'true' } },
    });
    expect(plain).toEqual({ code: '0000', plain: true });
    expect(seen[1].body).toBe('{"name":"张三"}');
    expect(header(seen[1], 'isSensitive')).toBe('true');
  });

  it('lets a sensitive reply that does not decrypt reach the caller', async () => {
    probe(() => new HttpResponse('not-base64!'));
    // Decoding fails after the HTTP exchange has succeeded. Such an error is not one of the HTTP
    // client's, so it is thrown on instead of becoming an error map.
    await expect(
      RequestUtil.instance.post('/probe', { data: {}, options: { headers: { isSensitive: true } } }),
    ).rejects.toThrow();
  });
});

describe('error map', () => {
  it.each([
    [400, '-1', '请求语法错误'],
    [401, '401', '没有权限'],
    [402, '402', 'Payment Required'],
    [403, '-1', '服务器拒绝执行'],
    [404, '-1', '无法连接服务器'],
    [405, '-1', '请求方法被禁止'],
    [406, '406', 'Not Acceptable'],
    [500, '-1', '服务器内部错误'],
    [501, '501', 'Not Implemented'],
    [502, '-1', '无效的请求'],
    [503, '-1', '服务器挂了'],
    [504, '504', 'Gateway Timeout'],
    [505, '-1', '不支持HTTP协议请求'],
    [599, '599', ''],
  ])('status %i gives code %s and msg %s', async (status, code, msg) => {
    // The server sends a status text just where the caller should get it back: 402 sends 'Payment
    // Required' and returns it under code '402'. For 400 the text is left empty, which shows that
    // the message comes from the fixed table. 599 has neither, and its msg falls back to ''.
    probe(
      () => new HttpResponse(null, { status, statusText: msg && code !== '-1' && code !== '401' ? msg : '' }),
    );
    expect(await RequestUtil.instance.get('/probe')).toEqual({ data: null, code, msg, success: false });
  });

  it("a host that cannot be reached gives code -1 with a Chinese text, never the browser's own", async () => {
    // Simulates a network failure: there is no response at all, hence no status to map.
    server.use(http.get(`${BASE}/probe`, () => HttpResponse.error()));
    const reply = (await RequestUtil.instance.get('/probe')) as JsonMap;
    expect(reply).toEqual({ data: null, code: '-1', msg: '网络连接失败，请检查网络', success: false });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(reply)).toEqual(['data', 'code', 'msg', 'success']);
  });

  it.each([
    [
      'a server that never answers',
      async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
    ],
    [
      'a reply whose body stalls',
      () => {
        // The stream delivers the start of a JSON object and is never closed, so the headers
        // arrive but the body does not end.
        const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":')) });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      },
    ],
  ])('cuts %s after one minute as the receive time-out', async (_, resolver) => {
    // Just these two functions are faked; the other scheduling that fetch and the mock server may
    // use keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${BASE}/probe`, resolver));
    const pending = RequestUtil.instance.get('/probe');
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // The limit is 60,000 ms from the start of sending: at 59,000 the request must still be open,
    // and the next 1,000 reach the limit.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await pending).toEqual({ data: null, code: '-1', msg: '响应超时', success: false });
    expect(RECEIVE_TIMEOUT_MS).toBe(60_000);
  });

  it.each([
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '响应超时'],
    ['cancel', '请求取消'],
    ['other', '网络连接失败，请检查网络'],
  ] as const)('%s maps to code -1 and %s', (kind, msg) => {
    // The message 'boom' must not appear in the result; these kinds have fixed texts.
    expect(createErrorEntity({ kind, message: 'boom' }, false)).toEqual({
      data: null,
      code: '-1',
      msg,
      success: false,
    });
  });

  it('401 with needAutoLogin signs out and opens the phone sign-in page; without it changes nothing', async () => {
    const prefs = await getPreferences();
    await prefs.setString('token', 't');
    await prefs.setBool('isLogin', true);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const logout = vi.fn();
    bus.on('logout', 'request-test', logout);
    probe(() => new HttpResponse(null, { status: 401 }));

    await RequestUtil.instance.get('/probe');
    // Gives a sign-out started by mistake a turn to show itself before the checks that nothing
    // happened.
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    expect(prefs.getBool('isLogin')).toBe(true);

    const reply = await RequestUtil.instance.get('/probe', { needAutoLogin: true });
    expect(reply).toEqual({ data: null, code: '401', msg: '没有权限', success: false });
    // The sign-out and the page opening are started without being awaited, so the reply is back
    // before they have finished.
    await flush();
    expect(push).toHaveBeenCalledWith('/login-tel');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('isLogin')).toBe(false);
    expect(prefs.getString('token')).toBeNull();
  });
});

it('keeps the number text as the server wrote it', async () => {
  const { numberLexeme } = await import('./json');
  // The reply is written as raw text because serializing a JavaScript value would turn 50.0 into
  // 50 before it was sent.
  probe(
    () =>
      new HttpResponse('{"code":"0000","data":{"amount":50.0,"n":3}}', {
        headers: { 'Content-Type': 'application/json' },
      }),
  );
  const reply = (await RequestUtil.instance.get('/probe')) as JsonMap;
  const data = reply.data as Record<string, number>;
  expect(data).toEqual({ amount: 50, n: 3 });
  // As a number the amount is 50; the text '50.0' is kept beside it and looked up by object and
  // key.
  expect(numberLexeme(data, 'amount')).toBe('50.0');
});

describe('what a request leaves behind', () => {
  /** A fresh request layer whose HTTP client reports the config of every request it sends. */
  function watchedLayer() {
    // The spy still calls the real function and records its result, which gives access to the
    // layer's private client. It has to be in place before the layer is built.
    const create = vi.spyOn(axios, 'create');
    // Builds a new layer, since the shared instance may already exist and would then not call
    // create again.
    const layer = RequestUtil._internal();
    const client = create.mock.results[0].value as AxiosInstance;
    const configs: InternalAxiosRequestConfig[] = [];
    client.interceptors.request.use((config) => {
      configs.push(config);
      return config;
    });
    return { layer, configs };
  }

  it('every request goes through one adapter, and a finished one leaves no timer running', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    probe(() => HttpResponse.json({ code: '0000' }));
    const { layer, configs } = watchedLayer();
    await layer.get('/probe');
    await layer.post('/probe', { data: { a: 1 } });
    // A timer is armed for each request and cleared when it ends, also on success; a count above 0
    // would mean that one outlived its request.
    expect(vi.getTimerCount()).toBe(0);
    // The client keeps one adapter per distinct fetch function for the whole run.
    const [first, second] = configs.map((config) => axios.getAdapter(config.adapter, config));
    expect(second).toBe(first);
  });

  it("the shared fetch still arms each request's reply timer once the headers are in", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The headers come at once; the body never does, until the client gives up (as a real network would).
    server.use(
      http.get(`${BASE}/probe`, ({ request }) => {
        const body = new ReadableStream({
          start(stream) {
            // Aborting has to break the body stream from this side; otherwise the mocked body
            // would stay open after the client has given up.
            request.signal.addEventListener('abort', () => stream.error(new DOMException('', 'AbortError')));
          },
        });
        return new HttpResponse(body, { status: 200 });
      }),
    );
    const pending = RequestUtil.instance.get('/probe');
    await vi.advanceTimersByTimeAsync(59_000);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // The callback was attached after the 59 seconds had passed. This step lets it run if the
    // request had already ended, without moving the clock, so the check below means something.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await pending).toEqual({ data: null, code: '-1', msg: '响应超时', success: false });
  });
});
