import { BrowserHost, type Host, type Lifecycle, type MethodArgs, type Platform } from '../src/platform/host';
import type { Permission, PermissionStatus } from '../src/platform/permissions';
import { logInfo } from '../src/utils/log';

export interface HostCall {
  method: string;
  args: MethodArgs | null;
}

export interface DevPermissions {
  /** What "permissionStatus" reports per permission (granted when not named). */
  statuses?: Partial<Record<Permission, PermissionStatus>>;
  /** What "requestPermission" answers per permission (granted when not named); the status follows it. */
  answers?: Partial<Record<Permission, PermissionStatus>>;
}

/**
 * The dev host: answers every host method with "ok" (the permission methods with the scenario's statuses),
 * records the calls and names them on the console.
 */
export class DevHost implements Host {
  readonly calls: HostCall[] = [];
  private readonly browser: BrowserHost;
  private readonly statuses: Partial<Record<string, PermissionStatus>>;
  private readonly answers: Partial<Record<string, PermissionStatus>>;
  closed = false;

  constructor(
    readonly platform: Platform,
    readonly appVersion: string,
    permissions: DevPermissions = {},
  ) {
    this.browser = new BrowserHost(platform, appVersion);
    this.statuses = { ...permissions.statuses };
    this.answers = { ...permissions.answers };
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
