import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { openPrivacyPolicy, routeText } from '../login_routes';
import { checkedPhone } from '../phone_check';

/** How long the unregistered-number notice stays before the code page opens. */
export const UNREGISTERED_NOTICE_MS = 2000;

export class LoginTelController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  acceptPolicy = false;

  /** The code request, and the unregistered-number notice after it; typing meanwhile enables nothing. */
  readonly gate = new RequestGate();
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<LoginTelController, 'noticeTimer'>(
      this,
      { gate: false, noticeTimer: false },
      { autoBind: true },
    );
  }

  /** The get-code button is disabled: empty field, running request or the unregistered-number notice. */
  get isDisabled(): boolean {
    return this.gate.running || this.tel === '';
  }

  onInit(): void {
    this.tel = routeText('phone');
  }

  onClose(): void {
    this.gate.close();
    clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
  }

  handleAcceptPolicy(): void {
    this.acceptPolicy = !this.acceptPolicy;
  }

  handleGoPolicy(): void {
    openPrivacyPolicy();
  }

  async getVerificationCode(): Promise<void> {
    if (this.gate.running) return;
    const phone = checkedPhone(this.tel, { acceptPolicy: this.acceptPolicy });
    if (phone === null) return;
    await this.gate.run(async () => {
      const sms = await LoginServices.sendSms(phone);
      if (sms.code !== '0000') {
        if (sms.msg != null) toast(sms.msg, { center: true });
        return;
      }
      const exists = await LoginServices.userExists(phone);
      if (exists.code === '0000' && exists.data === false) {
        toast('该手机号未注册，输入验证码后将自动为您创建账号', { center: true });
        if (this.gate.closed) return;
        const release = this.gate.hold();
        this.noticeTimer = setTimeout(() => {
          this.noticeTimer = undefined;
          this.openCodePage(phone);
          release();
        }, UNREGISTERED_NOTICE_MS);
        return;
      }
      this.openCodePage(phone);
    });
  }

  goPasswordLogin(): void {
    this.acceptPolicy = false;
    void appNavigator.replace('/login-password', { phone: this.tel });
  }

  private openCodePage(phone: string): void {
    // A reply that arrives after the page has closed opens nothing.
    if (this.gate.closed) return;
    this.acceptPolicy = false;
    void appNavigator.push('/verification-code', { phone });
  }
}
