import { makeAutoObservable } from 'mobx';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { optionalRouteText, routeText } from '../login_routes';
import { stripPhoneSpaces } from '../login_text';

export class UpdatePhoneController implements Controller {
  /** The bound (old) phone. */
  oldPhone = '';
  /** The new-phone field's text, grouping spaces included. */
  newPhone = '';
  code = '';
  /** Disables "确定". */
  isDisabled = true;

  // The password digest from the account-password proof; none after the SMS proof.
  private password: string | undefined;
  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<UpdatePhoneController, 'password' | 'busy' | 'closed'>(
      this,
      { password: false, busy: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.password = optionalRouteText('password');
    this.oldPhone = routeText('phone');
  }

  onClose(): void {
    this.closed = true;
  }

  private updateDisabled(): void {
    this.isDisabled = this.busy || this.newPhone === '' || this.code === '';
  }

  handleTelInputChange(text?: string | null): void {
    this.newPhone = text ?? '';
    this.updateDisabled();
  }

  handleVerificationCodeInputChange(text?: string | null): void {
    this.code = text ?? '';
    this.updateDisabled();
  }

  async handleUpdatePhone(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.isDisabled = true;
    const number = stripPhoneSpaces(this.newPhone);
    const validType = this.password ? 'PASSWORD' : 'AUTH_CODE';
    try {
      const reply = await LoginServices.updateBoundPhone(
        this.code,
        number,
        this.oldPhone,
        this.password,
        validType,
      );
      if (reply.code === '0000') {
        if (!this.closed) void appNavigator.pushRemovingAboveIndex('/user-information');
      } else {
        toast(reply.msg ?? '验证码错误', { center: true });
      }
    } finally {
      this.busy = false;
      this.updateDisabled();
    }
  }
}
