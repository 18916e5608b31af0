// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendSms } from '@/models/login';
import { LoginServices } from '@/services/login';
import { centred, toasts } from '@/testing';
import { FormPasswordItem } from './form_password_item';
import { FormVerificationCodeItem } from './form_verification_code_item';

// Unmounting comes first, so a code field still counting is disposed while the fake clock is in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('password field', () => {
  it('shows the error line only while it holds text, and "忘记密码" empties it before leaving', () => {
    const onChange = vi.fn();
    // Writing 'left' into the same mock puts the page's callback and the field's own reports in
    // one ordered list.
    const onForgetPassword = vi.fn(() => onChange('left'));
    const { rerender } = render(
      <FormPasswordItem
        hint="请输入密码"
        onChange={onChange}
        onForgetPassword={onForgetPassword}
        errTip=""
      />,
    );
    const input = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abc' } });
    // `errTip` is read at every render, whereas the field keeps the callbacks it was created with.
    rerender(
      <FormPasswordItem
        hint="请输入密码"
        onChange={onChange}
        onForgetPassword={onForgetPassword}
        errTip="错"
      />,
    );
    expect(screen.queryByText('错')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(input.value).toBe('');
    expect(screen.queryByText('错')).toBeNull();
    // The '' before 'left' shows that the field is emptied and reported before the page's callback
    // runs.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['abc', '', 'left']);
  });

  it('runs an "onBlur" validator each time the field loses the focus, also when empty', () => {
    const validator = vi.fn();
    const onChangeVexaStatus = vi.fn();
    render(
      <FormPasswordItem
        hint="请再次输入新密码"
        onChange={() => {}}
        trigger="onBlur"
        validator={validator}
        onChangeVexaStatus={onChangeVexaStatus}
      />,
    );
    const input = screen.getByPlaceholderText('请再次输入新密码');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'x' } });
    expect(validator).not.toHaveBeenCalled();
    act(() => input.blur());
    // With the `onBlur` trigger a change alone validates nothing; the next blur reads the input's
    // value at that moment, here ''.
    fireEvent.change(input, { target: { value: '' } });
    act(() => input.focus());
    act(() => input.blur());
    expect(validator.mock.calls).toEqual([['x'], ['']]);
    // The flag means "unfocused", the reverse of the focus state: gaining the focus gives false
    // and losing it gives true, twice over.
    expect(onChangeVexaStatus.mock.calls.map(([flag]) => flag)).toEqual([false, true, false, true]);
  });
});

describe('code field', () => {
  // The fake clock must be installed before a countdown starts, or advancing it would not move the
  // seconds.
  beforeEach(() => vi.useFakeTimers());

  // The button's text changes from "获取验证码" to "重新获取" plus the seconds, so the pattern accepts both
  // and the button is looked up afresh each time.
  const getCode = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });

  it('sends nothing without a phone or with a ten-digit one', async () => {
    const send = vi.spyOn(LoginServices, 'sendSms');
    const { rerender } = render(
      <FormVerificationCodeItem label="验证码" hint="请输入验证码" reason="LOGIN" />,
    );
    // The async `act` lets the promises started by the click settle before the test goes on.
    await act(async () => fireEvent.click(getCode()));
    rerender(
      <FormVerificationCodeItem label="验证码" hint="请输入验证码" reason="LOGIN" phone="123 4567 890" />,
    );
    await act(async () => fireEvent.click(getCode()));
    // Two clicks give one toast: a missing phone returns silently, and only the ten-digit number
    // reaches the check that complains.
    expect(toasts.all()).toEqual([centred('请输入中国大陆11位手机号')]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends to the current phone without spaces and counts 60秒 down to "重新获取"', async () => {
    const send = vi.spyOn(LoginServices, 'sendSms').mockResolvedValue(SendSms.fromJson({ code: '0000' }));
    render(
      <FormVerificationCodeItem
        label="验证码"
        hint="请输入验证码"
        reason="RESET_PWD"
        phone="138 0013 8000"
      />,
    );
    await act(async () => fireEvent.click(getCode()));
    expect(send).toHaveBeenCalledWith('13800138000', { reason: 'RESET_PWD' });
    expect(getCode().textContent).toBe('重新获取60秒');
    await act(async () => fireEvent.click(getCode()));
    // The second click falls within the countdown, so it returns before any request.
    expect(send).toHaveBeenCalledOnce();
    // 60 - 59 leaves 1 second on the button; one more second ends the count and drops the number
    // from the text.
    act(() => vi.advanceTimersByTime(59_000));
    expect(getCode().textContent).toBe('重新获取1秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(getCode().textContent).toBe('重新获取');
    // No timer may remain once the countdown has reached its end.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown when the reply comes after the field has gone', async () => {
    // Keeping the promise's resolver lets the test choose when the reply arrives, here after the
    // unmount.
    let answer!: (reply: SendSms) => void;
    vi.spyOn(LoginServices, 'sendSms').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(
      <FormVerificationCodeItem label="验证码" hint="请输入验证码" reason="LOGIN" phone="13800138000" />,
    );
    fireEvent.click(getCode());
    // The request is already under way; unmounting runs `dispose`, whose flag the controller
    // checks once the reply is in.
    unmount();
    await act(async () => answer(SendSms.fromJson({ code: '0000' })));
    expect(vi.getTimerCount()).toBe(0);
    // That check comes before both the countdown and the success toast, so neither appears.
    expect(toasts.texts()).not.toContain('验证码已成功发送');
  });
});
