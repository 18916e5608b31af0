/*
 * Pins the password rule and the phone space stripping with small fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { passesPasswordRule, stripPhoneSpaces } from './login_text';

describe('new-password rule', () => {
  // 'Abc1234!' is 8 characters, so adding 12 or 13 gives 20 and 21, either side of the upper
  // limit.
  it.each([
    ['Abc1234!', true],
    ['Abc12345', false],
    ['Abc 123!', false],
    ['Ab1234!', false],
    [`Abc1234!${'x'.repeat(12)}`, true],
    [`Abc1234!${'x'.repeat(13)}`, false],
    ['密码Abc123!', true],
    ['密码Abc1234', false],
    ['abc!@#$%', false],
  ])('%j passes: %s', (password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes);
  });
});

it('strips the grouping spaces of a phone', () => {
  expect(stripPhoneSpaces('138 0013 8000')).toBe('13800138000');
  expect(stripPhoneSpaces('138 ')).toBe('138');
});
