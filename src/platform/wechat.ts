import { invokeHost, onHostEvent } from './host';
import type { HostCallArgs, HostEventName } from './host_contract';
import { logError } from './log';

// The WeChat open SDK as the app uses it. The SDK lives in the native host: the app reaches it over the
// host's method channel and hears its answers as host events (docs/host-bridge.md). A plain browser's host
// answers every method with "", so there WeChat counts as not installed. The dev build can swap in a
// simulated one.

export interface WeChatResponse {
  /** 'auth' for an answer to an authorisation request, 'other' for any other SDK answer. */
  kind: 'auth' | 'other';
  errCode?: number;
  code?: string;
  state?: string;
}

/**
 * `register` and `sendAuth` answer whether the SDK took the call (the host's text "true"); a failed host call
 * reaches the caller.
 */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Never fails: a host that cannot tell counts as one without WeChat. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a sign-in; its answer comes later, through `onResponse`, as an 'auth' response. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Every answer of the SDK; returns an unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

type WeChatMethod = 'wechatRegister' | 'wechatIsInstalled' | 'wechatSendAuth';

export const WECHAT_RESPONSE_EVENT: HostEventName = 'wechatResponse';

/** A host event's data as an SDK answer; fields of another type than the contract's are left out. */
export function responseFromHost(data: unknown): WeChatResponse | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const response: WeChatResponse = { kind: record.type === 'auth' ? 'auth' : 'other' };
  if (typeof record.errCode === 'number' && Number.isInteger(record.errCode))
    response.errCode = record.errCode;
  if (typeof record.code === 'string') response.code = record.code;
  if (typeof record.state === 'string') response.state = record.state;
  return response;
}

/** The SDK of the native host, over its method channel. */
export class HostWeChat implements WeChatSdk {
  private async ask<M extends WeChatMethod>(method: M, ...args: HostCallArgs<M>): Promise<boolean> {
    return (await invokeHost(method, ...args)) === 'true';
  }

  register(appId: string, universalLink: string): Promise<boolean> {
    return this.ask('wechatRegister', { appId, universalLink });
  }

  /** A host that cannot tell (or does not know the method) has no WeChat for the app. */
  async isInstalled(): Promise<boolean> {
    try {
      return await this.ask('wechatIsInstalled');
    } catch (error) {
      logError('WeChat installed check failed', error);
      return false;
    }
  }

  sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    return this.ask('wechatSendAuth', { scope: request.scope, state: request.state });
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return onHostEvent(WECHAT_RESPONSE_EVENT, (data) => {
      const response = responseFromHost(data);
      if (response) listener(response);
    });
  }
}

let sdk: WeChatSdk = new HostWeChat();

/** The SDK in use: the host's unless `setWeChat` swapped it. */
export function getWeChat(): WeChatSdk {
  return sdk;
}

/** Swaps the SDK (the simulated one of the dev build, fakes in tests); null goes back to the host's. */
export function setWeChat(next: WeChatSdk | null): void {
  sdk = next ?? new HostWeChat();
}
