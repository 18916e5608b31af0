import { BrowserHost, type Host, type Lifecycle, type MethodArgs, type Platform } from '../src/platform/host';
import type { Permission, PermissionStatus } from '../src/platform/permissions';
import { logInfo } from '../src/utils/log';

export interface HostCall {
  method: string;
  args: MethodArgs | null;
}

/**
 * How the simulated device treats a runtime permission: granted; denied and refused again when asked;
 * denied until asked, then granted; refused for good; or (iOS photos) limited to a selection, also when asked.
 */
export type DevPermission = 'granted' | 'denied' | 'deniedThenGranted' | 'permanentlyDenied' | 'limited';

/** The status reported before the user is asked, and the answer to the request. */
const PERMISSION_FLOW: Record<DevPermission, { status: PermissionStatus; answer: PermissionStatus }> = {
  granted: { status: 'granted', answer: 'granted' },
  denied: { status: 'denied', answer: 'denied' },
  deniedThenGranted: { status: 'denied', answer: 'granted' },
  permanentlyDenied: { status: 'permanentlyDenied', answer: 'permanentlyDenied' },
  limited: { status: 'limited', answer: 'limited' },
};

/**
 * The dev host: answers every host method with "ok" (the permission methods as the scenario's device does),
 * records the calls and names them on the console.
 */
export class DevHost implements Host {
  readonly calls: HostCall[] = [];
  private readonly browser: BrowserHost;
  /** The current status of each permission; one not named is granted. */
  private readonly statuses = new Map<string, PermissionStatus>();
  private readonly answers = new Map<string, PermissionStatus>();
  closed = false;

  constructor(
    readonly platform: Platform,
    readonly appVersion: string,
    permissions: Partial<Record<Permission, DevPermission>> = {},
  ) {
    this.browser = new BrowserHost(platform, appVersion);
    for (const [permission, kind] of Object.entries(permissions)) {
      const flow = PERMISSION_FLOW[kind as DevPermission];
      if (!flow) continue;
      this.statuses.set(permission, flow.status);
      this.answers.set(permission, flow.answer);
    }
  }

  async invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    this.calls.push({ method: name, args: args ? { ...args } : null });
    // Only the method's name: arguments may carry a token or the profile.
    logInfo(`[dev host] ${name}`);
    const permission = typeof args?.permission === 'string' ? args.permission : '';
    if (name === 'permissionStatus') return this.statuses.get(permission) ?? 'granted';
    if (name === 'requestPermission') {
      const answer = this.answers.get(permission) ?? 'granted';
      this.statuses.set(permission, answer);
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
