import type { WeChatResponse, WeChatSdk } from '../src/platform/wechat';

/**
 * A simulated WeChat: an authorisation is answered some 600 ms later (`delayMs`) with errCode 0, the code
 * "demo-wx-" + the scenario's `account` ("bound" unless the session picks another) and the request's state;
 * a session that cancels gets errCode -2.
 */
export class DevWeChat implements WeChatSdk {
  private readonly listeners: ((response: WeChatResponse) => void)[] = [];
  readonly requests: { scope: string; state: string }[] = [];
  registered: { appId: string; universalLink: string } | null = null;

  constructor(
    private readonly options: { installed: boolean; account: string; cancel: boolean; delayMs?: number },
  ) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.options.installed;
  }

  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    this.requests.push(request);
    // The promise resolves before the answer exists; the echoed state lets a listener match the
    // two.
    setTimeout(() => {
      this.answer(
        this.options.cancel
          ? { kind: 'auth', errCode: -2, state: request.state }
          : { kind: 'auth', errCode: 0, code: `demo-wx-${this.options.account}`, state: request.state },
      );
    }, this.options.delayMs ?? 600);
    return true;
  }

  /** Delivers one answer to every listener (also used by tests to send a forged one). */
  answer(response: WeChatResponse): void {
    // Loops over a copy, because a listener that unsubscribes during delivery would otherwise
    // shift the array and make the loop skip its neighbour.
    for (const listener of [...this.listeners]) listener(response);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}
