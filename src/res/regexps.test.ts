/*
 * Runs sample inputs through the shared patterns, looking each pattern up by its name and
 * comparing the outcome with the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { RegExps } from './regexps';

describe('shared patterns', () => {
  // The rows sit on the edges: ten and twelve digits around a valid phone number, one and eleven
  // characters around a valid nickname.
  it.each([
    ['phoneRegexp', '13800138000', true],
    ['phoneRegexp', '138 0013 8000', false],
    ['phoneRegexp', '+8613800138000', false],
    ['phoneRegexp', '1380013800', false],
    ['phoneRegexp', '138001380001', false],
    ['emailRegexp', 'a.b_c-d@mail.example.com', true],
    ['emailRegexp', 'a@b.abcde', false],
    ['emailRegexp', 'a@b.c0m', false],
    ['emailRegexp', 'a+b@c.com', false],
    ['passwordCharacterRegexp', 'abc123密码', false],
    ['passwordCharacterRegexp', 'abc@123', true],
    ['passwordCharacterRegexp', 'abc 123', false],
    ['nickNameRegexp', '岚', false],
    ['nickNameRegexp', '一二三四五六七八九十', true],
    ['nickNameRegexp', '一二三四五六七八九十一', false],
    ['nickNameRegexp', 'ab1', false],
  ] as const)('%s on %j: %s', (name, text, passes) => {
    expect(RegExps[name].test(text)).toBe(passes);
  });
});
