/*
 * Drives the upload form's controller the way its page does, through its public handlers, and
 * checks the records, marks, touched maps, toasts and requests that result. A test opens the form,
 * optionally replaces a mock server reply, calls handlers and then reads the controller's state.
 * Replies arrive asynchronously, so a test awaits `flush` or `vi.waitFor` before it judges them.
 * Where the order of replies matters, a `deferred` holds one back until the test releases it.
 * Handlers added with `server.use` take precedence over the default mock handlers.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Benefits } from '@/models/upload_policy';
import { appNavigator, find } from '@/platform/navigation';
import { centred, deferred, flush, signInDemoUser, stackNames, toasts } from '@/testing';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { server } from '../../../../mock/node';
import { REGISTERED_POLICY_NUMBER } from '../../../../mock/upload_policy_db';
import { type FormList, sharingParameters } from './form_lists';
import { certNumValues } from './form_values';
import { MAX_INSUREDS, POLICY_NUMBER_EXISTS, UploadPolicyController } from './upload_policy_controller';
import {
  COMPLETE_POLICY,
  fillCompleteForm,
  openForm,
  setUpUploadFormTests,
  UUID,
} from './upload_policy_test_support';

/**
 * The log of sent requests, each as method, path and query. Tests empty it with `length = 0`,
 * which keeps the same array, so later requests still show up in it.
 */
const requests = setUpUploadFormTests();

describe('opening', () => {
  it('starts empty and loads members with the sharing parameters, insurers and products', async () => {
    const c = await openForm();
    // The query is encoded afresh from the decoded parameters: the plus in "A+01" goes out as %2B,
    // a space goes out as "+", and a parameter without a value keeps its "=".
    expect(requests.filter((r) => r.includes('top-contact'))).toEqual([
      'GET /ins/api/product/top-contact/list?channel=app&agentCode=A%2B01&note=%E5%AE%B6%E5%BA%AD+%E4%BF%9D%E5%8D%95&empty=',
    ]);
    expect([...(c.insApiParams ?? [])]).toEqual([
      ['channel', 'app'],
      ['agentCode', 'A+01'],
      ['note', '家庭 保单'],
      ['empty', ''],
    ]);
    expect([c.holderMark, c.insuredMarks, c.insureds.length, c.submitting]).toEqual(['', [''], 1, false]);
    // The highlight map has the touched map's keys in the same order without the first one, which
    // makes eleven against twelve.
    expect(Object.keys(c.policyTouched)).toHaveLength(12);
    expect(Object.keys(c.policyHighlight)).toEqual(Object.keys(c.policyTouched).slice(1));
    expect(Object.keys(c.holderTouched)).toEqual([
      'name',
      'certTypeCode',
      'certNum',
      'sex',
      'birthday',
      'phone',
      'email',
    ]);
    expect(Object.values(c.insuredTouched[0])).toEqual([false, false, false, false, false, false, false]);
    // "SPECIAL" is offered as the coverage type 重疾险.
    expect(c.productOptions.map((p) => p.risk)).toEqual([
      'MAJOR_DISEASE',
      'MEDICAL',
      'LIFE',
      'ACCIDENT',
      'ANNUITY',
      'MAJOR_DISEASE',
      undefined,
    ]);
  });

  it('a failed sharing request sends the members without a query', async () => {
    server.use(http.get('*/front/api/wechat/share/insureUrl', () => HttpResponse.json({ code: '5000' })));
    const c = await openForm();
    expect(requests).toContain('GET /ins/api/product/top-contact/list');
    // Null tells a failed sharing request apart from a sharing address without parameters, for
    // which `sharingParameters` gives an empty map.
    expect(c.insApiParams).toBeNull();
  });

  // The reply's code decides between failed and loaded, not whether a list came with it: "1"
  // leaves the insurers failed, while "0000" without data leaves the products loaded with no
  // entries.
  it('a failed load is a failed state, silent; a "0000" without a list is a genuine empty one', async () => {
    server.use(
      http.get('*/front/api/neo-product-system/base/company', () =>
        HttpResponse.json({ code: '1', msg: 'x' }),
      ),
      http.get('*/front/api/neo-product-system/collection/display/query-internal', () =>
        HttpResponse.json({ code: '0000', msg: '成功' }),
      ),
    );
    void appNavigator.push('/upload-policy');
    const c = find(UploadPolicyController);
    await flush();
    expect([c.companyOptions, c.productOptions, c.memberList.length]).toEqual([[], [], 4]);
    expect(c.listLoad).toEqual({ members: 'loaded', company: 'failed', product: 'loaded' });
    expect(toasts.texts()).toEqual([]);
  });

  // Each row holds a list's key in `listLoad`, the path to make fail and a way to read how many
  // entries the controller holds, so the three loaders go through the same checks.
  const LIST_PATHS: [FormList, string, (c: UploadPolicyController) => number][] = [
    ['members', '*/ins/api/product/top-contact/list', (c) => c.memberList.length],
    ['company', '*/front/api/neo-product-system/base/company', (c) => c.companyOptions.length],
    [
      'product',
      '*/front/api/neo-product-system/collection/display/query-internal',
      (c) => c.productOptions.length,
    ],
  ];

  it.each(LIST_PATHS)(
    '%s failing: failed, then the next "network" event loads it',
    async (list, path, size) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      let failing = true;
      // A resolver that returns undefined lets msw go on to the next matching handler. Once
      // `failing` is false, the same path is therefore answered by the default mock data, with no
      // handler to remove.
      server.use(http.get(path, () => (failing ? new HttpResponse(null, { status: 500 }) : undefined)));
      void appNavigator.push('/upload-policy');
      const c = find(UploadPolicyController);
      await flush();
      expect([c.listLoad[list], size(c)]).toEqual(['failed', 0]);
      failing = false;
      VexaEventBus.network();
      await flush();
      expect(c.listLoad[list]).toBe('loaded');
      expect(size(c)).toBeGreaterThan(0);
    },
  );

  it.each(LIST_PATHS)(
    '%s: a failure after it was shown keeps it; a shown list is not retried',
    async (list, path, size) => {
      const c = await openForm();
      const shown = size(c);
      server.use(http.get(path, () => new HttpResponse(null, { status: 500 })));
      // The loader is called directly because it sends a request even for a loaded list, whereas
      // the retry handler and the network event below send nothing then. The 500 must neither
      // empty the list nor turn its state to failed.
      await (list === 'members' ? c.getMembers() : list === 'company' ? c.getCompany() : c.getProduct());
      expect([c.listLoad[list], size(c)]).toEqual(['loaded', shown]);
      requests.length = 0;
      c.handleRetryList(list);
      VexaEventBus.network();
      await flush();
      expect(requests).toEqual([]);
    },
  );

  // Three loads run here: the first fails, the retry is held back, and a direct load overtakes it.
  // The held reply carries an empty list, so if it were still accepted the final count would be 0
  // and not 4.
  it('"重新加载" loads a failed list again; only the latest of two loads counts', async () => {
    server.use(
      http.get('*/ins/api/product/top-contact/list', () => HttpResponse.json({ code: '5000' }), {
        once: true,
      }),
    );
    void appNavigator.push('/upload-policy');
    const c = find(UploadPolicyController);
    await flush();
    expect(c.listLoad.members).toBe('failed');
    const hold = deferred();
    server.use(
      http.get(
        '*/ins/api/product/top-contact/list',
        async () => {
          await hold.promise;
          return HttpResponse.json({ code: '0000', data: [] });
        },
        { once: true },
      ),
    );
    c.handleRetryList('members');
    // The state changes within the call itself, before any reply, so the page can show at once
    // that the tap was taken.
    expect(c.listLoad.members).toBe('retrying');
    // The retry must have reached the server before the next load starts. Otherwise `getMembers`
    // could use up the one-time handler and wait for a promise that is released only after it
    // returns.
    await vi.waitFor(() => expect(requests.filter((r) => r.includes('top-contact'))).toHaveLength(2));
    await c.getMembers();
    hold.resolve();
    await flush();
    expect([c.listLoad.members, c.memberList.length]).toEqual(['loaded', 4]);
  });

  it('an expired sign-in signs out and opens the sign-in page above the form', async () => {
    // The expired token is put in place before the form opens, so the requests sent on opening
    // already carry it.
    await signInDemoUser({ token: 'expired' });
    void appNavigator.push('/upload-policy');
    find(UploadPolicyController);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index', '/upload-policy', '/login-tel']));
  });
});

describe('merging a change', () => {
  it('replaces the record through its JSON form and marks only the edited key', async () => {
    const c = await openForm();
    const before = c.policy;
    // A change may carry several values, but only the key named in the second argument becomes
    // touched: `fee` is stored too, yet its row shows no message. The unknown key is lost on the
    // way through the record's JSON form.
    c.handleValuesChange({ amount: '12.5', fee: '300', unknown: 'x' }, 'amount', 'policy');
    expect(c.policy).not.toBe(before);
    expect([c.policy.amount, c.policy.fee]).toEqual(['12.5', '300']);
    expect(Object.keys(c.policy.toJson())).not.toContain('unknown');
    expect([c.policyTouched.amount, c.policyTouched.fee]).toEqual([true, false]);
  });

  // A value of the wrong JSON type rejects the change as a whole: the record stays the very same
  // object and the named key is not marked. The number 50 fails where `amount` is text, and the
  // text "1" fails where `relType` is a number.
  it('leaves the record as it was when a value has another type', async () => {
    const c = await openForm();
    c.handleValuesChange({ amount: '10' }, 'amount', 'policy');
    const before = c.policy;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    c.handleValuesChange({ amount: 50 }, 'amount', 'policy');
    c.handleValuesChange({ name: 7 }, 'name', 'holder');
    c.handleInsuredsValuesChange(0, { relType: '1' }, 'relType');
    expect(c.policy).toBe(before);
    expect([c.holderTouched.name, c.insuredTouched[0].relType]).toEqual([false, false]);
  });

  it('keeps a field touched once typed and cleared; 否 counts as an answer; other sections do nothing', async () => {
    const c = await openForm();
    c.handleValuesChange({ name: '王' }, 'name', 'holder');
    c.handleValuesChange({ name: '' }, 'name', 'holder');
    expect(c.holderTouched.name).toBe(true);
    expect(c.holderErrorText('name')).toBe('该字段是必填字段');
    // False is a given answer, so the row counts as touched just as it does after a typed text.
    c.handleValuesChange({ korvel: false }, 'korvel', 'policy');
    expect(c.policyTouched.korvel).toBe(true);
    c.handleValuesChange({ fee: '1' }, 'fee', 'insured');
    expect(c.policy.fee).toBeUndefined();
  });

  it('an insured change marks its rule key only', async () => {
    const c = await openForm();
    // Without a third argument the value is stored but no row is marked, which suits values filled
    // in by something other than the row itself.
    c.handleInsuredsValuesChange(0, { phone: '138' });
    c.handleInsuredsValuesChange(0, { name: '王小宝' }, 'name');
    expect(c.insureds[0].phone).toBe('138');
    expect(c.insuredTouched[0]).toMatchObject({ name: true, relType: false });
  });
});

describe('the sharing parameters', () => {
  // Only the query before the "#" counts, so a "?" inside the fragment adds nothing, and text that
  // is no address gives an empty map. A repeated key keeps its first place but takes its last
  // value: a=1, b=2, a=3 becomes a=3, b=2.
  it.each([
    [
      'https://m.lanque.example/insure?channel=app&agentCode=A%2B01&note=%E5%AE%B6+x&empty',
      [
        ['channel', 'app'],
        ['agentCode', 'A+01'],
        ['note', '家 x'],
        ['empty', ''],
      ],
    ],
    ['https://m.lanque.example/insure?channel=app#/share?a=1', [['channel', 'app']]],
    ['https://m.lanque.example/#/insure?a=1&b=2', []],
    ['https://m.lanque.example/insure#x?y', []],
    [
      'https://m.lanque.example/s?a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['https://m.lanque.example/insure', []],
    ['no address ?a=1', []],
  ])('%s gives %j', (url, entries) => {
    expect([...sharingParameters(url)]).toEqual(entries);
  });
});

describe('the policy-number check', () => {
  // The last column counts requests to the check: the required-field message is decided locally
  // and sends none, while the two typed numbers send one each.
  it.each([
    ['', '该字段是必填字段', 0],
    [REGISTERED_POLICY_NUMBER, POLICY_NUMBER_EXISTS, 1],
    ['PA-free', '', 1],
  ])('%j shows %j after %i requests', async (number, message, sent) => {
    const c = await openForm();
    requests.length = 0;
    c.handleValuesChange({ policyNumber: number }, 'policyNumber', 'policy');
    await flush();
    expect(c.policyNumberError).toBe(message);
    expect(requests.filter((r) => r.includes('/exist'))).toHaveLength(sent);
  });

  it('drops the reply for a number that is no longer in the field', async () => {
    const c = await openForm();
    const hold = deferred();
    // Only the registered number's reply waits. The resolver returns nothing in either case, so
    // the default handler still gives the real answer, for the registered number after the
    // release.
    server.use(
      http.get('*/front/api/insurance/policies/picture/exist', async ({ request }) => {
        if (new URL(request.url).searchParams.get('policyNumber') === REGISTERED_POLICY_NUMBER)
          await hold.promise;
      }),
    );
    c.handleValuesChange({ policyNumber: REGISTERED_POLICY_NUMBER }, 'policyNumber', 'policy');
    c.handleValuesChange({ policyNumber: 'PA-free' }, 'policyNumber', 'policy');
    // Both checks must be under way before the release, so that the reply for the first number
    // really arrives last. Accepting it would put the "exists" message under a number that is
    // free.
    await vi.waitFor(() => expect(requests.filter((r) => r.includes('/exist'))).toHaveLength(2));
    hold.resolve();
    await flush();
    expect(c.policyNumberError).toBe('');
  });

  // The message needs both the code "0000" and data true. A failure code or a missing code clears
  // it even when data is true, so a broken check does not block the user.
  it.each([
    ['"0000" with data true', { code: '0000', data: true }, POLICY_NUMBER_EXISTS],
    ['"0000" with data false', { code: '0000', data: false }, ''],
    ['a failure with data true', { code: '5000', msg: '', data: true }, ''],
    ['a reply without code with data true', { data: true }, ''],
  ])('%s shows %j', async (_case, reply, message) => {
    const c = await openForm();
    server.use(http.get('*/front/api/insurance/policies/picture/exist', () => HttpResponse.json(reply)));
    c.handleValuesChange({ policyNumber: 'PA-any' }, 'policyNumber', 'policy');
    await flush();
    expect(c.policyNumberError).toBe(message);
  });

  it('a failed check clears the message', async () => {
    const c = await openForm();
    c.handleValuesChange({ policyNumber: REGISTERED_POLICY_NUMBER }, 'policyNumber', 'policy');
    // The message has to be visible first, or the empty text at the end would prove nothing about
    // the failed check clearing it.
    await vi.waitFor(() => expect(c.policyNumberError).toBe(POLICY_NUMBER_EXISTS));
    server.use(
      http.get('*/front/api/insurance/policies/picture/exist', () => new HttpResponse(null, { status: 500 })),
    );
    c.handleValuesChange({ policyNumber: REGISTERED_POLICY_NUMBER }, 'policyNumber', 'policy');
    await flush();
    expect(c.policyNumberError).toBe('');
  });
});

describe('holder and insured cards', () => {
  it('a member chip fills the holder from the member and its first certificate', async () => {
    const c = await openForm();
    c.handleSelectedHolderMember(UUID.wang);
    expect(c.holderMark).toBe(UUID.wang);
    expect(c.holder.toJson()).toEqual({
      name: '王晓明',
      certTypeCode: 1,
      certNum: '110101198803150031',
      sex: 'M',
      birthday: '1988-03-15',
      phone: '13800138000',
      email: 'wang.xiaoming@example.com',
      uuid: UUID.wang,
      certTypeName: '身份证',
    });
    // The chosen chip again keeps the edits; another member replaces every value.
    c.handleValuesChange({ phone: '13700000000' }, 'phone', 'holder');
    // Tapping the chip that is already chosen is no new choice, so the typed phone survives. Going
    // to another member builds a fresh holder from that member's data and drops the edit.
    c.handleSelectedHolderMember(UUID.wang);
    expect(c.holder.phone).toBe('13700000000');
    c.handleSelectedHolderMember(UUID.mei);
    // This member has no certificate, so the three certificate values become null and nothing of
    // the previous member's card remains.
    expect(c.holder.toJson()).toMatchObject({
      name: '王小美',
      certTypeCode: null,
      certNum: null,
      certTypeName: null,
    });
    // Touched marks belong to the card's rows and not to the person, so they outlast a change of
    // member.
    expect(c.holderTouched.phone).toBe(true);
  });

  it('a member chip on an insured card sets 法定 and drops the relation and beneficiaries', async () => {
    const c = await openForm();
    c.handleAddInsuredInfo(0);
    c.handleInsuredsValuesChange(0, {
      relType: 8,
      benefitType: 2,
      benefits: [new Benefits({ name: '李芳' }).toJson()],
    });
    // The chip replaces the whole person with `insuredFromMember`, which sets neither a relation
    // nor beneficiaries. That is why relation 8 and the named beneficiary vanish and the kind
    // returns from 2 to 1.
    c.handleSelectedInsuredsMember(0, UUID.bao);
    expect(c.insureds[0].toJson()).toEqual({
      name: '王小宝',
      sex: 'M',
      birthday: '2018-06-01',
      phone: '',
      benefitType: 1,
      relType: null,
      certTypeCode: 1,
      certNum: '110101201806010017',
      uuid: UUID.bao,
      certTypeName: '身份证',
    });
    c.handleSelectedInsuredsMember(0, '');
    expect(c.insuredMarks[0]).toBe(UUID.bao);
  });

  it('"新增" starts a blank record with 身份证 on every tap', async () => {
    const c = await openForm();
    c.handleAddHolderInfo();
    c.handleValuesChange({ name: '张三' }, 'name', 'holder');
    // Unlike a member chip, a second tap here starts over: the typed name is gone and only the
    // default certificate type is filled in.
    c.handleAddHolderInfo();
    expect([c.holderMark, c.holder.toJson()]).toEqual([
      'add',
      expect.objectContaining({ name: null, certTypeCode: 1, certTypeName: '身份证' }),
    ]);
    c.handleAddInsuredInfo(0);
    expect(c.insureds[0].toJson()).toMatchObject({
      benefitType: 1,
      certTypeCode: 1,
      certTypeName: '身份证',
      name: null,
    });
  });

  describe('本人', () => {
    it('takes the holder member and the holder values', async () => {
      const c = await openForm();
      c.handleSelectedHolderMember(UUID.wang);
      // The holder's phone is edited first so that it differs from the member's stored number. The
      // insured person then shows whether the values came from the holder record or from the
      // member again.
      c.handleValuesChange({ phone: '' }, 'phone', 'holder');
      c.handleSelectRelType(0, 1);
      expect(c.insuredMarks[0]).toBe(UUID.wang);
      expect(c.insureds[0].toJson()).toMatchObject({
        relType: 1,
        name: '王晓明',
        certNum: '110101198803150031',
        phone: '',
        benefitType: 1,
        uuid: UUID.wang,
      });
      expect(c.insuredTouched[0].relType).toBe(true);
      expect(c.myselfCheck()).toBe(true);
    });

    it('makes the card hand-entered with a hand-entered holder', async () => {
      const c = await openForm();
      c.handleAddHolderInfo();
      c.handleValuesChange({ name: '张三', sex: 'F', birthday: '1990-01-01' }, 'name', 'holder');
      c.handleSelectRelType(0, 1);
      expect(c.insuredMarks[0]).toBe('add');
      expect(c.insureds[0].toJson()).toMatchObject({ relType: 1, name: '张三', sex: 'F', certTypeCode: 1 });
    });

    // The holder has no values yet, and `myselfValues` sends each of them as null. The nulls
    // overwrite the member's name, certificate, sex and phone, while the card keeps its mark.
    it('empties the person while the holder card shows only chips', async () => {
      const c = await openForm();
      c.handleSelectedInsuredsMember(0, UUID.bao);
      c.handleSelectRelType(0, 1);
      expect(c.insuredMarks[0]).toBe(UUID.bao);
      expect(c.insureds[0].toJson()).toMatchObject({
        relType: 1,
        name: null,
        certNum: null,
        sex: null,
        phone: null,
      });
    });

    it('any other relation only sets the relation', async () => {
      const c = await openForm();
      c.handleSelectedInsuredsMember(0, UUID.bao);
      c.handleSelectRelType(0, 6);
      expect(c.insureds[0].toJson()).toMatchObject({ relType: 6, name: '王小宝' });
    });
  });

  // Beneficiaries are cleared only when the kind really changes. Tapping kind 2 again while it is
  // set keeps the list, and going to kind 1 empties it.
  it('the beneficiary kind: the chosen kind again keeps the beneficiaries, the other kind clears them', async () => {
    const c = await openForm();
    c.handleAddInsuredInfo(0);
    c.handleSelectBenefitType(0, 2);
    expect([c.insureds[0].benefitType, c.insureds[0].benefits, c.insuredTouched[0].benefitType]).toEqual([
      2,
      [],
      true,
    ]);
    c.handleInsuredsValuesChange(0, { benefits: [new Benefits({ name: '李芳', priority: 1 }).toJson()] });
    c.handleSelectBenefitType(0, 2);
    expect(c.insureds[0].benefits?.map((b) => b.name)).toEqual(['李芳']);
    c.handleSelectBenefitType(0, 1);
    expect([c.insureds[0].benefitType, c.insureds[0].benefits]).toEqual([1, []]);
  });

  it('adds cards up to seven; a deleted card takes its mark, chips and touched map along', async () => {
    const c = await openForm();
    // One card is there from the start, so ten more would make eleven; the handler stops at seven
    // and ignores the remaining calls.
    for (let i = 0; i < 10; i++) c.handleAddInsured();
    expect([c.insureds.length, c.insuredMarks.length, c.canAddInsured]).toEqual([
      MAX_INSUREDS,
      MAX_INSUREDS,
      false,
    ]);
    c.handleSelectedInsuredsMember(1, UUID.bao);
    c.handleToggleMoreInsureds(1);
    c.handleSelectedInsuredsMember(2, UUID.wang);
    c.handleInsuredsValuesChange(2, { name: '王' }, 'name');
    // Deleting card 0 moves cards 1 and 2 to positions 0 and 1. Their marks, expanded flags and
    // touched maps must move with them, or one person's row messages would appear on another's
    // card.
    c.handleDeleteInsured(0);
    expect(c.insuredMarks.slice(0, 2)).toEqual([UUID.bao, UUID.wang]);
    expect(c.insuredMembersExpanded.slice(0, 2)).toEqual([true, false]);
    expect([c.insuredTouched[0].name, c.insuredTouched[1].name]).toEqual([false, true]);
    expect([c.insureds.length, c.insuredTouched.length, c.canAddInsured]).toEqual([6, 6, true]);
    while (c.insureds.length > 1) c.handleDeleteInsured(0);
    // The last card cannot be deleted, so the form keeps at least one insured person to fill in.
    c.handleDeleteInsured(0);
    expect(c.insureds).toHaveLength(1);
  });

  it('shows three chips collapsed and all four expanded', async () => {
    const c = await openForm();
    expect([c.hasMoreMembers, c.holderChipMembers.length, c.insuredChipMembers(0).length]).toEqual([
      true,
      3,
      3,
    ]);
    c.handleToggleMoreHolder();
    c.handleToggleMoreInsureds(0);
    expect([c.holderChipMembers.length, c.insuredChipMembers(0).length]).toEqual([4, 4]);
    c.handleToggleMoreHolder();
    expect(c.holderChipMembers.map((m) => m.name)).toEqual(['王晓明', '李芳', '王小宝']);
  });

  it('the toasts of the two help icons', async () => {
    const c = await openForm();
    c.handleShowAmount();
    c.handleShowPayInfoAmount();
    expect(toasts.all()).toEqual([
      centred('填写被保险人发生保险事故可赔偿的最高限额'),
      centred('填写保障期间按约定方式缴纳的保险费'),
    ]);
  });
});

describe('validation', () => {
  it('passes a complete form without a toast', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    // `validate` answers true when something blocks the save and false when the form may go on.
    expect(await c.validate()).toBe(false);
    expect(toasts.texts()).toEqual([]);
  });

  it('an empty field blocks without a toast and its row shows the message; the picture is not judged', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    // The picture is removed along with the fee, yet no toast asks for it: an empty field already
    // stops the check and shows its message under the row.
    c.handleValuesChange({ fee: '', pictureUrl: '' }, 'fee', 'policy');
    expect(await c.validate()).toBe(true);
    expect(toasts.texts()).toEqual([]);
    expect(Object.values(c.policyTouched).every(Boolean)).toBe(true);
    expect(c.policyErrorText('fee')).toBe('该字段是必填字段');
  });

  it('a policy number never typed shows the required message under its row', async () => {
    const c = await openForm();
    expect(await c.validate()).toBe(true);
    expect(c.policyNumberError).toBe('该字段是必填字段');
  });

  it('a term in years without its number blocks the save', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    // Kind 1 is a term in years and is incomplete without its number, so a chosen kind alone does
    // not satisfy the row.
    c.handleValuesChange({ insTermType: 1, insTermNum: null }, 'insTermType', 'policy');
    expect(await c.validate()).toBe(true);
    expect(c.policyErrorText('insTermType')).toBe('该字段是必填字段');
    expect(toasts.texts()).toEqual([]);
  });

  it('marks holder and insured rows only for cards that are shown', async () => {
    const c = await openForm();
    c.handleValuesChange({ ...COMPLETE_POLICY }, 'policyNumber', 'policy');
    c.handleSelectedHolderMember(UUID.li);
    c.handleAddInsured();
    c.handleAddInsured();
    c.handleSelectedInsuredsMember(0, UUID.bao);
    expect(await c.validate()).toBe(true);
    expect(toasts.all()).toEqual([centred('请填写被保人信息')]);
    expect(Object.values(c.holderTouched).every(Boolean)).toBe(true);
    // Two of the three insured cards still show only chips, so the check ends with the toast
    // before it marks any insured row, even those of card 0, which has a person.
    expect(c.insuredTouched.every((map) => Object.values(map).every((v) => !v))).toBe(true);
  });

  it('every insured card is marked, also after a failure on the first', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    c.handleInsuredsValuesChange(0, { name: '' });
    expect(await c.validate()).toBe(true);
    expect(toasts.texts()).toEqual([]);
    // The complete form has two insured cards with seven rows each. A missing name on the first
    // must not end the marking early, or the second card's messages would appear only on a later
    // attempt.
    expect(c.insuredTouched.map((map) => Object.keys(map).filter((k) => map[k]).length)).toEqual([7, 7]);
  });

  type Setup = (c: UploadPolicyController) => void;
  // Each case breaks one thing in a complete form and names the single toast expected for it.
  const cases: [string, Setup, string][] = [
    ['no picture', (c) => c.handleValuesChange({ pictureUrl: '' }, 'pictureUrl', 'policy'), '请上传保单图片'],
    [
      'no holder and no insured person',
      (c) => {
        // The marks are written directly, since the chip handler ignores an empty mark. One
        // insured card without a person is enough for the combined message; the other card keeps
        // its own.
        c.holderMark = '';
        c.insuredCards[1].mark = '';
      },
      '请填写投被保人信息',
    ],
    ['no holder', (c) => (c.holderMark = ''), '请填写投保人信息'],
    ['one insured card empty', (c) => c.handleAddInsured(), '请填写被保人信息'],
    [
      '本人 with another birthday',
      (c) => {
        // Choosing 本人 copies the holder's values, so the differing birthday has to be set
        // afterwards or the copy would overwrite it.
        c.handleSelectRelType(1, 1);
        c.handleInsuredsValuesChange(1, { birthday: '1990-07-09' }, 'birthday');
      },
      '投被保人信息不一致',
    ],
  ];
  it.each(cases)('%s shows its toast', async (_case, setup, text) => {
    const c = await openForm();
    fillCompleteForm(c);
    setup(c);
    expect(await c.validate()).toBe(true);
    expect(toasts.all()).toEqual([centred(text)]);
  });

  const named = (...shares: [number, string | undefined][]) =>
    shares.map(([priority, ratio]) => new Benefits({ priority, name: '李芳', ratio }).toJson());

  // Shares are added up per priority and each group must reach exactly 100: 60 + 40 passes, 60 +
  // 30 = 90 and 60 + 60 = 120 do not. Priorities may skip a number, as 1 and 3 do, and a group
  // whose share is missing fails even beside a group with 100.
  it.each([
    [named([1, '60'], [1, '40']), ''],
    [named([1, '60'], [1, '30']), '同一顺位受益人受益比例需要等于100'],
    [named([1, '60'], [1, '60']), '同一顺位受益人受益比例需要等于100'],
    [named([1, '100'], [3, '50'], [3, '50']), ''],
    [named([2, '100'], [3, undefined]), '同一顺位受益人受益比例需要等于100'],
  ])('beneficiary shares %j give %j', async (benefits, text) => {
    const c = await openForm();
    fillCompleteForm(c);
    c.handleInsuredsValuesChange(0, { benefitType: 2, benefits }, 'benefitType');
    expect(await c.validate()).toBe(text !== '');
    expect(toasts.texts()).toEqual(text === '' ? [] : [text]);
  });

  it('an ID-card number with no real birthday keeps the typed number and derives nothing', async () => {
    const c = await openForm();
    // A hand-entered holder starts with certificate type 1, the type under which a number gives a
    // birthday and sex.
    c.handleAddHolderInfo();
    // Digits 7 to 14 read 19880230, and 30 February does not exist, so only the number itself is
    // sent and stored.
    c.handleValuesChange(certNumValues('110101198802300031', c.holder.certTypeCode), 'certNum', 'holder');
    expect(c.holder.toJson()).toMatchObject({ certNum: '110101198802300031', birthday: null, sex: null });
    // With 19880228 the date is real and both values follow: the birthday 1988-02-28, and male
    // because the 17th digit, 3, is odd.
    c.handleValuesChange(certNumValues('110101198802280031', c.holder.certTypeCode), 'certNum', 'holder');
    expect(c.holder.toJson()).toMatchObject({ birthday: '1988-02-28', sex: 'M' });
  });
});
