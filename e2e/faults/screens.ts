import type { Locator, Page } from 'playwright-core';
import type { BrowserScenario } from '../../mock/scenario';
import { WEB_DEMO_PAGE_PATH } from '../../mock/web_demo_page';
import type { PreferenceSeed } from '../../src/platform/persisted_keys';
import { enterSmsCode, telInput } from '../login_support';
import {
  appTest,
  DEMO_SIGN_IN,
  indexTab,
  pressBack,
  tabBarItem,
  topPage,
  typeInto,
  waitForPages,
} from '../support';
import { choose, FORM, fillField, form, recognise, topModal } from '../upload_policy_support';
import { webViewFrame } from '../web_view_support';

// The screens of the fault table: how each is opened and what its main actions are. The requests a screen
// sends are not listed here: the harness records them in the screen's clean run and faults each of them.

/**
 * One thing the user does. A cell runs every step of its screen in order; a step that cannot be done (what it
 * needs did not come, as the fault would have it) ends the flow there.
 */
export interface Step {
  name: string;
  run(page: Page): Promise<void>;
  /** Buttons the step's failure disables on purpose (it empties the field they need). */
  mayDisable?: string[];
  /** Fields (by placeholder or label) the step empties on purpose whatever its outcome. */
  mayClear?: string[];
  /**
   * A success that comes after the user has left still ends the flow as the server has done it (a sign-in is
   * stored and lands on a fresh index page, a reset password signs out and opens the password sign-in): the
   * page the flow then shows.
   */
  lateEnding?: string;
}

/** One part of a screen that shows loaded content: what counts as shown (data, its empty or failed state). */
export interface Section {
  name: string;
  /** Any of these visible: the section is not blank. */
  shown: string[];
}

export interface Screen {
  name: string;
  /** The test file that runs it (three files side by side, a cell or two at once in each). */
  group: 'tabs' | 'forms' | 'sign-in';
  prefs?: PreferenceSeed;
  scenario?: BrowserScenario;
  /**
   * 'start': the screen's loads run while the app starts (the tabs), so its faults are in place from the
   * start; 'entry': the faults are set once the start has settled, before the screen opens.
   */
  from: 'start' | 'entry';
  /** The requests that are this screen's own (the others of its run belong to other screens). */
  owns?: RegExp;
  steps: Step[];
  /** The page the screen is: its sections are checked while it is on top. */
  route: string;
  /** The index page's tab the screen is, for the tabs. */
  tab?: string;
  sections?: Section[];
  /** Texts that must not stand for a failure while the user is still signed in (zero figures, signed-out card). */
  notWhileSignedIn?: RegExp;
  /** Requests whose 401 signs the user out and opens the sign-in page. */
  signInOn401?: RegExp;
}

const SIGNED_IN = { ...DEMO_SIGN_IN, pageIndex: 0 };
const FAILED = '[data-testid$="-failed"]';
/** The home tab's product kinds, as its tabs name them. */
const PRODUCT_KINDS = ['医疗', '重疾', '意外', '寿险', '财富'];

const step = (name: string, run: (page: Page) => Promise<void>): Step => ({ name, run });

/** Pushes a route and waits until it is the top page. */
const pushed = (route: string, args?: Record<string, unknown>) =>
  step(`open ${route}`, async (page) => {
    const before = await appTest(page, 'pages');
    await appTest(page, 'push', route, args);
    await waitForPages(page, [...before, route]);
  });

const tapTab = (title: string, tab: string) =>
  step(`tap the tab ${title}`, async (page) => {
    await tabBarItem(page, title).tap();
    await indexTab(page, tab).waitFor();
  });

const button = (page: Page, name: string, exact = true): Locator =>
  topPage(page).getByRole('button', { name, exact });

async function consent(page: Page): Promise<void> {
  await button(page, '我已阅读并同意').click();
}

/** The phone sign-in page with a number typed and the consent ticked. */
const phoneTyped = (phone: string) =>
  step('type the phone, tick the consent', async (page) => {
    await telInput(page).click();
    await page.keyboard.type(phone);
    await consent(page);
  });

const tapButton = (name: string) =>
  step(`tap ${name}`, async (page) => {
    await button(page, name).click();
  });

/** Types the demo code into the code cells of the visible code page, which signs in. */
const typeCode: Step = {
  ...step('type the SMS code', async (page) => {
    await topPage(page).getByLabel('验证码').click();
    await page.keyboard.type('123456');
  }),
  lateEnding: '/index',
};

/** Asks for a code on the visible code field and types it. */
const smsCode = step('get and type the SMS code', (page) => enterSmsCode(page));

/**
 * The simulated WeChat answers an authorisation some 600 ms later: resolves once the app has sent the code
 * exchange (whatever the server then answers).
 */
const codeExchange = (page: Page) =>
  page.waitForRequest((request) => request.url().includes('/open-api/login/app/wechat'));

const ROW = (page: Page, title: string) =>
  topPage(page).locator('[data-testid="user-information-rows"] > div', { hasText: title });

export const SCREENS: Screen[] = [
  {
    name: 'home tab',
    group: 'tabs',
    prefs: SIGNED_IN,
    from: 'start',
    owns: /\/(getVersion|banner|user-info|search\/tips|query-(medical|major|accident|life|annuity))$/,
    route: '/index',
    tab: 'home',
    steps: [
      step('tap each product kind', async (page) => {
        for (const label of [...PRODUCT_KINDS.slice(1), PRODUCT_KINDS[0]]) {
          await indexTab(page, 'home').getByRole('tab', { name: label }).tap();
        }
      }),
    ],
    sections: [
      { name: 'search tip', shown: ['[data-testid="search-tip"]'] },
      ...PRODUCT_KINDS.map((label) => ({
        name: `product list ${label}`,
        shown: ['product-item', 'product-empty', 'product-failed'].map(
          (id) => `[role="tabpanel"][aria-label="${label}"] [data-testid="${id}"]`,
        ),
      })),
    ],
  },
  {
    name: 'consult tab (signed in)',
    group: 'tabs',
    prefs: SIGNED_IN,
    from: 'start',
    owns: /\/(consultation\/orders\/.*|service-case)$/,
    route: '/index',
    tab: 'consult',
    steps: [tapTab('保险咨询', 'consult')],
    sections: [
      { name: 'service card', shown: ['[data-testid="service-status"]', '[data-testid="service-failed"]'] },
      // A customer with an order sees the equity cards in place of the offer and its cases.
      {
        name: 'offer or equities',
        shown: [
          '[data-testid="case-carousel"]',
          '[data-testid="case-failed"]',
          '[data-testid="equity-card"]',
        ],
      },
    ],
    notWhileSignedIn: /待激活|去购买/,
  },
  {
    name: 'consult tab (signed out)',
    group: 'tabs',
    from: 'start',
    owns: /\/(consultation\/orders\/.*|service-case)$/,
    route: '/index',
    tab: 'consult',
    steps: [tapTab('保险咨询', 'consult')],
    sections: [
      { name: 'service card', shown: ['[data-testid="service-status"]', '[data-testid="service-failed"]'] },
      { name: 'service cases', shown: ['[data-testid="case-carousel"]', '[data-testid="case-failed"]'] },
    ],
  },
  {
    name: 'personal tab (signed in)',
    group: 'tabs',
    prefs: SIGNED_IN,
    scenario: { orders: 'both', familyPolicies: 6 },
    from: 'entry',
    route: '/index',
    tab: 'personal-center',
    steps: [tapTab('我的保险', 'personal-center')],
    sections: [
      { name: 'profile name', shown: ['[data-testid="profile-name"]'] },
      { name: 'order card', shown: ['[data-testid="order-entry"]'] },
      {
        name: 'family summary',
        // The small card without policies is the signed-out summary (a 401 has signed the user out).
        shown: [
          '[data-testid="summary-policy"]',
          '[data-testid="summary-failed"]',
          '[data-testid="summary-card"][data-size="small"]',
        ],
      },
      { name: 'more services', shown: ['[data-testid="service-entry"]', '[data-testid="services-failed"]'] },
    ],
    // The signed-out totals. (A header that keeps "点击登录" after a failed user-details load is the page's
    // rule: a failed load keeps what the header showed.)
    notWhileSignedIn: /(?<![\d.])0\.00万|(?<![\d.])0\.00元|(?<!\d)0份/,
  },
  {
    name: 'personal tab (signed out)',
    group: 'tabs',
    from: 'entry',
    route: '/index',
    tab: 'personal-center',
    steps: [tapTab('我的保险', 'personal-center')],
    sections: [
      { name: 'profile name', shown: ['[data-testid="profile-name"]'] },
      { name: 'family summary', shown: ['[data-testid="summary-card"]'] },
      { name: 'more services', shown: ['[data-testid="service-entry"]', '[data-testid="services-failed"]'] },
    ],
  },
  {
    name: 'policy center',
    group: 'forms',
    prefs: SIGNED_IN,
    from: 'entry',
    route: '/policy-center',
    steps: [
      pushed('/policy-center'),
      step('tap the second member', async (page) => {
        await topPage(page).getByTestId('member-chip').nth(1).click();
      }),
      step('save an annual income', async (page) => {
        await topPage(page).getByText('更新年收入信息').click();
        const dialog = page.getByRole('dialog');
        await dialog.locator('input').fill('45');
        await dialog.getByText('确定').click();
      }),
    ],
    sections: [
      {
        name: 'family',
        shown: ['[data-testid="member-chip"]', '[data-testid="empty-banner"]', FAILED],
      },
      { name: 'policies', shown: ['[data-testid="policy-list"]', FAILED] },
    ],
    signInOn401: /\/insurance\/manager\/members$/,
  },
  {
    name: 'upload form',
    group: 'forms',
    prefs: SIGNED_IN,
    from: 'entry',
    owns: /\/(insureUrl|top-contact\/list|base\/company|query-internal|upload-ocr|picture\/exist|policies\/picture)$/,
    route: FORM,
    steps: [
      pushed('/policy-center'),
      step('tap 添加保单', async (page) => {
        await topPage(page).getByText('添加保单', { exact: true }).click();
        await waitForPages(page, ['/index', '/policy-center', FORM]);
      }),
      step('open the insurer chooser and pick one', async (page) => {
        await form(page).locator('[data-row="policy.companyCode"] button').first().click();
        await topModal(page).getByRole('button', { name: '白鹭人寿保险股份有限公司' }).click();
        await page.locator('.nav-modal').waitFor({ state: 'detached' });
      }),
      step('open the product chooser and pick one', async (page) => {
        await form(page).locator('[data-row="policy.productName"] button').first().click();
        await topModal(page).getByRole('button', { name: '嘉康保旗舰版重大疾病保险' }).click();
        await page.locator('.nav-modal').waitFor({ state: 'detached' });
      }),
      step('recognise a picture', (page) => recognise(page)),
      step('take the holder and the insured from the family', async (page) => {
        await form(page).getByTestId('holder-card').getByRole('button', { name: '李芳' }).click();
        await form(page).getByTestId('insured-card').first().getByRole('button', { name: '王晓明' }).click();
        await choose(page, 'insured0.relType', '丈夫');
      }),
      step('type a new policy number', async (page) => {
        await fillField(page, form(page), '请输入保单号', '7');
      }),
      tapButton('确认添加'),
    ],
    sections: [
      {
        name: 'member chips',
        shown: ['[data-testid="member-chip"]', '[data-testid="members-failed"]'],
      },
    ],
    signInOn401: /\/(top-contact\/list|insurance\/policies\/picture)$/,
  },
  {
    name: 'sign-in by SMS',
    group: 'sign-in',
    from: 'entry',
    owns: /\/zelt-user-system\/open-api\//,
    route: '/login-tel',
    steps: [pushed('/login-tel'), phoneTyped('13800138000'), tapButton('获取验证码'), typeCode],
  },
  {
    name: 'sign-in by password',
    group: 'sign-in',
    from: 'entry',
    owns: /\/zelt-user-system\/open-api\//,
    route: '/login-password',
    steps: [
      pushed('/login-password'),
      step('type phone and password, tick the consent', async (page) => {
        await typeInto(page, '请输入中国大陆手机号', '13800138000');
        await typeInto(page, '请输入密码', 'Lanque@2026');
        await consent(page);
      }),
      { ...tapButton('登录'), lateEnding: '/index' },
    ],
  },
  {
    name: 'sign-in by WeChat',
    group: 'sign-in',
    scenario: { wechatAccount: 'bound' },
    from: 'entry',
    owns: /\/zelt-user-system\/open-api\//,
    route: '/login-tel',
    steps: [
      pushed('/login-tel'),
      step('tick the consent', consent),
      {
        ...step('tap 微信登录 and confirm', async (page) => {
          const exchange = codeExchange(page);
          await button(page, '微信登录').click();
          await page.getByText('确定', { exact: true }).click();
          await exchange;
        }),
        lateEnding: '/index',
      },
    ],
  },
  {
    name: 'phone binding',
    group: 'sign-in',
    scenario: { wechatAccount: 'unbound' },
    from: 'entry',
    owns: /\/zelt-user-system\/open-api\/login\/(send-sms|info\/user-exists|wechat\/bind-phone)$/,
    route: '/bind-phone',
    steps: [
      pushed('/login-tel'),
      step('tick the consent, sign in by WeChat', async (page) => {
        await consent(page);
        await button(page, '微信登录').click();
        await page.getByText('确定', { exact: true }).click();
        await waitForPages(page, ['/index', '/login-tel', '/bind-phone']);
      }),
      step('type the phone, tap 获取验证码', async (page) => {
        await typeInto(page, '请输入中国大陆手机号', '13900139000');
        await button(page, '获取验证码').click();
      }),
      typeCode,
    ],
  },
  ...(['login', 'setting'] as const).map(
    (side): Screen => ({
      name: `password reset (${side === 'login' ? 'signed out' : 'signed in'})`,
      group: 'sign-in',
      prefs: side === 'setting' ? SIGNED_IN : undefined,
      from: 'entry',
      owns: /\/zelt-user-system\/(open-api|auth-api\/zelt-api\/password)\//,
      route: '/reset-password-step',
      steps: [
        pushed('/reset-password-step', {
          [side === 'login' ? 'fromLoginPhone' : 'fromSettingPhone']: '138 0013 8000',
        }),
        smsCode,
        // A sign-in attempt empties the code field, whatever its outcome: "下一步" waits for a new code.
        {
          ...tapButton('下一步'),
          ...(side === 'login' ? { mayDisable: ['下一步'], mayClear: ['请输入验证码'] } : {}),
        },
        {
          ...step('type the new password twice, tap 确认', async (page) => {
            await typeInto(page, '输入新密码', 'New#pass99');
            await typeInto(page, '请再次输入新密码', 'New#pass99');
            await button(page, '确认').click();
          }),
          lateEnding: '/login-password',
        },
      ],
    }),
  ),
  {
    name: 'phone change by SMS code',
    group: 'sign-in',
    prefs: SIGNED_IN,
    from: 'entry',
    owns: /\/zelt-user-system\/(open-api|auth-api\/zelt-api\/updateBoundPhone)/,
    route: '/verification-phone',
    steps: [
      pushed('/verification-phone', { phone: '13800138000' }),
      smsCode,
      tapButton('下一步'),
      step('type the new phone, get and type its code', async (page) => {
        await typeInto(page, '请输入中国大陆手机号', '13600136000');
        await enterSmsCode(page);
      }),
      tapButton('确定'),
    ],
  },
  {
    name: 'phone change by password',
    group: 'sign-in',
    prefs: SIGNED_IN,
    from: 'entry',
    owns: /\/zelt-user-system\/(open-api|auth-api\/zelt-api\/updateBoundPhone)/,
    route: '/verification-account',
    steps: [
      pushed('/verification-account', { phone: '13800138000' }),
      step('type the password', (page) => typeInto(page, '请输入密码', 'Lanque@2026')),
      tapButton('下一步'),
    ],
  },
  {
    name: 'user information',
    group: 'forms',
    prefs: SIGNED_IN,
    from: 'entry',
    route: '/user-information',
    steps: [
      pushed('/user-information'),
      step('change the avatar from the album', async (page) => {
        await ROW(page, '头像').tap();
        const sheet = page.getByTestId('picture-source-sheet');
        const chooser = page.waitForEvent('filechooser');
        await sheet.getByText('相册').tap();
        const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 200 } });
        await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
        await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).tap();
      }),
      step('bind WeChat', async (page) => {
        const exchange = codeExchange(page);
        await ROW(page, '绑定微信号').tap();
        await exchange;
      }),
    ],
    sections: [{ name: 'profile rows', shown: ['[data-testid="user-information-rows"]'] }],
    signInOn401: /\/user-info$/,
  },
  {
    name: 'profile editing',
    group: 'forms',
    prefs: SIGNED_IN,
    from: 'entry',
    route: '/user-information-editing',
    steps: [
      pushed('/user-information'),
      step('tap the nickname row', async (page) => {
        await ROW(page, '昵称').tap();
        await waitForPages(page, ['/index', '/user-information', '/user-information-editing']);
      }),
      step('type a nickname, tap 确定', async (page) => {
        const field = topPage(page).locator('input[placeholder="请输入昵称"]');
        await field.fill('岚雀新名');
        await button(page, '确定').click();
      }),
    ],
  },
  {
    name: 'settings',
    group: 'tabs',
    prefs: SIGNED_IN,
    from: 'entry',
    route: '/setting',
    steps: [
      pushed('/setting'),
      step('tap 版本更新', async (page) => {
        await topPage(page).getByRole('button', { name: '版本更新' }).tap();
      }),
    ],
  },
  {
    name: 'about',
    group: 'tabs',
    from: 'entry',
    route: '/about-us',
    steps: [pushed('/about-us')],
  },
  {
    name: 'web view',
    group: 'tabs',
    prefs: SIGNED_IN,
    from: 'entry',
    route: '/page-webview',
    steps: [
      step('open the demo web page', async (page) => {
        const origin = new URL(page.url()).origin;
        await appTest(page, 'push', '/page-webview', { url: `${origin}${WEB_DEMO_PAGE_PATH}` });
        await waitForPages(page, ['/index', '/page-webview']);
      }),
      step('back', (page) => pressBack(page)),
      // The same page under "localhost" is another origin: it gets no token, neither at its start nor on its
      // next step (where a page of the web base finds the token handed over).
      step('open the demo web page of another origin and its next step', async (page) => {
        const origin = new URL(page.url()).origin.replace('127.0.0.1', 'localhost');
        await appTest(page, 'push', '/page-webview', { url: `${origin}${WEB_DEMO_PAGE_PATH}` });
        await waitForPages(page, ['/index', '/page-webview']);
        await webViewFrame(page).locator('#next').tap();
        await webViewFrame(page).locator('#heading', { hasText: '第2步' }).waitFor();
      }),
    ],
  },
];
