/*
 * Drives the policy upload form in a real browser: the insurer, product, term and payment choosers
 * first, then named beneficiaries, and last a complete save. Tests open their own form with
 * `openUploadForm`, open a row's popup with `openRow` or `choose`, pick something and read the row
 * back with `shown`. Before a row is read after a pick, the test waits for `.nav-modal` to be
 * detached, since the row sits on the page beneath it. Screenshots, accessibility checks and
 * picture checks taken in the same state share one name. The last test reads the `savedPolicies`
 * hook and so compares stored codes, not the labels on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appTest,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  pressBack,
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
  fillField,
  form,
  HINT_RGB,
  openUploadForm,
  recognise,
  row,
  rowError,
  shown,
  topModal,
} from './upload_policy_support';

/**
 * Calling `browser()` is left to the tests, so nothing asks for the browser while the file is
 * still being loaded.
 */
const browser = fileBrowser();

/**
 * `index` counts from 0 and matches the number in the row keys: card 1 belongs to
 * `insured1.relType`. The locator is looked up anew at each use, so it also follows cards added
 * later.
 */
const insuredCard = (page: Page, index: number) => form(page).getByTestId('insured-card').nth(index);

/** Opens a chooser row's popup and waits until it has risen. */
async function openRow(page: Page, key: string) {
  // `first()` is needed because a row may hold several buttons, and Playwright refuses to click a
  // locator that matches more than one element.
  await row(page, key).locator('button').first().click();
  await topModal(page).locator('[role="dialog"]').first().waitFor();
  await settled(page);
  // The returned locator is not tied to this popup. It means the last `.nav-modal` at the moment
  // of use, so once another popup opens on top, the same variable points to that one.
  return topModal(page);
}

/** The row at the top of the insurer index list. */
async function topRow(page: Page): Promise<string> {
  // The callback runs inside the page, so the list and its rows are measured in one go and no
  // scrolling can slip in between.
  return topModal(page)
    .getByTestId('company-index-list')
    .evaluate((list) => {
      const top = list.getBoundingClientRect().top;
      const rows = [...list.querySelectorAll<HTMLElement>('[data-entry]')];
      // Rows above the view may still be in the DOM, so the first one in the DOM is not always the
      // one seen. The first whose lower edge lies more than 1 px below the list's top counts: with
      // the list at 200, a row ending at 200.4 is skipped and one ending at 256 is taken, even if
      // partly hidden.
      const first = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
      // An entry without a chooser row inside, or no entry at all, gives "". That equals no
      // insurer name, so a caller that polls simply tries again.
      return first?.querySelector('[data-testid="chooser-row"]')?.textContent ?? '';
    });
}

/** Adds a named beneficiary to the insured card `index` through the popup. */
async function addBeneficiary(page: Page, index: number, name: string, rank: string, share: string) {
  await insuredCard(page, index).getByTestId('beneficiary-add').click();
  const popup = topModal(page).getByTestId('benefit-popup');
  await popup.waitFor();
  await fillField(page, popup, '请输入受益人姓名', name);
  await popup.getByRole('button', { name: rank }).click();
  // The share is typed as bare digits. The card adds the sign itself, so '60' is later listed as
  // "60%".
  await fillField(page, popup, '请填写受益比例', share);
  await popup.getByRole('button', { name: '确定' }).click();
  // The popup stays open when "确定" finds a required field empty, so waiting for it to go also
  // proves that the entry was accepted. A refused one ends here in a timeout.
  await popup.waitFor({ state: 'detached' });
}

/** The beneficiaries a card lists: "第一顺位：李芳 60%". */
const beneficiaries = (page: Page, index: number) =>
  insuredCard(page, index)
    .getByTestId('beneficiary')
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          `${r.querySelector('[data-testid="beneficiary-title"]')?.textContent} ${r.querySelector('[data-testid="beneficiary-ratio"]')?.textContent}`,
      ),
    );

/** Recognised policy, 李芳 holding, her husband 王晓明 insured with named beneficiaries. */
async function formWithNamedBeneficiaries(page: Page) {
  // Recognition comes first because it fills the policy rows. The beneficiary test enters no
  // policy value of its own, yet saves the form at its end.
  await recognise(page);
  await form(page).getByTestId('holder-card').getByRole('button', { name: '李芳' }).click();
  await insuredCard(page, 0).getByRole('button', { name: '王晓明' }).click();
  await choose(page, 'insured0.relType', '丈夫');
  // Leaves the form with "指定" chosen and no beneficiary listed; the caller adds them through
  // `addBeneficiary`.
  await row(page, 'insured0.benefitType').getByRole('button', { name: '指定' }).click();
}

describe('the insurer chooser', () => {
  it('by a letter of the bar and by a search', async () => {
    const { page } = await openUploadForm(browser());
    const chooser = await openRow(page, 'policy.companyCode');
    expect(await chooser.getByTestId('pinned-head').innerText()).toBe('★ 常用');
    await screenshot(page, 'upload-company-chooser');
    await expectAccessible(page, 'upload-company-chooser');
    await expectPicturesArrived(page, 'upload-company-chooser');

    const letter = chooser.locator('[data-letter="B"]');
    const box = (await letter.boundingBox())!;
    // Press and release are sent separately, where a click would do both at once: the letter
    // bubble has to be captured while the button is still held down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await chooser.getByTestId('letter-bubble').waitFor();
    await screenshot(page, 'upload-company-letter-bubble');
    await expectAccessible(page, 'upload-company-letter-bubble');
    await page.mouse.up();
    // Polled, because the list may need a moment to reach the letter. The pinned head is read only
    // afterwards, when the list has arrived.
    await expect.poll(() => topRow(page)).toBe('碧溪人寿保险股份有限公司');
    expect(await chooser.getByTestId('pinned-head').innerText()).toBe('B');
    // A letter no insurer has leaves the list where it is.
    await chooser.locator('[data-letter="W"]').click();
    expect(await topRow(page)).toBe('碧溪人寿保险股份有限公司');
    // This is not the row at the top of the list, so the check below shows that the tapped insurer
    // was taken and not merely the first one in view.
    await chooser.getByRole('button', { name: '白鹭人寿保险股份有限公司' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    // The colour is compared as well as the text: a chosen value is dark, while a row that shows
    // only its hint has `HINT_RGB`.
    expect(await shown(page, 'policy.companyCode')).toEqual({
      text: '白鹭人寿保险股份有限公司',
      color: DARK_RGB,
    });

    await openRow(page, 'policy.companyCode');
    const search = topModal(page).getByPlaceholder('请输入保险公司名称关键字');
    // The search respects case: "ava" finds nothing here, while "AVA" further down finds the
    // insurer whose name begins with it.
    await search.fill('ava');
    await topModal(page).getByTestId('chooser-not-found').waitFor();
    expect(await topModal(page).getByTestId('chooser-not-found').innerText()).toBe(
      '找不到自己投保的保险公司？可能是该信息\n还在维护中，可咨询经纪人进行解决。',
    );
    await search.fill('人寿');
    // Only the rows near the view are drawn; each tells how many were found.
    await expect
      .poll(() => topModal(page).getByRole('listitem').first().getAttribute('aria-setsize'))
      .toBe('24');
    expect(await topModal(page).locator('mark').first().innerText()).toBe('人寿');
    // The tint marks the insurer chosen in the first half of the test. `innerText` fails if
    // several elements match, so this also proves that one row alone is tinted.
    expect(await topModal(page).locator('[data-tinted="true"]').innerText()).toBe('白鹭人寿保险股份有限公司');
    await screenshot(page, 'upload-company-search');
    await expectAccessible(page, 'upload-company-search');
    await expectPicturesArrived(page, 'upload-company-search');
    // The field's "清除" empties the search and leaves the caret (and the keyboard) in the field.
    await topModal(page).getByRole('button', { name: '清除' }).tap();
    await topModal(page).getByTestId('pinned-head').waitFor();
    expect(await search.inputValue()).toBe('');
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
    await expect.poll(() => topModal(page).getByRole('button', { name: '清除' }).count()).toBe(0);
    await search.fill('AVA');
    await topModal(page).getByRole('button', { name: 'AVA 雅川人寿保险有限公司' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    expect((await shown(page, 'policy.companyCode')).text).toBe('AVA 雅川人寿保险有限公司');
    // The next opening starts without the keyword.
    await openRow(page, 'policy.companyCode');
    expect(await topModal(page).getByPlaceholder('请输入保险公司名称关键字').inputValue()).toBe('');
  });
});

describe('the product chooser', () => {
  it('a name longer than a line takes two and pushes the rows below it down, in the list and in a search', async () => {
    const { page } = await openUploadForm(browser(), { scenario: { products: 12 } });
    // Text and edges of the drawn rows are read in a single call, so they belong to the same
    // layout and can be compared with each other.
    const boxes = () =>
      topModal(page)
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => {
            const box = item.getBoundingClientRect();
            return { text: item.textContent ?? '', top: box.top, bottom: box.bottom };
          }),
        );
    const longRowFits = async () => {
      const rows = await boxes();
      // While the long row is not drawn, `findIndex` gives -1 and `long` is undefined, so the next
      // lines throw. `expect.poll` treats that like a failed check and tries again.
      const at = rows.findIndex((row) => row.text.includes('（万能型）'));
      const [long, next] = [rows[at], rows[at + 1]];
      // Over 60 px high counts as two lines, and half a pixel is allowed for rounding. A row from
      // 100 to 172 is 72 high and passes; the next one may start at 171.6, but a start at 156
      // would mean that the two overlap.
      return { twoLines: long.bottom - long.top > 60, clear: next.top >= long.bottom - 0.5 };
    };
    await openRow(page, 'policy.productName');
    await expect.poll(longRowFits).toEqual({ twoLines: true, clear: true });
    // The keyword has to keep the long row and at least one row after it, or there would be
    // nothing to compare its lower edge with.
    await topModal(page).getByPlaceholder('请输入产品名称关键字').fill('号');
    await expect.poll(longRowFits).toEqual({ twoLines: true, clear: true });
  });

  it('a name of one’s own clears insurer and coverage type; a listed product sets them', async () => {
    const { page } = await openUploadForm(browser());
    await recognise(page);
    // The screenshots below show the chooser without the recognition's toast.
    await toast(page, '上传成功').waitFor({ state: 'detached' });
    const chooser = await openRow(page, 'policy.productName');
    expect(await chooser.getByTestId('group-head').allInnerTexts()).toEqual(['# 自定义输入', '★ 常用']);
    await screenshot(page, 'upload-product-chooser');
    await expectAccessible(page, 'upload-product-chooser');
    await expectPicturesArrived(page, 'upload-product-chooser');
    // This entry does not choose at once but asks for the name in a dialog. The `data-modal`
    // attribute tells that dialog from the chooser, which is a `.nav-modal` too.
    await chooser.getByRole('button', { name: '其他产品' }).click();
    const dialog = page.locator('.nav-modal[data-modal="dialog"]');
    await dialog.getByPlaceholder('请输入产品名称').fill('家庭安心计划');
    await screenshot(page, 'upload-product-custom-dialog');
    await expectAccessible(page, 'upload-product-custom-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    // One confirmation has to clear away the dialog and the chooser alike, as no `.nav-modal` may
    // be left.
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    expect(await shown(page, 'policy.productName')).toEqual({ text: '家庭安心计划', color: DARK_RGB });
    expect(await shown(page, 'policy.companyCode')).toEqual({ text: '请选择', color: HINT_RGB });
    expect((await shown(page, 'policy.riskType')).text).toBe('请选择');

    await openRow(page, 'policy.productName');
    // Insurer and coverage type are empty at this point, so the values found after the pick can
    // only come from the listed product and not from the recognition.
    await topModal(page).getByPlaceholder('请输入产品名称关键字').fill('重');
    await topModal(page).getByRole('button', { name: '嘉康保旗舰版重大疾病保险' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    expect((await shown(page, 'policy.companyCode')).text).toBe('云岫人寿保险股份有限公司');
    // The product's risk "SPECIAL" is offered as 重疾险.
    expect((await shown(page, 'policy.riskType')).text).toBe('重疾险');
  });
});

describe('the term and payment choosers', () => {
  it('一次交清 at once; 年交 with a term of 20 years; 30 years of cover', async () => {
    const { page } = await openUploadForm(browser());
    await openRow(page, 'policy.payType');
    await screenshot(page, 'upload-payment-mode-chooser');
    await expectAccessible(page, 'upload-payment-mode-chooser');
    await expectPicturesArrived(page, 'upload-payment-mode-chooser');
    // Paying once needs no term, so this choice closes the chooser without a second popup.
    await topModal(page).getByRole('button', { name: '一次交清' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    expect((await shown(page, 'policy.payType')).text).toBe('一次交清');

    await openRow(page, 'policy.payType');
    // `exact` is needed because "半年交" contains "年交"; a partial match would find both buttons.
    await topModal(page).getByRole('button', { name: '年交', exact: true }).click();
    const terms = topModal(page).getByTestId('payment-term-chooser');
    await terms.waitFor();
    // The kind of term is tapped first and the number typed after it. The box takes digits only by
    // the test's choice; the row adds the unit, so '20' is shown as "20年".
    await terms.getByTestId('term-row').filter({ hasText: '年限' }).click();
    await terms.getByTestId('popup-input').fill('20');
    await screenshot(page, 'upload-payment-term-chooser');
    await expectAccessible(page, 'upload-payment-term-chooser');
    await expectPicturesArrived(page, 'upload-payment-term-chooser');
    await terms.getByRole('button', { name: '确定' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    // The row shows mode and term in two spans. `shown` reads just the first of them and would
    // miss the "20年".
    expect(await row(page, 'policy.payType').locator('button span').allInnerTexts()).toEqual([
      '年交',
      '20年',
    ]);

    await openRow(page, 'policy.insTermType');
    const term = topModal(page).getByTestId('term-chooser');
    await term.getByTestId('term-row').filter({ hasText: '年限' }).click();
    // An empty box: "确定" does nothing.
    await term.getByRole('button', { name: '确定' }).click();
    // That the box can still be filled shows that the popup stayed open after the empty "确定".
    await term.getByTestId('popup-input').fill('30');
    await screenshot(page, 'upload-term-chooser');
    await expectAccessible(page, 'upload-term-chooser');
    await expectPicturesArrived(page, 'upload-term-chooser');
    await term.getByRole('button', { name: '确定' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    expect((await shown(page, 'policy.insTermType')).text).toBe('保30年');
  });
});

describe('between the payment chooser’s two popups', () => {
  it('the back key cancels the term popup that is due and closes nothing else', async () => {
    const { page } = await openUploadForm(browser());
    await openRow(page, 'policy.payType');
    // The tap on "年交" and the back key in one go: well inside the 200 ms before the term popup.
    await topModal(page)
      .getByRole('button', { name: '年交', exact: true })
      .evaluate(
        (button) =>
          new Promise<void>((resolve) => {
            // The listener has to be in place before `history.back()` is called. That call only
            // starts the step back; `popstate` comes later, and the promise resolves with it.
            window.addEventListener('popstate', () => resolve(), { once: true });
            (button as HTMLElement).click();
            window.history.back();
          }),
      );
    // The back key was used up by the popup that was due: the form is still on the stack and no
    // modal lies on it.
    expect(await appTest(page, 'stack')).toEqual(['/index', '/policy-center', '/upload-policy']);
    // The time is the behaviour: the term popup would have come 200 ms after the mode popup went.
    await page.waitForTimeout(400);
    expect(await appTest(page, 'stack')).toEqual(['/index', '/policy-center', '/upload-policy']);
    // The hint is still there, so the mode tapped before the back key was not stored without its
    // term.
    expect((await shown(page, 'policy.payType')).text).toBe('请选择缴费方式');
    // The chooser works as before afterwards, and the back key closes the form again once nothing is due.
    await openRow(page, 'policy.payType');
    await topModal(page).getByRole('button', { name: '年交', exact: true }).click();
    await topModal(page).getByTestId('payment-term-chooser').waitFor();
    // With the term popup open, the first back key takes only that popup away. The second one,
    // with nothing above the form, leaves the form itself.
    await pressBack(page);
    await waitForHook(page, 'stack', ['/index', '/policy-center', '/upload-policy']);
    await pressBack(page);
    await waitForPages(page, ['/index', '/policy-center']);
  });
});

describe('beneficiaries', () => {
  it('60 + 30 of one rank block the save, edited to 60 + 40 it goes through; one deleted', async () => {
    const { page } = await openUploadForm(browser());
    await formWithNamedBeneficiaries(page);
    await toast(page, '上传成功').waitFor({ state: 'detached' });
    await insuredCard(page, 0).getByTestId('beneficiary-add').click();
    const popup = topModal(page).getByTestId('benefit-popup');
    await popup.getByRole('button', { name: '确定' }).click();
    // Name and share are the two fields reported. Everything else in the popup may stay empty, as
    // in the full save below, where such fields are stored as null.
    expect(await popup.getByTestId('row-error').allInnerTexts()).toEqual([
      '该字段是必填字段',
      '该字段是必填字段',
    ]);
    await screenshot(page, 'upload-beneficiary-popup');
    await expectAccessible(page, 'upload-beneficiary-popup');
    await expectPicturesArrived(page, 'upload-beneficiary-popup');
    await popup.getByRole('button', { name: '关闭' }).click();
    await popup.waitFor({ state: 'detached' });

    // Shares are added up per rank: the first rank gets 60 + 30 = 90, the second has its 100 from
    // one person.
    await addBeneficiary(page, 0, '王大山', '第一顺位', '60');
    await addBeneficiary(page, 0, '王小山', '第一顺位', '30');
    await addBeneficiary(page, 0, '王二山', '第二顺位', '100');
    expect(await beneficiaries(page, 0)).toEqual([
      '第一顺位：王大山 60%',
      '第一顺位：王小山 30%',
      '第二顺位：王二山 100%',
    ]);
    // Index 2 is the only entry of the second rank. Without it the first rank's 90 is all that is
    // left, so the refusal that follows must come from that rank.
    await insuredCard(page, 0)
      .getByTestId('beneficiary')
      .nth(2)
      .getByRole('button', { name: '删除' })
      .click();
    expect(await beneficiaries(page, 0)).toEqual(['第一顺位：王大山 60%', '第一顺位：王小山 30%']);

    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await toast(page, '同一顺位受益人受益比例需要等于100').waitFor();

    await insuredCard(page, 0)
      .getByTestId('beneficiary')
      .nth(1)
      .getByRole('button', { name: '编辑' })
      .click();
    const edit = topModal(page).getByTestId('benefit-popup');
    // Index 0 would clear the name; index 1 is the share. Clearing is necessary because
    // `fillField` types at the end of what is there, which would turn "30" into "3040".
    await edit.getByTestId('input-clear').nth(1).click();
    await fillField(page, edit, '请填写受益比例', '40');
    await edit.getByRole('button', { name: '确定' }).click();
    await edit.waitFor({ state: 'detached' });
    expect(await beneficiaries(page, 0)).toEqual(['第一顺位：王大山 60%', '第一顺位：王小山 40%']);
    await insuredCard(page, 0).getByTestId('beneficiary-add').scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-beneficiaries');
    await expectAccessible(page, 'upload-beneficiaries');
    await expectPicturesArrived(page, 'upload-beneficiaries');
    // Tapping 指定 again keeps them.
    await row(page, 'insured0.benefitType').getByRole('button', { name: '指定' }).click();
    expect(await beneficiaries(page, 0)).toHaveLength(2);

    // The first rank now has 60 + 40 = 100, so the save goes through and the form leaves the
    // stack.
    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await waitForPages(page, ['/index', '/policy-center']);
  });
});

describe('the whole form', () => {
  it('is saved with every chooser used, as the stand-in reads it decrypted', async () => {
    const { page } = await openUploadForm(browser());
    await recognise(page);
    // The product is chosen before insurer and coverage type because a listed product sets both.
    // In the opposite order it would overwrite what was chosen by hand.
    await openRow(page, 'policy.productName');
    await topModal(page).getByRole('button', { name: '青稞定期寿险' }).click();
    await openRow(page, 'policy.companyCode');
    await topModal(page).getByPlaceholder('请输入保险公司名称关键字').fill('松岭');
    await topModal(page).getByRole('button', { name: '松岭人寿保险有限责任公司' }).click();
    await choose(page, 'policy.riskType', '寿险');
    await openRow(page, 'policy.insTermType');
    await topModal(page).getByTestId('term-row').filter({ hasText: '年限' }).click();
    await topModal(page).getByTestId('popup-input').fill('20');
    await topModal(page).getByRole('button', { name: '确定' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    // Nobody enters this date: it is the start date 2024-05-18 plus the 20 years of cover just
    // typed.
    expect((await shown(page, 'policy.expireDate')).text).toBe('2044-05-18');
    await openRow(page, 'policy.payType');
    await topModal(page).getByRole('button', { name: '半年交' }).click();
    await topModal(page).getByTestId('payment-term-chooser').waitFor();
    await topModal(page).getByTestId('term-row').filter({ hasText: '交至岁数' }).click();
    await topModal(page).getByTestId('popup-input').fill('60');
    await topModal(page).getByRole('button', { name: '确定' }).click();
    await page.locator('.nav-modal').waitFor({ state: 'detached' });
    await row(page, 'policy.korvel').getByRole('button', { name: '是' }).click();

    const holder = form(page).getByTestId('holder-card');
    // Adds a blank holder to be typed in, in contrast to tapping the chip of a known member. That
    // is why the holder is saved with `uuid` null.
    await holder.getByTestId('member-add').click();
    await fillField(page, row(page, 'holder.name'), '请填写投保人姓名', '张三');
    // Sex and birthday are not entered anywhere for this person; the form takes them from the
    // number. Digits 7 to 14, 19900307, give 1990-03-07, and the 17th digit, 1, is odd and gives
    // "M".
    await fillField(page, row(page, 'holder.certNum'), '请填写证件号码', '110101199003070016');
    await fillField(page, row(page, 'holder.phone'), '请填写手机号码', '13812345678');
    await insuredCard(page, 0).getByTestId('member-add').click();
    // With "本人" the insured person is the holder, so this card needs no typing: name, papers and
    // phone are saved as the holder's.
    await choose(page, 'insured0.relType', '本人');
    await form(page).getByTestId('insured-add').click();
    // A known member brings name, sex, birthday and papers along, and the saved record keeps the
    // member's `uuid`.
    await insuredCard(page, 1).getByRole('button', { name: '王小宝' }).click();
    await choose(page, 'insured1.relType', '儿子');
    await row(page, 'insured1.benefitType').getByRole('button', { name: '指定' }).click();
    await addBeneficiary(page, 1, '李芳', '第一顺位', '100');
    expect(await rowError(page, 'insured1.benefitType')).toBe('');

    await topPage(page).getByRole('button', { name: '确认添加' }).click();
    await waitForPages(page, ['/index', '/policy-center']);
    const [saved] = await appTest(page, 'savedPolicies');
    // Comparing arrays checks the order of the keys too, not only that they are present.
    expect(saved.keys).toEqual(['channel', 'agentCode', 'note', 'empty', 'policy', 'holder', 'insureds']);
    // Labels have become codes here: "半年交" is `payType` 5, and "交至岁数" with 60 is `paymentTermType`
    // 2 with `paymentTermNum` 60. Amount and fee stay strings, while the term numbers are numeric.
    // Of the picture's address only the end is compared, so the host may differ between runs.
    expect(saved.body.policy).toEqual({
      expireDate: '2044-05-18',
      effectiveDate: '2024-05-18',
      orderedTime: '2024-05-17 12:00:00',
      amount: '50',
      policyNumber: 'PA2024051801',
      fee: '3680',
      korvel: true,
      riskType: 'LIFE',
      pictureUrl: expect.stringMatching(/\/standin\/upload-policy\/pictures\/1$/),
      insTermType: 1,
      insTermNum: 20,
      payType: 5,
      paymentTermNum: 60,
      paymentTermType: 2,
      companyCode: 'SL',
      companyName: '松岭人寿保险有限责任公司',
      productName: '青稞定期寿险',
      productId: 1003,
    });
    // Shared by the holder and the first insured, because "本人" must give both the same personal
    // data.
    const person = {
      name: '张三',
      certTypeCode: 1,
      certNum: '110101199003070016',
      sex: 'M',
      birthday: '1990-03-07',
    };
    expect(saved.body.holder).toEqual({
      ...person,
      phone: '13812345678',
      email: null,
      uuid: null,
      certTypeName: '身份证',
    });
    // The records follow the order of the cards. `benefitType` 1 comes without a list, while 2,
    // set by "指定", carries `benefits`. In that list the rank is the number `priority`, whereas
    // `ratio` stays the typed string.
    expect(saved.body.insureds).toEqual([
      {
        ...person,
        phone: '13812345678',
        benefitType: 1,
        relType: 1,
        uuid: null,
        certTypeName: '身份证',
      },
      {
        name: '王小宝',
        sex: 'M',
        birthday: '2018-06-01',
        phone: '',
        benefitType: 2,
        relType: 6,
        certTypeCode: 1,
        certNum: '110101201806010017',
        benefits: [
          {
            priority: 1,
            name: '李芳',
            ratio: '100',
            certTypeCode: null,
            certNum: null,
            sex: null,
            birthday: null,
            certTypeName: null,
          },
        ],
        uuid: 'member-M1003',
        certTypeName: '身份证',
      },
    ]);
  });
});
