// The WeChat open SDK as the app uses it. In a plain browser WeChat is not installed; the dev build can
// swap in a simulated one.

export interface WeChatResponse {
  /** 'auth' for an answer to an authorisation request, 'other' for any other SDK answer. */
  kind: 'auth' | 'other';
  errCode?: number;
  code?: string;
  state?: string;
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Every answer of the SDK; returns an unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

class MissingWeChat implements WeChatSdk {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    throw new Error('WeChat is not installed');
  }
  onResponse(): () => void {
    return () => {};
  }
}

let sdk: WeChatSdk = new MissingWeChat();

export function getWeChat(): WeChatSdk {
  return sdk;
}

export function setWeChat(next: WeChatSdk | null): void {
  sdk = next ?? new MissingWeChat();
}
