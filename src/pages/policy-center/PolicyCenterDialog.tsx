/*
 * Shows the policy center's dialogs: one for editing the annual income and three plain hints that
 * share a single template. Opening the income dialog clears the input held by the controller,
 * wraps that controller in an IncomeDialogOpening, and then ties the opening to the handle
 * openAppDialog returns. The dialog component reads the typed text and its validity from the
 * controller and sends presses to the opening, so it keeps no state of its own.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { DialogFrame, openAppDialog } from '@/components/dialog_frame';
import { FocusWidget } from '@/components/FocusWidget';
import { px } from '@/styles/screen';
import { DIALOG_ERROR, FIELD_FILL, TEXT, TEXT_MID } from '@/styles/theme';
import { IncomeDialogOpening } from './income_dialog_controller';
import type { PolicyCenterController } from './policy_center_controller';

/**
 * Being an observer, the body redraws as the controller's input changes, although openAppDialog's
 * builder passes nothing but the opening. The input's ref hands the native element to the
 * opening's focus node, or null when there is none.
 */
const IncomeDialog = observer(function IncomeDialog({ opening }: { opening: IncomeDialogOpening }) {
  const c = opening.controller;
  // An empty field blocks confirming but shows no error line, since that line depends on
  // incomeInvalid alone. A freshly opened dialog can therefore be disabled without looking wrong.
  const confirmDisabled = c.incomeInput === '' || c.incomeInvalid;
  return (
    <DialogFrame
      actions={[
        { text: '取消', onPress: () => opening.close() },
        {
          text: '确定',
          fontWeight: 600,
          disabled: confirmDisabled,
          // The press does not wait for the update, and nothing in this handler closes the dialog;
          // that is left to the opening.
          onPress: () => void opening.handleUpdateIncome(),
        },
      ]}
    >
      <div style={{ height: px(23) }} />
      <div style={{ fontSize: px(17), fontWeight: 600, color: TEXT }}>更新年收入</div>
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          margin: `${px(20)}px ${px(20)}px 0`,
          fontSize: px(15),
          color: TEXT,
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
                '--font-size': `${px(15)}px`,
                background: FIELD_FILL,
                borderRadius: px(4),
                padding: `${px(8)}px ${px(10)}px`,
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
          style={{
            alignSelf: 'stretch',
            margin: `${px(8)}px ${px(20)}px 0`,
            fontSize: px(12),
            color: DIALOG_ERROR,
          }}
        >
          年收入须为0~1000000范围内的整数
        </div>
      )}
      <div style={{ height: px(23) }} />
    </DialogFrame>
  );
});

/**
 * The button closes through the close function given to the builder, so a hint needs no opening
 * object and no cleanup afterwards.
 */
function showTipDialog(text: string): void {
  openAppDialog((close) => (
    <DialogFrame actions={[{ text: '我知道了', fontWeight: 600, onPress: () => close() }]}>
      <div
        style={{
          margin: `${px(30)}px ${px(25)}px`,
          fontSize: px(15),
          lineHeight: 1.5,
          color: TEXT_MID,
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
  /**
   * The annual-income dialog of the selected member, for the open page's controller (which opens it); every
   * opening starts with an empty field.
   */
  static showUpdateIncomeDialog(controller: PolicyCenterController): void {
    // The text lives in the controller, which outlives a single dialog, so it has to be cleared
    // before the dialog first renders.
    controller.resetIncomeInput();
    const opening = new IncomeDialogOpening(controller);
    const handle = openAppDialog(() => <IncomeDialog opening={opening} />);
    // The handle exists only after openAppDialog returns, so close is filled in late. This works
    // because the cancel button looks up opening.close when pressed, not when rendered.
    opening.close = handle.close;
    // Runs the opening's cleanup once the dialog's result resolves, while this method has long
    // returned.
    void handle.result.then(() => opening.handleClosed());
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
