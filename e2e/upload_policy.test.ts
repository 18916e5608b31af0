/*
 * Drives the policy upload form in a real browser, from opening it at the policy center to saving,
 * including picture permissions, refused files and lists that fail to load. Each test opens its
 * own page, acts on it by role, test id or hint text, and reads rows back through shown, which
 * gives text and colour together. Permissions and platform are fixed by the scenario at opening,
 * while network faults can be swapped mid-test through appTest. Plain expects read the page once
 * without retrying, so a wait or poll for a visible result has to come before them whenever the
 * page is still changing.
 */
import { describe, expect, it } from 'vitest';
import { telInput } from './login_support';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  firedEvents,
  hostCalls,
  nextFrames,
  openApp,
  pressBack,
  recordRequests,
  screenshot,
  settled,
  toast,
  topPage,
  waitForHook,
  waitForPages,
} from './support';
import {
  choose,
  DARK_RGB,
  FORM,
  fillField,
  form,
  HINT_RGB,
  ORANGE_RGB,
  openUploadForm,
  pickPicture,
  recognise,
  row,
  rowError,
  shown,
  topModal,
} from './upload_policy_support';

/**
 * Calling fileBrowser at load time yields a getter, and the browser itself is asked for with
 * browser() inside a running test.
 */
const browser = fileBrowser();

/**
 * The page type is borrowed from the parameter of form. Both helpers return lazy locators that are
 * resolved again at each use, so insuredCards follows cards being added or deleted.
 */
const holderCard = (page: Parameters<typeof form>[0]) => form(page).getByTestId('holder-card');
const insuredCards = (page: Parameters<typeof form>[0]) => form(page).getByTestId('insured-card');

/** The recognised policy, 李芳 as the holder and her husband 王晓明 insured: a form that saves. */
async function completeForm(page: Parameters<typeof form>[0]) {
  // Recognition supplies the picture and the policy rows, and the member chips and relation below
  // supply the people. A test that needs one thing missing removes it afterwards.
  await recognise(page);
  await holderCard(page).getByRole('button', { name: '李芳' }).click();
  await insuredCards(page).first().getByRole('button', { name: '王晓明' }).click();
  await choose(page, 'insured0.relType', '丈夫');
}

describe('opening and the picture', () => {
  it('opens from the policy center, shows the empty form and goes back', async () => {
    const { page } = await openUploadForm(browser());
    expect(await form(page).getByTestId('recognition-warning').count()).toBe(0);
    expect(await shown(page, 'policy.productName')).toEqual({ text: '请选择', color: HINT_RGB });
    expect(await form(page).getByTestId('insured-card').locator('h2').innerText()).toBe('被保人信息');
    // With a single card and no member chosen or added in it, there is no button for another
    // insured person.
    expect(await form(page).getByTestId('insured-add').count()).toBe(0);
    await screenshot(page, 'upload-form-empty');
    await expectAccessible(page, 'upload-form-empty');
    await expectPicturesArrived(page, 'upload-form-empty');
    // The form is its own scroll container, so it is scrolled directly instead of the window,
    // which brings the lower rows into the second set of checks.
    await form(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'upload-form-empty-bottom');
    await expectAccessible(page, 'upload-form-empty-bottom');
    await expectPicturesArrived(page, 'upload-form-empty-bottom');
    await pressBack(page);
    await waitForPages(page, ['/index', '/policy-center']);
  });

  it('recognises a picked photo: orange values until edited, the warning, then deleting the picture', async () => {
    const { page } = await openUploadForm(browser());
    await form(page).getByTestId('picture-upload').click();
    await topModal(page).getByTestId('picture-source-sheet').waitFor();
    // The rule above "取消" is a hairline of 0.2 design pixels, not a bar.
    expect(
      await topModal(page)
        .getByTestId('picture-source-rule')
        .evaluate((el) => el.getBoundingClientRect().height),
    ).toBeLessThan(0.5);
    await screenshot(page, 'upload-picture-sheet');
    await expectAccessible(page, 'upload-picture-sheet');
    await expectPicturesArrived(page, 'upload-picture-sheet');
    await pickPicture(page, '相册');
    await toast(page, '上传成功').waitFor();
    await form(page).getByTestId('policy-picture').waitFor();
    // A broken image still leaves an img element in the page but reports a natural width of 0, so
    // 360 shows that the picture was really decoded.
    expect(
      await form(page)
        .getByTestId('policy-picture')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBe(360);
    expect(await form(page).getByTestId('recognition-warning').innerText()).toBe(
      '请检查被保人信息、保障内容等是否识别准确，如有遗漏请及时补充！',
    );
    // Orange marks a value that came from recognition and has not been edited since. Text and
    // colour are compared together, so a right value with a lost mark fails too.
    expect(await shown(page, 'policy.policyNumber')).toEqual({ text: 'PA2024051801', color: ORANGE_RGB });
    expect(await shown(page, 'policy.riskType')).toEqual({ text: '重疾险', color: ORANGE_RGB });
    expect(await shown(page, 'policy.effectiveDate')).toEqual({ text: '2024-05-18', color: ORANGE_RGB });
    expect((await shown(page, 'policy.amount')).color).toBe(ORANGE_RGB);
    // A two-way choice has no text value to read. Its state is on the buttons, where the chosen
    // one carries aria-pressed "true".
    expect(
      await row(page, 'policy.korvel').getByRole('button', { name: '否' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await screenshot(page, 'upload-form-recognised');
    await expectAccessible(page, 'upload-form-recognised');
    await expectPicturesArrived(page, 'upload-form-recognised');

    // The typed 0 joins the recognised amount instead of replacing it, so the row reads 500.
    // Editing turns this row dark, while the fee beside it keeps its orange mark.
    await fillField(page, row(page, 'policy.amount'), '请填写保额', '0');
    expect(await shown(page, 'policy.amount')).toEqual({ text: '500', color: DARK_RGB });
    expect((await shown(page, 'policy.fee')).color).toBe(ORANGE_RGB);

    // The upload toast has to be gone before the dialog is captured, or it could show up in the
    // screenshot.
    await toast(page, '上传成功').waitFor({ state: 'detached' });
    await form(page).getByTestId('picture-delete').click();
    await topModal(page).getByTestId('delete-picture-question').waitFor();
    await screenshot(page, 'upload-delete-picture-dialog');
    await expectAccessible(page, 'upload-delete-picture-dialog');
    // Cancelling comes first to show that the question alone deletes nothing; the picture must
    // still be there before the second round confirms.
    await topModal(page).getByRole('button', { name: '取消' }).click();
    await form(page).getByTestId('policy-picture').waitFor();
    await form(page).getByTestId('picture-delete').click();
    await topModal(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    await form(page).getByTestId('picture-upload').waitFor();
    expect(await form(page).getByTestId('recognition-warning').count()).toBe(0);
    // The recognised values stay after the picture went.
    expect((await shown(page, 'policy.policyNumber')).text).toBe('PA2024051801');
  });

  // The first entry of each pair fills %s in the title and is otherwise unused. Both buffers are
  // sent as policy.png with type image/png, so nothing but the content can lead to the refusal.
  it.each([
    ['a file that is no picture', Buffer.from('not a picture')],
    ['an empty file', Buffer.alloc(0)],
  ])('%s is refused with the avatar’s message; nothing is uploaded', async (_case, buffer) => {
    const { page } = await openUploadForm(browser());
    // Recording starts before the sheet is opened, so an upload sent at any point after the pick
    // would land in this array.
    const uploads = recordRequests(page, '/front/api/neo-order-system/auth-api/insurance/policies/picture');
    await form(page).getByTestId('picture-upload').click();
    // The wait is started before the click and awaited afterwards. Started later, it could miss a
    // chooser that opens at once and then hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await topModal(page).getByRole('button', { name: '相册', exact: true }).click();
    await (await chooser).setFiles({ name: 'policy.png', mimeType: 'image/png', buffer });
    await toast(page, '图片无法读取，请换一张').waitFor();
    // An empty request list proves something only once the page is quiet, so late requests get
    // their chance to appear before the checks for absence.
    await settled(page);
    expect(uploads).toEqual([]);
    expect(await form(page).getByTestId('policy-picture').count()).toBe(0);
    expect(await page.getByText('上传成功').count()).toBe(0);
    // A real picture afterwards goes through.
    await recognise(page);
  });

  it('the camera asked for: denied, then granted on the request; a second tap opens the camera', async () => {
    // The camera starts as denied, and the host will answer a request with granted. The two
    // settings are separate, so the change happens during the test, when the app asks.
    const { page } = await openUploadForm(browser(), {
      scenario: { permissions: { camera: 'denied' }, permissionAnswers: { camera: 'granted' } },
    });
    await form(page).getByTestId('picture-upload').click();
    let chooserOpened = false;
    // The listener is in place before the first tap because the flag can record only choosers that
    // open after it is registered.
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await topModal(page).getByRole('button', { name: '拍照' }).click();
    await expect.poll(async () => (await hostCalls(page, 'requestPermission')).length).toBe(1);
    // A few frames pass after the request so that a chooser opening by itself on the granted
    // answer would be caught by the next check.
    await nextFrames(page);
    // The granted answer alone opens nothing: no chooser has appeared and the source sheet is
    // still up. The user has to tap again, which pickPicture does below.
    expect([chooserOpened, await topModal(page).getByTestId('picture-source-sheet').count()]).toEqual([
      false,
      1,
    ]);
    expect((await hostCalls(page, 'requestPermission'))[0].args).toEqual({ permission: 'camera' });
    await pickPicture(page, '拍照');
    await form(page).getByTestId('policy-picture').waitFor();
    expect(await page.locator('.nav-modal').count()).toBe(0);
  });

  it('the camera refused for good: the host opens the app settings and the sheet stays', async () => {
    const { page } = await openUploadForm(browser(), {
      scenario: { permissions: { camera: 'permanentlyDenied' } },
    });
    await form(page).getByTestId('picture-upload').click();
    await topModal(page).getByRole('button', { name: '拍照' }).click();
    await expect.poll(async () => (await hostCalls(page, 'openAppSettings')).length).toBe(1);
    // A permanent refusal skips the request altogether and goes straight to the settings, unlike
    // the plain "denied" of the test above.
    expect(await hostCalls(page, 'requestPermission')).toEqual([]);
    expect(await topModal(page).getByTestId('picture-source-sheet').count()).toBe(1);
  });

  it('iOS photos limited to a selection: the notice, and "去设置" opens the app settings', async () => {
    // Limited access is both the starting state and the answer, so asking changes nothing and the
    // app has to explain itself with the notice.
    const { page } = await openUploadForm(browser(), {
      scenario: {
        platform: 'ios',
        permissions: { photos: 'limited' },
        permissionAnswers: { photos: 'limited' },
      },
    });
    await form(page).getByTestId('picture-upload').click();
    await topModal(page).getByRole('button', { name: '相册' }).click();
    await topModal(page).getByText('需要允许所有图片的访问权限').waitFor();
    expect((await hostCalls(page, 'requestPermission'))[0].args).toEqual({ permission: 'photos' });
    await screenshot(page, 'upload-photos-limited-dialog');
    await expectAccessible(page, 'upload-photos-limited-dialog');
    await topModal(page).getByRole('button', { name: '去设置' }).click();
    await expect.poll(async () => (await hostCalls(page, 'openAppSettings')).length).toBe(1);
    // The stack counts open sheets as well as pages. One "sheet" on top means the notice has
    // closed while the source sheet beneath it stayed.
    expect(await appTest(page, 'stack')).toEqual(['/index', '/policy-center', FORM, 'sheet']);
  });
});

describe('holder and insured cards', () => {
  it('a member chip for the holder and 本人 for the insured person', async () => {
    const { page } = await openUploadForm(browser());
    await holderCard(page).getByRole('button', { name: '李芳' }).click();
    expect((await shown(page, 'holder.name')).text).toBe('李芳');
    expect((await shown(page, 'holder.certTypeCode')).text).toBe('护照');
    expect(
      await row(page, 'holder.sex').getByRole('button', { name: '女' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The insured card gets its rows through member-add, without a member being picked, so the
    // values checked at the end can come only from choosing the relation.
    await insuredCards(page).first().getByTestId('member-add').click();
    await row(page, 'insured0.relType').locator('button').first().click();
    await topModal(page).getByTestId('code-chooser').waitFor();
    await screenshot(page, 'upload-relation-chooser');
    await expectAccessible(page, 'upload-relation-chooser');
    await expectPicturesArrived(page, 'upload-relation-chooser');
    // Names match by substring unless exact is set. Picking 本人 copies the holder into this card:
    // the chip of 李芳 becomes pressed and her name and birthday appear.
    await topModal(page).getByRole('button', { name: '本人', exact: true }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    const chip = insuredCards(page).first().getByTestId('member-chip').filter({ hasText: '李芳' });
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    expect((await shown(page, 'insured0.name')).text).toBe('李芳');
    expect((await shown(page, 'insured0.relType')).text).toBe('本人');
    expect((await shown(page, 'insured0.birthday')).text).toBe('1990-07-08');
  });

  it('adds cards up to seven and deletes one, renumbering the rest', async () => {
    const { page } = await openUploadForm(browser());
    // The add button for a further card is absent while the first card is untouched, so member-add
    // has to come first here and again for each new card in the loop.
    await insuredCards(page).first().getByTestId('member-add').click();
    for (let n = 2; n <= 7; n++) {
      await form(page).getByTestId('insured-add').click();
      // The loop counts cards from one and nth counts from zero, so for n = 2 the new card is
      // nth(1).
      await insuredCards(page)
        .nth(n - 1)
        .getByTestId('member-add')
        .click();
    }
    expect(await insuredCards(page).locator('h2').allInnerTexts()).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `被保人信息${n}`),
    );
    // All seven cards have been started by now, so here the missing add button comes from the
    // limit of seven and not from an untouched card.
    expect(await form(page).getByTestId('insured-add').count()).toBe(0);
    // Row keys count from zero and headings from one: insured2 is the card headed 3. After the
    // card at index 1 is deleted, the same person must answer to insured1 under heading 2.
    await fillField(page, row(page, 'insured2.name'), '请填写被保险人姓名', '第三位');
    await insuredCards(page).nth(1).getByTestId('insured-delete').click();
    await expect.poll(() => insuredCards(page).count()).toBe(6);
    expect(await insuredCards(page).locator('h2').allInnerTexts()).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `被保人信息${n}`),
    );
    expect((await shown(page, 'insured1.name')).text).toBe('第三位');
    // Six cards are below the limit again, so the add button comes back.
    expect(await form(page).getByTestId('insured-add').count()).toBe(1);
    await form(page).getByTestId('insured-add').scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-insured-cards');
    await expectAccessible(page, 'upload-insured-cards');
    await expectPicturesArrived(page, 'upload-insured-cards');
  });

  it('an 18-digit ID number fills birthday and sex; its field refuses an eleventh name character', async () => {
    const { page } = await openUploadForm(browser());
    await holderCard(page).getByTestId('member-add').click();
    expect((await shown(page, 'holder.certTypeCode')).text).toBe('身份证');
    // Digits 7 to 14 of the number, 19900307, give the birthday 1990-03-07. The 17th digit gives
    // the sex, odd for male and even for female; here it is 2, hence 女.
    await fillField(page, row(page, 'holder.certNum'), '请填写证件号码', '110101199003070024');
    expect((await shown(page, 'holder.birthday')).text).toBe('1990-03-07');
    expect(
      await row(page, 'holder.sex').getByRole('button', { name: '女' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // Twelve characters are typed, since the closing 十一 is two of them. The first ten stay and the
    // rest are dropped.
    await fillField(page, row(page, 'holder.name'), '请填写投保人姓名', '一二三四五六七八九十十一');
    expect((await shown(page, 'holder.name')).text).toBe('一二三四五六七八九十');
  });
});

describe('dates', () => {
  it('终身 and an effective date on the wheel: the end 105 years on, the payment the day before', async () => {
    const { page } = await openUploadForm(browser());
    await recognise(page);
    await row(page, 'policy.effectiveDate').locator('button').first().click();
    const wheel = topModal(page).getByTestId('date-chooser');
    await wheel.waitFor();
    await screenshot(page, 'upload-date-wheel');
    await expectAccessible(page, 'upload-date-wheel');
    await expectPicturesArrived(page, 'upload-date-wheel');
    // The columns run year, month, day, so index 2 holds the days. The new date reaches the form
    // while the wheel is still open, with no confirming step.
    await wheel.locator('.adm-picker-view-column').nth(2).getByText('20日', { exact: true }).tap();
    await expect.poll(async () => (await shown(page, 'policy.effectiveDate')).text).toBe('2024-05-20');
    // Both dates are worked out from the new start of 2024-05-20: 105 years on is 2129-05-20, and
    // the day before is 2024-05-19. The end date changes its value here yet keeps its orange mark.
    expect((await shown(page, 'policy.expireDate')).text).toBe('2129-05-20');
    expect((await shown(page, 'policy.orderedTime')).text).toBe('2024-05-19');
    // Only the picked row lost its recognition mark.
    expect([
      (await shown(page, 'policy.effectiveDate')).color,
      (await shown(page, 'policy.expireDate')).color,
    ]).toEqual([DARK_RGB, ORANGE_RGB]);
    // A click near the top of the page, away from the wheel, closes it.
    await page.mouse.click(180, 120);
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
  });

  it('an empty date closed unturned is today; the back key closes the wheel, not the form', async () => {
    const { page } = await openUploadForm(browser());
    await holderCard(page).getByTestId('member-add').click();
    await row(page, 'holder.birthday').locator('button').first().click();
    await topModal(page).getByTestId('date-chooser').waitFor();
    // Closing by the back key also commits the date on the wheel, which for an empty row is the
    // current day.
    await pressBack(page);
    await waitForHook(page, 'stack', ['/index', '/policy-center', FORM]);
    // Today is computed inside the page so that it uses the browser's clock and time zone, not
    // those of the test process. getMonth counts from zero, hence the + 1, and padStart turns 3
    // into "03" to match the row's format.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect((await shown(page, 'holder.birthday')).text).toBe(today);
  });
});

describe('saving', () => {
  it('an empty save shows the row messages and no toast', async () => {
    const { page } = await openUploadForm(browser());
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    // One message is waited for, and the loop then reads the others without waiting, as one press
    // of the button brings them up together.
    await row(page, 'policy.policyNumber').getByTestId('row-error').waitFor();
    for (const key of ['korvel', 'policyNumber', 'productName', 'amount', 'expireDate', 'fee']) {
      expect(await rowError(page, `policy.${key}`)).toBe('该字段是必填字段');
    }
    // A toast could come slightly later than the row messages, so some frames pass before its
    // absence is checked.
    await nextFrames(page);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await screenshot(page, 'upload-form-errors');
    await expectAccessible(page, 'upload-form-errors');
  });

  it('a form complete but for the picture shows "请上传保单图片"', async () => {
    const { page } = await openUploadForm(browser());
    await completeForm(page);
    // Deleting the picture leaves the recognised values in place, so the picture is the single
    // thing missing and the save gets past the row checks to the toast.
    await form(page).getByTestId('picture-delete').click();
    await topModal(page).getByRole('button', { name: '确定' }).click();
    await form(page).getByTestId('picture-upload').waitFor();
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await toast(page, '请上传保单图片').waitFor();
  });

  it('a complete save lands on the policy center, which lists the new policy', async () => {
    const { page } = await openUploadForm(browser());
    await completeForm(page);
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await waitForPages(page, ['/index', '/policy-center']);
    await topPage(page).getByText('嘉康保旗舰版重大疾病保险').first().waitFor();
    await settled(page);
  });

  it('a failing save keeps every value and enables the button again', async () => {
    // The browser logs a console error of this form for a failed request, so the test declares it
    // in advance as expected.
    const { page } = await openUploadForm(browser(), { expectedErrors: [/^Failed to load resource/] });
    await completeForm(page);
    // The fault is set after the form is complete, because recognition needs working requests to
    // fill it.
    await appTest(page, 'setFaults', { '/insurance/policies/picture': 'error' });
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await toast(page, '网络连接失败，请检查网络').waitFor();
    expect(await appTest(page, 'pages')).toEqual(['/index', '/policy-center', FORM]);
    // The veil covers the page during a save. It has to go before the button can be pressed a
    // second time, so its removal is polled for.
    await expect.poll(() => topPage(page).locator('[data-role="veil"]').count()).toBe(0);
    expect((await shown(page, 'policy.policyNumber')).text).toBe('PA2024051801');
    expect((await shown(page, 'insured0.relType')).text).toBe('丈夫');
    expect((await shown(page, 'holder.name')).text).toBe('李芳');
    // An empty object lifts the faults. The second press follows with nothing filled in again,
    // which shows that the kept values are enough to save.
    await appTest(page, 'setFaults', {});
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await waitForPages(page, ['/index', '/policy-center']);
  });

  it('a 401 on save: after signing in again by SMS the form is back with every value, and saves', async () => {
    const { page } = await openUploadForm(browser());
    await completeForm(page);
    await appTest(page, 'setFaults', { '/api/insurance/policies/picture': { status: 401 } });
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await toast(page, '没有权限').waitFor();
    // The login page is pushed on top of the form instead of replacing it, which is how the values
    // can still be there after signing in.
    await waitForPages(page, ['/index', '/policy-center', FORM, '/login-tel']);
    expect((await appTest(page, 'prefs')).isLogin).toBe(false);
    // Faults are lifted before signing in, so the save at the end can succeed.
    await appTest(page, 'setFaults', {});

    await telInput(page).click();
    await page.keyboard.type('13800138000');
    await topPage(page).getByRole('button', { name: '我已阅读并同意' }).click();
    await topPage(page).getByRole('button', { name: '获取验证码' }).click();
    await waitForPages(page, ['/index', '/policy-center', FORM, '/login-tel', '/verification-code']);
    await topPage(page).getByLabel('验证码').click();
    // Typing goes to the focused code field. No button follows: the sixth digit is enough to
    // submit the code and leave both login pages.
    await page.keyboard.type('123456');

    await waitForPages(page, ['/index', '/policy-center', FORM]);
    expect(await appTest(page, 'stack')).toEqual(['/index', '/policy-center', FORM]);
    await form(page).getByTestId('policy-picture').waitFor();
    expect((await shown(page, 'policy.policyNumber')).text).toBe('PA2024051801');
    expect((await shown(page, 'holder.name')).text).toBe('李芳');
    expect((await shown(page, 'insured0.name')).text).toBe('王晓明');
    expect((await shown(page, 'insured0.relType')).text).toBe('丈夫');
    // The login event must fire once, and the stack recorded with it must already be back at the
    // form, so listeners never run with a login page still on top.
    expect((await firedEvents(page, 'login')).map((event) => event.stack)).toEqual([
      ['/index', '/policy-center', FORM],
    ]);
    // The members came again for the signed-in user.
    await form(page).getByTestId('holder-card').getByTestId('member-chip').first().waitFor();

    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await waitForPages(page, ['/index', '/policy-center']);
    const saved = await appTest(page, 'savedPolicies');
    // One entry means that the refused first attempt stored nothing and the second was not sent
    // twice. The body is loosely typed, hence the casts.
    expect(saved.map((entry) => (entry.body.policy as { policyNumber: string }).policyNumber)).toEqual([
      'PA2024051801',
    ]);
    expect((saved[0].body.holder as { name: string }).name).toBe('李芳');
  });
});

describe('text fields', () => {
  it('a tapped field scrolls to the top of the form 800 ms later', async () => {
    const { page } = await openUploadForm(browser());
    const field = row(page, 'policy.policyNumber');
    await field.locator('[data-hint="请输入保单号"]').click();
    // Polling covers both the delay before the scroll and the scroll itself. Positions can be
    // fractions of a pixel, so a gap below 1 counts as aligned.
    await expect
      .poll(async () => {
        const [fieldTop, formTop] = await Promise.all([
          field.locator('[data-input]').evaluate((el) => el.getBoundingClientRect().top),
          form(page).evaluate((el) => el.getBoundingClientRect().top),
        ]);
        return Math.abs(fieldTop - formTop) < 1;
      })
      .toBe(true);
  });

  it('on iOS the "完成" bar sits on the keyboard and closes it', async () => {
    const { page } = await openUploadForm(browser(), { scenario: { platform: 'ios' } });
    // The inset stands for a keyboard 300 pixels high, as no real one opens in the test browser.
    // It is set before the tap so that the bar finds it on appearing.
    await appTest(page, 'setKeyboardInset', 300);
    await row(page, 'policy.amount').locator('[data-hint="请填写保额"]').click();
    const bar = page.getByTestId('keyboard-done-bar');
    await bar.waitFor();
    // The distance from the bottom of the window to the bar's lower edge equals the inset, so the
    // bar rests exactly on the keyboard. The form's bottom padding grows by the same 300 pixels,
    // leaving room to scroll its last rows clear of it.
    expect(await bar.evaluate((el) => Math.round(innerHeight - el.getBoundingClientRect().bottom))).toBe(300);
    await expect.poll(() => form(page).evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('300px');
    await page.keyboard.type('80');
    await screenshot(page, 'upload-keyboard-done-bar');
    await expectAccessible(page, 'upload-keyboard-done-bar');
    await bar.getByRole('button', { name: '完成' }).click();
    await bar.waitFor({ state: 'detached' });
    expect((await shown(page, 'policy.amount')).text).toBe('80');
  });
});

describe('lists that fail to load', () => {
  // These faults are answers with an error code in their JSON, not broken connections, so the app
  // has to read the code to notice the failure.
  const FAILING = {
    '/product/top-contact/list': { json: { code: '5000', msg: '服务繁忙' } },
    '/neo-product-system/base/company': { json: { code: '5000', msg: '服务繁忙' } },
    '/collection/display/query-internal': { json: { code: '5000', msg: '服务繁忙' } },
  };

  /** The form opened from the policy center while its three lists fail. */
  async function openFailingForm() {
    // The faults are part of the opening scenario, so they are in force before the first list is
    // requested. Setting them after opening could let a list load first.
    const { page } = await openApp(browser(), { prefs: DEMO_SIGN_IN, scenario: { faults: FAILING } });
    await appTest(page, 'push', '/policy-center');
    await topPage(page).getByText('添加保单', { exact: true }).click();
    await waitForPages(page, ['/index', '/policy-center', FORM]);
    return page;
  }

  it('show a failed state, not an empty one; a retry or the next "network" event loads them', async () => {
    const page = await openFailingForm();
    const holder = form(page).getByTestId('holder-card');
    await holder.getByTestId('members-failed').getByText('成员信息加载失败').waitFor();
    expect(await holder.getByTestId('members-failed').getByRole('button').innerText()).toBe('重新加载');
    expect(await form(page).getByTestId('member-chip').count()).toBe(0);
    // The holder card and the one insured card both depend on the member list, so its failure
    // shows in two places.
    expect(await form(page).getByTestId('members-failed').count()).toBe(2);
    await holder.scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-members-failed');
    await expectAccessible(page, 'upload-members-failed');

    // A chooser whose list failed says so, after trying once more as it opens.
    await row(page, 'policy.companyCode').locator('button').first().click();
    await topModal(page).getByText('保险公司加载失败，点击重试').waitFor();
    // "Not found" is the chooser's state for a list without matches. It must stay away here, or a
    // failed load would look like an empty result.
    expect(await topModal(page).getByTestId('chooser-not-found').count()).toBe(0);
    await screenshot(page, 'upload-company-chooser-failed');
    await expectAccessible(page, 'upload-company-chooser-failed');
    await pressBack(page);
    await row(page, 'policy.productName').locator('button').first().click();
    await topModal(page).getByText('产品加载失败，点击重试').waitFor();
    // The entry for another product does not depend on the list, so it remains available when
    // loading fails.
    expect(await topModal(page).getByRole('button', { name: '其他产品' }).count()).toBe(1);
    await pressBack(page);
    await waitForHook(page, 'stack', ['/index', '/policy-center', FORM]);

    await appTest(page, 'setFaults', {});
    // One retry from the holder card serves both cards, as the count of failed states drops from
    // two to zero.
    await holder.getByRole('button', { name: '重新加载' }).click();
    await holder.getByRole('button', { name: '李芳' }).waitFor();
    expect(await form(page).getByTestId('members-failed').count()).toBe(0);

    await row(page, 'policy.companyCode').locator('button').first().click();
    await topModal(page).getByTestId('company-index-list').waitFor();
    expect(await topModal(page).getByTestId('chooser-row').count()).toBeGreaterThan(0);
    await pressBack(page);

    // The connection is back: the products load without the chooser being opened.
    const products = recordRequests(page, '/front/api/neo-product-system/collection/display/query-internal');
    await appTest(page, 'emit', 'network');
    // The event alone must cause one request. The same count is checked again after the chooser
    // has opened, which shows that a loaded list is not fetched a second time.
    await expect.poll(() => products.length).toBe(1);
    await settled(page);
    await row(page, 'policy.productName').locator('button').first().click();
    await topModal(page).getByRole('button', { name: '嘉康保旗舰版重大疾病保险' }).waitFor();
    expect(await topModal(page).getByTestId('chooser-failed').count()).toBe(0);
    expect(products).toHaveLength(1);
  });

  it('a tap on a chooser’s failed line loads it again while it is open', async () => {
    const page = await openFailingForm();
    await row(page, 'policy.companyCode').locator('button').first().click();
    const failed = topModal(page).getByText('保险公司加载失败，点击重试');
    await failed.waitFor();
    await appTest(page, 'setFaults', {});
    await failed.click();
    // The click waits for the company's row to appear, so it also proves that the list replaced
    // the failed line without the chooser being closed and reopened.
    await topModal(page).getByRole('button', { name: '白鹭人寿保险股份有限公司' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    expect((await shown(page, 'policy.companyCode')).text).toBe('白鹭人寿保险股份有限公司');
  });
});
