/*
 * Renders the form for the new password and its repetition, with the password rule and an
 * explanation below. The controller holds the texts, the error tips and the submitting state; the
 * fields report to it through its handlers, and the page redraws when an observed value changes.
 * The submit button stays disabled while a field is empty, while the reset runs and, after a
 * success, until the notice closes.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { GREY, TEXT_MID } from '@/styles/theme';
import questionIcon from '../../../../assets/images/login/question-icon.png';
import { FormPasswordItem } from '../components/form_password_item';
import { LoginPageBody } from '../components/login_layout';
import { passwordRuleText } from '../login_text';
import { ResetPasswordStepNextController } from './reset_password_step_next_controller';

const WHY =
  '岚雀保险经纪遵循中国互联网行业高安全等级的“三级等保”规范，我们希望用更高规格的方式保证用户每一份信息的安全。因此，在密码等安全设置上会略显繁复，但同时您在岚雀的信息也将受到更好的保护。';

/** "/reset-password-step-next": the new password twice. */
export const ResetPasswordStepNextPage = observer(function ResetPasswordStepNextPage() {
  // The handlers are handed to the fields as bare references, which works because the controller
  // is built with autoBind.
  const controller = useController(ResetPasswordStepNextController);
  const small = { fontSize: px(12), lineHeight: 1.5 };
  // The repetition is checked on blur against the password of that moment. Editing the first field
  // later does not recheck it, so handleReset runs both validators again before it sends.
  return (
    <SubpageLayout title="重置密码">
      <LoginPageBody top={93}>
        <FormPasswordItem
          hint="输入新密码"
          errTip={controller.pwdErrTip}
          trigger="onChange"
          validator={controller.handlePasswordInputValidator}
          onChange={controller.handlePasswordInputChange}
        />
        <div style={{ height: px(22) }} />
        <FormPasswordItem
          hint="请再次输入新密码"
          errTip={controller.surePwdErrTip}
          trigger="onBlur"
          validator={controller.handleSurePasswordInputValidator}
          onChange={controller.handleSurePasswordInputChange}
        />
        <FormSubmitButton
          text="确认"
          disabled={controller.isDisabled || controller.submitting}
          onTap={() => void controller.handleReset()}
          margin={`${px(39.5)}px 0 ${px(20)}px`}
        />
        <div style={{ ...small, color: TEXT_MID }}>{passwordRuleText}</div>
        <div
          style={{
            ...small,
            color: GREY,
            display: 'flex',
            alignItems: 'center',
            marginTop: px(16),
          }}
        >
          <img src={questionIcon} alt="" style={{ width: px(12), height: px(12), marginRight: px(5) }} />
          为什么密码要这么复杂？
        </div>
        <div style={{ ...small, color: GREY, marginTop: px(4) }}>{WHY}</div>
      </LoginPageBody>
    </SubpageLayout>
  );
});
