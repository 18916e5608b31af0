/*
 * Checks the order of permission calls behind `UploadPolicyDialog` and when the granted action
 * runs. A fake device records each call in a list, and the tests compare that list and the
 * navigator's stack with what they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { type Permission, type PermissionStatus, setPermissions } from '@/platform/permissions';
import { configureRoutes, stackNames } from '@/testing';
import { DevHost } from '../../../../mock/dev_host';
import { UploadPolicyDialog } from './UploadPolicyDialog';

/** A device whose permission has `status` and answers the request with `answer`. */
function device(status: PermissionStatus, answer: PermissionStatus = status) {
  // The returned array is the one the fakes keep pushing to, so a test can take it before the
  // check runs and read it afterwards.
  const calls: string[] = [];
  setPermissions({
    status: async (permission: Permission) => {
      calls.push(`status ${permission}`);
      return status;
    },
    request: async (permission: Permission) => {
      calls.push(`request ${permission}`);
      return answer;
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
  });
  return calls;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stack checks below count from this single `/index` entry; an open dialog would add one.
  configureRoutes(['/index']);
});

afterEach(() => {
  // Both overrides outlive a test unless reset, so the next one would inherit this device or
  // platform.
  setPermissions(null);
  setHost(null);
});

describe('checkPermission', () => {
  // Columns: name, first status, answer to the request, expected calls, whether `onGranted` runs.
  it.each<[string, PermissionStatus, PermissionStatus, string[], boolean]>([
    ['granted: the source opens', 'granted', 'granted', ['status camera'], true],
    [
      'denied: asks, and the answer opens nothing',
      'denied',
      'granted',
      ['status camera', 'request camera'],
      false,
    ],
    [
      'denied, then refused for good: the settings',
      'denied',
      'permanentlyDenied',
      ['status camera', 'request camera', 'settings'],
      false,
    ],
    [
      'refused for good: the settings, without asking',
      'permanentlyDenied',
      'granted',
      ['status camera', 'settings'],
      false,
    ],
    ['restricted: the settings', 'restricted', 'granted', ['status camera', 'settings'], false],
    ['limited: asks again', 'limited', 'limited', ['status camera', 'request camera'], false],
  ])('%s', async (_, status, answer, calls, granted) => {
    const seen = device(status, answer);
    const onGranted = vi.fn();
    await UploadPolicyDialog.checkPermission('camera', onGranted);
    // Polls because calls may still arrive after the awaited check; the whole list must match,
    // order included.
    await vi.waitFor(() => expect(seen).toEqual(calls));
    // Only the first status counts: denied and then granted on request still expects 0 runs.
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(stackNames()).toEqual(['/index']);
  });

  it('photos limited on iOS explain themselves; "去设置" is the one way to the settings', async () => {
    setHost(new DevHost('ios', '1.0.0'));
    expect(UploadPolicyDialog.albumPermission()).toBe('photos');
    // With no second argument the request answers `limited` too, which on iOS leads to the
    // explaining dialog and no `settings` call.
    const seen = device('limited');
    await UploadPolicyDialog.checkPermission('photos', () => {});
    expect(stackNames()).toEqual(['/index', 'dialog']);
    expect(seen).toEqual(['status photos', 'request photos']);
  });

  it('the album asks for storage on Android', () => {
    setHost(new DevHost('android', '1.0.0'));
    expect(UploadPolicyDialog.albumPermission()).toBe('storage');
  });
});
