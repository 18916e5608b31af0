/*
 * Signs in with an SMS code from the sign-in gate to a new index page. On the way it provokes the
 * two refusals of the code button, an incomplete number and a missing consent, before the code is
 * sent. Afterwards it checks the stored sign-in, the host calls, the login event and the number of
 * sign-in requests.
 */
import { expect, it } from 'vitest';
import { openSignInThroughGate, telInput, USER_SYSTEM } from './login_support';
import {
  appTest,
  expectAccessible,
  fileBrowser,
  firedEvents,
  hostCalls,
  openApp,
  recordRequests,
  screenshot,
  toast,
  topPage,
  waitForPages,
} from './support';

// SMS-code sign-in through the sign-in gate, as a signed-out user walks it.

const browser = fileBrowser();

it('signs in with a six-digit SMS code and lands on a fresh index page', async () => {
  // The stored index 1 must come back as the text "1" in `originIndex` of the page opened at the
  // end.
  const { page } = await openApp(browser(), { prefs: { pageIndex: 1 } });
  const smsSignIns = recordRequests(page, `${USER_SYSTEM}open-api/login/sms`);

  // The assistant needs a sign-in: the gate opens the phone sign-in page.
  await openSignInThroughGate(page);

  const getCode = topPage(page).getByRole('button', { name: '获取验证码' });
  await telInput(page).click();
  await page.keyboard.type('1380013800');
  expect(await telInput(page).inputValue()).toBe('138 0013 800');
  // The number is checked before the consent.
  await getCode.click();
  await toast(page, '请输入中国大陆11位手机号').waitFor();
  await telInput(page).click();
  // The click may put the caret inside the number. End moves it behind the last digit, so the "0"
  // turns 138 0013 800 into 138 0013 8000.
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  expect(await telInput(page).inputValue()).toBe('138 0013 8000');
  await getCode.click();
  await toast(page, '请先阅读并同意《隐私政策》').waitFor();
  await screenshot(page, 'login-tel');
  await expectAccessible(page, 'login-tel');

  await topPage(page).getByRole('button', { name: '我已阅读并同意' }).click();
  await getCode.click();
  await page.getByText('验证码已发送至 +86 13800138000').waitFor();
  expect(await appTest(page, 'pages')).toEqual(['/index', '/login-tel', '/verification-code']);
  // Matched by its beginning, because the button's name contains the running count.
  const resend = topPage(page).getByRole('button', { name: /^重新获取/ });
  expect(await resend.textContent()).toBe('重新获取(60)');
  // The countdown itself: two seconds of it must pass.
  await page.waitForTimeout(2100);
  // From 60, a wait of 2.1 seconds leaves 58; 57 is accepted for a slow run.
  expect(await resend.textContent()).toMatch(/^重新获取\(5[78]\)$/);
  await screenshot(page, 'verification-code');
  await expectAccessible(page, 'verification-code');

  await topPage(page).getByLabel('验证码').click();
  // No button follows: entering the sixth digit submits the code.
  await page.keyboard.type('123456');
  await waitForPages(page, ['/index', '/index']);

  expect(await appTest(page, 'currentArguments')).toEqual({ originIndex: '1' });
  const prefs = await appTest(page, 'prefs');
  expect(prefs.isLogin).toBe(true);
  expect(typeof prefs.token).toBe('string');
  expect(prefs.userId).toBe('U10001');
  expect(await hostCalls(page, 'login')).toEqual([
    { method: 'login', args: { token: prefs.token, phone: '13800138000' } },
    { method: 'login', args: { token: prefs.token, phone: '13800138000' } },
  ]);
  expect((await firedEvents(page, 'login')).map((event) => event.stack)).toEqual([['/index', '/index']]);
  // Guards against the code being submitted twice.
  expect(smsSignIns.filter((request) => request.method === 'POST')).toHaveLength(1);
});
