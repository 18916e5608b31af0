/*
 * Checks the permission flow and the picture check that stand before a picture is taken or picked.
 * Each permission test installs a fake with a fixed current status and a fixed answer to the
 * request, runs `checkPermission`, then reads the call counts and the navigator's stack, where a
 * dialog would show up. The picture tests swap the decoder instead and look at the result together
 * with the toasts. Host, permissions and decoder are shared module state, so the hooks set or
 * clear them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { setPictureDecoder } from '@/platform/image_crop';
import {
  type Permission,
  type PermissionStatus,
  readPermissionStatus,
  setPermissions,
} from '@/platform/permissions';
import { centred, configureRoutes, stackNames, toasts } from '@/testing';
import { DevHost } from '../../mock/dev_host';
import { albumPermission, checkPermission, checkPicture } from './picture_source';

/**
 * `status` is what the first look reports and `answer` what the request returns, so a row can tell
 * a refusal made earlier from one made just now.
 */
function fakePermissions(status: PermissionStatus, answer: PermissionStatus) {
  const fake = {
    status: vi.fn(async (_permission: Permission) => status),
    request: vi.fn(async (_permission: Permission) => answer),
    openAppSettings: vi.fn(async () => {}),
  };
  setPermissions(fake);
  return fake;
}

beforeEach(() => {
  configureRoutes(['/index']);
  setHost(new DevHost('android', '1.0.0'));
});
afterEach(() => {
  setPermissions(null);
  setHost(null);
});

describe('checkPermission', () => {
  // The outcome counts calls. For "denied" then "permanentlyDenied" the request runs once and its
  // answer opens the settings, giving requests 1 and settings 1; a status that is already
  // permanent skips the request.
  it.each([
    ['granted', 'granted', { granted: 1, requests: 0, settings: 0 }],
    // Granted by the request: the user taps the source again to go on.
    ['denied', 'granted', { granted: 0, requests: 1, settings: 0 }],
    ['denied', 'permanentlyDenied', { granted: 0, requests: 1, settings: 1 }],
    ['permanentlyDenied', 'granted', { granted: 0, requests: 0, settings: 1 }],
    ['restricted', 'granted', { granted: 0, requests: 0, settings: 1 }],
    ['limited', 'limited', { granted: 0, requests: 1, settings: 0 }],
    ['provisional', 'granted', { granted: 0, requests: 1, settings: 0 }],
  ] as const)('status %s, answer %s', async (status, answer, outcome) => {
    const fake = fakePermissions(status, answer);
    const onGranted = vi.fn();
    await checkPermission('camera', onGranted);
    expect({
      granted: onGranted.mock.calls.length,
      requests: fake.request.mock.calls.length,
      settings: fake.openAppSettings.mock.calls.length,
    }).toEqual(outcome);
    // Holds for the "limited" row too, because the explaining dialog needs the "photos" permission
    // on iOS and this asks for "camera" on Android.
    expect(stackNames()).toEqual(['/index']);
  });

  it('on iOS a photo library limited to a selection explains itself, and "去设置" opens the settings', async () => {
    setHost(new DevHost('ios', '1.0.0'));
    const fake = fakePermissions('limited', 'limited');
    await checkPermission(albumPermission(), vi.fn());
    expect(fake.request).toHaveBeenCalledWith('photos');
    expect(stackNames()).toEqual(['/index', 'dialog']);
  });

  it('on Android the album asks for storage, and a limited answer shows nothing', async () => {
    const fake = fakePermissions('denied', 'limited');
    await checkPermission(albumPermission(), vi.fn());
    expect(fake.request).toHaveBeenCalledWith('storage');
    expect(stackNames()).toEqual(['/index']);
  });
});

// An unknown or empty answer becomes "denied", the status for which `checkPermission` still asks
// the user.
it.each([
  ['granted', 'granted'],
  ['permanentlyDenied', 'permanentlyDenied'],
  ['undetermined', 'denied'],
  ['', 'denied'],
])('a host answer %j reads as %s', (answer, status) => {
  expect(readPermissionStatus(answer)).toBe(status);
});

describe('checkPicture', () => {
  afterEach(() => setPictureDecoder(null));

  // The empty file is paired with a decoder that would accept it, so its refusal can come only
  // from the size check, which also keeps the decoder from being asked.
  it.each([
    ['a picture', ['png'], true, true],
    ['a file that does not decode', ['not a picture'], false, true],
    ['an empty file', [], true, false],
  ])('%s', async (_case, parts, decodes, asked) => {
    const decoder = vi.fn(async () => decodes);
    setPictureDecoder(decoder);
    const passes = await checkPicture(new File(parts, 'policy.png', { type: 'image/png' }));
    const refused = parts.length === 0 || !decodes;
    expect(passes).toBe(!refused);
    expect(decoder.mock.calls.length > 0).toBe(asked);
    expect(toasts.all()).toEqual(refused ? [centred('图片无法读取，请换一张')] : []);
  });

  it('in a runtime without an image decoder nothing passes', async () => {
    expect(await checkPicture(new File(['png'], 'policy.png'))).toBe(false);
  });
});
