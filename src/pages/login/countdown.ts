/**
 * The 60-second resend countdown. At most one runs: starting it again cancels the running one and counts from
 * 60 anew. `onTick` receives the seconds left after each second (59 down to 1); `onEnd` runs on the 60th
 * second, once the countdown has stopped.
 */
export class Countdown {
  static readonly seconds = 60;

  private timer: ReturnType<typeof setInterval> | undefined;
  private left = Countdown.seconds;

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Seconds left; 60 while no countdown runs. */
  get secondsLeft(): number {
    return this.left;
  }

  start(onTick: (secondsLeft: number) => void, onEnd: () => void): void {
    this.stop();
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left < 1) {
        this.stop();
        onEnd();
        return;
      }
      onTick(this.left);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.left = Countdown.seconds;
  }
}
