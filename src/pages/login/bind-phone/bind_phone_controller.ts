import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { optionalRouteText } from '../login_routes';
import { checkedPhone } from '../phone_check';

export class BindPhoneController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  /** Disables "获取验证码": empty field or running request. */
  isDisabled = true;
  /** Where a successful binding leads: "/index" or "/user-information". */
  readonly redirect: string | undefined = optionalRouteText('redirect');

  /** The code request runs; typing meanwhile does not enable the button. */
  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<BindPhoneController, 'busy' | 'closed'>(
      this,
      { redirect: false, busy: false, closed: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.closed = true;
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
    this.updateDisabled();
  }

  private updateDisabled(): void {
    this.isDisabled = this.busy || this.tel === '';
  }

  async getVerificationCode(): Promise<void> {
    if (this.busy) return;
    const number = checkedPhone(this.tel);
    if (number === null) return;
    this.setBusy(true);
    try {
      const reply = await LoginServices.sendSms(number);
      if (reply.code === '0000') {
        if (!this.closed)
          void appNavigator.push('/bind-phone-verification', { phone: number, redirect: this.redirect });
      } else if (reply.msg != null) {
        toast(reply.msg, { center: true });
      }
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.updateDisabled();
  }
}
