import { makeAutoObservable } from 'mobx';
import { FocusNode } from '@/components/focus_node';
import type { Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { Countdown } from '../countdown';
import { completeSignIn } from '../login_completion';
import { routeText } from '../login_routes';

const RESEND = '重新获取';

export class VerificationCodeController implements Controller {
  readonly codeFocusNode = new FocusNode();
  /** Seconds left of the countdown; 60 while none runs. */
  seconds = Countdown.seconds;
  buttonText = RESEND;
  /** The resend button is disabled: a countdown or the sign-in runs. */
  isDisabled = false;
  /** The phone the code was sent to, eleven digits. */
  tel = '';
  /** The mascot's picture: true while the code box has no focus. */
  vexaStatus = true;

  private readonly countdown = new Countdown();
  private signingIn = false;
  private resending = false;
  private closed = false;

  constructor() {
    makeAutoObservable<VerificationCodeController, 'countdown' | 'signingIn' | 'resending' | 'closed'>(
      this,
      { codeFocusNode: false, countdown: false, signingIn: false, resending: false, closed: false },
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
    this.isDisabled = this.signingIn;
    this.seconds = Countdown.seconds;
    this.buttonText = RESEND;
  }

  /** The resend tap. A tap while a resend request runs is ignored, so one countdown follows. */
  async getVerificationCode(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      const reply = await LoginServices.sendSms(this.tel);
      if (this.closed) return;
      if (reply.code === '0000') {
        this.handleStartCount();
        toast('验证码已成功发送', { center: true });
      } else {
        toast(reply.msg ?? '验证码发送失败', { center: true });
      }
    } finally {
      this.resending = false;
    }
  }

  /** The sign-in with the six digits; a code completed again while its sign-in runs is not sent. */
  async handleLogin(code: string): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    this.isDisabled = true;
    try {
      const reply = await LoginServices.loginSms(this.tel, code);
      if (reply.code === '0000' && (await completeSignIn(reply.data, this.tel))) return;
      toast(reply.code === '0000' ? '验证码错误' : (reply.msg ?? '验证码错误'), { center: true });
    } finally {
      this.finishRequest();
    }
  }

  private finishRequest(): void {
    this.signingIn = false;
    if (!this.countdown.running) this.isDisabled = false;
  }
}
