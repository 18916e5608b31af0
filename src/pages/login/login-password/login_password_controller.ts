/*
 * Holds the state of the phone-and-password sign-in page and runs its request. Field edits and the
 * consent toggle write plain state, from which `isDisabled` is derived. `handleLogin` checks phone
 * and consent, sends the request inside the gate and passes a good reply to `completeSignIn`,
 * which stores the sign-in and navigates. The exits to other sign-in pages clear the consent and
 * carry the phone text along.
 */
import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { VexaTool } from '@/utils/vexa_tool';
import { completeSignIn } from '../login_completion';
import { openPrivacyPolicy, routeText } from '../login_routes';
import { checkedPhone } from '../phone_check';

export class LoginPasswordController implements Controller {
  /** The phone field's text, grouping spaces included. */
  tel = '';
  pwd = '';
  /** The mascot's picture: true while the password field has no focus. */
  vexaStatus = true;
  acceptPolicy = false;

  /** The sign-in request. */
  readonly gate = new RequestGate();

  constructor() {
    // `autoBind` keeps `this` intact when the page passes these methods as bare callbacks.
    makeAutoObservable(this, { gate: false }, { autoBind: true });
  }

  /** The sign-in button is disabled: phone or password empty, or the sign-in runs. */
  get isDisabled(): boolean {
    return this.gate.running || this.tel === '' || this.pwd === '';
  }

  onInit(): void {
    this.tel = routeText('phone');
  }

  handleTelInputChange(text?: string | null): void {
    this.tel = text ?? '';
  }

  handlePasswordInputChange(text?: string | null): void {
    this.pwd = text ?? '';
  }

  handleChangeVexaStatus(flag: boolean): void {
    this.vexaStatus = flag;
  }

  handleAcceptPolicy(): void {
    this.acceptPolicy = !this.acceptPolicy;
  }

  handleGoPolicy(): void {
    openPrivacyPolicy();
  }

  async handleLogin(): Promise<void> {
    // A second tap during a running request ends here, before the phone check.
    if (this.gate.running) return;
    const phone = checkedPhone(this.tel, { acceptPolicy: this.acceptPolicy });
    if (phone === null) return;
    await this.gate.run(async () => {
      // The password leaves the device only as its SHA-1 digest.
      const reply = await LoginServices.loginPassword(VexaTool.shaEncode(this.pwd), phone);
      // Code '0000' is not enough: a record without a token makes `completeSignIn` return false,
      // and the fixed failure text is shown.
      const signedIn =
        reply.code === '0000' && (await completeSignIn(reply.data, phone, () => this.handleClearConsent()));
      if (!signedIn) toast(reply.code === '0000' ? '登录失败' : (reply.msg ?? '登录失败'), { center: true });
    });
  }

  /**
   * Handed to `completeSignIn` as its `beforePush` step, so the tick stays when the reply brings
   * no token.
   */
  handleClearConsent(): void {
    this.acceptPolicy = false;
  }

  goTelLogin(): void {
    this.acceptPolicy = false;
    void appNavigator.replace('/login-tel', { phone: this.tel });
  }

  goResetPasswordStep(): void {
    this.acceptPolicy = false;
    void appNavigator.push('/reset-password-step', { fromLoginPhone: this.tel });
  }
}
