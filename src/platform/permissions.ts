import { hasNativeBridge, invokeHost } from './host';

// Runtime permissions: read a permission's status, ask the user for it, open the app's page in the system
// settings. Inside the native host the host answers; in a plain browser the file chooser needs no runtime
// permission, so every permission counts as granted there. A failed host call reaches the caller. Features
// do not call this directly: the picture source (src/components/picture_source.tsx) decides what each
// status shows and when the settings open.

/** The permissions the app asks for: the camera, the photo library (iOS) and storage (everywhere else). */
export type Permission = 'camera' | 'photos' | 'storage';

/**
 * What the platform reports. `limited`: iOS gives access to a selection of photos only; `provisional`: an
 * iOS grant that may be withdrawn. Anything else a host reports reads as `denied`.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/** A host's answer as a status; an answer the app does not know counts as denied. */
export function readPermissionStatus(answer: string): PermissionStatus {
  return (STATUSES as readonly string[]).includes(answer) ? (answer as PermissionStatus) : 'denied';
}

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user (the system's own dialog) and answers the status that follows. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The native host's permission service over the method channel. */
export class HostPermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    return readPermissionStatus(await invokeHost('permissionStatus', { permission }));
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return readPermissionStatus(await invokeHost('requestPermission', { permission }));
  }

  async openAppSettings(): Promise<void> {
    await invokeHost('openAppSettings');
  }
}

/** A plain browser: the file chooser asks nothing of the user beforehand, and there is no settings page. */
export class BrowserPermissions implements Permissions {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}

let current: Permissions | null = null;

export function getPermissions(): Permissions {
  current ??= hasNativeBridge() ? new HostPermissions() : new BrowserPermissions();
  return current;
}

/** Swaps the permission service (the stand-in build, tests); null goes back to the detected one. */
export function setPermissions(next: Permissions | null): void {
  current = next;
}
