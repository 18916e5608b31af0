/*
 * Feeds page controllers replies that cannot be read and checks the state each one is left in. An
 * entry of `flows` names a request path and a `start` that opens the page, fills in what the
 * controller needs before it sends, and hands back the pending promise with a busy probe. The
 * block at the end crosses those entries with `bodies`: it overrides the path on the mock server,
 * starts the flow, awaits it, then reads the probe and the toasts. The module-level `close`
 * carries the controller's clean-up from the test to `afterEach`.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { centred, configureRoutes, signInDemoUser, stackNames, toasts } from '@/testing';
import { LoginCache } from '@/utils/login_cache';
import { UNREADABLE_REPLY_MESSAGE } from '@/utils/request_util';
import { Loading } from '@/utils/toast';
import { server } from '../../../mock/node';
import { UserInformationController } from '../user-information/user_information_controller';
import { BindPhoneController } from './bind-phone/bind_phone_controller';
import { BindPhoneVerificationController } from './bind-phone-verification/bind_phone_verification_controller';
import { handleWeChatLoginAnswer } from './components/fast_login_controller';
import { VerificationCodeItemController } from './components/form_verification_code_controller';
import { LoginPasswordController } from './login-password/login_password_controller';
import { LoginTelController } from './login-tel/login_tel_controller';
import { ResetPasswordStepController } from './reset-password-step/reset_password_step_controller';
import { ResetPasswordStepNextController } from './reset-password-step-next/reset_password_step_next_controller';
import { UpdatePhoneController } from './update-phone/update_phone_controller';
import { VerificationAccountController } from './verification-account/verification_account_controller';
import { VerificationCodeController } from './verification-code/verification_code_controller';
import { VerificationPhoneController } from './verification-phone/verification_phone_controller';

// Every request of the sign-in and account pages, answered with a reply that cannot be read, ends like any
// other failure of that request: the failure toast, the page's button enabled again, no error escaping.

const P = '*/front/api/zelt-user-system';

/**
 * Each entry holds a factory, not a Response: a Response body can be read only once, and one entry
 * serves all the flows.
 */
const bodies: [string, () => Response][] = [
  ['a page that is no JSON', () => HttpResponse.html('<html><body>维护中</body></html>')],
  [
    'broken JSON',
    () => new HttpResponse('{"code":"0000","data":{', { headers: { 'Content-Type': 'application/json' } }),
  ],
  ['values of other types', () => HttpResponse.json({ code: '0000', msg: 7, data: 'yes' })],
  // These requests are not encrypted: a Base64 body that would not decrypt reads as text that is no JSON.
  ['a body that does not decrypt', () => HttpResponse.text('U2FsdGVkX1+h4x0r/not+a+reply==')],
];

/** One request of one page: what starts it, and whether the page still counts it as running. */
interface Flow {
  /** The end of the path that gets the unreadable reply; the others answer as the stand-in does. */
  path: string;
  /**
   * `busy` is a function so that it is read after `run` has settled, not when the flow starts.
   * `close` is later called without its controller, so the method passed here has to be bound, as
   * `autoBind` does in LoginTelController.
   */
  start: () => { run: Promise<unknown>; busy: () => boolean; close?: () => void };
  /** What the user sees afterwards: the failure toast, unless the page goes on (a failed check counts as registered). */
  expect?: () => void;
}

/**
 * Puts the page on top before its controller starts. Several flows call `onInit` in the same
 * synchronous run, and `routeText` reads the top page's arguments, so the push has to come first.
 */
function page(name: string, args?: Record<string, unknown>): void {
  void appNavigator.push(name, args);
}

/**
 * The list calls `codePageFlows` above its declaration. That works because function declarations
 * are hoisted; a `const` arrow function in its place would throw here.
 */
const flows: [string, Flow][] = [
  [
    'phone sign-in: send-sms',
    {
      path: '/login/send-sms',
      start: () => {
        page('/login-tel');
        const c = new LoginTelController();
        c.handleTelInputChange('138 0013 8000');
        // The consent is a toggle that starts false, so one call accepts it. Without it
        // `checkedPhone` shows the consent toast and returns null, and no request is sent.
        c.handleAcceptPolicy();
        // `isDisabled` is also true for an empty field; with the number filled in, it depends on
        // the request gate alone.
        return { run: c.getVerificationCode(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'phone sign-in: user-exists (a failed check counts as registered)',
    {
      path: '/info/user-exists',
      // The same steps as the flow before, but here send-sms gets its usual answer, so the
      // controller goes on to the user-exists check.
      start: () => {
        page('/login-tel');
        const c = new LoginTelController();
        c.handleTelInputChange('138 0013 8000');
        c.handleAcceptPolicy();
        return { run: c.getVerificationCode(), busy: () => c.isDisabled, close: c.onClose };
      },
      // Only code '0000' with `data === false` counts as unregistered. The body with `data: 'yes'`
      // has the right code but not that value, so the code page opens at once, without the notice
      // toast.
      expect: () => {
        expect(stackNames().at(-1)).toBe('/verification-code');
        expect(toasts.all()).toEqual([]);
      },
    },
  ],
  ...codePageFlows(),
  [
    'password sign-in: password',
    {
      path: '/login/password',
      start: () => {
        page('/login-password');
        const c = new LoginPasswordController();
        c.handleTelInputChange('138 0013 8000');
        // This password has no punctuation and would fail the new-password rule. The flow still
        // expects the toast of an unreadable reply, so the sign-in must send it as it is.
        c.handlePasswordInputChange('abc12345');
        c.handleAcceptPolicy();
        return { run: c.handleLogin(), busy: () => c.isDisabled };
      },
    },
  ],
  [
    'WeChat quick sign-in: the code exchange',
    {
      path: '/login/app/wechat',
      // No controller exists here, so the loading overlay is the busy sign: it has to be gone once
      // the exchange has failed.
      start: () => ({ run: handleWeChatLoginAnswer('wx-code', () => {}), busy: () => Loading.visible }),
    },
  ],
  [
    'phone binding: send-sms',
    {
      path: '/login/send-sms',
      start: () => {
        page('/bind-phone', { redirect: '/index' });
        const c = new BindPhoneController();
        c.handleTelInputChange('139 0013 9000');
        return { run: c.getVerificationCode(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'password reset from the sign-in: the SMS sign-in',
    {
      path: '/login/sms',
      start: () => {
        // The argument's name picks the request: with `fromLoginPhone` the code goes to
        // /login/sms, with `fromSettingPhone` in the next flow the same method calls
        // /login/sms-code-verify.
        page('/reset-password-step', { fromLoginPhone: '138 0013 8000' });
        const c = new ResetPasswordStepController();
        c.onInit();
        c.handleVerificationCodeInputChange('123456');
        return { run: c.goResetPasswordStepNext(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'password reset from the profile: the code check',
    {
      path: '/login/sms-code-verify',
      start: () => {
        page('/reset-password-step', { fromSettingPhone: '138 0013 8000' });
        const c = new ResetPasswordStepController();
        c.onInit();
        c.handleVerificationCodeInputChange('123456');
        return { run: c.goResetPasswordStepNext(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'the code field of the reset and the phone change: send-sms',
    {
      path: '/login/send-sms',
      start: () => {
        const c = new VerificationCodeItemController();
        return {
          run: c.getVerificationCode('138 0013 8000', 'RESET_PWD'),
          // Must be false after a failed send: no countdown may be left running for a code that
          // was not sent.
          busy: () => c.isCounting,
          close: c.dispose,
        };
      },
    },
  ],
  [
    'new password: the reset',
    {
      path: '/password/reset',
      start: () => {
        page('/reset-password-step-next', { phone: '13800138000' });
        const c = new ResetPasswordStepNextController();
        c.onInit();
        // The dot gives this nine-character text the punctuation that the new-password rule asks
        // for; both fields get the same text.
        c.handlePasswordInputChange('abc.12345');
        c.handleSurePasswordInputChange('abc.12345');
        return { run: c.handleReset(), busy: () => c.submitting, close: c.onClose };
      },
    },
  ],
  [
    'phone change, proof by SMS: the code check',
    {
      path: '/login/sms-code-verify',
      start: () => {
        page('/verification-phone', { phone: '13800138000' });
        const c = new VerificationPhoneController();
        c.onInit();
        c.handleVerificationCodeInputChange('123456');
        return { run: c.goVerificationPhoneNext(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'phone change, proof by password: the password check',
    {
      path: '/login/passwordVerify',
      start: () => {
        page('/verification-account', { phone: '13800138000' });
        const c = new VerificationAccountController();
        c.onInit();
        c.handlePasswordInputChange('abc12345');
        return { run: c.goVerificationPhoneNext(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'phone change: the change',
    {
      path: '/updateBoundPhone',
      start: () => {
        page('/update-phone', { phone: '13800138000' });
        const c = new UpdatePhoneController();
        c.onInit();
        c.handleTelInputChange('139 0013 9000');
        c.handleVerificationCodeInputChange('123456');
        return { run: c.handleUpdatePhone(), busy: () => c.isDisabled, close: c.onClose };
      },
    },
  ],
  [
    'WeChat binding of the profile: the code exchange',
    {
      path: '/login/app/wechat',
      start: () => {
        page('/user-information');
        const c = new UserInformationController();
        return { run: c.bindWeChat('wx-code'), busy: () => c.gate.running, close: c.onClose };
      },
    },
  ],
];

/** The six-digit pages: their request with the code and their resend. */
function codePageFlows(): [string, Flow][] {
  // `as const` keeps each row a tuple, so `make` stays a function type below instead of a union
  // with the strings.
  const pages = [
    ['SMS-code sign-in', '/verification-code', '/login/sms', () => new VerificationCodeController()],
    [
      'phone binding code',
      '/bind-phone-verification',
      '/wechat/bind-phone',
      () => new BindPhoneVerificationController(),
    ],
  ] as const;
  // Two pages with two requests each give four flows.
  return pages.flatMap(([title, route, submitPath, make]): [string, Flow][] => {
    // Called inside `start`, so each test builds its own controller after `beforeEach` has set up
    // the routes.
    const open = () => {
      page(route, { phone: '13800138000', redirect: '/index' });
      const c = make();
      c.onInit();
      // The page opens counting down; with the countdown over, the button is disabled only by a request.
      c.handleCountEnd();
      return c;
    };
    return [
      [
        `${title}: the code`,
        {
          path: submitPath,
          start: () => {
            const c = open();
            // The two controllers name their methods differently; `instanceof` narrows the union
            // so that each call type-checks.
            const run =
              c instanceof VerificationCodeController ? c.handleLogin('123456') : c.handleBindPhone('123456');
            return { run, busy: () => c.isDisabled, close: c.onClose };
          },
        },
      ],
      [
        `${title}: the resend`,
        {
          path: '/login/send-sms',
          start: () => {
            const c = open();
            const run =
              c instanceof VerificationCodeController
                ? c.getVerificationCode()
                : c.getBindPhoneVerification();
            // The countdown was ended in `open`, so false here also shows that a failed resend
            // leaves no new countdown running.
            return { run, busy: () => c.isDisabled, close: c.onClose };
          },
        },
      ],
    ];
  });
}

beforeEach(async () => {
  // Holds each page the flows open through `page`, and '/verification-code' is also where the
  // user-exists flow lands.
  configureRoutes([
    '/index',
    '/login-tel',
    '/verification-code',
    '/login-password',
    '/bind-phone',
    '/bind-phone-verification',
    '/reset-password-step',
    '/reset-password-step-next',
    '/verification-phone',
    '/verification-account',
    '/update-phone',
    '/user-information',
  ]);
  await signInDemoUser();
  await LoginCache.saveMktUserId('M1001');
  // The unreadable replies are reported on the console (without their content).
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Replaced by each started flow, with undefined when it has no `close`, so the controller of an
 * earlier test is not closed again.
 */
let close: (() => void) | undefined;
// Runs after a failed assertion too, so a pending timer, such as the notice timer of
// LoginTelController, is cleared before the next test.
afterEach(() => close?.());

// Four bodies times seventeen flows make 68 tests.
describe.each(bodies)('a reply that is %s', (_body, reply) => {
  it.each(flows)('%s ends as a failure of its request', async (_flow, flow) => {
    // Handlers added with `use` are tried first, and returning undefined passes the request on to
    // the usual ones. Matching the end of the path keeps similar ones apart: '/login/sms' catches
    // neither '/login/send-sms' nor '/login/sms-code-verify'.
    server.use(
      http.all(`${P}/*`, ({ request }) =>
        new URL(request.url).pathname.endsWith(flow.path) ? reply() : undefined,
      ),
    );
    // The toast list is compared as a whole below, so anything shown earlier has to go first.
    toasts.clear();
    const started = flow.start();
    // Stored before the await, so the clean-up is in place even if the run rejects.
    close = started.close;
    // Fails on a rejection and also on a returned value, so a flow's method has to resolve with
    // nothing.
    await expect(started.run).resolves.toBeUndefined();
    expect(started.busy()).toBe(false);
    // The exact list means one toast and no second one, for instance from an outer error handler.
    if (flow.expect) flow.expect();
    else expect(toasts.all()).toEqual([centred(UNREADABLE_REPLY_MESSAGE)]);
  });
});
