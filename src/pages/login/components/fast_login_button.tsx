import { useEffect, useState } from 'react';
import { ImageButton } from '@/components/ImageButton';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { Adapt } from '@/utils/adapt';
import { LoginCache } from '@/utils/login_cache';
import { Loading, toast } from '@/utils/toast';
import { VexaDialog } from '@/utils/vexa_dialog';
import { WeChatService } from '@/utils/wechat_service';
import wechatIcon from '../../../../assets/images/login/wechat-icon.png';
import { completeWeChatSignIn } from '../login_completion';
import { needConsentText } from '../login_text';

export interface FastLoginButtonProps {
  /** The page's privacy-consent tick, read at each tap on the icon. */
  acceptPolicy: boolean;
}

/**
 * Handles one WeChat authorisation answer of kind "login": closes the confirmation dialog (when it is still
 * open), exchanges the code and either signs in or sends the user to the phone binding.
 */
export async function handleWeChatLoginAnswer(code: string, closeDialog: () => void): Promise<void> {
  closeDialog();
  if (code === '') return;
  Loading.show();
  let reply: Awaited<ReturnType<typeof LoginServices.loginAppWechat>>;
  try {
    reply = await LoginServices.loginAppWechat(code);
  } finally {
    Loading.dismiss();
  }
  if (reply.code !== '0000') {
    toast(reply.msg ?? '登录失败', { center: true });
    return;
  }
  const data = reply.data;
  const token = data?.token;
  if (token) {
    await completeWeChatSignIn(token);
    return;
  }
  if (data?.boundPhone === true) return;
  const mktUserId = data?.mktUserId;
  if (!mktUserId) return;
  void LoginCache.saveMktUserId(mktUserId);
  void appNavigator.push('/bind-phone', { redirect: '/index' });
}

/** The WeChat quick sign-in block at the foot of the sign-in pages. */
export function FastLoginButton({ acceptPolicy }: FastLoginButtonProps) {
  // One listener per block, registered when the block is created. It acts only while the block is mounted,
  // so a gone block (or a discarded first render) ignores every answer.
  const [block] = useState(() => {
    const state = { mounted: false, dialogKeys: [] as string[] };
    WeChatService.weChatLoginListener((code, kind) => {
      if (!state.mounted || kind !== 'login') return;
      const closeDialog = () => {
        for (const key of state.dialogKeys) appNavigator.remove(key);
        state.dialogKeys = [];
      };
      void handleWeChatLoginAnswer(code, closeDialog);
    });
    return state;
  });

  useEffect(() => {
    block.mounted = true;
    return () => {
      block.mounted = false;
    };
  }, [block]);

  const requestWeChatLogin = () => {
    void WeChatService.requestWeChatAuth('login');
  };

  const showLoginDialog = () => {
    if (!acceptPolicy) {
      toast(needConsentText, { center: true });
      return;
    }
    block.dialogKeys = block.dialogKeys.filter((key) => appNavigator.isOpen(key));
    block.dialogKeys.push(VexaDialog.showFastLoginDialog(requestWeChatLogin).key);
  };

  const rule = <span style={{ flex: 1, height: 0.5, background: '#E8E8E8' }} />;
  return (
    <div
      data-role="fast-login"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: Adapt.px(30) }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: Adapt.px(12),
          margin: `0 ${Adapt.px(30)}px`,
          fontSize: Adapt.px(14),
          color: '#999999',
        }}
      >
        {rule}
        <span>快捷登录</span>
        {rule}
      </div>
      <ImageButton
        src={wechatIcon}
        width={Adapt.px(43)}
        height={Adapt.px(43)}
        label="微信登录"
        onClick={showLoginDialog}
        style={{ margin: `${Adapt.px(20)}px 0 ${Adapt.px(12)}px` }}
      />
      <button
        type="button"
        onClick={() => VexaDialog.showCantLoginDialog()}
        style={{ padding: 0, border: 'none', background: 'none', fontSize: Adapt.px(14), color: '#999999' }}
      >
        无法登录？
      </button>
    </div>
  );
}
