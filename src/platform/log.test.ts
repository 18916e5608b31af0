/*
 * Pins down what an error may print on the console. The tables feed describeError with errors and
 * other thrown values, some of them caught from real parsers, and compare the exact text or its
 * withheld form. The later tests replace console.error with a silent spy and follow the same rule
 * through logError, a sign-in request with a broken reply, and fireAndForget.
 */
import { describe, expect, it, vi } from 'vitest';
import { asMap } from '@/models/json_read';
import { LoginServices } from '@/services/login';
import { flush } from '@/testing';
import { parseJson } from '@/utils/json';
import { setFaults } from '../../mock/faults';
import { describeError, fireAndForget, logError, WITHHELD_MESSAGE } from './log';

/**
 * Runs while the tables are being built, before any test starts, so a call that unexpectedly
 * succeeds breaks the loading of these tests rather than one row.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the try block: inside it, this error would be caught and returned as if `run` had
  // thrown it.
  throw new Error('nothing was thrown');
}

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('what an error prints', () => {
  // The first row passes as prose word by word: "reply" is letters in quotes, and "object," may
  // end in a comma. An empty message leaves the name alone, without a colon.
  it.each([
    [
      'a model field of another type',
      thrown(() => asMap('<html>')),
      'TypeError: "reply" should be an object, got string',
    ],
    ['a host error code', new Error('notImplemented'), 'Error: notImplemented'],
    [
      'a host call without answer text',
      new TypeError('host method closeApp answered without a text'),
      'TypeError: host method closeApp answered without a text',
    ],
    [
      'a version part',
      new Error('app version part 2 is not a decimal integer'),
      'Error: app version part 2 is not a decimal integer',
    ],
    ['a browser failure in words', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a name that is no plain name', named('token=7c1e', 'refused'), 'Error: refused'],
    ['an empty message', new Error(''), 'Error'],
  ])('%s: its name and message', (_, error, printed) => {
    expect(describeError(error)).toBe(printed);
  });

  // One unfit word withholds the whole message. 482913 has more than three digits; "secret token"
  // is split at its space into two halves with one quote mark each, and neither counts as a word.
  it.each([
    [
      'the JSON parser quoting a piece of the body',
      thrown(() => parseJson('{"smsCode": 482913.}')),
      '482913',
    ],
    ['the engine parser quoting the body', thrown(() => JSON.parse('wap-a8f3c9d2e1')), 'a8f3c9d2e1'],
    [
      'a native exception naming the address it could not open',
      new Error('No Activity found to handle Intent { dat=https://m.example/a?wapToken=7c1e }'),
      'wapToken=7c1e',
    ],
    ['a code for a message', new Error('482913'), '482913'],
    ['a token for a message', new Error('d41d8cd98f00b204e9800998ecf8427e'), 'd41d8cd98f00b204'],
    ['a quoted text', new Error('bad value "secret token" given'), 'secret'],
  ])('%s: the name and a fixed text, never the value', (_, error, value) => {
    const printed = describeError(error);
    // The brackets in the fixed text are escaped, since the pattern would otherwise read them as a
    // group and not match them literally.
    expect(printed).toMatch(new RegExp(`^[A-Za-z]+: ${WITHHELD_MESSAGE.replace(/[()]/g, '\\$&')}$`));
    expect(printed).not.toContain(value);
  });

  // A thrown string may itself be the secret, so only its type is shown. Null is printed by name
  // because typeof would call it an object.
  it.each([
    ['a text', 'token=7c1e', '(string)'],
    ['an object with a message', { message: '482913' }, '(object)'],
    ['null', null, 'null'],
  ])('a thrown %s: only its kind', (_, error, printed) => {
    expect(describeError(error)).toBe(printed);
  });

  it('prints the context alone, or with the error', () => {
    // The local name hides the global console in this test, so the spy has to reach it through
    // globalThis.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    logError('link refused: no host');
    logError('host method pushUrl failed', new Error('refused'));
    expect(console.mock.calls).toEqual([
      ['link refused: no host'],
      ['host method pushUrl failed: Error: refused'],
    ]);
  });
});

it('a broken sign-in reply holding an SMS code is reported without it', async () => {
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
  // The dot after 482913 has no digit behind it, which makes the body invalid JSON right beside
  // the code.
  setFaults({
    '/open-api/login/sms': {
      text: '{"code":"0000","data":{"token":"d41d8cd98f00b204","smsCode": 482913.}}',
      contentType: 'application/json',
    },
  });
  const reply = await LoginServices.loginSms('13800138000', '482913');
  // The unreadable reply comes back as a result with code -1, not as a rejection.
  expect(reply.code).toBe('-1');
  expect(console.mock.calls).toEqual([
    [`LoginSms reply could not be read: SyntaxError: ${WITHHELD_MESSAGE}`],
  ]);
});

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
    // The rejection is handled in a later microtask and fireAndForget returns nothing to await, so
    // the test polls for the report.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(printed));
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('prints nothing for a task that succeeds', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireAndForget(Promise.resolve('ok'), 'storing the tab');
    // Without this wait the check would pass before a report had a chance to be printed.
    await flush();
    expect(errors).not.toHaveBeenCalled();
  });
});
