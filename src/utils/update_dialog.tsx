import { DialogCard, openAppDialog } from '@/components/dialog_frame';
import { ImageButton } from '@/components/ImageButton';
import { getHost } from '@/platform/host';
import { logError, logInfo } from '@/platform/log';
import { launchUrl } from '@/platform/url_launcher';
import { px } from '@/styles/screen';
import { ACCENT, TEXT } from '@/styles/theme';
import closeButton from '../../assets/images/close-dialog-btn.webp';
import headArtwork from '../../assets/images/update-dialog-head.webp';
import topArtwork from '../../assets/images/update-dialog-top.webp';
import { AppFlags } from './app_flags';
import { PluginManager } from './plugin_manager';
import { toast } from './toast';
import { needsUpdate } from './version_check';

export interface UpdateAppDialogOptions {
  /** Run when no update is needed. */
  onUnShouldUpdate?: () => void;
  /** Run on every tap on "更新". */
  onUpdate?: () => void;
  /** Show "已是最新版本" when no update is needed. */
  showToast?: boolean;
}

interface UpdateAppViewProps {
  isForce: string;
  message: string;
  versionTag: string;
  onUpdate: () => void;
  onClose: () => void;
}

/** The update offer: artwork, "发现新版本 V…", the release notes and "更新"; closable only when optional. */
export function UpdateAppView({ isForce, message, versionTag, onUpdate, onClose }: UpdateAppViewProps) {
  return (
    <DialogCard width="calc(100vw - 80px)" background="transparent">
      <div style={{ position: 'relative' }}>
        <div
          style={{
            height: px(40),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          {isForce !== 'T' && (
            <ImageButton
              src={closeButton}
              width={px(25)}
              height={px(25)}
              label="关闭"
              onClick={onClose}
              style={{ position: 'relative', zIndex: 1 }}
            />
          )}
        </div>
        <img src={topArtwork} alt="" style={{ display: 'block', width: '100%' }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            borderBottomLeftRadius: px(10),
            borderBottomRightRadius: px(10),
            paddingTop: px(20),
            paddingBottom: px(20),
          }}
        >
          <div style={{ fontSize: px(22), fontWeight: 600, color: TEXT, textAlign: 'center' }}>
            发现新版本 V{versionTag}
          </div>
          <div
            style={{
              marginTop: px(10),
              marginLeft: px(30),
              marginRight: px(30),
              maxHeight: px(191),
              overflowY: 'auto',
              fontSize: px(16),
              color: TEXT,
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {message}
          </div>
          <button
            type="button"
            onClick={onUpdate}
            style={{
              margin: `${px(24)}px ${px(30)}px 0`,
              height: px(44),
              border: 'none',
              borderRadius: px(4),
              background: ACCENT,
              color: '#fff',
              fontSize: px(17),
              fontWeight: 500,
            }}
          >
            更新
          </button>
        </div>
        <img
          src={headArtwork}
          alt=""
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(50% + ${px(15)}px)`,
            transform: 'translateX(-50%)',
            width: px(112.5),
            height: px(117.5),
            pointerEvents: 'none',
          }}
        />
      </div>
    </DialogCard>
  );
}

/** Opens the update link outside the app on Android, the store page through the host on iOS. */
function openUpdate(url: string): void {
  const { platform } = getHost();
  if (platform === 'android') {
    launchUrl(url);
  } else if (platform === 'ios') {
    PluginManager.pushAppStore().catch((error: unknown) => {
      logError('host method toAppStore failed', error);
    });
  }
}

/**
 * Compares `versionTag` with the app's `version` (an empty tag counts as "0.0.0"). Without a newer version it
 * shows "已是最新版本" when asked and runs `onUnShouldUpdate`; with one it offers the update in a dialog that
 * neither the back key nor a tap outside closes. "更新" runs `onUpdate` and opens the update, leaving the dialog
 * open; the close button (optional updates only) remembers the refusal for this run ("isDoSomething") and does
 * not run `onUnShouldUpdate`. A version part that cannot be read ends the check without a word to the user.
 */
export function showUpdateAppDialog(
  url: string,
  isForce: string,
  version: string,
  message: string,
  versionTag: string,
  { onUnShouldUpdate, onUpdate, showToast = false }: UpdateAppDialogOptions = {},
): void {
  let update: boolean;
  try {
    update = needsUpdate(versionTag, version);
  } catch (error) {
    logError('version check', error);
    return;
  }
  logInfo(`needUpdate:${update}`);

  if (!update) {
    if (showToast) toast('已是最新版本', { center: true });
    onUnShouldUpdate?.();
    return;
  }

  openAppDialog(
    (close) => (
      <UpdateAppView
        isForce={isForce}
        message={message}
        versionTag={versionTag}
        onUpdate={() => {
          onUpdate?.();
          openUpdate(url);
        }}
        onClose={async () => {
          await AppFlags.declineUpdate();
          close();
        }}
      />
    ),
    { dismissible: false },
  );
}
