import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FocusWidget } from '@/components/FocusWidget';
import { FocusNode } from '@/components/focus_node';
import { find } from '@/platform/navigation';
import { PolicyCenterServices } from '@/services/policy_center';
import { DialogFrame, openAppDialog } from '@/utils/dialog_frame';
import { toast } from '@/utils/toast';
import { px } from './layout';
import { isValidIncome, PolicyCenterController } from './policy_center_controller';

/** What one opening of the income dialog owns, from its opening until it has closed. */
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
}

/**
 * "确定" of the income dialog: checks the selected member and the input once more, saves the income and,
 * on success, closes the dialog and reloads the member's figures with the status tab kept.
 */
export async function handleUpdateIncome(opening: IncomeDialogOpening): Promise<void> {
  const c = opening.controller;
  if (opening.saving) return;
  if (c.selectedMemberId === '') {
    toast('找不到被保人', { center: true });
    return;
  }
  const income = c.incomeInput;
  if (!isValidIncome(income)) {
    c.handleIncomeInputChange(income);
    return;
  }
  opening.saving = true;
  try {
    const reply = await PolicyCenterServices.updateInsuredIncome(income, c.selectedMemberId);
    if (reply.code === '0000') {
      // A dialog the user has already closed stays closed; close() removes nothing else.
      if (opening.open) opening.close();
      c.getPolicies(c.selectedMemberId).catch((error: unknown) =>
        console.error('policy center load failed:', error),
      );
      return;
    }
    toast(reply.msg ? reply.msg : '更新失败', { center: true });
  } catch (error) {
    console.error('saving the income failed:', error);
  } finally {
    opening.saving = false;
  }
}

const IncomeDialog = observer(function IncomeDialog({ opening }: { opening: IncomeDialogOpening }) {
  const c = opening.controller;
  const confirmDisabled = c.incomeInput === '' || c.incomeInvalid;
  return (
    <DialogFrame
      actions={[
        { text: '取消', onPress: () => opening.close() },
        {
          text: '确定',
          fontWeight: 600,
          disabled: confirmDisabled,
          onPress: () => void handleUpdateIncome(opening),
        },
      ]}
    >
      <div style={{ height: px(23) }} />
      <div style={{ fontSize: px(17), fontWeight: 600, color: '#333333' }}>更新年收入</div>
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          margin: `${px(20)} ${px(20)} 0`,
          fontSize: px(15),
          color: '#333333',
        }}
      >
        <span style={{ flex: 'none', marginRight: px(10) }}>年收入</span>
        <FocusWidget focusNode={opening.focusNode} style={{ flex: 1, minWidth: 0 }}>
          <Input
            ref={(input) => opening.focusNode.attach(input?.nativeElement ?? null)}
            value={c.incomeInput}
            onChange={(text) => c.handleIncomeInputChange(text)}
            placeholder="请输入年收入"
            inputMode="numeric"
            aria-label="年收入"
            style={
              {
                '--font-size': px(15),
                background: '#F3F4F5',
                borderRadius: px(4),
                padding: `${px(8)} ${px(10)}`,
                boxSizing: 'border-box',
              } as CSSProperties
            }
          />
        </FocusWidget>
        <span style={{ flex: 'none', marginLeft: px(10) }}>万元</span>
      </div>
      {c.incomeInvalid && (
        <div
          data-testid="income-error"
          style={{ alignSelf: 'stretch', margin: `${px(8)} ${px(20)} 0`, fontSize: px(12), color: '#FF3141' }}
        >
          年收入须为0~1000000范围内的整数
        </div>
      )}
      <div style={{ height: px(23) }} />
    </DialogFrame>
  );
});

function showTipDialog(text: string): void {
  openAppDialog((close) => (
    <DialogFrame actions={[{ text: '我知道了', fontWeight: 600, onPress: () => close() }]}>
      <div
        style={{
          margin: `${px(30)} ${px(25)}`,
          fontSize: px(15),
          lineHeight: 1.5,
          color: '#666666',
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </DialogFrame>
  ));
}

/** The policy center's dialogs. Each opens its dialog and returns at once. */
export class PolicyCenterDialog {
  /** The annual-income dialog of the selected member; every opening starts with an empty field. */
  static showUpdateIncomeDialog(): void {
    const controller = find(PolicyCenterController);
    controller.resetIncomeInput();
    const opening = new IncomeDialogOpening(controller);
    const handle = openAppDialog(() => <IncomeDialog opening={opening} />);
    opening.close = handle.close;
    void handle.result.then(() => {
      opening.open = false;
      opening.focusNode.unfocus();
      opening.focusNode.attach(null);
      controller.resetIncomeInput();
    });
  }

  static showAmountTipDialog(): void {
    showTipDialog('保障额度为当前被保人总的有效保额');
  }

  static showValidPolicyNumTipDialog(): void {
    showTipDialog('有效保单为当前被保人总的在保保单');
  }

  static showFamilyAmountTipDialog(): void {
    showTipDialog('实际保额请以保单具体保障责任分配为准。');
  }
}
