import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { CodePageController } from '../code_page_controller';
import { completeSignIn } from '../login_completion';

/** "/verification-code": the six digits sign the user in (an unregistered number gets its account). */
export class VerificationCodeController extends CodePageController {
  /** The resend tap. */
  getVerificationCode(): Promise<void> {
    return this.resendCode();
  }

  /** The sign-in with the six digits; a reply without a token is no sign-in. */
  handleLogin(code: string): Promise<void> {
    return this.submitCode(async () => {
      const reply = await LoginServices.loginSms(this.tel, code);
      if (reply.code === '0000' && (await completeSignIn(reply.data, this.tel))) return;
      // An accepted code whose reply carries no token is no wrong code: the sign-in itself failed.
      toast(reply.code === '0000' ? '登录失败' : (reply.msg ?? '验证码错误'), { center: true });
    });
  }
}
