// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '@/components/focus_node';
import { acceptCodeEdit, VerificationBox } from './verification_box';

afterEach(() => {
  cleanup();
  // One case runs on fake time; the real clock is restored for the rest.
  vi.useRealTimers();
});

function setup() {
  const node = new FocusNode();
  const onComplete = vi.fn();
  const view = render(<VerificationBox focusNode={node} onComplete={onComplete} />);
  const input = screen.getByLabelText<HTMLInputElement>('验证码');
  // A change event carries the complete new value of the input, not a single key. The void
  // operator drops the boolean that fireEvent returns, so the act callback returns nothing.
  const type = (value: string) => act(() => void fireEvent.change(input, { target: { value } }));
  // The cells are queried anew on each call, so the result reflects the latest render.
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('[data-role="cell"]')];
  const rerender = () => view.rerender(<VerificationBox focusNode={node} onComplete={onComplete} />);
  return { node, onComplete, input, type, cells, rerender };
}

describe('acceptCodeEdit', () => {
  it.each([
    ['', '12a-3 4', true, '1234'],
    ['', '12345678', true, '123456'],
    ['123456', '1234567', true, null],
    ['123456', '7890123', false, '789012'],
    ['123', '123', true, null],
    ['123', 'abc', true, ''],
  ])('%j edited to %j (collapsed %s) gives %j', (previous, raw, collapsed, expected) => {
    // Null means the edit is refused, which differs from '', an accepted edit that leaves no
    // digits. With six digits present, a seventh at a collapsed cursor is refused, while the same
    // length typed over a selection is taken and cut: '7890123' gives '789012'.
    expect(acceptCodeEdit(previous, raw, collapsed)).toBe(expected);
  });
});

describe('VerificationBox', () => {
  it('hands six typed digits over once; a seventh key press changes nothing', () => {
    const { onComplete, input, type, cells } = setup();
    for (const value of ['1', '12', '123', '1234', '12345', '123456']) type(value);
    type('1234567');
    expect(input.value).toBe('123456');
    expect(cells().map((cell) => cell.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    // Comparing the whole call list checks both the argument and that there was a single call.
    expect(onComplete.mock.calls).toEqual([['123456']]);
  });

  it('keeps only the digits of a paste, and hands a long paste over at once as its first six', () => {
    const first = setup();
    first.type('验证码 12-34');
    expect(first.input.value).toBe('1234');
    // The first box is removed so that the label query in the next setup finds just one input.
    cleanup();
    const second = setup();
    second.type('98765432');
    expect(second.input.value).toBe('987654');
    expect(second.onComplete.mock.calls).toEqual([['987654']]);
  });

  it('blocks a repeat hand-over for 500 ms after one', () => {
    // The fake clock must be running before the first hand-over, so that the 500 ms block is
    // measured on it.
    vi.useFakeTimers();
    const { onComplete, type } = setup();
    type('123456');
    vi.advanceTimersByTime(300);
    // Dropping to five digits makes the next '123456' a real change; entering the same value again
    // would be no edit.
    type('12345');
    type('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // 300 + 200 ms reaches exactly 500 ms after the first hand-over. The blocked attempt at 300 ms
    // must not restart the wait, or the next one would be blocked too.
    vi.advanceTimersByTime(200);
    type('12345');
    type('123456');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('deleting every digit takes the focus away', () => {
    const { node, input, type } = setup();
    act(() => input.focus());
    type('12');
    expect(node.hasFocus).toBe(true);
    type('1');
    // Only the edit that empties the box drops the focus; going from two digits to one keeps it.
    type('');
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(input);
  });

  it('shows the cursor in the next cell to fill and none with six digits', () => {
    const { type, cells } = setup();
    // The result is the zero-based index of the cell with the cursor, or -1 if none has it. Two
    // digits therefore put it at 2, the third cell.
    const cursorAt = () => cells().findIndex((cell) => cell.querySelector('[data-role="cursor"]'));
    expect(cursorAt()).toBe(0);
    type('12');
    expect(cursorAt()).toBe(2);
    type('123456');
    expect(cursorAt()).toBe(-1);
  });

  it('marks the filled cells and the current one; an empty focused box marks none once rebuilt', () => {
    const { input, type, cells, rerender } = setup();
    const marked = () => cells().map((cell) => cell.dataset.marked === 'true');
    // Without focus, an empty box marks its first cell.
    expect(marked()).toEqual([true, false, false, false, false, false]);
    act(() => input.focus());
    // The marks of the empty box are checked after an explicit render with the same props, because
    // focusing alone is not relied on to refresh them.
    rerender();
    expect(marked()).toEqual([false, false, false, false, false, false]);
    type('12');
    // Two filled cells plus the one to fill next make three marks.
    expect(marked()).toEqual([true, true, true, false, false, false]);
  });
});
