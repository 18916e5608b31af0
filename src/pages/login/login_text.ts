import { RegExps } from '@/res/regexps';

// Text helpers shared by the sign-in and account-security pages.

const groupingSpaces = /\s+\b|\b\s/g;

/** The phone as typed with its grouping spaces removed, ready to be tested and sent. */
export function stripPhoneSpaces(text: string): string {
  return text.replace(groupingSpaces, '');
}

export const invalidPhoneText = '请输入中国大陆11位手机号';
export const needConsentText = '请先阅读并同意《隐私政策》';

export const passwordRuleText = '密码长度为8-20位，且必须包含数字，字母和标点符号';

/**
 * The new-password rule: 8 to 20 characters without white space, with a digit, an ASCII letter and a
 * punctuation character (CJK ideographs may appear but do not count as one).
 */
export function passesPasswordRule(text: string): boolean {
  return (
    RegExps.passwordNumberRegexp.test(text) &&
    RegExps.passwordLetterRegexp.test(text) &&
    RegExps.passwordCharacterRegexp.test(text) &&
    !/\s/.test(text) &&
    text.length >= 8 &&
    text.length <= 20
  );
}
