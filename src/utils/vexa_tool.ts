import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appNavigator } from '@/platform/navigation';
import { decryptJson, encryptJson } from './body_cipher';
import { LoginCache } from './login_cache';
import { toast } from './toast';
import { VexaEventBus } from './vexa_event_bus';

export const SEX_MALE = 'M';
export const SEX_FEMALE = 'F';

const ZERO_WIDTH_SPACE = '\u200B';

/** Shared tools: body encryption, password digest, sign-out, the sign-in gate and text helpers. */
export class VexaTool {
  static encodeRequestData(value: unknown): string {
    return encryptJson(value);
  }

  static decodeResponseData(text: string): unknown {
    return decryptJson(text);
  }

  /** Lowercase hex SHA-1 of the UTF-8 bytes; the empty text stays empty. */
  static shaEncode(text: string): string {
    if (text === '') return '';
    return bytesToHex(sha1(new TextEncoder().encode(text)));
  }

  /** Clears the stored sign-in (not awaited) and fires "logout". */
  static async loginOut(): Promise<void> {
    void LoginCache.clearLoginCache();
    VexaEventBus.logout();
  }

  /** Runs the action for a signed-in user; otherwise opens the phone sign-in page with "请先登录". */
  static async actionAfterLogin(action: () => unknown): Promise<void> {
    if ((await LoginCache.isLogin()) === true) {
      void action();
      return;
    }
    void appNavigator.push('/login-tel');
    toast('请先登录', { center: true });
  }

  /** Groups a bare number 3-4-4 with spaces, over at most its first 11 characters. */
  static formatPhone(text: string): string {
    let out = '';
    const chars = [...text].slice(0, 11);
    chars.forEach((char, index) => {
      if ((index === 3 || index === 7) && char !== ' ') out += ' ';
      out += char;
    });
    return out;
  }

  /** Masks the fourth to seventh characters. */
  static desensitizationPhone(text: string, { needSplit = false }: { needSplit?: boolean } = {}): string {
    if (text === '') return '';
    return text.slice(0, 3) + (needSplit ? ' **** ' : '****') + text.slice(7);
  }

  /**
   * Birthday and sex from an 18-character resident identity number (certificate type 1); anything else, and
   * a number whose 17th character is not a digit, gives an empty map.
   */
  static parserCerNum(certNum: string, certTypeCode: number): Record<string, string> {
    if (certTypeCode !== 1 || certNum.length !== 18) return {};
    const sequence = certNum.charAt(16);
    if (!/^[0-9]$/.test(sequence)) return {};
    return {
      birthday: `${certNum.slice(6, 10)}-${certNum.slice(10, 12)}-${certNum.slice(12, 14)}`,
      sex: Number(sequence) % 2 === 1 ? SEX_MALE : SEX_FEMALE,
    };
  }

  /** yyyy-MM-dd from the local date fields. */
  static parserDate(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  /** A leading space, then a zero-width space after every character, so a long text can wrap anywhere. */
  static breakWord(text: string): string {
    let out = ' ';
    for (const char of text) out += char + ZERO_WIDTH_SPACE;
    return out;
  }
}
