import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { formVerificationCodeItemKey } from '../components/form_verification_code_item';
import { optionalRouteText } from '../login_routes';
import { stripPhoneSpaces } from '../login_text';

/** Which page opened the reset: the password sign-in (signed out) or the user-information page. */
export type ResetSide = 'login' | 'setting' | 'none';

export class ResetPasswordStepController implements Controller {
  /** Disables "下一步". */
  isDisabled = true;
  /** The phone field's text, grouping spaces included. */
  tel = '';
  code = '';
  side: ResetSide = 'none';

  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<ResetPasswordStepController, 'busy' | 'closed'>(
      this,
      { busy: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const fromLoginPhone = optionalRouteText('fromLoginPhone');
    const fromSettingPhone = optionalRouteText('fromSettingPhone');
    this.tel = fromSettingPhone ?? fromLoginPhone ?? '';
    // The sign-in side wins when both are given.
    this.side = fromLoginPhone !== undefined ? 'login' : fromSettingPhone !== undefined ? 'setting' : 'none';
  }

  onClose(): void {
    this.closed = true;
  }

  private updateDisabled(): void {
    this.isDisabled = this.busy || this.tel === '' || this.code === '';
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
    this.updateDisabled();
  }

  handleVerificationCodeInputChange(text?: string | null): void {
    this.code = text ?? '';
    this.updateDisabled();
  }

  /** Proves the code and opens the new-password page. */
  async goResetPasswordStepNext(): Promise<void> {
    if (this.busy || this.side === 'none') return;
    const number = stripPhoneSpaces(this.tel);
    this.busy = true;
    this.isDisabled = true;
    try {
      if (this.side === 'login') {
        // An SMS sign-in whose token only authorises the reset: nothing of it is stored.
        const reply = await LoginServices.loginSms(number, this.code);
        formVerificationCodeItemKey.currentState?.clearField();
        const record = reply.data;
        if (reply.code === '0000' && record?.token) {
          this.openNext({
            interim_token: record.token,
            interim_userid: record.usrUserId ?? '',
            phone: number,
          });
        } else {
          // An accepted code whose reply carries no token is no wrong code: the sign-in itself failed.
          toast(reply.code === '0000' ? '登录失败' : (reply.msg ?? '验证码错误'), { center: true });
        }
      } else {
        const reply = await LoginServices.loginSmsCodeVerify(number, this.code, { deleteAfterCorrect: true });
        if (reply.code === '0000') this.openNext({ phone: number });
        else toast(reply.msg ?? '验证码错误', { center: true });
      }
    } finally {
      this.busy = false;
      this.updateDisabled();
    }
  }

  private openNext(args: Record<string, string>): void {
    if (this.closed) return;
    void appNavigator.push('/reset-password-step-next', args);
  }
}
