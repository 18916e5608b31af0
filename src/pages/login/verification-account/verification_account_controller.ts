import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { VexaTool } from '@/utils/vexa_tool';
import { routeText } from '../login_routes';

export class VerificationAccountController implements Controller {
  /** The bound phone. */
  tel = '';
  /** The bound phone as shown, its fourth to seventh digits masked. */
  maskedPhone = '';
  pwd = '';
  /** Disables "下一步". */
  isDisabled = true;

  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<VerificationAccountController, 'busy' | 'closed'>(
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

  handlePasswordInputChange(text?: string | null): void {
    this.pwd = text ?? '';
    this.updateDisabled();
  }

  private updateDisabled(): void {
    this.isDisabled = this.busy || this.pwd === '';
  }

  /** Proves the account with its password; the digest goes on to the change of the phone. */
  async goVerificationPhoneNext(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.isDisabled = true;
    const password = VexaTool.shaEncode(this.pwd);
    try {
      const reply = await LoginServices.passwordVerify(password, this.tel);
      if (reply.code === '0000') {
        if (!this.closed) void appNavigator.push('/update-phone', { phone: this.tel, password });
      } else {
        toast(reply.msg ?? '账号不存在或密码错误', { center: true });
      }
    } finally {
      this.busy = false;
      this.updateDisabled();
    }
  }

  handleJumpVerificationPhone(): void {
    void appNavigator.replace('/verification-phone', { phone: this.tel });
  }
}
