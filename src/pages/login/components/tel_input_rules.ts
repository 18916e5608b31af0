import { stripPhoneSpaces } from '@/pages/login/login_text';
import { VexaTool } from '@/utils/vexa_tool';

/** The phone field's text and its collapsed caret. */
export interface TelEdit {
  text: string;
  caret: number;
}

/** Longest text the phone field takes: eleven digits and two grouping spaces. */
export const telMaxLength = 13;

/** Caret place right after the n-th digit of a number grouped 3-4-4. */
function groupedCaret(digitsBeforeCaret: number): number {
  if (digitsBeforeCaret <= 3) return digitsBeforeCaret;
  if (digitsBeforeCaret <= 7) return digitsBeforeCaret + 1;
  if (digitsBeforeCaret <= 11) return digitsBeforeCaret + 2;
  return 13;
}

/**
 * Applies the phone field's input rules to one edit: at most 13 characters (an edit that grows a full text
 * is refused: null), digits only with the caret kept among the kept characters, then grouping 3-4-4 with the
 * caret right after the same digit.
 */
export function applyTelInputRules(previous: string, edited: string, caret: number): TelEdit | null {
  let text = edited;
  let at = Math.max(0, Math.min(caret, text.length));
  if (text.length > telMaxLength) {
    if (previous.length >= telMaxLength) return null;
    text = text.slice(0, telMaxLength);
    at = Math.min(at, telMaxLength);
  }
  const digitsBefore = text.slice(0, at).replace(/[^0-9]/g, '');
  const digits = text.replace(/[^0-9]/g, '');
  const n = stripPhoneSpaces(digitsBefore).length;
  return { text: VexaTool.formatPhone(stripPhoneSpaces(digits)), caret: groupedCaret(n) };
}
