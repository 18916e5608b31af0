// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setHost } from '@/platform/host';
import { appNavigator, Outlet } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { configureRoutes } from '@/testing';
import { DevHost } from '../../mock/dev_host';
import { VexaDialog } from './vexa_dialog';

let host: DevHost;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  host = new DevHost('android', '1.0.0');
  setHost(host);
  configureRoutes([{ name: '/index', page: () => <p>首页</p> }]);
  render(<Outlet />);
});

afterEach(() => {
  cleanup();
  setHost(null);
  // The consent test installs fake timers; restoring them here keeps later tests on the real clock
  // even if that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dialogs = () => appNavigator.stack.filter((entry) => entry.kind === 'dialog').length;
/**
 * `getByRole` throws when several buttons share the name, so this works only while a single open
 * dialog has a button with that text.
 */
const tap = (text: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: text })));
/**
 * Clicks the last backdrop in document order, so with stacked dialogs only one of them receives
 * the tap. At least one dialog must be open, or there is no element to click.
 */
const tapOutside = () => {
  const backdrops = document.querySelectorAll('[data-modal="dialog"]');
  act(() => void fireEvent.click(backdrops[backdrops.length - 1]));
};
const backKey = () => act(() => void appNavigator.handleBack());
/**
 * `void` drops whatever `show` returns, such as a dialog handle, so `act` always gets a
 * synchronous callback.
 */
const open = (show: () => unknown) => act(() => void show());

describe('confirmations', () => {
  it.each([
    ['sign-out', (confirm: () => void) => VexaDialog.showLoginOutDialog(confirm), '是否退出登录？'],
    [
      'WeChat sign-in',
      (confirm: () => void) => VexaDialog.showFastLoginDialog(confirm),
      '确认使用微信身份登录以下应用？',
    ],
  ])('%s: "确定" runs the action and leaves the dialog open; "取消" closes it', (_, show, question) => {
    const onConfirm = vi.fn();
    open(() => show(onConfirm));
    expect(screen.getByText(question)).toBeTruthy();
    tap('确定');
    // The second tap shows that confirming neither closes the dialog nor disables the button: the
    // action runs once per tap.
    tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(dialogs()).toBe(1);
    tap('取消');
    expect(dialogs()).toBe(0);
    expect(appNavigator.currentRoute).toBe('/index');
  });

  it.each([
    ['a tap outside', tapOutside],
    ['the back key', backKey],
  ])('%s closes the sign-out confirmation and nothing beneath it', (_, leave) => {
    open(() => VexaDialog.showLoginOutDialog(() => {}));
    leave();
    expect(dialogs()).toBe(0);
    // Comparing the whole stack catches a leave that removes too much: a second removal would take
    // "/index" with it, which a dialog count of 0 would not reveal.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/index']);
  });

  it('each call opens another copy above the first', () => {
    open(() => VexaDialog.showLoginOutDialog(() => {}));
    open(() => VexaDialog.showLoginOutDialog(() => {}));
    expect(dialogs()).toBe(2);
  });
});

describe('notices', () => {
  it.each([
    [
      'cancellation',
      () => VexaDialog.showCancelAccountDialog(),
      '提示',
      `（${settings.serviceEmail}）联系我们`,
    ],
    [
      'cannot sign in',
      () => VexaDialog.showCantLoginDialog(),
      '无法登录？',
      `或直接拨打${settings.servicePhone}进行反馈。`,
    ],
  ])('%s shows its text and "我知道了" closes it', (_, show, title, excerpt) => {
    open(show);
    expect(screen.getByText(title)).toBeTruthy();
    // The help text carries zero-width spaces between its characters, so they are stripped before
    // looking for an excerpt written without them.
    const text = (screen.getByRole('dialog').textContent ?? '').replaceAll('\u200b', '');
    expect(text).toContain(excerpt);
    tap('我知道了');
    expect(dialogs()).toBe(0);
  });

  it('the cannot-sign-in help may wrap after any character', () => {
    open(() => VexaDialog.showCantLoginDialog());
    // The zero-width spaces are the break points. They survive the query's whitespace collapsing,
    // because U+200B is not matched by `\s`, so the pattern has to spell them out.
    expect(screen.getByText(/遇\u200b到\u200b问\u200b题/)).toBeTruthy();
  });

  it('the reset notice has no button, stays on a tap outside and closes through its handle', () => {
    let handle: ReturnType<typeof VexaDialog.showResetSuccessDialog> | undefined;
    open(() => {
      handle = VexaDialog.showResetSuccessDialog();
    });
    expect(screen.getByRole('dialog').textContent).toBe('密码设置成功\n请登录');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    tapOutside();
    expect(dialogs()).toBe(1);
    act(() => handle?.close());
    // Closing through the handle a second time must do nothing; if it removed whatever is on top,
    // "/index" would be lost from the stack.
    act(() => handle?.close());
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/index']);
  });

  it('the reset notice leaves the page undimmed and closes on the back key', () => {
    open(() => VexaDialog.showResetSuccessDialog());
    expect(document.querySelector<HTMLElement>('[data-modal="dialog"]')?.dataset.barrier).toBe('clear');
    backKey();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/index']);
  });

  it.each([
    ['sign-out', () => VexaDialog.showLoginOutDialog(() => {})],
    ['privacy', () => VexaDialog.showPolicyDialog(() => {})],
  ])('the %s dialog dims the page', (_, show) => {
    open(show);
    expect(document.querySelector<HTMLElement>('[data-modal="dialog"]')?.dataset.barrier).toBe('dim');
  });
});

describe('privacy consent', () => {
  it('frames the privacy page in a sandbox that keeps it away from the app', () => {
    open(() => VexaDialog.showPolicyDialog(() => {}));
    const frame = screen.getByTitle<HTMLIFrameElement>('隐私政策');
    // The pattern is anchored only at its end, so the path and query are fixed while the origin in
    // front of them may vary.
    expect(frame.src).toMatch(/\/korvel-webapp-front\/about-us\/privacy-policy\?hideTitle=true$/);
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    // Without this token the frame gets an opaque origin, so its scripts cannot reach the app's
    // storage or document even when both are served from the same origin.
    expect(sandbox).not.toContain('allow-same-origin');
    // Not even to an app's own scheme: the frame never navigates the app's page.
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('cannot be left by a tap outside or the back key', () => {
    open(() => VexaDialog.showPolicyDialog(() => {}));
    tapOutside();
    backKey();
    expect(dialogs()).toBe(1);
  });

  it('accepting stores the consent, closes first and runs onAgree once, 200 ms later', async () => {
    // Fake timers go in before the tap, so the delay before `onAgree` is scheduled on the clock
    // the test controls.
    vi.useFakeTimers();
    const onAgree = vi.fn();
    open(() => VexaDialog.showPolicyDialog(onAgree));
    const agree = screen.getByRole('button', { name: '同意并继续' });
    // Both clicks land before the asynchronous storing of the consent has finished, which is how a
    // quick double tap arrives. The async `act` then lets the store and the close complete.
    await act(async () => {
      fireEvent.click(agree);
      fireEvent.click(agree);
    });
    expect(dialogs()).toBe(0);
    expect((await getPreferences()).getBool('isAgreePrivacy')).toBe(true);
    // Pins the delay from both sides: nothing at 199 ms, one call by 200 ms. The further 1000 ms
    // would expose a second call scheduled by the second tap.
    vi.advanceTimersByTime(199);
    expect(onAgree).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('declining closes the app and stores nothing', async () => {
    const onAgree = vi.fn();
    open(() => VexaDialog.showPolicyDialog(onAgree));
    tap('不同意并退出');
    expect(host.closed).toBe(true);
    // Null rather than false: declining leaves the key unwritten instead of recording a refusal.
    expect((await getPreferences()).getBool('isAgreePrivacy')).toBeNull();
    expect(onAgree).not.toHaveBeenCalled();
  });
});
