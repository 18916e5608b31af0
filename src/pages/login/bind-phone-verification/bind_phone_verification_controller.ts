import { makeAutoObservable } from 'mobx';
import { FocusNode } from '@/components/focus_node';
import type { Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { LoginCache } from '@/utils/login_cache';
import { toast } from '@/utils/toast';
import { Countdown } from '../countdown';
import { completePhoneBinding } from '../login_completion';
import { optionalRouteText, routeText } from '../login_routes';

const RESEND = '重新获取';

export class BindPhoneVerificationController implements Controller {
  readonly codeFocusNode = new FocusNode();
  seconds = Countdown.seconds;
  buttonText = RESEND;
  /** Disables the resend button: a countdown or the binding runs. */
  isDisabled = false;
  /** The number the code went to, without spaces. */
  tel = '';
  /** The mascot's picture: true while the code box has no focus. */
  vexaStatus = true;
  /** Where a successful binding leads. */
  readonly redirect: string | undefined = optionalRouteText('redirect');

  private readonly countdown = new Countdown();
  private binding = false;
  private resending = false;
  private closed = false;

  constructor() {
    makeAutoObservable<BindPhoneVerificationController, 'countdown' | 'binding' | 'resending' | 'closed'>(
      this,
      {
        codeFocusNode: false,
        redirect: false,
        countdown: false,
        binding: false,
        resending: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.codeFocusNode.addListener(this.handleFocusChange);
    this.codeFocusNode.unfocus();
    this.handleStartCount();
  }

  onClose(): void {
    this.closed = true;
    this.countdown.stop();
    this.codeFocusNode.removeListener(this.handleFocusChange);
  }

  handleFocusChange(): void {
    this.vexaStatus = !this.codeFocusNode.hasFocus;
  }

  handleStartCount(): void {
    this.isDisabled = true;
    this.seconds = Countdown.seconds;
    this.buttonText = `${RESEND}(${this.seconds})`;
    this.countdown.start(this.handleTick, this.handleCountEnd);
  }

  handleTick(secondsLeft: number): void {
    this.seconds = secondsLeft;
    this.buttonText = `${RESEND}(${secondsLeft})`;
  }

  handleCountEnd(): void {
    this.isDisabled = this.binding;
    this.seconds = Countdown.seconds;
    this.buttonText = RESEND;
  }

  /** Sends the code again; a tap while a resend runs is ignored, so one countdown follows. */
  async getBindPhoneVerification(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      const reply = await LoginServices.sendSms(this.tel);
      if (reply.code === '0000' && !this.closed) {
        this.handleStartCount();
        toast('验证码已成功发送', { center: true });
      } else if (reply.code !== '0000') {
        toast(reply.msg ?? '验证码发送失败', { center: true });
      }
    } finally {
      this.resending = false;
    }
  }

  /** The code box's submit: binds the phone; a code completed again while the binding runs is not sent. */
  async handleBindPhone(code: string): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    this.isDisabled = true;
    try {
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
    } finally {
      this.finishRequest();
    }
  }

  private finishRequest(): void {
    this.binding = false;
    if (!this.countdown.running) this.isDisabled = false;
  }
}
