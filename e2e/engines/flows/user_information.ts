/*
 * Takes a signed-in user from the personal tab to the user information page, gives the avatar a
 * cropped album picture, then has one nickname refused and another saved. Each step starts on the
 * page the previous one left, so the order matters. The cropping differs by platform, and both
 * branches meet again once the success toast is gone. The final check returns to the index page to
 * see the saved nickname there too.
 */
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { DEMO_SIGN_IN } from '../../support';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { barItem, byTestId, inTab, onTopPage, toast, topPageCss } from './targets';

/** A real picture to crop: the upload form's example page. */
const PICTURE = fileURLToPath(new URL('../../../assets/images/upload-policy/example.png', import.meta.url));

/**
 * The title is matched without the exact flag, because a row's text holds its value as well as its
 * title.
 */
const row = (title: string) => onTopPage('[data-testid="user-information-rows"] > div', title);
const NAME_FIELD = 'input[placeholder="请输入昵称"]';

/** The avatar's picture size once it is the uploaded JPEG. */
async function avatarSize(app: FlowApp): Promise<[number, number]> {
  return app.until(
    'the uploaded avatar',
    (css: string) => {
      // Null keeps the wait going. The source alone is not enough: until the image is complete,
      // its natural size can still read as 0.
      const avatar = document.querySelector<HTMLImageElement>(css);
      return avatar?.src.startsWith('data:image/jpeg;base64,') && avatar.complete
        ? ([avatar.naturalWidth, avatar.naturalHeight] as [number, number])
        : null;
    },
    topPageCss('[data-testid="user-avatar"]'),
  );
}

/** Replaces the nickname field's text (tapped, caret at the end, erased by Backspace) with `text`. */
async function retypeName(app: FlowApp, text: string): Promise<void> {
  const current = await app.value(onTopPage(NAME_FIELD));
  await app.typeInto('请输入昵称', '');
  // Spreading the string counts code points, not UTF-16 units, for one Backspace each: "岚雀用户"
  // takes 4.
  await app.erase([...current].length);
  await app.type(text);
}

export const userInformation: Flow = {
  name: 'user information: the avatar through the album, cropped and uploaded; a nickname refused, then saved',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN });
    await app.tap(barItem('我的保险'));
    await app.poll(
      'the name',
      () => app.text(inTab('personal-center', '[data-testid="profile-name"]')),
      '岚雀用户',
    );
    await app.tap(inTab('personal-center', '[data-testid="profile-name"]'));
    await app.waitForPages(['/index', '/user-information']);
    await app.poll('the nickname row', async () => (await app.text(row('昵称'))).includes('岚雀用户'), true);
    await app.screenshot('user-information');

    await app.tap(row('头像'));
    await app.waitFor(byTestId('picture-source-sheet'));
    await app.tapChoosingFile({ css: '[data-testid="picture-source-sheet"] button', text: '相册' }, PICTURE);
    await app.waitFor(byTestId('image-cropper'));
    // Exact, because "比例" is also part of the preset name "原始比例".
    const cropper = (css: string, text: string) => ({
      css: `[data-testid="image-cropper"] ${css}`,
      text,
      exact: true,
    });
    if (app.platform === 'ios') {
      // The iOS host keeps the proportion presets; 16:9 crops a wide picture.
      await app.tap(cropper('button', '比例'));
      const options = await app.call(() =>
        [...document.querySelectorAll('[data-testid="image-cropper"] [role="option"]')].map(
          (option) => option.textContent,
        ),
      );
      expect(options).toEqual(['正方形', '3:2', '原始比例', '4:3', '16:9']);
      await app.tap(cropper('[role="option"]', '16:9'));
      await app.screenshot('user-information-avatar-crop-ios');
      await app.tap(cropper('button', '完成'));
      await app.waitFor(toast('头像已更新'));
      const [width, height] = await avatarSize(app);
      // One digit of precision allows a difference below 0.05, so pixel rounding passes (16/9 is
      // about 1.78) while 3:2 at 1.5 fails.
      expect(width / height).toBeCloseTo(16 / 9, 1);
    } else {
      // Android crops a square, without the bottom controls.
      expect(await app.count(cropper('button', '比例'))).toBe(0);
      await app.screenshot('user-information-avatar-crop-android');
      await app.tap(cropper('button', '完成'));
      await app.waitFor(toast('头像已更新'));
      const [width, height] = await avatarSize(app);
      expect(width).toBe(height);
    }
    await app.waitForGone(toast('头像已更新'));
    await app.screenshot(`user-information-avatar-updated-${app.platform}`);

    // The nickname: a digit is refused with the rule's message, two Chinese characters are saved.
    await app.tap(row('昵称'));
    await app.waitForPages(['/index', '/user-information', '/user-information-editing']);
    // Three characters lie within the 2 to 10 allowed, so only the digit can cause the refusal.
    await retypeName(app, '岚雀1');
    await app.tap(onTopPage('button', '确定'));
    await app.waitFor(toast('请输入2~10个汉字或字母'));
    // Read once, after the toast has shown the refusal: the editing page must still be on top for
    // the second attempt.
    expect(await app.hook('pages')).toEqual(['/index', '/user-information', '/user-information-editing']);
    await app.screenshot('user-information-name-refused');
    // The field is read afresh here, so whatever the refused attempt left is what gets erased. Two
    // characters are the shortest name the rule accepts.
    await retypeName(app, '小岚');
    await app.tap(onTopPage('button', '确定'));
    await app.waitForPages(['/index', '/user-information']);
    await app.poll('the nickname row', async () => (await app.text(row('昵称'))).includes('小岚'), true);
    await app.back();
    await app.waitForPages(['/index']);
    await app.poll(
      'the name',
      () => app.text(inTab('personal-center', '[data-testid="profile-name"]')),
      '小岚',
    );
  },
};
