import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { openPrivacyPolicy, routeText } from '../login_routes';
import { checkedPhone } from '../phone_check';

/** How long the unregistered-number notice stays before the code page opens. */
export const UNREGISTERED_NOTICE_MS = 2000;

export class LoginTelController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  /** The get-code button is disabled: empty field, running request or the unregistered-number notice. */
  isDisabled = true;
  acceptPolicy = false;

  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The code request or the unregistered-number notice runs; typing meanwhile does not enable the button. */
  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<LoginTelController, 'noticeTimer' | 'busy' | 'closed'>(
      this,
      { noticeTimer: false, busy: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.isDisabled = this.tel === '';
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
    this.updateDisabled();
  }

  private updateDisabled(): void {
    this.isDisabled = this.busy || this.tel === '';
  }

  handleAcceptPolicy(): void {
    this.acceptPolicy = !this.acceptPolicy;
  }

  handleGoPolicy(): void {
    openPrivacyPolicy();
  }

  async getVerificationCode(): Promise<void> {
    if (this.busy) return;
    const phone = checkedPhone(this.tel, { acceptPolicy: this.acceptPolicy });
    if (phone === null) return;
    this.setBusy(true);
    let waitingForNotice = false;
    try {
      const sms = await LoginServices.sendSms(phone);
      if (sms.code !== '0000') {
        if (sms.msg != null) toast(sms.msg, { center: true });
        return;
      }
      const exists = await LoginServices.userExists(phone);
      if (exists.code === '0000' && exists.data === false) {
        toast('该手机号未注册，输入验证码后将自动为您创建账号', { center: true });
        waitingForNotice = !this.closed;
        if (waitingForNotice) {
          this.noticeTimer = setTimeout(() => this.afterUnregisteredNotice(phone), UNREGISTERED_NOTICE_MS);
        }
        return;
      }
      this.openCodePage(phone);
    } finally {
      if (!waitingForNotice) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.updateDisabled();
  }

  goPasswordLogin(): void {
    this.acceptPolicy = false;
    void appNavigator.replace('/login-password', { phone: this.tel });
  }

  private afterUnregisteredNotice(phone: string): void {
    this.noticeTimer = undefined;
    this.openCodePage(phone);
    this.setBusy(false);
  }

  private openCodePage(phone: string): void {
    // A reply that arrives after the page has closed opens nothing.
    if (this.closed) return;
    this.acceptPolicy = false;
    void appNavigator.push('/verification-code', { phone });
  }
}
