import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { formVerificationCodeItemKey } from '../components/form_verification_code_controller';
import { optionalRouteText } from '../login_routes';
import { stripPhoneSpaces } from '../login_text';

/** Which page opened the reset: the password sign-in (signed out) or the user-information page. */
export type ResetSide = 'login' | 'setting' | 'none';

export class ResetPasswordStepController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  code = '';
  side: ResetSide = 'none';

  /** The code check. */
  readonly gate = new RequestGate();

  constructor() {
    makeAutoObservable(this, { gate: false }, { autoBind: true });
  }

  /** Disables "下一步". */
  get isDisabled(): boolean {
    return this.gate.running || this.tel === '' || this.code === '';
  }

  onInit(): void {
    const fromLoginPhone = optionalRouteText('fromLoginPhone');
    const fromSettingPhone = optionalRouteText('fromSettingPhone');
    this.tel = fromSettingPhone ?? fromLoginPhone ?? '';
    // The sign-in side wins when both are given.
    this.side = fromLoginPhone !== undefined ? 'login' : fromSettingPhone !== undefined ? 'setting' : 'none';
  }

  onClose(): void {
    this.gate.close();
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
  }

  handleVerificationCodeInputChange(text?: string | null): void {
    this.code = text ?? '';
  }

  /** Proves the code and opens the new-password page. */
  async goResetPasswordStepNext(): Promise<void> {
    if (this.side === 'none') return;
    const number = stripPhoneSpaces(this.tel);
    await this.gate.run(async () => {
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
    });
  }

  private openNext(args: Record<string, string>): void {
    if (this.gate.closed) return;
    void appNavigator.push('/reset-password-step-next', args);
  }
}
