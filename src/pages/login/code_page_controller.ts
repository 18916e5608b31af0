import { actionBound, computed, makeObservable, observable } from 'mobx';
import { FocusNode } from '@/components/focus_node';
import type { Controller } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { RequestGate } from '@/utils/request_gate';
import { toast } from '@/utils/toast';
import { Countdown } from './countdown';
import { routeText } from './login_routes';

const RESEND = '重新获取';

/**
 * The six-digit code pages (the SMS-code sign-in and the phone binding). The page opens with a 60-second
 * resend countdown; the resend button stays disabled while a countdown or the page's request runs. The
 * mascot shows its second picture while the code box has the focus.
 */
export abstract class CodePageController implements Controller {
  readonly codeFocusNode = new FocusNode();
  /** Seconds left of the countdown; 60 while none runs. */
  seconds = Countdown.seconds;
  buttonText = RESEND;
  /** A resend countdown runs. */
  counting = false;
  /** The number the code went to, without spaces. */
  tel = '';
  /** The mascot's picture: true while the code box has no focus. */
  vexaStatus = true;

  private readonly countdown = new Countdown();
  /** The page's request with the completed code; closed with the page, so a late reply opens nothing. */
  protected readonly submitGate = new RequestGate();
  /** The resend request; a reply after the page has closed starts no countdown. */
  private readonly resendGate = new RequestGate();

  constructor() {
    makeObservable(this, {
      seconds: observable,
      buttonText: observable,
      counting: observable,
      tel: observable,
      vexaStatus: observable,
      isDisabled: computed,
      onInit: actionBound,
      onClose: actionBound,
      handleFocusChange: actionBound,
      handleStartCount: actionBound,
      handleTick: actionBound,
      handleCountEnd: actionBound,
    });
  }

  /** The resend button is disabled: a countdown or the page's request runs. */
  get isDisabled(): boolean {
    return this.counting || this.submitGate.running;
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.codeFocusNode.addListener(this.handleFocusChange);
    this.codeFocusNode.unfocus();
    this.handleStartCount();
  }

  onClose(): void {
    this.submitGate.close();
    this.resendGate.close();
    this.countdown.stop();
    this.codeFocusNode.removeListener(this.handleFocusChange);
  }

  handleFocusChange(): void {
    this.vexaStatus = !this.codeFocusNode.hasFocus;
  }

  /** Starts the countdown from 60; a running one is replaced, so only one ever runs. */
  handleStartCount(): void {
    this.counting = true;
    this.seconds = Countdown.seconds;
    this.buttonText = `${RESEND}(${this.seconds})`;
    this.countdown.start(this.handleTick, this.handleCountEnd);
  }

  handleTick(secondsLeft: number): void {
    this.seconds = secondsLeft;
    this.buttonText = `${RESEND}(${secondsLeft})`;
  }

  handleCountEnd(): void {
    this.counting = false;
    this.seconds = Countdown.seconds;
    this.buttonText = RESEND;
  }

  /**
   * Sends the code to `tel` again. A tap while a resend request runs is ignored, so one countdown follows;
   * a reply after the page has closed starts none, though a refusal still shows its toast.
   */
  protected async resendCode(): Promise<void> {
    await this.resendGate.run(async () => {
      const reply = await LoginServices.sendSms(this.tel);
      if (reply.code !== '0000') {
        toast(reply.msg ?? '验证码发送失败', { center: true });
      } else if (!this.resendGate.closed) {
        this.handleStartCount();
        toast('验证码已成功发送', { center: true });
      }
    });
  }

  /**
   * Runs the page's request with the completed code. A code completed again while it runs is not sent; when
   * it ends (also by an error) the button is enabled again unless a countdown runs.
   */
  protected async submitCode(request: () => Promise<void>): Promise<void> {
    await this.submitGate.run(request);
  }
}
