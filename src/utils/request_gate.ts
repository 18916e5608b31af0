import { action, makeObservable, observable } from 'mobx';

/**
 * What every page that sends a request shares: whether its request is running and whether the page has
 * closed. One gate per page controller:
 *
 *   readonly gate = new RequestGate();
 *   get isDisabled() { return this.gate.running || this.tel === ''; }
 *   onClose() { this.gate.close(); }
 *   handleLogin() { return this.gate.run(async () => { …; if (this.gate.closed) return; … }); }
 *
 * `run` starts nothing while a request runs or after the page has closed, and releases the gate in every
 * case, also when the request throws (the error still reaches the caller). A page that must stay busy after
 * its request has ended (a notice before the next page opens) takes a `hold` inside the request.
 */
export class RequestGate {
  running = false;
  closed = false;

  private holds = 0;

  constructor() {
    makeObservable<RequestGate, 'setRunning'>(this, {
      running: observable,
      closed: observable,
      close: action,
      setRunning: action,
    });
  }

  /** Runs `request` once the gate is free; gives false without running it when busy or closed. */
  async run(request: () => Promise<void>): Promise<boolean> {
    if (this.running || this.closed) return false;
    this.setRunning(true);
    try {
      await request();
      return true;
    } finally {
      if (this.holds === 0) this.setRunning(false);
    }
  }

  /** Keeps the gate running after the current request until the returned release is called (once). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.setRunning(false);
    };
  }

  /** The page has closed: late replies do nothing, and no new request starts. */
  close(): void {
    this.closed = true;
  }

  private setRunning(running: boolean): void {
    this.running = running;
  }
}
