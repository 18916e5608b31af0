/*
 * Checks the phone field's edit rules, first by feeding digits through a small typing helper, then
 * by single edits given as previous text, edited text and caret. The expected caret is a position
 * in the grouped text, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { applyTelInputRules } from './tel_input_rules';

/** Types `digits` one by one at the end of an empty field. */
function typeAtEnd(digits: string): string {
  let text = '';
  for (const digit of digits) {
    const edit = applyTelInputRules(text, text + digit, text.length + 1);
    // A refused edit gives null and leaves the text as it was.
    if (edit) text = edit.text;
  }
  return text;
}

describe('phone field input rules', () => {
  it('groups typed digits 3-4-4 and refuses a twelfth digit', () => {
    expect(typeAtEnd('12345678901')).toBe('123 4567 8901');
    expect(applyTelInputRules('123 4567 8901', '123 4567 89012', 14)).toBeNull();
    expect(applyTelInputRules('123 4567 8901', '9123 4567 8901', 1)).toBeNull();
  });

  // In the long paste, 17 characters are cut to 13, which hold 12 digits, so the caret ends at 13.
  it.each([
    ['inserting 0 after "123 4"', '123 4567 890', '123 40567 890', 6, '123 4056 7890', 6],
    ['deleting the space after "123"', '123 4', '1234', 3, '123 4', 3],
    ['a letter typed in the middle', '123 45', '123 4x5', 6, '123 45', 5],
    ['deleting a digit in the second group', '123 4567 8901', '123 457 8901', 6, '123 4578 901', 6],
    ['a long paste, cut before the non-digits go', '', '12a34567890123456', 17, '123 4567 8901', 13],
    ['a paste that fills the field', '12', '12 3456 78901', 13, '123 4567 8901', 13],
  ])('%s', (_case, previous, edited, caret, text, at) => {
    expect(applyTelInputRules(previous, edited, caret)).toEqual({ text, caret: at });
  });
});
