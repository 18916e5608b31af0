import { expect } from 'vitest';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { ACCENT, button, onTopPage, toast } from './targets';

const TEL = '请输入中国大陆手机号';

/** From the index page through the sign-in gate (the assistant button) to "/login-tel". */
async function openSignIn(app: FlowApp): Promise<void> {
  await app.tap('img.index-robot');
  await app.waitFor(toast('请先登录'));
  await app.waitForPages(['/index', '/login-tel']);
}

async function expectSignedIn(app: FlowApp): Promise<void> {
  await app.waitForPages(['/index', '/index']);
  const prefs = await app.hook('prefs');
  expect(prefs.isLogin).toBe(true);
  expect(prefs.userId).toBe('U10001');
  const logins = (await app.hook('hostCalls')).filter((call) => call.method === 'login');
  expect(logins.map((call) => call.args)).toEqual([
    { token: prefs.token, phone: '13800138000' },
    { token: prefs.token, phone: '13800138000' },
  ]);
}

export const smsSignIn: Flow = {
  name: 'SMS sign-in: the phone page, the code page and a fresh index page',
  async run(open) {
    const app = await open();
    await openSignIn(app);

    // The frame: a 44-high bar with the 30 × 30 back button; the form's 25-high label line, its rule one
    // device pixel thick in the accent colour while the field has the focus; the 315 × 48 main button.
    expect((await app.box(onTopPage('header'))).height).toBeCloseTo(44, 1);
    expect(await app.box(onTopPage('[aria-label="返回"]'))).toMatchObject({ width: 30, height: 30 });
    await app.typeInto(TEL, '13800138000');
    expect(await app.value(`input[placeholder="${TEL}"]`)).toBe('138 0013 8000');
    expect((await app.box(onTopPage('.lq-form-item__label'))).height).toBeCloseTo(25, 1);
    const rule = await app.ruleThickness(onTopPage('.lq-form-item__row'), { edge: 'bottom', colour: ACCENT });
    expect(rule * 2).toBeCloseTo(2, 0);
    // Chinese text is set at the app's line height (1.5) in every engine, not at the font's "normal" one.
    const note = await app.box({
      css: 'div',
      text: '未注册的手机号验证后，将自动为您创建岚雀账户',
      exact: true,
    });
    expect(note.height).toBe(18);
    const submit = await app.box(button('获取验证码'));
    expect([submit.width, submit.height]).toEqual([315, 48]);
    await app.screenshot('sign-in-phone');

    await app.tap(button('我已阅读并同意'));
    await app.tap(button('获取验证码'));
    await app.waitForPages(['/index', '/login-tel', '/verification-code']);
    await app.waitFor({ css: 'div', text: '验证码已发送至 +86 13800138000', exact: true });
    // The countdown's digits are set in the app's font, as the rest of the label.
    const resend = { css: 'button', text: '重新获取(' };
    expect(await app.style(resend, 'font-family')).toBe(await app.style('body', 'font-family'));
    await app.screenshot('sign-in-code');

    await app.tap(onTopPage('[aria-label="验证码"]'));
    await app.type('123456');
    await expectSignedIn(app);
    await app.screenshot('sign-in-done');
  },
};

export const passwordSignIn: Flow = {
  name: 'password sign-in: the phone carried over, the password and a fresh index page',
  async run(open) {
    const app = await open();
    await openSignIn(app);
    await app.typeInto(TEL, '13800138000');
    await app.tap(button('账号密码登录'));
    await app.waitForPages(['/index', '/login-password']);
    expect(await app.value(onTopPage(`input[placeholder="${TEL}"]`))).toBe('138 0013 8000');

    await app.typeInto('请输入密码', 'Lanque@2026');
    await app.tap(button('我已阅读并同意'));
    await app.screenshot('sign-in-password');
    await app.tap(button('登录'));
    await expectSignedIn(app);
  },
};
