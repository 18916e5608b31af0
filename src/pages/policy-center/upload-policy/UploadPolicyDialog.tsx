import type { CSSProperties } from 'react';
import { getHost } from '@/platform/host';
import { getPermissions, type Permission } from '@/platform/permissions';
import { DialogFrame, openAppDialog } from '@/utils/dialog_frame';
import { logError, logInfo } from '@/utils/log';
import { openChooser } from './chooser_popup';
import { BARE_BUTTON, px, TEXT } from './form_style';

const entryStyle: CSSProperties = {
  ...BARE_BUTTON,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: px(60),
  fontSize: px(18),
  color: TEXT,
  background: '#fff',
};

function openAppSettings(): void {
  getPermissions()
    .openAppSettings()
    .catch((error: unknown) => logError('opening the app settings failed', error));
}

function reportFailure(step: string): (error: unknown) => void {
  return (error) => logError(`${step} failed`, error);
}

/**
 * The picture card's dialogs: where the policy photo comes from (with the runtime permissions the camera and
 * the album need first) and the confirmation before the uploaded picture is removed.
 */
export class UploadPolicyDialog {
  /** The album needs the photo-library permission on iOS and the storage permission everywhere else. */
  static albumPermission(): Permission {
    return getHost().platform === 'ios' ? 'photos' : 'storage';
  }

  /**
   * The picture-source sheet: "拍照", "相册" and, set off by a thin rule, "取消". A source whose permission
   * is granted closes the sheet, then runs its action; while a permission is missing the sheet stays open.
   */
  static showSelectPictureDialog(onCamera: () => void, onAlbum: () => void): void {
    openChooser(
      (close) => {
        const source = (permission: Permission, action: () => void, step: string) => () => {
          UploadPolicyDialog.checkPermission(permission, () => {
            close();
            action();
          }).catch(reportFailure(step));
        };
        return (
          <div
            data-testid="picture-source-sheet"
            role="dialog"
            style={{
              background: '#fff',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            <div style={{ height: px(182), display: 'flex', flexDirection: 'column' }}>
              <button
                type="button"
                style={entryStyle}
                onClick={source('camera', onCamera, 'camera permission')}
              >
                拍照
              </button>
              <button
                type="button"
                style={entryStyle}
                onClick={source(UploadPolicyDialog.albumPermission(), onAlbum, 'album permission')}
              >
                相册
              </button>
              <div style={{ flex: 1, display: 'flex', alignItems: 'center', background: '#F5F6F8' }}>
                <div style={{ width: '100%', height: px(0.2), background: '#D8D8D8' }} />
              </div>
              <button type="button" style={entryStyle} onClick={() => close()}>
                取消
              </button>
            </div>
          </div>
        );
      },
      { barrierDismissible: true },
    );
  }

  /** Runs `onGranted` when the permission is granted; otherwise asks for it, or opens the app's settings. */
  static async checkPermission(permission: Permission, onGranted: () => void): Promise<void> {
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
    await UploadPolicyDialog.requestPermission(permission);
  }

  /**
   * Asks the user for the permission. Refused for good: the app's settings page; on iOS a photo library
   * limited to a selection explains itself. Nothing else follows: the user taps the source again.
   */
  static async requestPermission(permission: Permission): Promise<void> {
    const status = await getPermissions().request(permission);
    if (status === 'permanentlyDenied') {
      openAppSettings();
      return;
    }
    if (status === 'limited' && permission === 'photos' && getHost().platform === 'ios') {
      UploadPolicyDialog.showLimitedPhotosDialog();
    }
  }

  /** "提示": only a selection of photos may be read; "去设置" opens the app's settings page. */
  static showLimitedPhotosDialog(): void {
    openAppDialog((close) => (
      <DialogFrame
        actions={[
          {
            text: '去设置',
            tone: 'confirm',
            fontWeight: 600,
            onPress: () => {
              close();
              openAppSettings();
            },
          },
          { text: '取消', tone: 'refuse', onPress: () => close() },
        ]}
      >
        <div style={{ height: px(23) }} />
        <div style={{ fontSize: px(17), fontWeight: 600, color: TEXT }}>提示</div>
        <div style={{ height: px(12) }} />
        <div style={{ margin: `0 ${px(24)}`, fontSize: px(15), color: '#666666', textAlign: 'center' }}>
          需要允许所有图片的访问权限
        </div>
        <div style={{ height: px(23) }} />
      </DialogFrame>
    ));
  }

  /** "确定要删除已上传的保单图片吗": "确定" closes the dialog, then runs `onConfirm`; "取消" or a tap outside only closes. */
  static showDeletePictureTipDialog(onConfirm: () => void): void {
    openAppDialog((close) => (
      <DialogFrame
        actions={[
          { text: '取消', tone: 'refuse', fontWeight: 600, onPress: () => close() },
          {
            text: '确定',
            tone: 'confirm',
            fontWeight: 600,
            onPress: () => {
              close();
              onConfirm();
            },
          },
        ]}
      >
        <div style={{ height: px(40) }} />
        <div
          data-testid="delete-picture-question"
          style={{
            fontSize: px(17),
            color: '#666666',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.4,
          }}
        >
          {'确定要删除已上传的保单\n图片吗'}
        </div>
        <div style={{ height: px(28) }} />
      </DialogFrame>
    ));
  }
}
