/*
 * Draws the phone form from the controller's observable state: typed text is stored in `tel`, and
 * `observer` redraws the field and the button from it. Any non-empty text enables the button; the
 * number is checked on the tap, in `getVerificationCode`.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { FormTelItem } from '../components/form_tel_item';
import { Greeting, LoginPageBody, Note } from '../components/login_layout';
import { BindPhoneController } from './bind_phone_controller';

/** "/bind-phone": the number to bind to the WeChat account. */
export const BindPhonePage = observer(function BindPhonePage() {
  // The controller is made with `autoBind`, so `handleTelInputChange` can be passed on below
  // without a wrapper.
  const controller = useController(BindPhoneController);
  return (
    <SubpageLayout title="绑定手机号">
      <LoginPageBody vexaStatus>
        <Greeting />
        <FormTelItem value={controller.tel} onChange={controller.handleTelInputChange} />
        <Note text="完成手机号绑定后，以后就可以通过该手机号登录" />
        <FormSubmitButton
          text="获取验证码"
          disabled={controller.isDisabled}
          onTap={() => void controller.getVerificationCode()}
          margin={`${px(30)}px 0 0`}
        />
      </LoginPageBody>
    </SubpageLayout>
  );
});
