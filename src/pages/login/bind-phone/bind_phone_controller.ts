import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { optionalRouteText } from '../login_routes';
import { checkedPhone } from '../phone_check';

export class BindPhoneController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  /** Where a successful binding leads: "/index" or "/user-information". */
  readonly redirect: string | undefined = optionalRouteText('redirect');

  /** The code request; typing meanwhile does not enable the button. */
  readonly gate = new RequestGate();

  constructor() {
    makeAutoObservable(this, { redirect: false, gate: false }, { autoBind: true });
  }

  /** Disables "获取验证码": empty field or running request. */
  get isDisabled(): boolean {
    return this.gate.running || this.tel === '';
  }

  onClose(): void {
    this.gate.close();
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
  }

  async getVerificationCode(): Promise<void> {
    if (this.gate.running) return;
    const number = checkedPhone(this.tel);
    if (number === null) return;
    await this.gate.run(async () => {
      const reply = await LoginServices.sendSms(number);
      if (reply.code === '0000') {
        if (!this.gate.closed)
          void appNavigator.push('/bind-phone-verification', { phone: number, redirect: this.redirect });
      } else if (reply.msg != null) {
        toast(reply.msg, { center: true });
      }
    });
  }
}
