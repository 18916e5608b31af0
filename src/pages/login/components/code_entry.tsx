import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { VerificationBox } from '@/components/Verificationbox/verification_box';
import { px } from '@/styles/screen';
import { ACCENT, CARET_BLUE, GREY } from '@/styles/theme';
import type { CodePageController } from '../code_page_controller';
import { Heading, LoginPageBody } from './login_layout';

export interface CodePageViewProps {
  title: string;
  controller: CodePageController;
  /** The code box is complete: the page's request with the six digits. */
  onComplete: (code: string) => void;
  /** The resend button. */
  onResend: () => void;
}

/**
 * A six-digit code page: the mascot following the code box's focus, the heading, the number the code went
 * to, the code box and the resend button with its countdown.
 */
export const CodePageView = observer(function CodePageView({
  title,
  controller,
  onComplete,
  onResend,
}: CodePageViewProps) {
  return (
    <SubpageLayout title={title}>
      <LoginPageBody vexaStatus={controller.vexaStatus} top={85.5}>
        <Heading text="请输入验证码" bottom={10} />
        <div data-role="code-sent-to" style={{ fontSize: px(14), color: GREY }}>
          {`验证码已发送至 +86 ${controller.tel}`}
        </div>
        <div style={{ height: px(42), margin: `${px(36)}px 0 ${px(40)}px` }}>
          <VerificationBox
            focusNode={controller.codeFocusNode}
            onComplete={onComplete}
            cellWidth={32}
            lineWidth={1}
            lineColor={ACCENT}
            textStyle={{ fontSize: px(24), fontWeight: 600 }}
            cursorColor={CARET_BLUE}
            cursorWidth={2.5}
          />
        </div>
        <FormSubmitButton text={controller.buttonText} disabled={controller.isDisabled} onTap={onResend} />
      </LoginPageBody>
    </SubpageLayout>
  );
});
