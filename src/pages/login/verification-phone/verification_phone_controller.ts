import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { VexaTool } from '@/utils/vexa_tool';
import { routeText } from '../login_routes';

export class VerificationPhoneController implements Controller {
  /** The bound phone. */
  tel = '';
  /** The bound phone as shown, its fourth to seventh digits masked. */
  maskedPhone = '';
  code = '';
  /** Disables "下一步". */
  isDisabled = true;

  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<VerificationPhoneController, 'busy' | 'closed'>(
      this,
      { busy: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.maskedPhone = VexaTool.desensitizationPhone(this.tel, { needSplit: true });
  }

  onClose(): void {
    this.closed = true;
  }

  private updateDisabled(): void {
    this.isDisabled = this.busy || this.maskedPhone === '' || this.code === '';
  }

  handleVerificationCodeInputChange(text?: string | null): void {
    this.code = text ?? '';
    this.updateDisabled();
  }

  /** Proves the account with the code sent to the bound phone. */
  async goVerificationPhoneNext(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.isDisabled = true;
    try {
      const reply = await LoginServices.loginSmsCodeVerify(this.tel, this.code);
      if (reply.code === '0000') {
        if (!this.closed) void appNavigator.push('/update-phone', { phone: this.tel });
      } else {
        toast(reply.msg ?? '验证码错误', { center: true });
      }
    } finally {
      this.busy = false;
      this.updateDisabled();
    }
  }

  handleJumpVerificationAccount(): void {
    void appNavigator.replace('/verification-account', { phone: this.tel });
  }
}
