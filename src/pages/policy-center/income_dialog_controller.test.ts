/*
 * Checks what confirming the income dialog does: the guards before the request, the effect of each
 * kind of reply, and the state left in the controller. Before each test a policy center is opened
 * and a fresh `IncomeDialogOpening` gets its controller and a mocked `close`. The tests then put
 * text into the controller, run `handleUpdateIncome`, and read the recorded requests, the toasts
 * and the calls of `close`.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { centred, deferred, toasts } from '@/testing';
import { server } from '../../../mock/node';
import { handleUpdateIncome, IncomeDialogOpening } from './income_dialog_controller';
import type { PolicyCenterController } from './policy_center_controller';
import { openPolicyCenter, setUpPolicyCenterTests } from './policy_center_test_support';

const INCOME = '*/front/api/insurance/manager/income';

const requests = setUpPolicyCenterTests();
let c: PolicyCenterController;
let opening: IncomeDialogOpening;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  c = await openPolicyCenter();
  close = vi.fn<() => void>();
  opening = new IncomeDialogOpening(c, close);
});

const saves = () => requests.filter((r) => r.startsWith('POST'));

describe('saving the income', () => {
  it('closes, reloads the member with the tab kept, and a second tap meanwhile sends nothing', async () => {
    c.handleChangeActivePolicyType({ type: 'TERMINATED' });
    c.handleIncomeInputChange('45');
    const slow = deferred();
    server.use(
      http.post(INCOME, async () => {
        // Returning `undefined` after the wait lets msw go on to the next matching handler, so the
        // save is delayed but still answered as usual.
        await slow.promise;
        return undefined;
      }),
    );
    const first = handleUpdateIncome(opening);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    // Can be awaited while the first reply is held back, because the `saving` flag makes it return
    // at once.
    await handleUpdateIncome(opening);
    slow.resolve();
    await first;
    expect(saves()).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(c.insuredIncome).toBe('45'));
    expect(c.activePolicyType).toBe('TERMINATED');
  });

  it('checks the input again before sending', async () => {
    // Set directly, so the error flag must come from the check inside the save.
    c.incomeInput = '12.5';
    await handleUpdateIncome(opening);
    expect(saves()).toEqual([]);
    expect(c.incomeInvalid).toBe(true);
  });

  it('needs a selected member', async () => {
    c.selectedMemberId = '';
    c.handleIncomeInputChange('5');
    await handleUpdateIncome(opening);
    expect(toasts.all()).toContainEqual(centred('找不到被保人'));
    expect(saves()).toEqual([]);
  });

  it.each([
    ['收入超出范围', '收入超出范围'],
    ['', '更新失败'],
  ])('a refusal with msg %j shows %s and keeps the dialog', async (msg, shown) => {
    server.use(http.post(INCOME, () => HttpResponse.json({ code: '1001', msg })));
    c.handleIncomeInputChange('8');
    await handleUpdateIncome(opening);
    expect(toasts.all()).toContainEqual(centred(shown));
    expect(close).not.toHaveBeenCalled();
    expect(c.incomeInput).toBe('8');
  });

  it('a success after the dialog was closed closes nothing', async () => {
    c.handleIncomeInputChange('9');
    // Not done with `handleClosed()`, which would also reset the input before the save reads it.
    opening.open = false;
    await handleUpdateIncome(opening);
    expect(close).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(c.insuredIncome).toBe('9'));
  });
});
