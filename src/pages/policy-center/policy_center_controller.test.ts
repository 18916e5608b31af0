/*
 * Runs PolicyCenterController behind its route against mocked HTTP replies and checks the texts,
 * slices, selection and requests that result. Tests that change a reply before the first load
 * install their handlers before opening the page, while the others open it first and then act on
 * the loaded state. They share one request log, emptied just before the step whose traffic
 * matters. Because replies arrive asynchronously, each scenario waits for a visible effect before
 * asserting the rest.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, find } from '@/platform/navigation';
import { centred, deferred, flush, toasts } from '@/testing';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { server } from '../../../mock/node';
import {
  amountTextOf,
  countTextOf,
  isValidIncome,
  PolicyCenterController,
  readShare,
} from './policy_center_controller';
import { lifecycle, openPolicyCenter, setUpPolicyCenterTests } from './policy_center_test_support';

const API = '*/front/api/insurance/manager';
/**
 * A copy of the controller's eight starting colours, so a changed or reordered palette there fails
 * these tests.
 */
const PALETTE = [
  0xff17c3d2, 0xff6dc4fc, 0xfffde3ac, 0xff91e4ff, 0xffaee8ff, 0xffffb2b5, 0xffffd1bd, 0xffffc4b7,
];
/** A member without a share, and the palette places past the eight. */
const NO_SHARE = 0xfff0f0f0;

/**
 * Tests empty this array in place with `length = 0`, so it stays the same array the recording side
 * appends to.
 */
const requests = setUpPolicyCenterTests();

// Only the exact text "0.00" is shortened. "12.50" keeps its trailing zero because amounts are
// never parsed.
describe('text rules', () => {
  it.each([
    [undefined, '--'],
    ['0.00', '0'],
    ['12.50', '12.50'],
    ['0', '0'],
  ])('amount %s shows %s', (text, shown) => expect(amountTextOf(text)).toBe(shown));

  // Zero is a real count and must stay distinct from a missing one, so the rule tests for
  // undefined, not for falsiness.
  it.each([
    [undefined, '--'],
    [0, '0'],
    [7, '7'],
  ])('count %s shows %s', (count, shown) => expect(countTextOf(count)).toBe(shown));

  // "abc" fails the decimal pattern and never reaches Number, which keeps NaN out of the slice
  // values.
  it.each([
    ['35.50', 35.5],
    ['0.00', 0],
    ['abc', 0],
    [undefined, 0],
  ])('share %s reads %s', (text, share) => expect(readShare(text)).toBe(share));
});

// "007" passes because it is all digits and reads as 7. The empty text and " 5" would convert to 0
// and 5 with Number, so it is the digit pattern that rejects them; 1000001 fails on the upper
// bound alone.
it.each([
  ['0', true],
  ['1000000', true],
  ['007', true],
  ['1000001', false],
  ['12.5', false],
  ['-5', false],
  ['1,000', false],
  ['', false],
  [' 5', false],
])('income %j is valid: %s', (text, valid) => {
  expect(isValidIncome(text)).toBe(valid);
});

describe('first load', () => {
  it('selects the first member, colours the slices and shows its policies under 保障中', async () => {
    const c = await openPolicyCenter();
    expect(c.selectedMemberId).toBe('M1001');
    expect(c.selectedAmountPercent).toBe(52.5);
    expect(c.familyTotalAmount).toBe('400.00');
    // Colours go by member position, but a share of 0 overrides the palette: M1004 is grey
    // although place 3 has a colour.
    expect(c.chartData.map((s) => [s.memberId, s.color, s.value])).toEqual([
      ['M1001', PALETTE[0], 52.5],
      ['M1002', PALETTE[1], 30],
      ['M1003', PALETTE[2], 17.5],
      ['M1004', NO_SHARE, 0],
    ]);
    expect(c.activePolicyType).toBe('EFFECTING');
    expect(c.currentPolicies).toHaveLength(5);
    expect([
      c.amount,
      c.validPolicyNumText,
      c.insuredIncome,
      c.totalFeeText,
      c.totalValidPolicyNumText,
    ]).toEqual(['210.00', '5', '30', '23680.00', '9']);
    // MAJOR_DISEASE starts at 50 and LIFE at 100, so 150 and 300 here show that the reply replaced
    // the starting rows.
    expect(
      c.insuredProgressList.map((e) => [e.insuranceType, e.recommendation, e.possession, e.percent]),
    ).toEqual([
      ['MAJOR_DISEASE', 150, 80, 25],
      ['LIFE', 300, 100, 50],
      ['MEDICAL', 300, 300, 75],
      ['ACCIDENT', 300, 12, 100],
      ['OTHER', 0, 20, 60],
    ]);
    expect(Loading.visible).toBe(false);
  });

  // One policies reply fills the lists of all four statuses, and a tab change only picks among
  // them.
  it('switches tabs from what it holds, without a request', async () => {
    const c = await openPolicyCenter();
    const sent = requests.length;
    c.handleChangeActivePolicyType({ type: 'SURRENDERED' });
    expect(c.currentPolicies.map((p) => p.productName)).toEqual(['金穗满仓年金保险']);
    c.handleChangeActivePolicyType({ type: 'EFFECTING' });
    expect(c.currentPolicies).toHaveLength(5);
    expect(requests.length).toBe(sent);
  });
});

describe('selection', () => {
  it('a chip moves the tab back to 保障中; a reload keeps member and tab', async () => {
    const c = await openPolicyCenter();
    c.handleChangeActivePolicyType({ type: 'TERMINATED' });
    c.handleSelectMember('M1002', '30.00');
    // M1001's income was "30", so an empty one shows that M1002's reply has been applied. The
    // selected id alone would not, since it changes before the request is sent.
    await vi.waitFor(() => expect(c.insuredIncome).toBe(''));
    expect([c.selectedMemberId, c.selectedAmountPercent, c.activePolicyType]).toEqual([
      'M1002',
      30,
      'EFFECTING',
    ]);
    // M1002 has no renewal group at all.
    c.handleChangeActivePolicyType({ type: 'RENEWAL' });
    expect(c.currentPolicies).toEqual([]);

    requests.length = 0;
    // The event reloads the members, which then loads the selected member's policies without
    // `reset`; that is why the RENEWAL tab survives while a chip tap returns to EFFECTING.
    VexaEventBus.refreshPolicyCenter();
    await vi.waitFor(() => expect(requests).toEqual(['GET members', 'GET policies?memberId=M1002']));
    await flush();
    expect([c.selectedMemberId, c.selectedAmountPercent, c.activePolicyType]).toEqual([
      'M1002',
      30,
      'RENEWAL',
    ]);
  });

  it('keeps a selected id that left the family and takes the first share', async () => {
    const c = await openPolicyCenter();
    c.selectedMemberId = 'GONE';
    requests.length = 0;
    await c.getMembers();
    // An id is chosen only when none is set, so "GONE" stays. The share falls back to the first
    // member's, 52.5.
    expect(c.selectedMemberId).toBe('GONE');
    expect(c.selectedAmountPercent).toBe(52.5);
    await vi.waitFor(() => expect(requests).toContain('GET policies?memberId=GONE'));
  });

  it('a signed-out tap opens the sign-in page and keeps the selection', async () => {
    const c = await openPolicyCenter();
    const { getPreferences } = await import('@/platform/preferences');
    await (await getPreferences()).setBool('isLogin', false);
    c.handleSelectMember('M1002', '30.00');
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/login-tel'));
    expect(toasts.all()).toContainEqual(centred('请先登录'));
    // The selection changes only inside the callback handed to actionAfterLogin, so M1001 is still
    // selected.
    expect(c.selectedMemberId).toBe('M1001');
  });

  it('a slow reply for a member already left is dropped and the overlay waits for it', async () => {
    const c = await openPolicyCenter();
    const slow = deferred();
    server.use(
      http.get(`${API}/policies`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('memberId') === 'M1001') await slow.promise;
        // Returning undefined makes MSW try the next matching handler, so this one only delays
        // M1001's reply and leaves its content alone.
        return undefined;
      }),
    );
    requests.length = 0;
    c.handleSelectMember('M1001', '52.50');
    await vi.waitFor(() => expect(requests).toEqual(['GET policies?memberId=M1001']));
    c.handleSelectMember('M1002', '30.00');
    await vi.waitFor(() => expect(c.amount).toBe('120.00'));
    // Two loads were started and one has ended, so the in-flight count is 1 and the overlay must
    // stay.
    expect(Loading.visible).toBe(true);

    slow.resolve();
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    await flush();
    // Had M1001's late reply been applied, the amount would be back at "210.00" and the income at
    // "30".
    expect([c.selectedMemberId, c.amount, c.insuredIncome]).toEqual(['M1002', '120.00', '']);
  });
});

describe('members reply', () => {
  const members = (shares: string[]) =>
    shares.map((amountPercent, i) => ({ memberId: `m${i}`, name: `成员${i}`, amountPercent }));

  it('colours ten members: the palette, then grey; a member without a share is grey anywhere', async () => {
    // Index 2 has no share, and indexes 8 and 9 lie past the eight colours, so grey is reached in
    // both ways.
    const shares = ['10', '10', '0', '10', '10', '10', '10', '10', '10', '10'];
    server.use(
      http.get(`${API}/members`, () =>
        HttpResponse.json({ code: '0000', data: { members: members(shares) } }),
      ),
    );
    server.use(
      http.get(`${API}/policies`, () => HttpResponse.json({ code: '0000', data: { amountString: '1.00' } })),
    );
    const c = await openPolicyCenter();
    expect(c.chartData.map((s) => s.color)).toEqual([
      PALETTE[0],
      PALETTE[1],
      NO_SHARE,
      PALETTE[3],
      PALETTE[4],
      PALETTE[5],
      PALETTE[6],
      PALETTE[7],
      NO_SHARE,
      NO_SHARE,
    ]);
    // Asking for the colours of places 8 and 9 appended two greys to the eight.
    expect(c.chartColors).toHaveLength(10);
    expect(c.familyTotalAmount).toBe('--');
  });

  it('leaves the pie alone when every share is 0, and reads missing figures as "--" and 0', async () => {
    server.use(
      http.get(`${API}/members`, () =>
        HttpResponse.json({ code: '0000', data: { members: members(['0', '0.00']), totalAmount: '0.00' } }),
      ),
      http.get(`${API}/policies`, () =>
        HttpResponse.json({ code: '0000', data: { validPolicyNum: 0, amountString: '0.00' } }),
      ),
    );
    void appNavigator.push('/policy-center');
    const c = find(PolicyCenterController);
    // The fee text starts as "0", so "--" marks the moment the policies reply has been applied.
    await vi.waitFor(() => expect(c.totalFeeText).toBe('--'));
    // With every share 0, getMembers returns before replacing chartData, which leaves the starting
    // slice: grey, value 100, no member.
    expect(c.chartData.map((s) => [s.color, s.value, s.memberId])).toEqual([[NO_SHARE, 100, '']]);
    expect([c.familyTotalAmount, c.amount, c.totalFeeText, c.totalValidPolicyNumText]).toEqual([
      '0',
      '0',
      '--',
      '--',
    ]);
    expect(c.insuredProgressList.map((e) => e.recommendation)).toEqual([0, 0, 0, 0, 0]);
  });

  it('a 401 signs the user out and opens the sign-in page', async () => {
    const { getPreferences } = await import('@/platform/preferences');
    await (await getPreferences()).setString('token', 'expired');
    void appNavigator.push('/policy-center');
    const c = find(PolicyCenterController);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/login-tel'));
    await flush();
    // Accepts a stored false as well as a missing value.
    expect(await (await getPreferences()).getBool('isLogin')).not.toBe(true);
    expect(c.memberList).toEqual([]);
  });
});

describe('reloads', () => {
  it('reloads on resume only while the policy center is the current route', async () => {
    await openPolicyCenter();
    requests.length = 0;
    lifecycle.listener?.('paused');
    lifecycle.listener?.('resumed');
    await vi.waitFor(() => expect(requests).toContain('GET members'));

    void appNavigator.push('/upload-policy');
    requests.length = 0;
    lifecycle.listener?.('resumed');
    // A request that must not happen cannot be waited for, so pending work is drained before the
    // log is checked.
    await flush();
    expect(requests).toEqual([]);
  });

  it('a closed policy center ignores the event, the resume and late replies', async () => {
    const c = await openPolicyCenter();
    const slow = deferred();
    server.use(
      http.get(`${API}/policies`, async () => {
        await slow.promise;
        return HttpResponse.json({ code: '0000', data: { amountString: '999.00' } });
      }),
    );
    requests.length = 0;
    void c.getPolicies('M1001');
    // The load must be under way before the page closes; a getPolicies call made after closing
    // returns at once and would test nothing.
    await vi.waitFor(() => expect(requests).toEqual(['GET policies?memberId=M1001']));
    appNavigator.pop();
    expect(appNavigator.currentRoute).toBe('/index');
    // Spying starts after the pop, so only dismissals from the late reply onwards count.
    const dismiss = vi.spyOn(Loading, 'dismiss');

    requests.length = 0;
    VexaEventBus.refreshPolicyCenter();
    lifecycle.listener?.('resumed');
    slow.resolve();
    await flush();
    expect(requests).toEqual([]);
    expect(lifecycle.listener).toBeNull();
    expect(c.amount).toBe('210.00');
    // The load's cleanup skips the dismissal once the controller is closed, as the overlay may by
    // then belong to another page.
    expect(dismiss).not.toHaveBeenCalled();
  });
});
