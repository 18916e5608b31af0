import { DialogFrame, openAppDialog } from '@/components/dialog_frame';
import {
  albumPermission,
  checkPermission,
  requestPermission,
  showSelectPictureDialog,
} from '@/components/picture_source';
import type { Permission } from '@/platform/permissions';
import { px } from '@/styles/screen';
import { TEXT_MID } from '@/styles/theme';

/**
 * The picture card's dialogs: where the policy photo comes from, with the runtime permissions the camera and
 * the album need first (the app's one picture flow, `picture_source`), and the confirmation before the
 * uploaded picture is removed.
 */
export class UploadPolicyDialog {
  /** The album needs the photo-library permission on iOS and the storage permission everywhere else. */
  static albumPermission(): Permission {
    return albumPermission();
  }

  /**
   * The picture-source sheet: "拍照", "相册" and "取消". A source whose permission is granted closes the
   * sheet, then runs its action; while a permission is missing the sheet stays open.
   */
  static showSelectPictureDialog(onCamera: () => void, onAlbum: () => void): void {
    showSelectPictureDialog({ onCamera, onAlbum });
  }

  /** Runs `onGranted` when the permission is granted; otherwise asks for it, or opens the app's settings. */
  static checkPermission(permission: Permission, onGranted: () => void): Promise<void> {
    return checkPermission(permission, onGranted);
  }

  /** Asks for the permission; a refusal for good opens the settings, iOS photos limited explain themselves. */
  static requestPermission(permission: Permission): Promise<void> {
    return requestPermission(permission);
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
            color: TEXT_MID,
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
