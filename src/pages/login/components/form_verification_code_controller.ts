import { makeAutoObservable } from 'mobx';
import { LoginServices } from '@/services/login';
import { toast } from '@/utils/toast';
import { Countdown } from '../countdown';
import { checkedPhone } from '../phone_check';

/** What a page may do with the code field it carries the key on. */
export interface FormVerificationCodeItemState {
  clearField(): void;
}

/** A handle on the one mounted code field that carries it. */
export interface FormVerificationCodeItemKey {
  readonly currentState: FormVerificationCodeItemState | null;
}

/** The key's writable side: only the field that carries it sets its state. */
export class CodeItemKey implements FormVerificationCodeItemKey {
  currentState: FormVerificationCodeItemState | null = null;
}

/** The app-wide key of the code field; only one mounted field may carry it at a time. */
export const formVerificationCodeItemKey: FormVerificationCodeItemKey = new CodeItemKey();

/**
 * The state of one SMS-code field: its get-code request and the 60-second countdown that follows a sent
 * code. Owned by the field for as long as it is mounted; `dispose` stops the countdown, and a reply that
 * arrives after it starts nothing.
 */
export class VerificationCodeItemController {
  isCounting = false;
  seconds = Countdown.seconds;
  buttonText = '获取验证码';

  private readonly countdown = new Countdown();
  private disposed = false;

  constructor() {
    makeAutoObservable<this, 'countdown' | 'disposed'>(
      this,
      { countdown: false, disposed: false },
      { autoBind: true },
    );
  }

  /** Asks for a code to `phone` (grouping spaces allowed) unless a countdown runs or the number is invalid. */
  async getVerificationCode(phone: string | null | undefined, reason: string): Promise<void> {
    if (!phone || this.countdown.running) return;
    const number = checkedPhone(phone);
    if (number === null) return;
    const reply = await LoginServices.sendSms(number, { reason });
    if (reply.code === '0000') {
      // A reply that comes after the field has gone starts nothing.
      if (this.disposed) return;
      this.handleStartCount();
      toast('验证码已成功发送', { center: true });
    } else {
      toast(reply.msg ?? '验证码发送失败', { center: true });
    }
  }

  handleStartCount(): void {
    this.isCounting = true;
    this.seconds = Countdown.seconds;
    this.buttonText = '重新获取';
    this.countdown.start(this.handleTick, this.handleCountEnd);
  }

  handleTick(secondsLeft: number): void {
    this.seconds = secondsLeft;
  }

  handleCountEnd(): void {
    this.isCounting = false;
    this.seconds = Countdown.seconds;
  }

  /** The field has been removed. */
  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
  }

  /** The field is shown again (a remount of the same field). */
  revive(): void {
    this.disposed = false;
  }
}
