import { makeAutoObservable } from 'mobx';
import type { AppDialogHandle } from '@/components/dialog_frame';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { VexaDialog } from '@/utils/vexa_dialog';
import { VexaTool } from '@/utils/vexa_tool';
import { routeText } from '../login_routes';
import { passesPasswordRule, passwordRuleText } from '../login_text';

/** The success notice shows this long; the password sign-in opens half a second after it closes. */
export const SUCCESS_DIALOG_MS = 2500;
export const SIGN_IN_AFTER_MS = 3000;

export class ResetPasswordStepNextController implements Controller {
  pwd = '';
  surePwd = '';
  pwdErrTip = '';
  surePwdErrTip = '';
  /** The phone whose password is reset, without spaces. */
  tel = '';

  // The interim sign-in of the sign-in side; it exists only here and in the route arguments.
  private interimToken = '';
  private interimUserid = '';
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private dialog: AppDialogHandle | null = null;
  /** The reset, held after a success until the notice closes. */
  readonly gate = new RequestGate();
  private releaseAfterNotice: (() => void) | null = null;

  constructor() {
    makeAutoObservable<
      ResetPasswordStepNextController,
      'interimToken' | 'interimUserid' | 'timers' | 'dialog' | 'releaseAfterNotice'
    >(
      this,
      {
        interimToken: false,
        interimUserid: false,
        timers: false,
        dialog: false,
        gate: false,
        releaseAfterNotice: false,
      },
      { autoBind: true },
    );
  }

  /** True while either password field is empty. */
  get isDisabled(): boolean {
    return this.pwd === '' || this.surePwd === '';
  }

  /** True while the reset runs, and after a success until the notice closes. */
  get submitting(): boolean {
    return this.gate.running;
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.interimToken = routeText('interim_token');
    this.interimUserid = routeText('interim_userid');
  }

  onClose(): void {
    this.gate.close();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.length = 0;
    this.dialog?.close();
    this.dialog = null;
  }

  handlePasswordInputChange(text?: string | null): void {
    this.pwd = text ?? '';
  }

  handleSurePasswordInputChange(text?: string | null): void {
    this.surePwd = text ?? '';
  }

  handlePasswordInputValidator(text?: string | null): void {
    this.pwdErrTip = passesPasswordRule(text ?? '') ? '' : passwordRuleText;
  }

  handleSurePasswordInputValidator(text?: string | null): void {
    const value = text ?? '';
    this.surePwdErrTip = value !== '' && value !== this.pwd ? '两次密码不一致，请重新输入' : '';
  }

  async handleReset(): Promise<void> {
    if (this.submitting) return;
    this.handlePasswordInputValidator(this.pwd);
    this.handleSurePasswordInputValidator(this.surePwd);
    if (this.pwdErrTip !== '' || this.surePwdErrTip !== '') {
      toast(this.pwdErrTip !== '' ? this.pwdErrTip : this.surePwdErrTip, { center: true });
      return;
    }
    await this.gate.run(async () => {
      const reply = await LoginServices.resetPassword(
        VexaTool.shaEncode(this.pwd),
        this.tel,
        this.interimToken,
        this.interimUserid,
      );
      if (reply.code === '0000') {
        this.releaseAfterNotice = this.gate.hold();
        this.handleResetSuccess();
      } else if (reply.code === '0020') {
        toast('账号验证已过期\n请返回验证页重新验证', { center: true });
      } else {
        toast(reply.msg ?? '密码重置失败', { center: true });
      }
    });
  }

  private handleResetSuccess(): void {
    void VexaTool.loginOut();
    const dialog = VexaDialog.showResetSuccessDialog();
    this.dialog = dialog;
    const phone = VexaTool.formatPhone(this.tel);
    this.timers.push(
      setTimeout(() => this.handleSuccessDialogEnd(dialog), SUCCESS_DIALOG_MS),
      setTimeout(() => {
        void appNavigator.pushRemovingAboveIndex('/login-password', { phone });
      }, SIGN_IN_AFTER_MS),
    );
  }

  /** The reset has ended for good: the page may send again. */
  handleSubmitEnd(): void {
    this.releaseAfterNotice?.();
    this.releaseAfterNotice = null;
  }

  handleSuccessDialogEnd(dialog: AppDialogHandle): void {
    this.handleSubmitEnd();
    // Closes that notice only; if it has gone already, nothing else is closed.
    dialog.close();
    if (this.dialog === dialog) this.dialog = null;
  }
}
