import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { RegExps } from '@/res/regexps';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { optionalRouteText } from '../login_routes';
import { invalidPhoneText, stripPhoneSpaces } from '../login_text';

export class BindPhoneController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  /** Disables "获取验证码": empty field or running request. */
  isDisabled = true;
  /** Where a successful binding leads: "/index" or "/user-information". */
  readonly redirect: string | undefined = optionalRouteText('redirect');

  private closed = false;

  constructor() {
    makeAutoObservable<BindPhoneController, 'closed'>(
      this,
      { redirect: false, closed: false },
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
    this.isDisabled = this.tel === '';
  }

  async getVerificationCode(): Promise<void> {
    const number = stripPhoneSpaces(this.tel);
    if (!RegExps.phoneRegexp.test(number)) {
      toast(invalidPhoneText, { center: true });
      return;
    }
    this.isDisabled = true;
    try {
      const reply = await LoginServices.sendSms(number);
      if (reply.code === '0000') {
        if (!this.closed)
          void appNavigator.push('/bind-phone-verification', { phone: number, redirect: this.redirect });
      } else if (reply.msg != null) {
        toast(reply.msg, { center: true });
      }
    } finally {
      this.updateDisabled();
    }
  }
}
