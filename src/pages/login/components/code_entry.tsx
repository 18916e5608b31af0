import { FormSubmitButton } from '@/components/FormSubmitButton';
import type { FocusNode } from '@/components/focus_node';
import { VerificationBox } from '@/components/Verificationbox/verification_box';
import { Adapt } from '@/utils/adapt';
import { Heading } from './login_layout';

export interface CodeEntryProps {
  tel: string;
  focusNode: FocusNode;
  onComplete: (code: string) => void;
  buttonText: string;
  disabled: boolean;
  onResend: () => void;
}

/** The six-digit code page's column: heading, the number the code went to, the code box and resend. */
export function CodeEntry({ tel, focusNode, onComplete, buttonText, disabled, onResend }: CodeEntryProps) {
  return (
    <>
      <Heading text="请输入验证码" bottom={10} />
      <div data-role="code-sent-to" style={{ fontSize: Adapt.px(14), color: '#999999' }}>
        {`验证码已发送至 +86 ${tel}`}
      </div>
      <div style={{ height: Adapt.px(42), margin: `${Adapt.px(36)}px 0 ${Adapt.px(40)}px` }}>
        <VerificationBox
          focusNode={focusNode}
          onComplete={onComplete}
          cellWidth={32}
          lineWidth={1}
          lineColor="#17C3D2"
          textStyle={{ fontSize: Adapt.px(24), fontWeight: 600 }}
          cursorColor="#2886FF"
          cursorWidth={2.5}
        />
      </div>
      <FormSubmitButton text={buttonText} disabled={disabled} onTap={onResend} />
    </>
  );
}
