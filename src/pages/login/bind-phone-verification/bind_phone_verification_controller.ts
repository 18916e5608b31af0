import { LoginServices } from '@/services/login';
import { LoginCache } from '@/utils/login_cache';
import { toast } from '@/utils/toast';
import { CodePageController } from '../code_page_controller';
import { completePhoneBinding } from '../login_completion';
import { optionalRouteText } from '../login_routes';

/** "/bind-phone-verification": the six digits bind the phone to the WeChat account waiting for it. */
export class BindPhoneVerificationController extends CodePageController {
  /** Where a successful binding leads. */
  readonly redirect: string | undefined = optionalRouteText('redirect');

  /** Sends the code again. */
  getBindPhoneVerification(): Promise<void> {
    return this.resendCode();
  }

  /** The code box's submit: binds the phone; a reply without a token signs nobody in. */
  handleBindPhone(code: string): Promise<void> {
    return this.submitCode(async () => {
      const mktUserId = await LoginCache.getMktUserId();
      if (!mktUserId) {
        toast('未获取到微信账号信息，请重新使用微信登录', { center: true });
        return;
      }
      const reply = await LoginServices.bindPhone(mktUserId, this.tel, code);
      const token = reply.data?.token;
      if (reply.code === '0000' && token) {
        await completePhoneBinding(token, this.tel, this.redirect);
        return;
      }
      toast(reply.code === '0000' ? '绑定失败，请重试' : (reply.msg ?? '验证码错误'), { center: true });
    });
  }
}
