import type { CSSProperties } from 'react';
import { type AppDialogHandle, DialogCard, DialogFrame, openAppDialog } from '@/components/dialog_frame';
import { settings } from '@/config/settings';
import { getHost } from '@/platform/host';
import { px } from '@/styles/screen';
import { EDGE_SHADOW, TEXT, TEXT_MID } from '@/styles/theme';
import { AppFlags } from '@/utils/app_flags';
import loginLogo from '../../assets/images/login/login-logo.webp';
import successIcon from '../../assets/images/login/success-modal-icon.webp';
import { showUpdateAppDialog, type UpdateAppDialogOptions } from './update_dialog';
import { VexaNavigatePath } from './vexa_navigate_path';
import { VexaTool } from './vexa_tool';

/** Delay between closing the privacy dialog and the caller's consent action. */
const AGREE_DELAY_MS = 200;

/**
 * The privacy page frame: its scripts run and may open windows, but it gets an origin of its own, so it
 * cannot reach the app's storage or window, and it may not navigate the app's page at all (not even to an
 * app's own scheme). A "tel" link loads in the frame itself, where the native host hands it to the dialler.
 */
const PRIVACY_FRAME_SANDBOX = 'allow-scripts allow-popups';

export function cancelAccountNotice(email: string): string {
  return (
    '您随时可注销此前注册的账户。出于安全性和身份识别的考虑，如果您有必要注销岚雀账号，请通过电子邮件（' +
    email +
    '）联系我们，我们将由专人验证您的身份，审核通过后，我们将会在15个工作日内完成您的注销申请。 一旦您注销岚雀保险经纪账号，将无法使用岚雀保险经纪全线用户产品和服务，因此请您谨慎操作。我们为了保护您或他人的合法权益会结合您对岚雀保险经纪各产品和服务的使用情况判断是否支持您的注销请求。'
  );
}

export function cantLoginHelp(phone: string): string {
  return `遇到问题无法登录时，可关注微信公众号：岚雀保险经纪，联系我们的客服。或直接拨打${phone}进行反馈。`;
}

function gap(height: number) {
  return <div style={{ flex: 'none', height: px(height) }} />;
}

const titleStyle = (size: number, weight: number): CSSProperties => ({
  fontSize: px(size),
  fontWeight: weight,
  color: TEXT,
  textAlign: 'center',
});

const paragraphStyle: CSSProperties = {
  alignSelf: 'stretch',
  margin: `0 ${px(39)}px`,
  fontSize: px(15),
  color: TEXT_MID,
  textAlign: 'left',
};

/**
 * The app's shared dialogs, on the app's dialog frame (`DialogFrame`, `DialogCard`). Each function opens its
 * dialog and returns at once with the dialog's handle; none waits for the dialog or answers a choice. A
 * confirming button that runs the caller's function leaves the dialog open: the caller closes it when it sees
 * fit. First-screen code imports this module dynamically (the index page does): the frame brings the
 * toolkit's animated popup.
 */
export class VexaDialog {
  /** "是否退出登录？": "取消" closes, "确定" runs `onConfirm`. */
  static showLoginOutDialog(onConfirm: () => void): AppDialogHandle {
    return openAppDialog((close) => (
      <DialogFrame
        actionHeight={54}
        actions={[
          { text: '取消', onPress: () => close() },
          { text: '确定', onPress: onConfirm },
        ]}
      >
        <div
          style={{
            padding: `${px(35)}px 0`,
            fontSize: px(17),
            color: TEXT_MID,
            textAlign: 'center',
          }}
        >
          是否退出登录？
        </div>
      </DialogFrame>
    ));
  }

  /**
   * "密码设置成功 / 请登录": a small notice without buttons over the undimmed page. A tap outside does not close
   * it, the back key does; the caller closes it through the returned handle.
   */
  static showResetSuccessDialog(): AppDialogHandle {
    return openAppDialog(
      () => (
        <DialogCard
          style={{ '--border-radius': '10px', '--min-width': '0px' } as CSSProperties}
          // Without a dimmed backdrop a soft shadow sets the white notice off from a white page.
          bodyStyle={{ boxShadow: `0 2px 12px ${EDGE_SHADOW}` }}
        >
          <div
            style={{
              boxSizing: 'border-box',
              width: px(134),
              height: px(115),
              padding: `${px(15)}px ${px(23)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={successIcon} alt="" style={{ width: px(36), height: px(36) }} />
            {gap(6)}
            <div
              style={{
                fontSize: px(14),
                color: TEXT,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {'密码设置成功\n请登录'}
            </div>
          </div>
        </DialogCard>
      ),
      // The page behind stays undimmed; a tap outside does not close the notice, the back key does.
      { barrier: 'clear', barrierDismissible: false },
    );
  }

  /** The account-cancellation notice with the customer-service e-mail address; "我知道了" closes. */
  static showCancelAccountDialog(): AppDialogHandle {
    return openAppDialog((close) => (
      <DialogFrame actions={[{ text: '我知道了', fontWeight: 600, onPress: () => close() }]}>
        {gap(23)}
        <div style={titleStyle(17, 600)}>提示</div>
        {gap(16.5)}
        <div style={paragraphStyle}>{cancelAccountNotice(settings.serviceEmail)}</div>
        {gap(23)}
      </DialogFrame>
    ));
  }

  /**
   * The privacy policy consent. Neither the back key nor a tap outside leaves it. "同意并继续" stores the
   * consent, closes the dialog and 200 ms later runs `onAgree` (once, however often it is tapped);
   * "不同意并退出" closes the app and stores nothing.
   */
  static showPolicyDialog(onAgree: () => void): AppDialogHandle {
    let agreed = false;
    const agree = async (close: () => void) => {
      if (agreed) return;
      agreed = true;
      await AppFlags.acceptPrivacy();
      close();
      setTimeout(onAgree, AGREE_DELAY_MS);
    };
    return openAppDialog(
      (close) => (
        <DialogFrame
          width="calc(100vw - 80px)"
          actions={[
            { text: '不同意并退出', fontWeight: 500, onPress: () => getHost().closeApp() },
            { text: '同意并继续', fontWeight: 600, onPress: () => void agree(close) },
          ]}
        >
          {gap(15)}
          <div style={titleStyle(18, 600)}>隐私政策</div>
          {gap(15)}
          <iframe
            title="隐私政策"
            src={VexaNavigatePath.getPrivacyPolicyUrl({ hideTitle: true })}
            sandbox={PRIVACY_FRAME_SANDBOX}
            allow="autoplay"
            referrerPolicy="no-referrer"
            style={{ display: 'block', width: '100%', height: px(450), border: 'none' }}
          />
        </DialogFrame>
      ),
      { dismissible: false },
    );
  }

  /** "无法登录？" with the customer-service phone number; "我知道了" closes. */
  static showCantLoginDialog(): AppDialogHandle {
    return openAppDialog((close) => (
      <DialogFrame actions={[{ text: '我知道了', fontWeight: 600, onPress: () => close() }]}>
        {gap(32.5)}
        <div style={titleStyle(17, 700)}>无法登录？</div>
        {gap(16.5)}
        <div style={{ ...paragraphStyle, lineHeight: 1.5 }}>
          {VexaTool.breakWord(cantLoginHelp(settings.servicePhone))}
        </div>
        {gap(23)}
      </DialogFrame>
    ));
  }

  /** "确认使用微信身份登录以下应用？": "取消" closes, "确定" runs `onConfirm`. */
  static showFastLoginDialog(onConfirm: () => void): AppDialogHandle {
    return openAppDialog((close) => (
      <DialogFrame
        actions={[
          { text: '取消', fontWeight: 500, onPress: () => close() },
          { text: '确定', fontWeight: 600, onPress: onConfirm },
        ]}
      >
        {gap(32.5)}
        <div style={titleStyle(15, 500)}>确认使用微信身份登录以下应用？</div>
        {gap(20)}
        <img src={loginLogo} alt="岚雀保险" style={{ width: px(112.78), height: px(35.5) }} />
        {gap(40)}
      </DialogFrame>
    ));
  }

  /**
   * Compares the server's version tag with the app's and either reports that the app is up to date or offers
   * the update (see `showUpdateAppDialog`).
   */
  static showUpdateAppDialog(
    url: string,
    isForce: string,
    version: string,
    message: string,
    versionTag: string,
    options: UpdateAppDialogOptions = {},
  ): void {
    showUpdateAppDialog(url, isForce, version, message, versionTag, options);
  }
}
