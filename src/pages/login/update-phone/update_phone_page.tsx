/*
 * Shows the form for binding a new phone number: a number field, a field for the SMS code and a
 * submit button, all wired to one controller. Typed text goes out through the two change handlers,
 * and the controller's newPhone comes back into the code field, so both fields work on the same
 * number. The page holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { GREY } from '@/styles/theme';
import warningIcon from '../../../../assets/images/login/warning-icon.png';
import { FormTelItem } from '../components/form_tel_item';
import { SmsCodeField } from '../components/form_verification_code_item';
import { Heading, LoginPageBody } from '../components/login_layout';
import { UpdatePhoneController } from './update_phone_controller';

/** "/update-phone": the new number and the code sent to it. */
export const UpdatePhonePage = observer(function UpdatePhonePage() {
  // Read newPhone and isDisabled during the render and not in a callback: observer tracks just
  // what is read while rendering, and the button would otherwise keep its old state.
  const controller = useController(UpdatePhoneController);
  return (
    <SubpageLayout title="更改绑定手机号">
      <LoginPageBody top={31.5}>
        <Heading text="新手机号验证" />
        <FormTelItem label="手机号码" onChange={controller.handleTelInputChange} />
        <SmsCodeField
          reason="LOGIN"
          phone={controller.newPhone}
          onChange={controller.handleVerificationCodeInputChange}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: px(5),
            marginTop: px(14),
            fontSize: px(14),
            color: GREY,
          }}
        >
          <img src={warningIcon} alt="" style={{ width: px(12), height: px(12), flex: 'none' }} />
          更换手机号后，之前绑定的手机号将不能作为登录账号
        </div>
        <FormSubmitButton
          text="确定"
          disabled={controller.isDisabled}
          onTap={() => void controller.handleUpdatePhone()}
          margin={`${px(40)}px 0 0`}
        />
      </LoginPageBody>
    </SubpageLayout>
  );
});
