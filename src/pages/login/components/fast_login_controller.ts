import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { LoginCache } from '@/utils/login_cache';
import { Loading, toast } from '@/utils/toast';
import { VexaDialog } from '@/utils/vexa_dialog';
import { WeChatService } from '@/utils/wechat_service';
import { completeWeChatSignIn } from '../login_completion';
import { needConsentText } from '../login_text';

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

/**
 * What one WeChat quick sign-in block owns: its answer listener and the confirmation dialogs it opened. The
 * listener is registered when the block is created and never removed (the WeChat service keeps its listeners);
 * it acts only while the block is mounted, so a gone block (or a discarded first render) ignores every answer.
 */
export class FastLoginController {
  private mounted = false;
  private dialogKeys: string[] = [];

  constructor() {
    WeChatService.weChatLoginListener((code, kind) => {
      if (!this.mounted || kind !== 'login') return;
      void handleWeChatLoginAnswer(code, () => this.closeDialogs());
    });
  }

  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** The WeChat icon: needs the page's consent tick, then asks for confirmation before the authorisation. */
  showLoginDialog(acceptPolicy: boolean): void {
    if (!acceptPolicy) {
      toast(needConsentText, { center: true });
      return;
    }
    this.dialogKeys = this.dialogKeys.filter((key) => appNavigator.isOpen(key));
    this.dialogKeys.push(VexaDialog.showFastLoginDialog(() => this.requestWeChatLogin()).key);
  }

  showCantLoginDialog(): void {
    VexaDialog.showCantLoginDialog();
  }

  private requestWeChatLogin(): void {
    void WeChatService.requestWeChatAuth('login');
  }

  private closeDialogs(): void {
    for (const key of this.dialogKeys) appNavigator.remove(key);
    this.dialogKeys = [];
  }
}
