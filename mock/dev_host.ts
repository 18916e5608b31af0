import { BrowserHost, type Host, type Lifecycle, type MethodArgs, type Platform } from '../src/platform/host';

export interface HostCall {
  method: string;
  args: MethodArgs | null;
}

/** The dev host: answers every host method with "ok", records the calls and names them on the console. */
export class DevHost implements Host {
  readonly calls: HostCall[] = [];
  private readonly browser: BrowserHost;
  closed = false;

  constructor(
    readonly platform: Platform,
    readonly appVersion: string,
  ) {
    this.browser = new BrowserHost(platform, appVersion);
  }

  async invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    this.calls.push({ method: name, args: args ? { ...args } : null });
    // Only the method's name: arguments may carry a token or the profile.
    console.info(`[dev host] ${name}`);
    return 'ok';
  }

  closeApp(): void {
    this.closed = true;
    this.calls.push({ method: 'closeApp', args: null });
    console.info('[dev host] closeApp');
  }

  onLifecycle(listener: (state: Lifecycle) => void): () => void {
    return this.browser.onLifecycle(listener);
  }

  onBackKey(listener: () => void): () => void {
    return this.browser.onBackKey(listener);
  }
}
