// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MembersData } from '@/models/upload_policy';
import { setHost } from '@/platform/host';
import { centred, toasts } from '@/testing';
import { DevHost } from '../../../../mock/dev_host';
import { InsTermData, UploadPolicyConstants } from './constants';
import { FormItem } from './FormItem';
import { Input } from './Input';
import { InsTermTypeSelectPopupState } from './InsTermTypeSelectPopup';
import { MemberChips } from './MemberChips';
import { NOT_WHOLE_NUMBER, PopupInput } from './PopupInput';
import { RadioButton } from './RadioButton';

// The explicit cleanup unmounts what a test rendered, so the next test's role queries find only
// their own elements. Resetting the host drops the iOS one that a single Input test installs; left
// in place, it would apply to the tests after it.
afterEach(() => {
  cleanup();
  setHost(null);
});

describe('FormItem', () => {
  // The message needs both conditions: a text and a touched row. The last row guards the empty
  // case: an alert element rendered without text would give "" here, not null, and fail.
  it.each([
    ['该字段是必填字段', false, false],
    ['该字段是必填字段', true, true],
    ['', true, false],
  ])('message %j touched %s: shown %s', (errText, touched, shown) => {
    render(
      <FormItem label="保单号" required errText={errText} hasShowErrTextQualified={touched}>
        <span>field</span>
      </FormItem>,
    );
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(shown ? errText : null);
  });

  it('a star follows the label after its gap; no star without required', () => {
    const { container, rerender } = render(
      <FormItem label="受益人姓名" required requiredIconSpace={0}>
        <span />
      </FormItem>,
    );
    // Comparing the whole text content checks the order, label before star, and that the gap adds
    // no characters of its own.
    expect(container.textContent).toBe('受益人姓名*');
    rerender(
      <FormItem label="电子邮箱">
        <span />
      </FormItem>,
    );
    expect(container.textContent).toBe('电子邮箱');
  });
});

/** An Input whose caller keeps the value, as the form does. */
function Field({
  initial = '',
  onChange,
  maxLength,
}: {
  initial?: string;
  onChange: (t: string) => void;
  maxLength?: number;
}) {
  // The state closes the loop that Input relies on: a reported text comes back as the value. With
  // a fixed value, the typed "abcd" would not be there to show after the blur.
  const [value, setValue] = useState(initial);
  return (
    <Input
      hint="请填写投保人姓名"
      value={value}
      maxLength={maxLength}
      onChange={(text) => {
        onChange(text);
        setValue(text);
      }}
    />
  );
}

describe('Input', () => {
  it('shows the hint, opens on a tap with the value, reports every keystroke and shows text again', () => {
    const onChange = vi.fn();
    render(<Field initial="abc" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'abc' }));
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    // The full call list is compared: opening reports the unchanged value exactly once, before
    // anything is typed.
    expect(onChange.mock.calls).toEqual([['abc']]);
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(onChange).toHaveBeenLastCalledWith('abcd');
    // A direct DOM blur does not go through fireEvent, so act is needed for React to apply the
    // resulting state before the next queries.
    act(() => input.blur());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'abcd' })).toBeTruthy();
  });

  it('the clear icon empties a shown field without opening it', () => {
    const onChange = vi.fn();
    render(<Field initial="王" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // A single call with "" also shows that the tap did not reach the field's opening path, which
    // would have reported a value as well.
    expect(onChange.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: '请填写投保人姓名' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('limits what can be typed to maxLength', () => {
    render(<Field onChange={() => {}} maxLength={10} />);
    fireEvent.click(screen.getByRole('button', { name: '请填写投保人姓名' }));
    // The attribute is checked because fireEvent.change assigns the value directly, and a
    // browser's maxLength limits only what a user types.
    expect((screen.getByRole('textbox') as HTMLInputElement).maxLength).toBe(10);
  });

  it('on iOS shows one "完成" bar while focused, and "完成" closes the field', () => {
    setHost(new DevHost('ios', '1.0.0'));
    render(<Field initial="20" onChange={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '20' }));
    const input = screen.getByRole('textbox');
    // Both calls share one act: a blur alone closes the field, so React must not render between
    // them, or the focus would go to an input already removed.
    act(() => {
      input.blur();
      input.focus();
    });
    expect(screen.getAllByRole('button', { name: '完成' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('RadioButton', () => {
  it('a tap on the selected chip reports it again; the chips follow the value passed back', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <RadioButton value="M" onChange={onChange} options={UploadPolicyConstants.sex} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(onChange).toHaveBeenCalledWith('M');
    // The mock changes nothing and the value prop is still "M", so the chip stays pressed: a
    // second tap does not deselect.
    expect(screen.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true');
    // The value false is a real choice and must press its chip, while undefined further down
    // presses none. A truthiness test in the component would confuse the two.
    rerender(<RadioButton value={false} onChange={onChange} options={UploadPolicyConstants.korvel} />);
    expect(screen.getByRole('button', { name: '否' }).getAttribute('aria-pressed')).toBe('true');
    rerender(<RadioButton value={undefined} onChange={onChange} options={UploadPolicyConstants.korvel} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
    ]);
  });
});

describe('MemberChips', () => {
  it('shows a member name from the server as text, never as markup', () => {
    const members = [new MembersData({ uuid: 'u1', name: '<img src=x onerror="alert(1)">王' })];
    const { container } = render(
      <MemberChips
        members={members}
        mark="u1"
        onSelect={() => {}}
        onAdd={() => {}}
        hasMore={false}
        expanded={false}
        onToggle={() => {}}
        load="loaded"
        onRetry={() => {}}
      />,
    );
    // Read as markup, the same name would leave only "王" as text content. The query below names
    // src "x", so an image the component itself draws would not count.
    expect(screen.getByTestId('member-chip').textContent).toBe('<img src=x onerror="alert(1)">王');
    expect(container.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(screen.queryByTestId('member-toggle')).toBeNull();
  });
});

describe('PopupInput', () => {
  /** The number a box text stands for: none for an empty box. */
  const numberOf = (text: string) => (text === '' ? undefined : Number(text));

  // The box as the term chooser uses it: kind 1 chosen, the box holding "20" or nothing. What it shows after
  // the change and the chooser's pending number always agree.
  it.each([
    ['25', '20', '25'],
    ['007', '', '007'],
    ['', '20', ''],
    ['2.5', '20', '20'],
    ['-5', '20', '20'],
    ['12a', '', ''],
    ['1e3', '20', '20'],
    [' 3', '', ''],
    ['+3', '20', '20'],
    ['-', '', ''],
  ])('%j into a box holding %j: it shows %j, and that is the pending number', (text, held, shown) => {
    const state = new InsTermTypeSelectPopupState();
    state.open(new InsTermData(1, numberOf(held)));
    // The initial number is not updated by the reported changes, so the box has to keep its own
    // text. That is how "007" can stay on show while the pending number is 7.
    render(<PopupInput initial={numberOf(held)} onChange={(num) => state.typeNumber(1, num)} />);
    const box = screen.getByLabelText<HTMLInputElement>('期限');
    fireEvent.change(box, { target: { value: text } });
    // Text and number are compared together, so neither can move alone. For "2.5" into a box
    // holding "20", the box is back at "20" and the pending number is still 20.
    expect([box.value, state.pending]).toEqual([shown, new InsTermData(1, numberOf(shown))]);
    // A text not taken is answered by the toast, one taken by none.
    expect(toasts.all()).toEqual(shown === text ? [] : [centred(NOT_WHOLE_NUMBER)]);
    // Typing goes on from what the box shows.
    fireEvent.change(box, { target: { value: `${shown}9` } });
    // After the refused "2.5" the box goes from "20" to "209" and 209 is pending; after the
    // accepted "007" it shows "0079" with 79 pending. A refusal therefore leaves no trace in later
    // typing.
    expect([box.value, state.pending]).toEqual([`${shown}9`, new InsTermData(1, Number(`${shown}9`))]);
  });
});
