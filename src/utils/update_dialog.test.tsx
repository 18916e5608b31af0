// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { type Platform, setHost } from '@/platform/host';
import { appNavigator, Outlet } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { setUrlOpener } from '@/platform/url_launcher';
import { centred, configureRoutes, toasts } from '@/testing';
import { DevHost } from '../../mock/dev_host';
import { showUpdateAppDialog } from './update_dialog';

const UPDATE_URL = 'https://download.lanque.example/app.apk';
let host: DevHost;
let opened: string[];

/**
 * Replaces both the recorded `host` and the registered one, so a test can change platform after
 * `beforeEach` has installed Android. The platform is read when "更新" is tapped, so the switch has
 * to come before the tap.
 */
function useHost(platform: Platform) {
  host = new DevHost(platform, '1.0.0');
  setHost(host);
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  useHost('android');
  opened = [];
  // Links are collected instead of opened, which lets a test assert both the address and how many
  // times it was launched.
  setUrlOpener((url) => opened.push(url));
  configureRoutes([{ name: '/index', page: () => <p>首页</p> }]);
  render(<Outlet />);
});

afterEach(() => {
  cleanup();
  setHost(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

/**
 * Counts entries on the navigator's stack rather than elements on the page, so 0 means the
 * dialog's entry itself was removed.
 */
const dialogs = () => appNavigator.stack.filter((entry) => entry.kind === 'dialog').length;

/**
 * The app's version is fixed at 1.9.9, so `versionTag` alone decides the outcome. The options type
 * is taken by position from the function's sixth parameter; a parameter inserted before it would
 * shift that index.
 */
function offer(versionTag: string, isForce = 'F', options: Parameters<typeof showUpdateAppDialog>[5] = {}) {
  act(() => showUpdateAppDialog(UPDATE_URL, isForce, '1.9.9', '修复已知问题', versionTag, options));
}

describe('showUpdateAppDialog without a newer version', () => {
  it('shows "已是最新版本" when asked and runs the no-update action, without a dialog', () => {
    const onUnShouldUpdate = vi.fn();
    // The empty tag is compared as 0.0.0: major 0 against 1 differs at once and gives false.
    offer('', 'F', { onUnShouldUpdate, showToast: true });
    expect(toasts.all()).toContainEqual(centred('已是最新版本'));
    expect(onUnShouldUpdate).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('needUpdate:false');
  });

  it('ends quietly on a version part that is not a number', () => {
    const onUnShouldUpdate = vi.fn();
    // The majors tie at 1, so the minor part is read and "x" throws. A tag such as "2.x.0" would
    // be decided by its major and never reach the "x". The toast is requested here so that its
    // absence shows the check returned early.
    offer('1.x.0', 'F', { onUnShouldUpdate, showToast: true });
    expect(toasts.all()).toEqual([]);
    expect(onUnShouldUpdate).not.toHaveBeenCalled();
    expect(dialogs()).toBe(0);
  });
});

describe('the update offer', () => {
  it('shows the tag as sent and cannot be left by a tap outside or the back key', () => {
    // Newer only when parts compare as numbers: 1 ties with 1, then 10 > 9. As text, "1.10.0"
    // would sort below "1.9.9".
    offer('1.10.0');
    expect(screen.getByText('发现新版本 V1.10.0')).toBeTruthy();
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    act(() => void fireEvent.click(document.querySelector('[data-modal="dialog"]')!));
    act(() => void appNavigator.handleBack());
    expect(dialogs()).toBe(1);
  });

  it('"更新" runs onUpdate and opens the link outside the app on Android, and the dialog stays', () => {
    const onUpdate = vi.fn();
    offer('2.0', 'F', { onUpdate });
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([UPDATE_URL, UPDATE_URL]);
    expect(dialogs()).toBe(1);
  });

  it('"更新" on iOS asks the host for the store page', () => {
    // Takes the place of the Android host from `beforeEach`; the whole-list comparison below also
    // rules out any other host call.
    useHost('ios');
    offer('2.0.0');
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(host.calls).toEqual([{ method: 'toAppStore', args: { url: settings.appStoreUrl } }]);
    expect(opened).toEqual([]);
  });

  it('closing an optional offer remembers it for this run and skips the no-update action', async () => {
    const onUnShouldUpdate = vi.fn();
    offer('2.0.0', 'F', { onUnShouldUpdate });
    // The close handler awaits the stored refusal before it closes the dialog, so the async `act`
    // is needed to let that promise settle before the stack is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(dialogs()).toBe(0);
    expect(appNavigator.currentRoute).toBe('/index');
    expect((await getPreferences()).getBool('isDoSomething')).toBe(true);
    expect(onUnShouldUpdate).not.toHaveBeenCalled();
  });

  it('a compulsory update has no close button', () => {
    // Only the exact string "T" removes the close button; the other tests pass "F" and keep it.
    offer('2.0.0', 'T');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByRole('button', { name: '更新' })).toBeTruthy();
  });
});
