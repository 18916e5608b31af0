/*
 * Exercises the choosers of the upload form without rendering them: the functions that build and
 * search the company and product lists, and the state objects behind the term, payment and
 * beneficiary popups. The state tests share one path: open or start with the form's value, send
 * taps and typed values, then read what confirming gives back. An undefined result means there is
 * nothing to store yet. Expected codes and labels come from the tables in UploadPolicyConstants,
 * so a change there can break cases here.
 */
import { describe, expect, it } from 'vitest';
import { Benefits, CompanyData, ProductData } from '@/models/upload_policy';
import { AddBeneficiaryItemState, benefitTitle } from './AddBeneficiaryItem';
import { BAR_LETTERS, buildCompanyList, CompanyInfo, headText, searchCompanies } from './CompanySelectPopup';
import { InsTermData, PayTypeData, UploadPolicyConstants } from './constants';
import { InsTermTypeSelectPopupState, insTermText } from './InsTermTypeSelectPopup';
import { PayTypeSelectPopupState, payTypeTexts } from './PayTypeSelectPopup';
import { customProduct, productListItems } from './ProductSelectPopup';

const company = (name: string, code: string, firstLetter?: string) =>
  new CompanyData({ name, code, firstLetter });

describe('the insurer list', () => {
  // Each entry stands for a grouping case: an empty letter is starred, a lower-case "b" joins "B",
  // and "AVA 雅川" goes under "Y" because the letter decides, not the name. The entry without any
  // letter is dropped, so nine options give eight rows.
  const options = [
    company('云岫人寿', 'YX', ''),
    company('碧溪人寿', 'BX', 'b'),
    company('其他公司', 'QT', '#'),
    company('澄湖人寿', 'CH', ''),
    company('白鹭人寿', 'BL', 'B'),
    company('@云栈', 'YZ', '@'),
    company('AVA 雅川', 'AVA', 'Y'),
    company('没有字母', 'NL'),
    company('禾丰人寿', 'HF', 'H'),
  ];

  it('starred first in server order without heads, then "@", the letters, "#" last, each group under its head', () => {
    const list = buildCompanyList(options);
    // Within a group the incoming order stays: 碧溪 comes before 白鹭 under "B", and only the first of
    // them carries the head.
    expect(list.map((e) => [e.tagIndex, e.name, e.showGroupHead])).toEqual([
      ['★', '云岫人寿', false],
      ['★', '澄湖人寿', false],
      ['@', '@云栈', true],
      ['B', '碧溪人寿', true],
      ['B', '白鹭人寿', false],
      ['H', '禾丰人寿', true],
      ['Y', 'AVA 雅川', true],
      ['#', '其他公司', true],
    ]);
    expect(list[0].id).toBe('YX');
    expect(BAR_LETTERS).toHaveLength(27);
    expect([BAR_LETTERS[0], BAR_LETTERS.at(-1), BAR_LETTERS.includes('#')]).toEqual(['★', 'Z', false]);
    expect(headText('★')).toBe('★ 常用');
    // The comparison is on text, so the key order and the explicit null are fixed as well, not
    // just the values.
    expect(new CompanyInfo('云岫人寿', '★', 'YX').toString()).toBe(
      '{"id":"YX","name":"云岫人寿","tagIndex":"★","namePinyin":null}',
    );
  });

  it.each([
    ['人寿', ['云岫人寿', '澄湖人寿', '碧溪人寿', '白鹭人寿', '禾丰人寿']],
    ['ava', []],
    ['AVA', ['AVA 雅川']],
    [' ', ['AVA 雅川']],
    ['(', []],
  ])('search %j finds %j, literally and case-sensitively', (keyword, names) => {
    // Results follow the built list rather than the options: 澄湖 is starred and therefore precedes
    // 碧溪. The single space is not trimmed away; it finds the one name that contains a space.
    expect(searchCompanies(buildCompanyList(options), keyword).map((e) => e.name)).toEqual(names);
  });

  it('a keyword of regular-expression characters is matched as it stands', () => {
    const list = buildCompanyList([company('云栈(互联网)*保险+', 'X', 'Y'), company('云栈保险', 'Y', 'Y')]);
    // Each of these keywords would be a syntax error if compiled as a pattern. The second company
    // has none of these characters, so it shows that such a keyword does not simply match
    // everything.
    for (const keyword of ['(', '*', '+', ')*保']) {
      expect(searchCompanies(list, keyword).map((e) => e.id)).toEqual(['X']);
    }
  });
});

describe('the product list', () => {
  const options = [
    new ProductData({ productId: 1, goodsName: '嘉康保重疾险' }),
    new ProductData({ productId: 'P-2', goodsName: 'AVA 守护 Plus' }),
    new ProductData({ productId: 3 }),
  ];

  it('without a keyword: the custom entry under its head, then every named product under "★ 常用"', () => {
    expect(
      productListItems(options, '').map((item) =>
        item.kind === 'product' ? item.product.goodsName : item.text,
      ),
    ).toEqual(['# 自定义输入', '其他产品', '★ 常用', '嘉康保重疾险', 'AVA 守护 Plus']);
    // With no products the "★ 常用" head still remains, as the third item.
    expect(productListItems([], '').map((item) => item.kind)).toEqual(['head', 'custom', 'head']);
  });

  it('a keyword finds names as typed only, without the heads', () => {
    const names = (keyword: string) =>
      productListItems(options, keyword).map((item) =>
        item.kind === 'product' ? item.product.goodsName : item.kind,
      );
    expect([names('Plus'), names('plus'), names('(')]).toEqual([['AVA 守护 Plus'], [], []]);
  });

  it('a typed name is a product of that name only', () => {
    // Blanks are kept as typed, neither trimmed nor turned into null.
    expect(customProduct('   ').toJson()).toMatchObject({
      goodsName: '   ',
      productId: null,
      companyCode: null,
      risk: null,
    });
  });
});

describe('the term chooser', () => {
  /** Steps on the popup: "row K" taps the row of kind K, "num K N" types N into its box, "clear". */
  const run = (state: InsTermTypeSelectPopupState, steps: string[]) => {
    // Any word other than "row" and "num" falls through to clear, so a misspelt step would empty
    // the state instead of failing.
    for (const step of steps) {
      const [what, kind, num] = step.split(' ');
      if (what === 'row') state.tapRow(Number(kind));
      else if (what === 'num') state.typeNumber(Number(kind), Number(num));
      else state.clear();
    }
  };

  // A refused number leaves the last accepted one in place, so 2.5 after 20 still confirms 20. The
  // chooser accepts 999; the 0 to 200 range is judged separately by the insTermType field rule.
  it.each<[string, string[], InsTermData | undefined]>([
    ['lifelong gives {3, 0}', ['row 3'], new InsTermData(3, 0)],
    ['20 years', ['row 1', 'num 1 20'], new InsTermData(1, 20)],
    ['an empty box gives nothing', ['row 2'], undefined],
    ['2.5 is not taken', ['row 1', 'num 1 20', 'num 1 2.5'], new InsTermData(1, 20)],
    ['999 is taken', ['row 2', 'num 2 999'], new InsTermData(2, 999)],
    ['another kind drops the number', ['row 1', 'num 1 20', 'row 2', 'row 1'], undefined],
    ['"清除" gives nothing', ['row 3', 'clear'], undefined],
  ])('%s', (_, steps, confirmed) => {
    const state = new InsTermTypeSelectPopupState();
    state.open(undefined);
    run(state, steps);
    expect(state.confirmed()).toEqual(confirmed);
  });

  it('shows 保20年, 保终身, and nothing for a kind without a number', () => {
    // Kind 2 without a number must give undefined, because its termFormat alone would produce
    // "保至岁" with a gap.
    expect([
      insTermText(new InsTermData(1, 20)),
      insTermText(new InsTermData(3, 0)),
      insTermText(new InsTermData(2)),
      insTermText(undefined),
    ]).toEqual(['保20年', '保终身', undefined, undefined]);
  });

  it('a negative number from elsewhere is not taken by either chooser', () => {
    const term = new InsTermTypeSelectPopupState();
    term.open(undefined);
    run(term, ['row 1', 'num 1 20', 'num 1 -5']);
    const payment = new PayTypeSelectPopupState();
    payment.open(new PayTypeData(2, 1, 20));
    payment.typeNumber(-5);
    expect([term.confirmed(), payment.confirmed()]).toEqual([
      new InsTermData(1, 20),
      new PayTypeData(2, 1, 20),
    ]);
  });
});

describe('the payment chooser', () => {
  // The assertion holds only for codes present in the payType table; the tests use 1, 2, 5 and 6.
  const mode = (code: number) => UploadPolicyConstants.paymentOf(code)!;
  const formAt = new PayTypeData(2, 1, 20);

  it('一次交清 is chosen at once as {1, 1, 99}', () => {
    const state = new PayTypeSelectPopupState();
    state.open(formAt);
    // Mode 1 offers no payment terms, so picking it returns the finished value directly. Mode 2
    // has terms to choose from, and picking it returns undefined.
    expect(state.pickMode(mode(1), formAt)).toEqual(new PayTypeData(1, 1, 99));
  });

  it('the form’s own mode keeps its term; another mode starts without one', () => {
    const state = new PayTypeSelectPopupState();
    state.open(formAt);
    expect(state.pickMode(mode(2), formAt)).toBeUndefined();
    expect(state.confirmed()).toEqual(new PayTypeData(2, 1, 20));
    state.pickMode(mode(5), formAt);
    // Mode 5 offers the same two term kinds as mode 2, yet neither the kind nor the 20 is carried
    // over.
    expect([state.terms.map((t) => t.code), state.confirmed()]).toEqual([[1, 2], undefined]);
    state.tapTerm(2);
    state.typeNumber(60);
    expect(state.confirmed()).toEqual(new PayTypeData(5, 2, 60));
    state.clear();
    // Clearing drops the term kind and number but keeps the picked mode in pending.
    expect([state.pending, state.confirmed()]).toEqual([new PayTypeData(5, undefined, undefined), undefined]);
    state.pickMode(mode(6), formAt);
    expect(state.terms.map((t) => t.code)).toEqual([1]);
  });

  it.each([
    [new PayTypeData(undefined, undefined, undefined), undefined],
    [new PayTypeData(1, 1, 99), { mode: '一次交清' }],
    [new PayTypeData(2, 1, 20), { mode: '年交', term: '20年' }],
    [new PayTypeData(4, 2, 60), { mode: '月交', term: '至60岁' }],
    [new PayTypeData(3, undefined, undefined), { mode: '季交' }],
  ])('%o shows %o', (value, texts) => {
    // toEqual ignores keys holding undefined, so a missing term and an undefined one both pass.
    expect(payTypeTexts(value)).toEqual(texts);
  });
});

describe('a beneficiary in the popup', () => {
  it('"确定" on a fresh add marks all three keys and adds nothing until name and share pass', () => {
    const state = new AddBeneficiaryItemState();
    state.start(new Benefits({ priority: 1 }), true);
    expect(state.confirm([])).toBeUndefined();
    expect(state.benefitTouched).toEqual({ name: true, priority: true, ratio: true });
    state.handleBenefitsValuesChange({ name: '李芳' }, 'name');
    state.handleBenefitsValuesChange({ ratio: '60' }, 'ratio');
    // A share of 60 is accepted alone; whether a rank adds up to 100 is checked by sharesAddUp
    // when the form is saved.
    expect(state.confirm([])?.map((b) => [b.name, b.ratio, b.priority])).toEqual([['李芳', '60', 1]]);
  });

  it('edits a copy in place; "清除" empties it, the rank too', () => {
    const list = [
      new Benefits({ name: '甲', priority: 1, ratio: '50' }),
      new Benefits({ name: '乙', priority: 2, ratio: '30' }),
    ];
    const state = new AddBeneficiaryItemState();
    // The last argument is the position in the list that confirming replaces, here the second
    // entry.
    state.start(list[1], false, 1);
    state.handleBenefitsValuesChange({ ratio: '100' }, 'ratio');
    expect(list[1].ratio).toBe('30');
    expect(state.confirm(list)?.map((b) => b.ratio)).toEqual(['50', '100']);
    state.clear();
    // Clearing removes the rank as well, so the state differs from a fresh add, which starts here
    // with priority 1.
    expect(state.editingBenefit?.toJson()).toMatchObject({ name: null, priority: null, ratio: null });
    expect(benefitTitle(list[1])).toBe('第二顺位：乙');
  });

  it('an ID number of type 1 fills birthday and sex through the change it sends', () => {
    const state = new AddBeneficiaryItemState();
    state.start(new Benefits({ priority: 1, certTypeCode: 1 }), true);
    // One change may carry several keys, sent here without naming an edited key. Birthday and sex
    // arrive in the change itself, so the case covers merging them, not deriving them from the
    // number.
    state.handleBenefitsValuesChange({ certNum: '110101199003070024', birthday: '1990-03-07', sex: 'F' });
    expect(state.editingBenefit?.toJson()).toMatchObject({ birthday: '1990-03-07', sex: 'F' });
  });
});
