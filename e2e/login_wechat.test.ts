/*
 * Signs in through a simulated WeChat, once with an account that has a phone and once with one
 * that has none. The scenario passed to openApp decides which reply the app gets. A bound account
 * goes straight to a new index page, while an unbound one has to pass the phone binding first.
 * Both tests compare preferences, host calls and login events at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignInThroughGate } from './login_support';
import {
  appTest,
  expectAccessible,
  fileBrowser,
  firedEvents,
  hostCalls,
  openApp,
  screenshot,
  topPage,
  typeInto,
  waitForPages,
} from './support';

// WeChat quick sign-in with the simulated WeChat of the stand-in build.

const browser = fileBrowser();

/** Ticks the consent, taps the WeChat icon and confirms. */
async function confirmWeChatSignIn(page: Page): Promise<void> {
  // The consent comes first, so the tap on the icon goes on to the WeChat confirmation.
  await topPage(page).getByRole('button', { name: '我已阅读并同意' }).click();
  await topPage(page).getByRole('button', { name: '微信登录' }).click();
  await page.getByText('确认使用微信身份登录以下应用？').waitFor();
  await page.getByText('确定', { exact: true }).click();
}

describe('WeChat quick sign-in', () => {
  it('signs in when the reply carries a token', async () => {
    const { page } = await openApp(browser(), { scenario: { wechatAccount: 'bound' } });
    await openSignInThroughGate(page);
    await confirmWeChatSignIn(page);
    await waitForPages(page, ['/index', '/index']);
    expect(await appTest(page, 'stack')).toEqual(['/index', '/index']);
    const prefs = await appTest(page, 'prefs');
    expect([prefs.isLogin, prefs.userId, typeof prefs.token]).toEqual([true, '', 'string']);
    // One host call is expected here, where the SMS sign-in expects two.
    expect((await hostCalls(page, 'login')).map((call) => call.args)).toEqual([
      { token: prefs.token, phone: '' },
    ]);
    expect(await firedEvents(page, 'login')).toHaveLength(1);
  });

  it('sends an account without phone to the binding, which then signs in', async () => {
    const { page } = await openApp(browser(), { scenario: { wechatAccount: 'unbound' } });
    await openSignInThroughGate(page);
    await confirmWeChatSignIn(page);
    // The binding is stacked on the sign-in page, which stays below it until the binding succeeds.
    // Then both binding pages and "/login-tel" are gone.
    await waitForPages(page, ['/index', '/login-tel', '/bind-phone']);
    expect(await appTest(page, 'stack')).toEqual(['/index', '/login-tel', '/bind-phone']);
    expect(await appTest(page, 'currentArguments')).toEqual({ redirect: '/index' });
    const before = await appTest(page, 'prefs');
    // At this point the marketing id is stored but the user is not signed in. Comparing `isLogin`
    // with true lets an unset value count as signed out.
    expect([before.mktUserId, before.isLogin === true, before.token]).toEqual(['MKT20002', false, undefined]);

    await typeInto(page, '请输入中国大陆手机号', '13900139000');
    await screenshot(page, 'bind-phone');
    await expectAccessible(page, 'bind-phone');
    await topPage(page).getByRole('button', { name: '获取验证码' }).click();
    await waitForPages(page, ['/index', '/login-tel', '/bind-phone', '/bind-phone-verification']);
    await topPage(page).getByText('验证码已发送至 +86 13900139000').waitFor();
    await screenshot(page, 'bind-phone-verification');
    await expectAccessible(page, 'bind-phone-verification');
    await topPage(page).getByLabel('验证码').click();
    await page.keyboard.type('123456');
    await waitForPages(page, ['/index', '/index']);

    const prefs = await appTest(page, 'prefs');
    // The id stored before the binding must still be there after the sign-in.
    expect([prefs.isLogin, prefs.userId, prefs.mktUserId]).toEqual([true, '', 'MKT20002']);
    expect((await hostCalls(page, 'login')).map((call) => call.args)).toEqual([
      { token: prefs.token, phone: '13900139000' },
    ]);
    // The event carries the stack of the moment it fired, which shows that the new index page was
    // already open.
    expect((await firedEvents(page, 'login')).map((event) => event.stack)).toEqual([['/index', '/index']]);
  });
});
