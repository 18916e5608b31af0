/*
 * Drives the profile page in a real browser: what its rows show and where they lead, editing of
 * nickname and e-mail, the avatar's way from sheet to crop to upload, and the permission checks
 * before camera and album. Most tests enter through `openUserInformation`, whose scenario sets the
 * user, the platform, the permissions and the replies that fail. What the page cannot show is read
 * from recorded requests, host calls and the `appTest` hooks. A recorder has to be attached before
 * the tap that sends the request, or that request is missed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BrowserScenario } from '../mock/scenario';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  hostCalls,
  indexTab,
  openApp,
  pressBack,
  recordRequests,
  screenshot,
  settled,
  toast,
  topPage,
  waitForPages,
} from './support';

const browser = fileBrowser();

/**
 * The full path is what `recordRequests` gets. `setFaults` further down names the same call by the
 * end of its path, so a change here has to be made there too.
 */
const UPDATE_PATH = '/front/api/zelt-user-system/auth-api/zelt-api/updateUserInfo';
const UPLOAD_PATH = '/front/api/korvel-file-service/auth-api/publicFile';

const personalTab = (page: Page) => indexTab(page, 'personal-center');
/**
 * The text is matched anywhere in a row, its value included, so a title must fit one row alone.
 * "绑定" would find both the phone and the WeChat row, while "绑定微信号" finds one.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('[data-testid="user-information-rows"] > div', { hasText: title });

/** Signed in, the profile page opened from the personal tab's header. */
async function openUserInformation(scenario?: BrowserScenario) {
  const app = await openApp(browser(), { scenario, prefs: DEMO_SIGN_IN });
  await app.page.locator('.adm-tab-bar-item', { hasText: '我的保险' }).tap();
  // "点击登录" is the header's text without a profile. The tap waits until it has gone, so that it
  // meets the signed-in header.
  await expect.poll(() => personalTab(app.page).getByTestId('profile-name').innerText()).not.toBe('点击登录');
  await personalTab(app.page).getByTestId('profile-name').tap();
  await waitForPages(app.page, ['/index', '/user-information']);
  // The page can be on the stack before its data is in; the nickname shows that the rows are
  // filled.
  await expect.poll(() => row(app.page, '昵称').innerText()).toContain('岚雀用户');
  return app;
}

/** A real picture to pick: a screenshot of the page, as PNG. */
async function pictureOf(page: Page, width = 320, height = 200) {
  // The default size of 320 by 200 is deliberately not square: the avatar test can then tell a
  // cropped picture from one passed on unchanged.
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
  return { name: 'photo.png', mimeType: 'image/png', buffer };
}

/** Taps "相册" on the avatar sheet and answers the file chooser with `file`. */
async function chooseFromAlbum(page: Page, file: Awaited<ReturnType<typeof pictureOf>>) {
  await row(page, '头像').tap();
  const sheet = page.getByTestId('picture-source-sheet');
  await sheet.waitFor();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('相册').tap();
  await (await chooser).setFiles(file);
  await page.getByTestId('image-cropper').waitFor();
}

describe('the rows', () => {
  it('show the profile and lead to the phone, password and WeChat pages', async () => {
    const { page } = await openUserInformation();
    const values = await Promise.all(
      ['昵称', '已绑定手机号', '电子邮箱', '绑定微信号', '登录密码'].map((title) =>
        row(page, title).innerText(),
      ),
    );
    // Line breaks and runs of spaces between title and value are reduced to one space, so the
    // layout of a row does not affect the comparison.
    expect(values.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      '昵称 岚雀用户',
      '已绑定手机号 138****8000',
      '电子邮箱 demo@lanque.example',
      '绑定微信号 未绑定',
      '登录密码 修改',
    ]);
    expect(await topPage(page).getByTestId('user-avatar').getAttribute('data-placeholder')).toBe(
      'assets/images/personal-center/login-no-avatar.png',
    );
    await screenshot(page, 'user-information');
    await expectAccessible(page, 'user-information');
    await expectPicturesArrived(page, 'user-information');

    await row(page, '已绑定手机号').tap();
    await waitForPages(page, ['/index', '/user-information', '/verification-phone']);
    // The row shows the number masked, but the next page gets all its digits. The password page
    // below gets the same number grouped 3-4-4 with spaces.
    expect(await appTest(page, 'currentArguments')).toEqual({ phone: '13800138000' });
    await pressBack(page);
    await row(page, '登录密码').tap();
    await waitForPages(page, ['/index', '/user-information', '/reset-password-step']);
    expect(await appTest(page, 'currentArguments')).toEqual({ fromSettingPhone: '138 0013 8000' });
    await pressBack(page);
    await waitForPages(page, ['/index', '/user-information']);

    // The simulated WeChat answers with an account that still needs a phone binding.
    await row(page, '绑定微信号').tap();
    await waitForPages(page, ['/index', '/user-information', '/bind-phone']);
    expect(await appTest(page, 'currentArguments')).toEqual({ redirect: '/user-information' });
  });

  it('without a bound phone the phone row is empty and binds one; a bound WeChat shows its nickname', async () => {
    const { page } = await openApp(browser(), { scenario: { user: 'no-phone' }, prefs: DEMO_SIGN_IN });
    await appTest(page, 'push', '/user-information');
    await expect.poll(() => row(page, '昵称').innerText()).toContain('岚雀用户');
    // Only the title is left, so no placeholder stands in for the missing number. The same row now
    // leads to binding a phone and not to verifying one.
    expect((await row(page, '已绑定手机号').innerText()).trim()).toBe('已绑定手机号');
    await row(page, '已绑定手机号').tap();
    await waitForPages(page, ['/index', '/user-information', '/bind-phone']);

    // The scenario is fixed when the app opens, so the second kind of user needs an app of its
    // own.
    const bound = await openApp(browser(), { scenario: { user: 'wechat-bound' }, prefs: DEMO_SIGN_IN });
    await appTest(bound.page, 'push', '/user-information');
    await expect.poll(() => row(bound.page, '绑定微信号').innerText()).toContain('岚雀用户');
    await row(bound.page, '绑定微信号').tap();
    // Nothing is expected to happen, so the page is left to settle first; a request sent by
    // mistake would then be in the list.
    await settled(bound.page);
    expect(await appTest(bound.page, 'wechatRequests')).toEqual([]);
  });
});

describe('profile editing', () => {
  it('refuses a bad nickname, saves a good one and both pages show it', async () => {
    const { page } = await openUserInformation();
    // Recording starts here and lasts for the whole test, so the list also proves that the refused
    // nickname sent nothing.
    const updates = recordRequests(page, UPDATE_PATH);
    await row(page, '昵称').tap();
    await waitForPages(page, ['/index', '/user-information', '/user-information-editing']);
    const field = topPage(page).locator('input[placeholder="请输入昵称"]');
    expect(await field.inputValue()).toBe('岚雀用户');
    expect(await topPage(page).getByRole('heading').innerText()).toBe('设置昵称');
    await screenshot(page, 'user-information-editing-name');
    await expectAccessible(page, 'user-information-editing-name');
    await expectPicturesArrived(page, 'user-information-editing-name');

    // Three characters are within the allowed length, so it is the digit alone that gets this name
    // refused.
    await field.fill('岚雀1');
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await toast(page, '请输入2~10个汉字或字母').waitFor();
    expect(updates).toEqual([]);

    await field.fill('小岚');
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await waitForPages(page, ['/index', '/user-information']);
    await expect.poll(() => row(page, '昵称').innerText()).toContain('小岚');
    // One request for the one accepted name, and its body holds the edited field only.
    expect(updates.map((request) => JSON.parse(request.body))).toEqual([{ name: '小岚' }]);
    await pressBack(page);
    await expect.poll(() => personalTab(page).getByTestId('profile-name').innerText()).toBe('小岚');
  });

  it('holds the e-mail to its rule', async () => {
    const { page } = await openUserInformation();
    await row(page, '电子邮箱').tap();
    const field = topPage(page).locator('input[placeholder="请输入常用电子邮箱"]');
    await field.waitFor();
    expect(await field.inputValue()).toBe('demo@lanque.example');
    await field.fill('');
    expect(await topPage(page).locator('[data-role="veil"]').count()).toBe(1);
    // The same address without the "+" is accepted below, so the plus sign is what the rule
    // rejects here.
    await field.fill('zhang+san@mail.com');
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await toast(page, '请输入正确的电子邮箱').waitFor();
    await screenshot(page, 'user-information-editing-email');
    await expectAccessible(page, 'user-information-editing-email');
    await expectPicturesArrived(page, 'user-information-editing-email');
    await field.fill('zhangsan@mail.com');
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await waitForPages(page, ['/index', '/user-information']);
    await expect.poll(() => row(page, '电子邮箱').innerText()).toContain('zhangsan@mail.com');
  });

  it('a save reply that cannot be read is reported on the console: no uncaught error, the text stays', async () => {
    const { page } = await openApp(browser(), {
      prefs: DEMO_SIGN_IN,
      expectedErrors: [/^profile save failed: (TypeError|SyntaxError): /],
    });
    await appTest(page, 'push', '/user-information-editing', { type: 'name', value: '岚雀用户' });
    const field = topPage(page).locator('input[placeholder="请输入昵称"]');
    await field.fill('小岚');
    const confirm = topPage(page).getByRole('button', { name: '确定' });
    // The fault is set after the page has opened, so it hits just the save. The reply is HTML
    // where the app expects data it can read.
    await appTest(page, 'setFaults', { '/zelt-api/updateUserInfo': { text: '<html>维护中</html>' } });
    await confirm.tap();
    await settled(page);
    // Enter sends the form as the button does. Trying again this way also covers a second failure
    // straight after the first.
    await field.press('Enter');
    await settled(page);
    expect(await appTest(page, 'pages')).toEqual(['/index', '/user-information-editing']);
    expect(await field.inputValue()).toBe('小岚');
    // After both failures the overlay must be gone and the button enabled again; otherwise the
    // user could not try once more with the text that was kept.
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await confirm.getAttribute('aria-disabled')).toBe('false');
  });
});

describe('the avatar', () => {
  it('album, crop, upload: "头像已更新" and the square picture on both pages', async () => {
    const { page } = await openUserInformation();
    const uploads = recordRequests(page, UPLOAD_PATH);
    await row(page, '头像').tap();
    await page.getByTestId('picture-source-sheet').waitFor();
    await screenshot(page, 'user-information-avatar-sheet');
    await expectAccessible(page, 'user-information-avatar-sheet');
    await expectPicturesArrived(page, 'user-information-avatar-sheet');
    await page.getByTestId('picture-source-sheet').getByText('取消').tap();
    await waitForPages(page, ['/index', '/user-information']);
    // `stack` lists open sheets as well, as the permission tests show, so this checks that the
    // cancelled sheet has gone and not only that the pages are the same.
    expect(await appTest(page, 'stack')).toEqual(['/index', '/user-information']);

    await chooseFromAlbum(page, await pictureOf(page));
    await screenshot(page, 'user-information-avatar-crop');
    await expectAccessible(page, 'user-information-avatar-crop');
    await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).tap();
    await toast(page, '头像已更新').waitFor();
    // A list with one entry means one upload. The boundary differs from request to request, so
    // only the start of the header is compared.
    expect(uploads.map((request) => request.headers['content-type'])).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    const avatar = topPage(page).getByTestId('user-avatar');
    // Polled, since the picture may be replaced a little after the toast. The address is a JPEG
    // data URL although a PNG was picked, so the row shows the cropper's result and not the file
    // itself.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    // The natural size is that of the picture data. The size on the page would say nothing,
    // because styles can make any picture look square.
    const size = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[0]).toBe(size[1]);
    await screenshot(page, 'user-information-avatar-updated');
    await expectAccessible(page, 'user-information-avatar-updated');
    await expectPicturesArrived(page, 'user-information-avatar-updated');
    await pressBack(page);
    await expect
      .poll(() => personalTab(page).getByTestId('profile-avatar').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    // The storage credentials of the upload reply are kept nowhere.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(
      /security-token|access-key-secret/,
    );
  });

  // The columns are title, scenario, expected toast and number of profile updates. An avatar takes
  // two steps, the upload and then the profile update with its address. If the upload is refused
  // or brings no address, the second step must not start, hence 0. In the last case the update is
  // sent and then refused, hence 1.
  it.each([
    ['a refused upload', { avatarUpload: 'fail' }, '头像上传失败', 0],
    ['"0000" without an address', { avatarUpload: 'no-url' }, '头像上传失败', 0],
    ['a refused profile update', { profileUpdate: 'fail' }, '头像更新失败', 1],
  ] as const)('%s shows its toast', async (_case, scenario, text, updateCount) => {
    const { page } = await openUserInformation(scenario);
    const updates = recordRequests(page, UPDATE_PATH);
    await chooseFromAlbum(page, await pictureOf(page));
    await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).tap();
    await toast(page, text).waitFor();
    // The toast may come before the last work is done, so the counts are taken only when the page
    // is quiet.
    await settled(page);
    expect(updates).toHaveLength(updateCount);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  });

  it('a cancelled crop uploads nothing', async () => {
    const { page } = await openUserInformation();
    const uploads = recordRequests(page, UPLOAD_PATH);
    await chooseFromAlbum(page, await pictureOf(page));
    await page.getByTestId('image-cropper').getByRole('button', { name: '取消' }).tap();
    await waitForPages(page, ['/index', '/user-information']);
    await settled(page);
    expect(uploads).toEqual([]);
  });

  it('a file that is no picture is refused with a message', async () => {
    const { page } = await openUserInformation();
    const uploads = recordRequests(page, UPLOAD_PATH);
    await row(page, '头像').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-sheet').getByText('相册').tap();
    // The cropper may close again before a test could see it: only its message is waited for.
    const file = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') };
    await (await chooser).setFiles(file);
    await toast(page, '图片无法读取，请换一张').waitFor();
    await waitForPages(page, ['/index', '/user-information']);
    expect(await appTest(page, 'stack')).toEqual(['/index', '/user-information']);
    expect(uploads).toEqual([]);
  });

  it('iOS offers the crop presets', async () => {
    const { page } = await openUserInformation({ platform: 'ios' });
    await row(page, '头像').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-sheet').getByText('相册').tap();
    await (await chooser).setFiles(await pictureOf(page));
    const cropper = page.getByTestId('image-cropper');
    await cropper.getByRole('button', { name: '比例' }).tap();
    // The order of the presets is part of the check, as the arrays are compared entry by entry.
    expect(await cropper.getByRole('option').allInnerTexts()).toEqual([
      '正方形',
      '3:2',
      '原始比例',
      '4:3',
      '16:9',
    ]);
    await cropper.getByRole('option', { name: '16:9' }).tap();
    await screenshot(page, 'user-information-avatar-crop-ios');
    await expectAccessible(page, 'user-information-avatar-crop-ios');
    await cropper.getByRole('button', { name: '完成' }).tap();
    await toast(page, '头像已更新').waitFor();
    const size = await topPage(page)
      .getByTestId('user-avatar')
      .evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    // One decimal place allows a difference of less than 0.05 from 1.778, because a crop has whole
    // pixels. A crop of 320 by 180 fits; the uncropped 320 by 200 would give 1.6 and fail.
    expect(size).toBeCloseTo(16 / 9, 1);
  });
});

describe('permissions', () => {
  it('a camera permission never asked: the first tap asks, the second opens the camera', async () => {
    const { page } = await openUserInformation({ permissions: { camera: 'denied' } });
    await row(page, '头像').tap();
    const sheet = page.getByTestId('picture-source-sheet');
    await sheet.getByText('拍照').tap();
    await expect.poll(() => hostCalls(page, 'requestPermission')).toHaveLength(1);
    // The first tap only asks for the permission. The sheet has to stay on the stack, or there
    // would be nothing to tap a second time.
    expect(await appTest(page, 'stack')).toEqual(['/index', '/user-information', 'sheet']);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('拍照').tap();
    const camera = await chooser;
    // `capture` set to "environment" asks the browser for the rear camera directly, which is what
    // sets this source apart from the album.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    // Answers the chooser with no file, so the test ends without a cropper being opened.
    await camera.setFiles([]);
  });

  it('a storage permission refused for good opens the settings and keeps the sheet', async () => {
    const { page } = await openUserInformation({ permissions: { storage: 'permanentlyDenied' } });
    await row(page, '头像').tap();
    await page.getByTestId('picture-source-sheet').getByText('相册').tap();
    // The system no longer asks after a permanent refusal, so the settings are the only way left;
    // here they open straight from the tap.
    await expect.poll(() => hostCalls(page, 'openAppSettings')).toHaveLength(1);
    // On this platform the album depends on the storage permission alone: no other status is
    // looked up.
    expect((await hostCalls(page, 'permissionStatus')).map((call) => call.args?.permission)).toEqual([
      'storage',
    ]);
    expect(await appTest(page, 'stack')).toEqual(['/index', '/user-information', 'sheet']);
  });

  it('iOS with a selection of photos only explains itself', async () => {
    // The state before and the answer to a request are set separately. With both "limited", asking
    // again cannot lead to full access.
    const { page } = await openUserInformation({
      platform: 'ios',
      permissions: { photos: 'limited' },
      permissionAnswers: { photos: 'limited' },
    });
    await row(page, '头像').tap();
    await page.getByTestId('picture-source-sheet').getByText('相册').tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('需要允许所有图片的访问权限').waitFor();
    await screenshot(page, 'user-information-limited-photos');
    await expectAccessible(page, 'user-information-limited-photos');
    // Unlike the refused storage permission above, the settings open only after the user agrees in
    // the dialog.
    await dialog.getByText('去设置').tap();
    await expect.poll(() => hostCalls(page, 'openAppSettings')).toHaveLength(1);
  });
});
