/*
 * Drives the profile controller directly, without rendering its page, against a mock server and
 * mock records. Each test starts signed in with the profile route on the stack, changes a record
 * or puts in a fake picker, cropper or WeChat, then calls controller methods and checks fields,
 * routes, toasts and requests. A record must be changed before the load that should see it. Since
 * onInit starts its load without awaiting it, a flush or waitFor has to come before the checks.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCropper } from '@/components/image_cropper';
import { setImagePicker } from '@/platform/image_picker';
import { appNavigator } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { setWeChat } from '@/platform/wechat';
import { LOGIN_NO_AVATAR, NO_AVATAR } from '@/res/user_texts';
import { centred, configureRoutes, flush, onRequest, signInDemoUser, stackNames, toasts } from '@/testing';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { db } from '../../../mock/db';
import { DevWeChat } from '../../../mock/dev_wechat';
import { server } from '../../../mock/node';
import { personalCenterDb } from '../../../mock/personal_center_db';
import { avatarCropSettings, UserInformationController } from './user_information_controller';

/**
 * An avatar change sends UPLOAD first, and UPDATE only once the upload has returned an address.
 */
const UPDATE = '/front/api/zelt-user-system/auth-api/zelt-api/updateUserInfo';
const UPLOAD = '/front/api/korvel-file-service/auth-api/publicFile';

/**
 * Besides the start page and the profile page, these are the routes the controller pushes.
 */
const ROUTES = [
  '/index',
  '/user-information',
  '/user-information-editing',
  '/login-tel',
  '/verification-phone',
  '/bind-phone',
  '/reset-password-step',
];

beforeEach(async () => {
  configureRoutes(ROUTES);
  // The profile route has to lie on the stack before the controller acts, because some tests
  // compare the whole stack, for example to show that the sign-in page opens above it.
  void appNavigator.push('/user-information');
  await signInDemoUser();
});
// Both setters replace something shared between tests, so a fake left in place would reach the
// next one.
afterEach(() => {
  setImagePicker(null);
  setWeChat(null);
});

/**
 * Calls onInit by hand, as no page does it here. Without the flush the rows would still hold their
 * initial empty strings.
 */
async function openPage(): Promise<UserInformationController> {
  const controller = new UserInformationController();
  controller.onInit();
  await flush();
  return controller;
}

const rows = (c: UserInformationController) => [
  c.name,
  c.phone,
  c.email,
  c.wxOpenId,
  c.avatarUrl,
  c.defaultAvatar,
];

describe('the profile', () => {
  it('fills the rows from the user details and swaps the placeholder for the signed-in one', async () => {
    const c = new UserInformationController();
    // Before any reply the signed-out placeholder stands; a load whose profile has no picture
    // replaces it.
    expect(c.defaultAvatar).toBe(NO_AVATAR);
    c.onInit();
    await flush();
    expect(rows(c)).toEqual(['岚雀用户', '13800138000', 'demo@lanque.example', '', '', LOGIN_NO_AVATAR]);
  });

  // The row takes the first non-empty value of name, nickName and phone. With both names empty the
  // phone is shown and also starts the editor; with the phone empty too, the row shows "未设置" while
  // the editor gets an empty string.
  it.each([
    ['the phone', { name: '', nickName: '' }, '13800138000', '13800138000'],
    ['"未设置"', { name: '', nickName: '', phone: '' }, '未设置', ''],
    ['the name before the nickname', { name: '王晓明' }, '王晓明', '王晓明'],
  ])(
    'shows %s, and the nickname editor starts from what the row shows, never from the placeholder',
    async (_case, user, shown, editorValue) => {
      Object.assign(db.users[0], user);
      const c = await openPage();
      expect(c.name).toBe(shown);
      c.handleEditName();
      expect(appNavigator.currentArguments).toEqual({ type: 'name', value: editorValue });
    },
  );

  it('keeps an earlier picture when the profile no longer has one', async () => {
    db.users[0].imgUrl = 'https://img.lanque.example/a.jpg';
    const c = await openPage();
    db.users[0].imgUrl = '';
    VexaEventBus.refreshUserInformation();
    // The first load had a picture and left defaultAvatar alone, so this change proves that the
    // second reply has been applied before avatarUrl is checked.
    await vi.waitFor(() => expect(c.defaultAvatar).toBe(LOGIN_NO_AVATAR));
    expect(c.avatarUrl).toBe('https://img.lanque.example/a.jpg');
  });

  it('signs out on "401" and opens the sign-in page above this one', async () => {
    await signInDemoUser({ token: 'expired' });
    const logout = vi.spyOn(VexaEventBus, 'logout');
    await openPage();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts.all()).toEqual([centred('您的登录信息已失效，请重新登录')]);
    expect(stackNames()).toEqual(['/index', '/user-information', '/login-tel']);
    // The sign-in is cleared by a call the controller does not await, so this relies on the flush
    // in openPage.
    expect((await getPreferences()).getString('token')).toBeNull();
  });

  it('does nothing once the page has closed: no rows, no sign-in page', async () => {
    await signInDemoUser({ token: 'expired' });
    const c = new UserInformationController();
    c.onInit();
    // Closes while the first load is still waiting. The controller checks the gate again after its
    // await and drops the "401"; the later refresh event stops at the check before the request.
    c.onClose();
    await flush();
    VexaEventBus.refreshUserInformation();
    await flush();
    expect(stackNames()).toEqual(['/index', '/user-information']);
    expect(toasts.all()).toEqual([]);
    expect(c.name).toBe('');
  });
});

describe('the rows lead on', () => {
  it.each([
    ['13800138000', '/verification-phone', { phone: '13800138000' }],
    ['', '/bind-phone', { redirect: '/user-information' }],
  ])('the phone row with phone %j opens %s', async (phone, route, args) => {
    // An empty phone has nothing to verify, so that row leads to binding one instead.
    db.users[0].phone = phone;
    const c = await openPage();
    c.handleJumpAccountVerification();
    expect([appNavigator.currentRoute, appNavigator.currentArguments]).toEqual([route, args]);
  });

  it('the e-mail row, and the password row with the phone grouped', async () => {
    const c = await openPage();
    c.handleEditEmail();
    expect(appNavigator.currentArguments).toEqual({ type: 'email', value: 'demo@lanque.example' });
    c.goResetPasswordStep();
    // The phone is grouped 3-4-4: 13800138000 becomes 138 0013 8000.
    expect(appNavigator.currentArguments).toEqual({ fromSettingPhone: '138 0013 8000' });
  });
});

describe('WeChat binding', () => {
  it('asks WeChat only while none is bound', async () => {
    const wechat = new DevWeChat({ installed: true, account: 'bound', cancel: false, delayMs: 1 });
    setWeChat(wechat);
    db.users[0].wxOpenId = 'o-demo';
    const c = await openPage();
    await c.requestWeChatLogin();
    expect(wechat.requests).toEqual([]);
    // The load set this to "o-demo", which made the first call return early. Emptying it by hand
    // lets the second call through to WeChat.
    c.wxOpenId = '';
    await c.requestWeChatLogin();
    expect(wechat.requests).toHaveLength(1);
  });

  // Of a "0000" reply bindWeChat looks only at mktUserId, so the first two codes end alike. The
  // toast of the third is neither of the controller's own texts, so it comes from the reply's msg.
  it.each([
    ['demo-wx-bound', '/bind-phone', []],
    ['demo-wx-bound-no-token', '/bind-phone', []],
    ['unknown-code', '/user-information', ['微信授权失败，请重试']],
  ])('code %s: %s, toasts %j', async (code, route, shown) => {
    const c = await openPage();
    await c.bindWeChat(code);
    expect(appNavigator.currentRoute).toBe(route);
    expect(toasts.texts()).toEqual(shown);
    if (route === '/bind-phone') {
      expect(appNavigator.currentArguments).toEqual({ redirect: '/user-information' });
      expect((await getPreferences()).getString('mktUserId')).toMatch(/^MKT/);
      // The exchange's token is not taken as a sign-in.
      expect((await getPreferences()).getString('token')).toBe('demo-token-0001');
    }
  });

  // A "0000" without mktUserId means the account is already bound, with or without data. Another
  // code shows the reply's msg, and "授权失败" when there is none.
  it.each([
    [{ code: '0000', data: { token: 't' } }, '该微信号已被绑定'],
    [{ code: '0000' }, '该微信号已被绑定'],
    [{ code: '1007' }, '授权失败'],
  ])('reply %j shows %s', async (body, text) => {
    // Handlers added here are matched before the standing ones, so exactly this body reaches
    // bindWeChat.
    server.use(
      http.get('*/front/api/zelt-user-system/open-api/login/app/wechat', () => HttpResponse.json(body)),
    );
    const c = await openPage();
    await c.bindWeChat('c');
    expect(toasts.all()).toEqual([centred(text)]);
  });
});

describe('the avatar', () => {
  const picture = () =>
    new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.png', { type: 'image/png' });
  // Differs from the picked file in name, type and size (6 bytes instead of 4), so the upload
  // record shows which of the two was sent.
  const cropped = () =>
    new File([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])], 'photo.jpg', { type: 'image/jpeg' });

  // Call it before the avatar change: it records from then on. The returned array keeps filling in
  // request order, and other requests, such as the profile load, are left out.
  function uploads(): { path: string }[] {
    const seen: { path: string }[] = [];
    onRequest((request) => {
      const path = new URL(request.url).pathname;
      if (path === UPLOAD || path === UPDATE) seen.push({ path });
    });
    return seen;
  }

  it('picks, crops, uploads, writes the address into the profile and reloads both pages', async () => {
    const source = vi.fn(async () => picture());
    setImagePicker({ pickImage: source });
    const crop = vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(cropped());
    const refresh = vi.spyOn(VexaEventBus, 'refreshPersonalCenter');
    const seen = uploads();
    const c = await openPage();
    await c.getImage();
    await flush();
    expect(source).toHaveBeenCalledWith('gallery');
    // The second argument holds the crop settings; "other" is the platform the test host is
    // expected to report.
    expect(crop.mock.calls[0][1]).toEqual(avatarCropSettings('other'));
    expect(seen.map((request) => request.path)).toEqual([UPLOAD, UPDATE]);
    expect(personalCenterDb.uploads).toEqual([{ fileName: 'photo.jpg', size: 6, type: 'image/jpeg' }]);
    expect(toasts.all()).toEqual([centred('头像已更新')]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The upload does not set avatarUrl itself. The value arrives through the profile reload it
    // starts, which is why the flush above is needed.
    expect(c.avatarUrl).toMatch(/^data:image\/jpeg;base64,/);
    expect(Loading.visible).toBe(false);
  });

  it('the camera asks for a camera photo', async () => {
    const source = vi.fn(async () => null);
    setImagePicker({ pickImage: source });
    const c = await openPage();
    await c.getCameraImage();
    expect(source).toHaveBeenCalledWith('camera');
  });

  // A cancelled pick stops before the cropper. A cancelled crop sets pickedFile to null, so
  // uploadHeadImage returns before it enters the gate or shows the overlay.
  it.each([
    ['the pick is cancelled', null, cropped()],
    ['the crop is cancelled', picture(), null],
  ])('nothing is sent or shown when %s', async (_case, picked, crop) => {
    setImagePicker({ pickImage: async () => picked });
    vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(crop);
    const seen = uploads();
    const c = await openPage();
    await c.getImage();
    await flush();
    expect([seen, toasts.all()]).toEqual([[], []]);
  });

  // The last column shows how far each case got: without an address no profile update may follow.
  it.each([
    ['a refused upload', 'fail' as const, 'ok' as const, '头像上传失败', [UPLOAD]],
    ['"0000" without an address', 'no-url' as const, 'ok' as const, '头像上传失败', [UPLOAD]],
    ['a refused profile update', 'ok' as const, 'fail' as const, '头像更新失败', [UPLOAD, UPDATE]],
  ])('%s shows its toast', async (_case, upload, update, text, sent) => {
    personalCenterDb.avatarUpload = upload;
    personalCenterDb.profileUpdate = update;
    setImagePicker({ pickImage: async () => picture() });
    vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(cropped());
    const seen = uploads();
    const c = await openPage();
    await c.getImage();
    await flush();
    expect(toasts.all()).toEqual([centred(text)]);
    expect(seen.map((request) => request.path)).toEqual(sent);
    expect(Loading.visible).toBe(false);
  });

  it('ends the overlay when the upload reply cannot be read', async () => {
    personalCenterDb.avatarUpload = 'unreadable';
    setImagePicker({ pickImage: async () => picture() });
    vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(cropped());
    const c = await openPage();
    // The error passes through to the caller, but the overlay has to end and the gate has to be
    // free again, or no further change could start.
    await expect(c.getImage()).rejects.toThrow(TypeError);
    expect(Loading.visible).toBe(false);
    expect(c.gate.running).toBe(false);
  });

  it('keeps no storage credential of the upload reply and prints none', async () => {
    // Set before the change starts, so that anything printed during the upload is caught.
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error')];
    setImagePicker({ pickImage: async () => picture() });
    vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(cropped());
    const c = await openPage();
    await c.getImage();
    await flush();
    // Joins the controller's own fields with the stored preferences, so one search covers both
    // places where a credential could stay.
    const kept = JSON.stringify({ ...c, prefs: (await getPreferences()).snapshot() });
    for (const secret of ['demo-security-token', 'demo-access-key-secret', 'STS.demoAccessKeyId']) {
      expect(kept).not.toContain(secret);
      for (const spy of printed) expect(JSON.stringify(spy.mock.calls)).not.toContain(secret);
    }
  });

  it('sends one upload for two quick attempts', async () => {
    setImagePicker({ pickImage: async () => picture() });
    vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(cropped());
    const seen = uploads();
    const c = await openPage();
    // Both calls start before either has finished. Picking and cropping are not gated, so it is
    // the gate in uploadHeadImage that keeps the uploads to one.
    await Promise.all([c.getImage(), c.getImage()]);
    await flush();
    expect(seen.filter((request) => request.path === UPLOAD)).toHaveLength(1);
  });
});

it('crops square on Android and offers the presets on iOS', () => {
  // "android" takes the same branch as "other", so this also covers the settings used in a plain
  // browser.
  const android = avatarCropSettings('android');
  const ios = avatarCropSettings('ios');
  expect([android.lockAspectRatio, android.initAspectRatio, android.hideBottomControls]).toEqual([
    true,
    'square',
    true,
  ]);
  expect([ios.lockAspectRatio, ios.hideBottomControls]).toEqual([false, false]);
  expect(ios.aspectRatioPresets).toEqual(['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9']);
  expect([android.title, ios.title, android.compressQuality]).toEqual(['头像裁剪', '头像裁剪', 90]);
});
