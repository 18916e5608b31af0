/*
 * Holds the typed SMS code and, on submit, hands the server check, the failure text and the next
 * arguments to the inherited prove().
 */
import { actionBound, makeObservable, observable } from 'mobx';
import { LoginServices } from '@/services/login';
import { AccountProofController } from '../account_proof_controller';

/** "/verification-phone": proves the account with an SMS code sent to the bound phone. */
export class VerificationPhoneController extends AccountProofController {
  code = '';

  constructor() {
    super();
    makeObservable(this, {
      code: observable,
      handleVerificationCodeInputChange: actionBound,
      handleJumpVerificationAccount: actionBound,
    });
  }

  protected inputComplete(): boolean {
    // A code alone is not enough: with an empty maskedPhone the input stays incomplete.
    return this.maskedPhone !== '' && this.code !== '';
  }

  handleVerificationCodeInputChange(text?: string | null): void {
    this.code = text ?? '';
  }

  goVerificationPhoneNext(): Promise<void> {
    // The arguments carry the phone alone; the password way adds its digest.
    return this.prove(() => LoginServices.loginSmsCodeVerify(this.tel, this.code), '验证码错误', {
      phone: this.tel,
    });
  }

  handleJumpVerificationAccount(): void {
    this.switchTo('/verification-account');
  }
}
