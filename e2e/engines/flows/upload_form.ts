import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { DEMO_SIGN_IN } from '../../support';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { button, byTestId, onTopPage, toast, topPageCss } from './targets';

// The upload form end to end: the picture with its recognition, the "完成" bar, the date wheel, the insurer
// and product choosers, the people (member chips, relation, a beneficiary), the save and the new policy in
// the policy center.

/** A real picture of a policy page (the form's own example): the stand-in recognises a full policy in it. */
const PICTURE = fileURLToPath(new URL('../../../assets/images/upload-policy/example.png', import.meta.url));

const ORANGE = 'rgb(255, 140, 0)';
const PRODUCT = '嘉康保旗舰版重大疾病保险';

/** The visible page's row of a record key ("policy.amount"), or an element inside it. */
const row = (key: string, inside = '') => onTopPage(`[data-row="${key}"] ${inside}`.trim());
/** An element of the sheets and dialogs (the last visible match is the topmost one's). */
const inModal = (css: string, text?: string) => ({ css: `.nav-modal ${css}`, text, exact: true });
const FORM_STACK = ['/index', '/policy-center', '/upload-policy'];

/** What a row's field shows: its value, or the hint / "请选择". */
const shown = (app: FlowApp, key: string) =>
  app.call(
    (field: string) => document.querySelector(field)?.textContent ?? null,
    topPageCss(`[data-row="${key}"] button span`),
  );

/** Waits until no sheet or dialog is open above the form. */
const noModal = (app: FlowApp) => app.waitForStack(FORM_STACK);

export const uploadForm: Flow = {
  name: 'upload form: picture, recognition, the "完成" bar, date wheel, insurer by the letter bar, product, people, save',
  async run(open) {
    // Signed in, as an iOS host (its keyboard has the "完成" bar), from the policy center's "添加保单"; the
    // member's policies of the product counted before.
    const app = await open({ prefs: DEMO_SIGN_IN, scenario: { platform: 'ios' } });
    await app.hook('push', '/policy-center');
    await app.tap(byTestId('member-chip', '王晓明'));
    await app.waitFor(byTestId('policy-card', PRODUCT));
    const before = await app.count(byTestId('policy-card', PRODUCT));
    await app.tap(button('添加保单'));
    await app.waitForPages(FORM_STACK);
    await app.waitFor(onTopPage('[data-testid="upload-form"] [data-testid="member-chip"]'));
    await app.screenshot('upload-form-empty');

    // The iOS keyboard's "完成" bar sits on the keyboard and closes it, keeping what was typed.
    await app.hook('setKeyboardInset', 300);
    await app.tap(row('policy.amount', '[data-hint="请填写保额"]'));
    const bar = await app.box(byTestId('keyboard-done-bar'));
    expect(Math.round(874 - (bar.y + bar.height))).toBe(300);
    await app.type('80');
    // 800 ms after the tap the field is scrolled to the top of the form, clear of the keyboard.
    await app.until(
      'the field at the top of the form',
      (css: string) => {
        const form = document.querySelector(css);
        const field = form?.querySelector('[data-row="policy.amount"] [data-input]');
        if (!form || !field) return false;
        return Math.abs(field.getBoundingClientRect().top - form.getBoundingClientRect().top) < 1;
      },
      topPageCss('[data-testid="upload-form"]'),
    );
    await app.screenshot('upload-keyboard-done-bar');
    await app.tap({ css: '[data-testid="keyboard-done-bar"] button', text: '完成', exact: true });
    await app.waitForGone(byTestId('keyboard-done-bar'));
    await app.hook('setKeyboardInset', null);
    expect(await shown(app, 'policy.amount')).toBe('80');

    // The picture through the album: the file input gets it, the stand-in recognises a policy in it.
    await app.tap(onTopPage('[data-testid="picture-upload"]'));
    await app.waitFor(byTestId('picture-source-sheet'));
    await app.tapChoosingFile(inModal('button', '相册'), PICTURE);
    await app.waitFor(onTopPage('[data-testid="policy-picture"]'));
    await app.waitFor(toast('上传成功'));
    await app.poll('the policy number', () => shown(app, 'policy.policyNumber'), 'PA2024051801');
    expect(await app.style(row('policy.riskType', 'button span'), 'color')).toBe(ORANGE);
    expect(await shown(app, 'policy.effectiveDate')).toBe('2024-05-18');
    await app.waitForGone(toast('上传成功'));
    // The recognised values from the policy number on (orange until edited).
    await app.call(
      (css: string) => document.querySelector(css)?.scrollIntoView({ block: 'start' }),
      topPageCss('[data-row="policy.policyNumber"]'),
    );
    await app.screenshot('upload-form-recognised');

    // The date wheel: a tap on a day turns it there; the end of a lifelong cover follows.
    await app.tap(row('policy.effectiveDate', 'button'));
    await app.waitFor(byTestId('date-chooser'));
    await app.screenshot('upload-date-wheel');
    await app.tap(inModal('[data-testid="date-chooser"] .adm-picker-view-column-item', '20日'));
    await app.poll('the effective date', () => shown(app, 'policy.effectiveDate'), '2024-05-20');
    expect(await shown(app, 'policy.expireDate')).toBe('2129-05-20');
    await app.tapAt(180, 120);
    await noModal(app);

    // The insurer: a drag along the letter bar shows the letter's bubble and brings its insurers to the top.
    await app.tap(row('policy.companyCode', 'button'));
    await app.waitFor(byTestId('company-index-list'));
    await app.screenshot('upload-company-chooser');
    const letters = await app.call(() =>
      [...document.querySelectorAll<HTMLElement>('.nav-modal [data-letter]')].map((letter) => {
        const box = letter.getBoundingClientRect();
        return { letter: letter.dataset.letter, x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
    const first = letters[0];
    const b = letters.find((letter) => letter.letter === 'B');
    if (!first || !b) throw new Error(`no letter B on the bar: ${JSON.stringify(letters)}`);
    await app.drag(first, b, {
      steps: 4,
      beforeLift: async () => {
        await app.poll('the bubble', () => app.text(byTestId('letter-bubble')), 'B');
        await app.screenshot('upload-company-letter-drag');
      },
    });
    await app.poll(
      'the first insurer in view',
      () =>
        app.call(() => {
          const list = document.querySelector('.nav-modal [data-testid="company-index-list"]');
          if (!list) return '';
          const top = list.getBoundingClientRect().top;
          const rows = [...list.querySelectorAll<HTMLElement>('[data-entry]')];
          const first = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
          return first?.querySelector('[data-testid="chooser-row"]')?.textContent ?? '';
        }),
      '碧溪人寿保险股份有限公司',
    );
    await app.tap(inModal('button', '白鹭人寿保险股份有限公司'));
    await noModal(app);
    expect(await shown(app, 'policy.companyCode')).toBe('白鹭人寿保险股份有限公司');

    // The product by a search: it brings its insurer and coverage type.
    await app.tap(row('policy.productName', 'button'));
    await app.waitFor(byTestId('product-chooser'));
    await app.tap('.nav-modal input[placeholder="请输入产品名称关键字"]');
    await app.type('重');
    await app.screenshot('upload-product-search');
    await app.tap(inModal('button', PRODUCT));
    await noModal(app);
    expect(await shown(app, 'policy.productName')).toBe(PRODUCT);
    expect(await shown(app, 'policy.companyCode')).toBe('云岫人寿保险股份有限公司');
    expect(await shown(app, 'policy.riskType')).toBe('重疾险');

    // The people: the holder and the insured person from the family's chips, the relation between them.
    await app.tap(onTopPage('[data-testid="holder-card"] [data-testid="member-chip"]', '李芳'));
    await app.poll('the holder', () => shown(app, 'holder.name'), '李芳');
    await app.tap(onTopPage('[data-testid="insured-card"] [data-testid="member-chip"]', '王晓明'));
    await app.poll('the insured person', () => shown(app, 'insured0.name'), '王晓明');
    await app.tap(row('insured0.relType', 'button'));
    await app.waitFor(byTestId('code-chooser'));
    await app.screenshot('upload-relation-chooser');
    await app.tap(inModal('button', '丈夫'));
    await noModal(app);
    expect(await shown(app, 'insured0.relType')).toBe('丈夫');

    // One named beneficiary of the whole share.
    await app.tap(onTopPage('[data-row="insured0.benefitType"] button', '指定', true));
    await app.tap(onTopPage('[data-testid="beneficiary-add"]'));
    await app.waitFor(byTestId('benefit-popup'));
    await app.tap('[data-testid="benefit-popup"] [data-hint="请输入受益人姓名"]');
    await app.type('王大山');
    await app.tap({ css: '[data-testid="benefit-popup"] button', text: '第一顺位', exact: true });
    await app.tap('[data-testid="benefit-popup"] [data-hint="请填写受益比例"]');
    await app.type('100');
    // The iOS keyboard's "完成" bar lies over the popup's button until the keyboard closes.
    await app.tap({ css: '[data-testid="keyboard-done-bar"] button', text: '完成', exact: true });
    await app.waitForGone(byTestId('keyboard-done-bar'));
    await app.screenshot('upload-beneficiary-popup');
    await app.tap({ css: '[data-testid="benefit-popup"] button', text: '确定', exact: true });
    await app.waitForGone(byTestId('benefit-popup'));
    expect(await app.text(onTopPage('[data-testid="beneficiary"]'))).toMatch(/第一顺位：王大山\s*100%/);
    await app.screenshot('upload-form-people');

    await app.tap(button('确认添加'));
    await app.waitForPages(['/index', '/policy-center']);
    await app.tap(byTestId('member-chip', '王晓明'));
    await app.poll('the policies named so', () => app.count(byTestId('policy-card', PRODUCT)), before + 1);
    await app.screenshot('upload-saved-policy-center');
  },
};
