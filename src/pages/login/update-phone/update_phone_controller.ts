/*
 * Replaces the account's bound phone with a new one, proved by an SMS code. The route brings the
 * old phone and, after a password proof, the digest; the page's handlers fill in the rest. A
 * success returns to the user information page, and a refusal shows a toast.
 */
import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { optionalRouteText, routeText } from '../login_routes';
import { stripPhoneSpaces } from '../login_text';

export class UpdatePhoneController implements Controller {
  /** The bound (old) phone. */
  oldPhone = '';
  /** The new-phone field's text, grouping spaces included. */
  newPhone = '';
  code = '';

  // The password digest from the account-password proof; none after the SMS proof.
  private password: string | undefined;
  /** The change request. */
  readonly gate = new RequestGate();

  /**
   * The digest and the gate are left out of the observable annotations made here.
   */
  constructor() {
    makeAutoObservable<UpdatePhoneController, 'password'>(
      this,
      { password: false, gate: false },
      { autoBind: true },
    );
  }

  /** Disables "确定". */
  get isDisabled(): boolean {
    return this.gate.running || this.newPhone === '' || this.code === '';
  }

  onInit(): void {
    this.password = optionalRouteText('password');
    this.oldPhone = routeText('phone');
  }

  onClose(): void {
    this.gate.close();
  }

  handleTelInputChange(text?: string | null): void {
    this.newPhone = text ?? '';
  }

  handleVerificationCodeInputChange(text?: string | null): void {
    this.code = text ?? '';
  }

  async handleUpdatePhone(): Promise<void> {
    const number = stripPhoneSpaces(this.newPhone);
    // A missing or empty digest selects "AUTH_CODE"; a non-empty one selects "PASSWORD".
    const validType = this.password ? 'PASSWORD' : 'AUTH_CODE';
    await this.gate.run(async () => {
      const reply = await LoginServices.updateBoundPhone(
        this.code,
        number,
        this.oldPhone,
        this.password,
        validType,
      );
      if (reply.code === '0000') {
        // If the page was closed while the request ran, the success must not move the user away
        // from where they are now.
        if (!this.gate.closed) void appNavigator.pushRemovingAboveIndex('/user-information');
      } else {
        toast(reply.msg ?? '验证码错误', { center: true });
      }
    });
  }
}
