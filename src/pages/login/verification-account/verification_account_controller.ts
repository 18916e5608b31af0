/*
 * Holds the typed password and, on submit, hands the server check, the failure text and the next
 * arguments to the inherited prove().
 */
import { actionBound, makeObservable, observable } from 'mobx';
import { LoginServices } from '@/services/login';
import { VexaTool } from '@/utils/vexa_tool';
import { AccountProofController } from '../account_proof_controller';

/** "/verification-account": proves the account with its password; the digest goes on to "/update-phone". */
export class VerificationAccountController extends AccountProofController {
  pwd = '';

  constructor() {
    super();
    // pwd gets its initial value after super() has returned, so it is made observable here and not
    // in the base class.
    makeObservable(this, {
      pwd: observable,
      handlePasswordInputChange: actionBound,
      handleJumpVerificationPhone: actionBound,
    });
  }

  protected inputComplete(): boolean {
    return this.pwd !== '';
  }

  handlePasswordInputChange(text?: string | null): void {
    this.pwd = text ?? '';
  }

  goVerificationPhoneNext(): Promise<void> {
    // Hashed once: the digest that is checked is the one passed on.
    const password = VexaTool.shaEncode(this.pwd);
    return this.prove(() => LoginServices.passwordVerify(password, this.tel), '账号不存在或密码错误', {
      phone: this.tel,
      password,
    });
  }

  handleJumpVerificationPhone(): void {
    this.switchTo('/verification-phone');
  }
}
