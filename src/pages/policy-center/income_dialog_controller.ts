import { FocusNode } from '@/components/focus_node';
import { fireAndForget, logError } from '@/platform/log';
import { PolicyCenterServices } from '@/services/policy_center';
import { toast } from '@/utils/toast';
import type { PolicyCenterController } from './policy_center_controller';

/** The income rule of the income dialog: digits only, from 0 to 1000000. */
export function isValidIncome(text: string): boolean {
  return /^[0-9]+$/.test(text) && Number(text) <= 1_000_000;
}

/**
 * What one opening of the income dialog owns, from its opening until it has closed: its focus node and its
 * save. The field's text and its error flag live in the page's controller, which the opening is given.
 */
export class IncomeDialogOpening {
  readonly focusNode = new FocusNode();
  /** A save is on its way; further taps on "确定" send nothing. */
  saving = false;
  /** Whether the dialog is still on screen. */
  open = true;

  constructor(
    readonly controller: PolicyCenterController,
    public close: () => void = () => {},
  ) {}

  /** The dialog has gone, however it closed: the next opening starts empty. */
  handleClosed(): void {
    this.open = false;
    this.focusNode.unfocus();
    this.focusNode.attach(null);
    this.controller.resetIncomeInput();
  }

  /**
   * "确定": checks the selected member and the input once more, saves the income and, on success, closes the
   * dialog and reloads the member's figures with the status tab kept.
   */
  async handleUpdateIncome(): Promise<void> {
    const c = this.controller;
    if (this.saving) return;
    if (c.selectedMemberId === '') {
      toast('找不到被保人', { center: true });
      return;
    }
    const income = c.incomeInput;
    if (!isValidIncome(income)) {
      c.handleIncomeInputChange(income);
      return;
    }
    this.saving = true;
    try {
      const reply = await PolicyCenterServices.updateInsuredIncome(income, c.selectedMemberId);
      if (reply.code === '0000') {
        // A dialog the user has already closed stays closed; close() removes nothing else.
        if (this.open) this.close();
        fireAndForget(c.getPolicies(c.selectedMemberId), 'policy center load');
        return;
      }
      toast(reply.msg ? reply.msg : '更新失败', { center: true });
    } catch (error) {
      logError('saving the income failed', error);
    } finally {
      this.saving = false;
    }
  }
}

/** The confirm handler of one opening, as the dialog's "确定" runs it. */
export function handleUpdateIncome(opening: IncomeDialogOpening): Promise<void> {
  return opening.handleUpdateIncome();
}
