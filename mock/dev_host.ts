import { BrowserHost, type Host, type Lifecycle, type MethodArgs, type Platform } from '../src/platform/host';
import { logInfo } from '../src/platform/log';
import type { Permission, PermissionStatus } from '../src/platform/permissions';
import { WebScripts } from './web_scripts';

export interface HostCall {
  method: string;
  args: MethodArgs | null;
}

export interface DevHostOptions {
  /** What "permissionStatus" reports per permission (granted when not named). */
  statuses?: Partial<Record<Permission, PermissionStatus>>;
  /** What "requestPermission" answers per permission (granted when not named); the status follows it. */
  answers?: Partial<Record<Permission, PermissionStatus>>;
  /**
   * Whether the app should ask this host for the web base's scripts (a web base of another origin than the
   * app's); off by default, as the dev host injects nothing. It keeps and answers them either way.
   */
  webScripts?: boolean;
}

/**
 * The dev host: answers every host method with "ok" (the permission methods with the scenario's statuses;
 * the web base's scripts are kept per origin as a host keeps them, and a call the contract does not allow is
 * answered with an error), records the calls and names them on the console ("pageReady" too). It injects
 * nothing: a frame of another origin cannot be reached from the page. Its back key is the browser's back
 * button, heard once the page listens; before that a step back leaves the page, as a native host's back key
 * leaves the app before "pageReady".
 */
export class DevHost implements Host {
  readonly calls: HostCall[] = [];
  private readonly browser: BrowserHost;
  private readonly statuses: Partial<Record<string, PermissionStatus>>;
  private readonly answers: Partial<Record<string, PermissionStatus>>;
  readonly webScripts: boolean;
  /** The web base's document-start scripts as the app asked for them. */
  readonly webBaseScripts = new WebScripts();
  closed = false;

  constructor(
    readonly platform: Platform,
    readonly appVersion: string,
    options: DevHostOptions = {},
  ) {
    this.browser = new BrowserHost(platform, appVersion);
    this.statuses = { ...options.statuses };
    this.answers = { ...options.answers };
    this.webScripts = options.webScripts ?? false;
  }

  async invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    this.calls.push({ method: name, args: args ? { ...args } : null });
    // Only the method's name: arguments may carry a token or the profile.
    logInfo(`[dev host] ${name}`);
    const permission = typeof args?.permission === 'string' ? args.permission : '';
    if (name === 'permissionStatus') return this.statuses[permission] ?? 'granted';
    if (name === 'requestPermission') {
      const answer = this.answers[permission] ?? 'granted';
      this.statuses[permission] = answer;
      return answer;
    }
    const scripts = this.webBaseScripts.call(name, args);
    if (scripts && 'error' in scripts) throw new Error(scripts.error);
    return 'ok';
  }

  closeApp(): void {
    this.closed = true;
    this.calls.push({ method: 'closeApp', args: null });
    logInfo('[dev host] closeApp');
  }

  onLifecycle(listener: (state: Lifecycle) => void): () => void {
    return this.browser.onLifecycle(listener);
  }

  onBackKey(listener: () => void): () => void {
    return this.browser.onBackKey(listener);
  }
}
