/*
 * Signs out from the settings page, reached through the personal tab, and follows what comes
 * after: a new index page with the sign-in page on top, cleared sign-in prefs and a toast about
 * the lost session. One back press then uncovers the new index page, still on the personal tab but
 * with a prompt to sign in instead of the name.
 */
import { expect } from 'vitest';
import { DEMO_SIGN_IN } from '../../support';
import type { Flow } from './flow';
import { barItem, button, dialogWith, inTab, onTopPage, SELECTED_BAR_ITEM, toast } from './targets';

export const settingsSignOut: Flow = {
  name: 'settings: sign-out lands on a fresh index on the personal tab, signed out, and the sign-in page follows',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN });
    await app.tap(barItem('我的保险'));
    await app.tap(inTab('personal-center', 'button[aria-label="设置"]'));
    await app.waitForPages(['/index', '/setting']);
    await app.waitFor(onTopPage('[role="button"]', '版本更新'));
    await app.screenshot('setting-signed-in');

    await app.tap(button('退出登录'));
    await app.waitFor(dialogWith('是否退出登录？'));
    await app.screenshot('setting-sign-out-dialog');
    await app.tap({ css: '[role="dialog"] button', text: '确定', exact: true });

    // A fresh index page on the stored tab, signed out; the server no longer knows the session, so the
    // sign-in page follows.
    await app.waitForPages(['/index', '/index', '/login-tel']);
    await app.waitFor(toast('您的登录信息已失效，请重新登录'));
    const prefs = await app.hook('prefs');
    // The tab index outlives the sign-out while the login flag and the token do not; counted from
    // zero, 2 is the personal tab.
    expect([prefs.isLogin, prefs.token, prefs.pageIndex]).toEqual([false, undefined, 2]);
    await app.back();
    await app.waitForPages(['/index', '/index']);
    expect(await app.text(SELECTED_BAR_ITEM)).toBe('我的保险');
    await app.poll(
      'the name',
      () => app.text(inTab('personal-center', '[data-testid="profile-name"]')),
      '点击登录',
    );
    await app.screenshot('setting-signed-out-index');
  },
};
