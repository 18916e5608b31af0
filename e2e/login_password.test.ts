/*
 * Signs in by phone and password in a real browser and checks that the password leaves the page as
 * a SHA-1 digest. The walk starts at the sign-in gate, switches to the password page, follows the
 * button state and the mascot, and ends on a new index page. The recorded requests, the storage
 * and the host calls are examined after that.
 */
import { expect, it } from 'vitest';
import { openSignInThroughGate, sha1, telInput, USER_SYSTEM } from './login_support';
import {
  appTest,
  expectAccessible,
  fileBrowser,
  hostCalls,
  openApp,
  recordRequests,
  screenshot,
  storedText,
  topPage,
  typeInto,
  waitForPages,
} from './support';

const browser = fileBrowser();

it('signs in with the password, sending only its SHA-1 digest', async () => {
  const { page } = await openApp(browser());
  const requests = recordRequests(page, USER_SYSTEM);
  await openSignInThroughGate(page);
  await typeInto(page, '请输入中国大陆手机号', '13800138000');
  await topPage(page).getByRole('button', { name: '账号密码登录' }).click();
  await waitForPages(page, ['/index', '/login-password']);
  expect(await telInput(page).inputValue()).toBe('138 0013 8000');

  // Playwright matches names by substring unless `exact` is set, and 登录 is also part of longer
  // names such as 账号密码登录.
  const signIn = topPage(page).getByRole('button', { name: '登录', exact: true });
  expect(await signIn.getAttribute('aria-disabled')).toBe('true');
  const mascot = topPage(page).locator('[data-role="vexa"] img');
  expect(await mascot.getAttribute('src')).toContain('login-vexa-1');
  // Typing the password switches the mascot to its second picture, and ticking the consent brings
  // the first one back.
  await typeInto(page, '请输入密码', 'Lanque@2026');
  expect(await mascot.getAttribute('src')).toContain('login-vexa-2');
  await topPage(page).getByRole('button', { name: '我已阅读并同意' }).click();
  expect(await mascot.getAttribute('src')).toContain('login-vexa-1');
  await screenshot(page, 'login-password');
  await expectAccessible(page, 'login-password');
  await signIn.click();
  await waitForPages(page, ['/index', '/index']);

  const sent = requests.find((request) => request.path.endsWith('/open-api/login/password'));
  expect(JSON.parse(sent?.body ?? '{}')).toEqual({
    phone: '13800138000',
    password: sha1('Lanque@2026'),
    loginType: 'APP',
  });
  const everything = JSON.stringify(requests) + (await storedText(page)) + page.url();
  expect(everything).not.toContain('Lanque@2026');
  const prefs = await appTest(page, 'prefs');
  // Two calls with equal arguments are expected, so dropping or adding one fails the test.
  expect((await hostCalls(page, 'login')).map((call) => call.args)).toEqual([
    { token: prefs.token, phone: '13800138000' },
    { token: prefs.token, phone: '13800138000' },
  ]);
});
