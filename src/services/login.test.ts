/*
 * Checks LoginServices against replies stubbed at the network level: what a page gets back for a
 * given reply body, and what each request sends. A test calls answerWith first, then the service,
 * and then reads the returned array, which fills as requests arrive. Flag replies carry a boolean
 * in data, while record replies carry an object or undefined. Failed and unreadable replies are
 * expected to resolve with code "-1" rather than reject, so these tests await them like successes.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { getPreferences } from '@/platform/preferences';
import { server } from '../../mock/node';
import { LoginServices } from './login';

/**
 * The leading * matches any origin, so the stubs do not depend on the base address the request
 * layer uses.
 */
const P = '*/front/api/zelt-user-system';

interface Seen {
  url: URL;
  headers: Headers;
  /**
   * The parsed JSON body, or null when the request had none.
   */
  body: unknown;
}

/** Answers every request below P with `reply` and records what was sent. */
function answerWith(reply: unknown, status = 200): Seen[] {
  const seen: Seen[] = [];
  const record = async ({ request }: { request: Request }) => {
    // Read as text first because JSON.parse throws on an empty string, and GETs as well as the
    // sendSms POST arrive without a body.
    const text = await request.text();
    seen.push({
      url: new URL(request.url),
      headers: request.headers,
      body: text === '' ? null : JSON.parse(text),
    });
    return HttpResponse.json(reply as Record<string, unknown>, { status });
  };
  // Handlers given to use take precedence over earlier ones, so a second answerWith in the same
  // test replaces the first reply, and the first array stops filling.
  server.use(http.get(`${P}/*`, record), http.post(`${P}/*`, record));
  return seen;
}

describe('flag replies', () => {
  // Missing and null data both read as true; only an explicit false comes out as false. A caller
  // therefore has to look at code before it relies on data.
  it.each([
    ['userExists without data', () => LoginServices.userExists('13800138000'), { code: '0000' }, true],
    [
      'sendSms with null data',
      () => LoginServices.sendSms('13800138000'),
      { code: '0000', data: null },
      true,
    ],
    [
      'loginSmsCodeVerify with false',
      () => LoginServices.loginSmsCodeVerify('13800138000', '1'),
      { code: '0000', data: false },
      false,
    ],
  ])('%s', async (_name, call, reply, data) => {
    answerWith(reply);
    const result = await call();
    expect(result.code).toBe('0000');
    expect(result.data).toBe(data);
  });

  it("reads a data of another type as a failure of the request, not as the server's answer", async () => {
    // Mutes console.error, since read logs the failed parse before it falls back to the error map.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerWith({ code: '0000', data: 'yes' });
    const reply = await LoginServices.passwordVerify('d', '13800138000');
    // The string 'yes' makes fromJson throw, and read then parses the substitute error map. Its
    // data still reads true, so data alone does not mean the password matched.
    expect(reply).toMatchObject({ code: '-1', msg: '服务器数据异常，请稍后重试', data: true });
  });

  it('parses a transport failure as a refusal whose data reads true', async () => {
    answerWith({}, 500);
    const reply = await LoginServices.resetPassword('d', '13800138000', '', '');
    // The message differs from the unreadable case above: here the request layer has already
    // turned status 500 into an error map, and fromJson reads it without throwing.
    expect(reply).toMatchObject({ code: '-1', msg: '服务器内部错误', data: true });
  });
});

describe('record replies', () => {
  it('has no record without data and an empty record for {}', async () => {
    answerWith({ code: '0000', msg: 'ok' });
    expect((await LoginServices.loginSms('13800138000', '1')).data).toBeUndefined();
    answerWith({ code: '0000', data: {} });
    const record = (await LoginServices.loginSms('13800138000', '1')).data;
    // An empty object still yields a record, with each of its four fields null, so a present
    // record does not prove there is a token.
    expect(record?.toJson()).toEqual({ token: null, usrUserId: null, needSetupPwd: null, phone: null });
  });

  it('reads the WeChat record and writes the envelope back in order', async () => {
    answerWith({ code: '0000', msg: null, data: { token: '', boundPhone: false, mktUserId: 'M1' } });
    const reply = await LoginServices.loginAppWechat('abc');
    expect(reply.data).toMatchObject({ token: '', boundPhone: false, mktUserId: 'M1' });
    // Compared as text because toEqual ignores key order. The null msg, the empty token and the
    // false boundPhone must all survive the round trip instead of being dropped as falsy.
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"code":"0000","msg":null,"data":{"token":"","boundPhone":false,"mktUserId":"M1"}}',
    );
  });

  it('reads a data that is not an object as a failure of the request, without a record', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerWith({ code: '0000', data: 'token' });
    const reply = await LoginServices.bindPhone('M1', '13800138000', '1');
    // Unlike the flag replies, a record reply has undefined data after a failure.
    expect([reply.code, reply.msg, reply.data]).toEqual(['-1', '服务器数据异常，请稍后重试', undefined]);
  });
});

describe('requests', () => {
  it('puts phone and reason into the send-sms path', async () => {
    const seen = answerWith({ code: '0000' });
    await LoginServices.sendSms('13800138000', { reason: 'RESET_PWD' });
    // The pattern is anchored at the end, so an extra query parameter would fail the test. The
    // given reason replaces the default "LOGIN".
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toMatch(
      /\/open-api\/login\/send-sms\?phone=13800138000&reason=RESET_PWD$/,
    );
    expect(seen[0].body).toBeNull();
  });

  it('sends the sign-in bodies with their keys in order', async () => {
    const seen = answerWith({ code: '0000' });
    await LoginServices.loginSms('13800138000', '123456');
    await LoginServices.loginPassword('digest', '13800138000');
    await LoginServices.loginSmsCodeVerify('13800138000', '123456');
    await LoginServices.loginSmsCodeVerify('13800138000', '123456', { deleteAfterCorrect: true });
    await LoginServices.bindPhone('M1', '13800138000', '123456');
    // Each call is awaited before the next, so seen holds the bodies in call order. An omitted
    // deleteAfterCorrect is still written, as null, rather than left out.
    expect(seen.map((s) => JSON.stringify(s.body))).toEqual([
      '{"phone":"13800138000","smsCode":"123456","loginType":"APP"}',
      '{"phone":"13800138000","password":"digest","loginType":"APP"}',
      '{"phone":"13800138000","smsCode":"123456","deleteAfterCorrect":null}',
      '{"phone":"13800138000","smsCode":"123456","deleteAfterCorrect":true}',
      '{"phone":"13800138000","smsCode":"123456","mktUserId":"M1"}',
    ]);
  });

  // The key is dropped for null but kept for an empty string: updateBoundPhone tests for null and
  // undefined, not for falsiness.
  it.each([
    [null, '{"oldPhone":"13800138000","newPhone":"13900139000","validType":"AUTH_CODE","authCode":"1"}'],
    [
      '',
      '{"oldPhone":"13800138000","newPhone":"13900139000","validType":"AUTH_CODE","authCode":"1","password":""}',
    ],
  ])('updateBoundPhone with password %j', async (password, body) => {
    const seen = answerWith({ code: '0000' });
    await LoginServices.updateBoundPhone('1', '13900139000', '13800138000', password, 'AUTH_CODE');
    expect(JSON.stringify(seen[0].body)).toBe(body);
  });

  it('authorises a reset with its own token only when one is given', async () => {
    const prefs = await getPreferences();
    // The stored sign-in has to exist before the calls, since the first reset passes an empty
    // token and is expected to fall back to it.
    await prefs.setString('token', 'stored-token');
    await prefs.setString('userId', 'stored-user');
    const seen = answerWith({ code: '0000' });
    await LoginServices.resetPassword('d', '13800138000', '', '');
    await LoginServices.resetPassword('d', '13800138000', 'interim', 'U9');
    expect(seen.map((s) => [s.headers.get('token'), s.headers.get('userId')])).toEqual([
      ['stored-token', 'stored-user'],
      ['interim', 'U9'],
    ]);
    // The interim token and user id travel in the headers only; the body stays the same as for a
    // stored sign-in.
    expect(seen[1].body).toEqual({ phone: '13800138000', password: 'd' });
  });
});
