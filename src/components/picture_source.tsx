import type { CSSProperties, ReactNode } from 'react';
import { getHost } from '@/platform/host';
import { decodesAsPicture } from '@/platform/image_crop';
import { logError, logInfo } from '@/platform/log';
import { getPermissions, type Permission } from '@/platform/permissions';
import { hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';
import { DIVIDER, TEXT, TEXT_MID, WHITE } from '@/styles/theme';
import { toast } from '@/utils/toast';
import { type AppDialogHandle, DialogFrame, openAppDialog } from './dialog_frame';

// Where a picture comes from (the camera or the photo album), the runtime permissions that must be granted
// first, and the check a picked file must pass: one sheet, one permission flow and one check for every
// feature that takes a picture.

/** What a picked file that is no readable picture is told. */
export const UNREADABLE_PICTURE = '图片无法读取，请换一张';

/**
 * The check every picked picture passes before it is cropped or sent: a file with content that the browser
 * can show as a picture. Anything else (an empty file, a file of another kind named like a picture) shows
 * the centred toast "图片无法读取，请换一张" and answers false.
 */
export async function checkPicture(file: File): Promise<boolean> {
  const readable = file.size > 0 && (await decodesAsPicture(file));
  if (!readable) toast(UNREADABLE_PICTURE, { center: true });
  return readable;
}

/** The album needs the photo-library permission on iOS and the storage permission everywhere else. */
export function albumPermission(): Permission {
  return getHost().platform === 'ios' ? 'photos' : 'storage';
}

function openAppSettings(): void {
  getPermissions()
    .openAppSettings()
    .catch((error: unknown) => logError('opening the app settings failed', error));
}

/** "需要允许所有图片的访问权限": iOS gave access to a selection of photos only. */
function showLimitedPhotosDialog(): AppDialogHandle {
  return openAppDialog((close) => (
    <DialogFrame
      actions={[
        { text: '取消', onPress: () => close() },
        {
          text: '去设置',
          fontWeight: 600,
          onPress: () => {
            close();
            openAppSettings();
          },
        },
      ]}
    >
      <div style={{ height: px(23) }} />
      <div style={{ fontSize: px(17), fontWeight: 600, color: TEXT }}>提示</div>
      <div style={{ height: px(16) }} />
      <div
        style={{
          margin: `0 ${px(24)}px`,
          fontSize: px(15),
          color: TEXT_MID,
          textAlign: 'center',
        }}
      >
        需要允许所有图片的访问权限
      </div>
      <div style={{ height: px(23) }} />
    </DialogFrame>
  ));
}

/**
 * Asks the user for `permission`. A permanent refusal opens the app's settings page; on iOS a photo library
 * limited to a selection explains itself. Whatever the answer, nothing else follows: the user taps the source
 * again to go on.
 */
export async function requestPermission(permission: Permission): Promise<void> {
  const status = await getPermissions().request(permission);
  if (status === 'permanentlyDenied') {
    openAppSettings();
    return;
  }
  if (status === 'limited' && permission === 'photos' && getHost().platform === 'ios')
    showLimitedPhotosDialog();
}

/**
 * Runs `onGranted` when `permission` is granted. A status "permanentlyDenied" or "restricted" opens the app's
 * settings at once; any other ("denied", "limited", "provisional", one unknown to the app) asks for it.
 */
export async function checkPermission(permission: Permission, onGranted: () => void): Promise<void> {
  const status = await getPermissions().status(permission);
  logInfo(`PermissionStatus =${status}`);
  if (status === 'granted') {
    onGranted();
    return;
  }
  if (status === 'permanentlyDenied' || status === 'restricted') {
    openAppSettings();
    return;
  }
  await requestPermission(permission);
}

export interface PictureSourceActions {
  onCamera: () => void;
  onAlbum: () => void;
}

const entryStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: px(60),
  padding: 0,
  border: 'none',
  background: WHITE,
  fontSize: px(18),
  color: TEXT,
  cursor: 'pointer',
};

function entry(text: string, onPress: () => void): ReactNode {
  return (
    <button type="button" style={entryStyle} onClick={onPress}>
      {text}
    </button>
  );
}

function report(step: string): (error: unknown) => void {
  return (error) => logError(`${step} failed`, error);
}

/**
 * The picture-source sheet: "拍照", "相册" and, set off by a 0.2-pixel hairline, "取消". A source whose
 * permission is granted closes the sheet and runs its action; while a permission is missing the sheet stays
 * open. A permission call that fails is only reported on the console.
 */
export function showSelectPictureDialog({ onCamera, onAlbum }: PictureSourceActions): AppDialogHandle {
  const handle = openAppDialog(
    (close) => (
      <div
        data-testid="picture-source-sheet"
        style={{ background: WHITE, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        {entry('拍照', () => {
          checkPermission('camera', () => {
            close();
            onCamera();
          }).catch(report('camera permission'));
        })}
        {entry('相册', () => {
          checkPermission(albumPermission(), () => {
            close();
            onAlbum();
          }).catch(report('album permission'));
        })}
        <div data-testid="picture-source-rule" style={{ ...hairlineRow(px(0.2)), background: DIVIDER }} />
        {entry('取消', () => close())}
      </div>
    ),
    { kind: 'sheet' },
  );
  return handle;
}
