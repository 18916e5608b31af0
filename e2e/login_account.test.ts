/*
 * Drives three account flows in a browser: a password reset while signed out, the same reset with
 * a stored sign-in, and a change of the bound phone proved by code or by password. Each flow names
 * the whole expected page stack at its steps, then examines the requests recorded on the way for
 * their credentials and bodies. `requests` fills while the pages are driven, so the recorder has
 * to be attached before the first step and the array read at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterSmsCode, openSignInThroughGate, sha1, telInput, USER_SYSTEM } from './login_support';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  firedEvents,
  openApp,
  recordRequests,
  screenshot,
  storedText,
  topPage,
  typeInto,
  waitForPages,
} from './support';

// Password reset from the sign-in side and the change of the bound phone.

const browser = fileBrowser();

it('resets the password with an interim sign-in that is never stored', async () => {
  const { page } = await openApp(browser());
  const requests = recordRequests(page, USER_SYSTEM);
  let interim = { token: '', usrUserId: '' };
  // Takes the interim credentials from the server's own reply, so the later header check compares
  // with what was really issued. The listener has to be in place before the code is submitted.
  page.on('response', async (response) => {
    if (!response.url().includes('/open-api/login/sms')) return;
    interim = (await response.json()).data;
  });
  await openSignInThroughGate(page);
  await typeInto(page, '请输入中国大陆手机号', '13800138000');
  await topPage(page).getByRole('button', { name: '账号密码登录' }).click();
  await waitForPages(page, ['/index', '/login-password']);
  await topPage(page).getByRole('button', { name: '忘记密码' }).click();
  await waitForPages(page, ['/index', '/login-password', '/reset-password-step']);
  // The number typed on the sign-in page has travelled through two page changes and is shown
  // grouped, 13800138000 as 138 0013 8000.
  expect(await telInput(page).inputValue()).toBe('138 0013 8000');
  await enterSmsCode(page);
  await screenshot(page, 'reset-password-step');
  await expectAccessible(page, 'reset-password-step');
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await waitForPages(page, [
    '/index',
    '/login-password',
    '/reset-password-step',
    '/reset-password-step-next',
  ]);

  await typeInto(page, '输入新密码', 'New#pass99');
  // One character short of the first entry on purpose, to bring up the mismatch message before 确认
  // is pressed.
  await typeInto(page, '请再次输入新密码', 'New#pass9');
  await topPage(page).getByText('为什么密码要这么复杂？').click();
  await topPage(page).getByText('两次密码不一致，请重新输入').waitFor();
  await screenshot(page, 'reset-password-step-next');
  await expectAccessible(page, 'reset-password-step-next');
  // Typing adds to what the field holds: New#pass9 plus 9 gives New#pass99, which now matches the
  // first entry.
  await typeInto(page, '请再次输入新密码', '9');
  await topPage(page).getByRole('button', { name: '确认' }).click();
  await page.getByText('密码设置成功').waitFor();
  // While the success message shows, the stack still lists the dialog; the exact comparison after
  // the page change proves that it has gone.
  expect(await appTest(page, 'stack')).toContain('dialog');
  await waitForPages(page, ['/index', '/login-password']);
  expect(await appTest(page, 'stack')).toEqual(['/index', '/login-password']);
  expect(await telInput(page).inputValue()).toBe('138 0013 8000');

  const reset = requests.find((request) => request.path.endsWith('/password/reset'));
  // Without this check an empty token header would equal the initial empty value, and the next
  // comparison could pass without an interim sign-in.
  expect(interim.token).not.toBe('');
  expect([reset?.headers.token, reset?.headers.userid]).toEqual([interim.token, interim.usrUserId]);
  expect(JSON.parse(reset?.body ?? '{}')).toEqual({ phone: '13800138000', password: sha1('New#pass99') });
  // Storage, address and host calls are joined into one string, so a single search for each secret
  // covers them all.
  const kept = (await storedText(page)) + page.url() + JSON.stringify(await appTest(page, 'hostCalls'));
  for (const secret of [interim.token, 'New#pass99', sha1('New#pass99'), '123456'])
    expect(kept).not.toContain(secret);
  expect(await firedEvents(page, 'logout')).not.toHaveLength(0);
});

it('resets the password from the user-information side with the stored sign-in', async () => {
  const { page } = await openApp(browser(), { prefs: DEMO_SIGN_IN });
  const requests = recordRequests(page, USER_SYSTEM);
  await waitForPages(page, ['/index']);
  // The phone is handed over with its spaces, while the requests checked below carry the bare
  // digits 13800138000.
  await appTest(page, 'push', '/reset-password-step', { fromSettingPhone: '138 0013 8000' });
  await waitForPages(page, ['/index', '/reset-password-step']);
  expect(await telInput(page).inputValue()).toBe('138 0013 8000');
  await enterSmsCode(page);
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await waitForPages(page, ['/index', '/reset-password-step', '/reset-password-step-next']);

  await typeInto(page, '输入新密码', 'New#pass99');
  await typeInto(page, '请再次输入新密码', 'New#pass99');
  await topPage(page).getByRole('button', { name: '确认' }).click();
  await page.getByText('密码设置成功').waitFor();
  await waitForPages(page, ['/index', '/login-password']);
  expect(await telInput(page).inputValue()).toBe('138 0013 8000');

  const sent = requests.filter((request) => /send-sms|sms-code-verify|password\/reset/.test(request.path));
  // The replacement cuts each path up to its last `/login/` or `/zelt-api/`. Comparing the whole
  // list fixes both the order and the number of these requests, which the indexes `sent[1]` and
  // `sent[2]` below rely on.
  expect(sent.map((request) => request.path.replace(/^.*\/login\/|^.*\/zelt-api\//, ''))).toEqual([
    'send-sms?phone=13800138000&reason=RESET_PWD',
    'sms-code-verify',
    'password/reset',
  ]);
  expect(JSON.parse(sent[1].body)).toEqual({
    phone: '13800138000',
    smsCode: '123456',
    deleteAfterCorrect: true,
  });
  expect([sent[2].headers.token, sent[2].headers.userid]).toEqual([DEMO_SIGN_IN.token, DEMO_SIGN_IN.userId]);
  // No interim sign-in on this side: the code was only checked, and the reset signs the user out.
  expect(requests.some((request) => request.path.endsWith('/open-api/login/sms'))).toBe(false);
  const prefs = await appTest(page, 'prefs');
  expect([prefs.isLogin, prefs.token]).toEqual([false, undefined]);
});

describe('change of the bound phone', () => {
  /** A signed-in user on "/verification-phone" for the bound phone, with the requests recorded. */
  async function openPhoneVerification() {
    const app = await openApp(browser(), { prefs: DEMO_SIGN_IN });
    const requests = recordRequests(app.page, USER_SYSTEM);
    await waitForPages(app.page, ['/index']);
    await appTest(app.page, 'push', '/verification-phone', { phone: '13800138000' });
    await waitForPages(app.page, ['/index', '/verification-phone']);
    return { ...app, requests };
  }

  const PASSWORD = 'Lanque@2026';

  // The proof's name, its validType, the page it is given on, what the user does there, what it adds to the
  // change request.
  it.each<[string, string, string, (page: Page) => Promise<void>, Record<string, string>]>([
    ['SMS code', 'AUTH_CODE', 'verification-phone', enterSmsCode, {}],
    [
      'password',
      'PASSWORD',
      'verification-account',
      async (page) => {
        // The password page takes the place of the phone page in the stack instead of lying on top
        // of it, hence two entries and not three.
        await topPage(page).getByRole('button', { name: '账号密码验证' }).click();
        await waitForPages(page, ['/index', '/verification-account']);
        await typeInto(page, '请输入密码', PASSWORD);
      },
      { password: sha1(PASSWORD) },
    ],
  ])('proves the account by %s and sends validType "%s"', async (_, validType, proofPage, prove, sent) => {
    const { page, requests } = await openPhoneVerification();
    await prove(page);
    await waitForPages(page, ['/index', `/${proofPage}`]);
    // The page shows the number masked and locked, yet the change request must carry it in full as
    // `oldPhone`.
    expect(await telInput(page).inputValue()).toBe('138 **** 8000');
    expect(await telInput(page).isDisabled()).toBe(true);
    await screenshot(page, proofPage);
    await expectAccessible(page, proofPage);
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    await waitForPages(page, ['/index', `/${proofPage}`, '/update-phone']);

    await typeInto(page, '请输入中国大陆手机号', '13600136000');
    // In the password case this is the only code entered, so `authCode` belongs to the new phone.
    // In the SMS case the helper has already run once with the same digits.
    await enterSmsCode(page);
    await screenshot(page, 'update-phone');
    await expectAccessible(page, 'update-phone');
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await waitForPages(page, ['/index', '/user-information']);

    const change = requests.find((request) => request.path.endsWith('/updateBoundPhone'));
    // A missing request falls back to an empty object and fails as a readable difference. For the
    // SMS proof `sent` adds nothing, so a `password` field in the body would fail the comparison.
    expect(JSON.parse(change?.body ?? '{}')).toEqual({
      oldPhone: '13800138000',
      newPhone: '13600136000',
      validType,
      authCode: '123456',
      ...sent,
    });
    // Searches everything recorded, not just the change request; only the digest of the password
    // may appear.
    expect(JSON.stringify(requests)).not.toContain(PASSWORD);
  });
});
