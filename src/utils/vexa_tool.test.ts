/*
 * Tests the shared tools against independent results: Node's own crypto for the cipher and the
 * digest, and worked examples for the text helpers. The sign-in gate is tested through the stored
 * "isLogin" flag, with navigation replaced by a spy and the toast read back from the list of
 * toasts.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { appNavigator } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { centred, toasts } from '@/testing';
import { decodeBase64, encodeBase64 } from './base64';
import { VexaTool } from './vexa_tool';

/**
 * Node throws for "aes-128-cbc" unless key and IV are 16 bytes each, so both settings must have
 * that length in UTF-8.
 */
const key = Buffer.from(settings.aesKey, 'utf8');
const iv = Buffer.from(settings.aesIv, 'utf8');

describe('body encryption', () => {
  it('matches Node crypto AES-128-CBC/PKCS#7 with standard Base64 both ways', () => {
    const value = { name: '张三', list: [1, 2.5, true, null], emoji: '🐣' };
    const ours = VexaTool.encodeRequestData(value);
    const node = createCipheriv('aes-128-cbc', key, iv);
    expect(ours).toBe(
      Buffer.concat([node.update(JSON.stringify(value), 'utf8'), node.final()]).toString('base64'),
    );

    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    expect(
      Buffer.concat([decipher.update(Buffer.from(ours, 'base64')), decipher.final()]).toString('utf8'),
    ).toBe(JSON.stringify(value));
    expect(VexaTool.decodeResponseData(ours)).toEqual(value);
  });

  it('pads an empty object to one block and a whole block with a full extra block', () => {
    // "{}" is 2 bytes, padded to one 16-byte block, which is 24 Base64 characters.
    expect(VexaTool.encodeRequestData({})).toHaveLength(24);
    // Fourteen letters and the two JSON quotes make exactly 16 bytes. PKCS#7 always adds padding,
    // so a second block follows: 32 bytes.
    const sixteen = `"${'a'.repeat(14)}"`;
    expect(decodeBase64(VexaTool.encodeRequestData(JSON.parse(sixteen)))).toHaveLength(32);
  });

  // Each row fails at a later stage: "*" is outside the Base64 alphabet, 10 bytes are no multiple
  // of 16, and 16 bytes pass the length check, so that rejection has to come after decryption.
  it.each([
    ['not Base64', 'a*b='],
    ['not a whole block', encodeBase64(new Uint8Array(10))],
    ['bad padding', encodeBase64(new Uint8Array(16))],
  ])('rejects a reply that is %s', (_label, text) => {
    expect(() => VexaTool.decodeResponseData(text)).toThrow();
  });

  it('rejects plain text that is not UTF-8', () => {
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    // The byte 0xff never occurs in UTF-8. Node pads the three bytes correctly, so the error comes
    // from the content and not from the cipher.
    const bad = Buffer.concat([cipher.update(Buffer.from([0x7b, 0xff, 0x7d])), cipher.final()]).toString(
      'base64',
    );
    expect(() => VexaTool.decodeResponseData(bad)).toThrow();
  });
});

it('digests passwords as lowercase hex SHA-1 and leaves the empty text empty', () => {
  expect(VexaTool.shaEncode('')).toBe('');
  expect(VexaTool.shaEncode('密码Abc1!')).toBe(createHash('sha1').update('密码Abc1!', 'utf8').digest('hex'));
});

describe('text helpers', () => {
  // The fourth row shows why the input must be bare digits: the cut to 11 characters leaves "123
  // 4567 89", the space at index 3 is kept, and the "7" at index 7 gets another one before it.
  it.each([
    ['12345678901', '123 4567 8901'],
    ['1234567', '123 4567'],
    ['123456789012345', '123 4567 8901'],
    ['123 4567 8901', '123 456 7 89'],
    ['', ''],
  ])('formatPhone(%j) is %j', (input, output) => {
    expect(VexaTool.formatPhone(input)).toBe(output);
  });

  it('masks the fourth to seventh characters', () => {
    expect(VexaTool.desensitizationPhone('12345678901')).toBe('123****8901');
    expect(VexaTool.desensitizationPhone('12345678901', { needSplit: true })).toBe('123 **** 8901');
    expect(VexaTool.desensitizationPhone('')).toBe('');
  });

  // Characters 7 to 14 are the birthday, and the 17th gives the sex: "1" is odd, so "M"; "2" is
  // even, so "F". The other rows fail on the type, the length of 15 and the "X" in 17th place.
  it.each([
    ['110101199003072316', 1, { birthday: '1990-03-07', sex: 'M' }],
    ['110101199003072326', 1, { birthday: '1990-03-07', sex: 'F' }],
    ['110101199003072316', 2, {}],
    ['110101900307231', 1, {}],
    ['1101011990030723X6', 1, {}],
  ])('parserCerNum(%s, %i)', (num, type, result) => {
    expect(VexaTool.parserCerNum(num, type)).toEqual(result);
  });

  it('formats dates and breaks words by code point', () => {
    // `Date` counts months from 0, so 2 is March.
    expect(VexaTool.parserDate(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(VexaTool.breakWord('ab')).toBe(' a\u200Bb\u200B');
    // This character is two UTF-16 units; a loop over units would put the zero-width space between
    // its halves.
    expect([...VexaTool.breakWord('𠀀')]).toEqual([' ', '𠀀', '\u200B']);
  });
});

describe('sign-in gate', () => {
  it.each([
    ['never stored', null],
    ['signed out', false],
  ])('%s: opens the phone sign-in page and drops the action', async (_label, flag) => {
    if (flag !== null) await (await getPreferences()).setBool('isLogin', flag);
    // The stub keeps the real navigation from running.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const action = vi.fn();
    await VexaTool.actionAfterLogin(action);
    expect(action).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/login-tel');
    expect(toasts.all()).toContainEqual(centred('请先登录'));
  });

  it('runs the action for a signed-in user', async () => {
    await (await getPreferences()).setBool('isLogin', true);
    const action = vi.fn();
    await VexaTool.actionAfterLogin(action);
    // The gate starts the action without awaiting its result, but calls it before its own promise
    // resolves, so the count is already final here.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
