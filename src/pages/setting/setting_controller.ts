import { makeAutoObservable, runInAction } from 'mobx';
import type { AppDialogHandle } from '@/components/dialog_frame';
import { getHost } from '@/platform/host';
import { fireAndForget } from '@/platform/log';
import { appNavigator, type Controller } from '@/platform/navigation';
import { HomeServices } from '@/services/home';
import { UserServices } from '@/services/user';
import { LoginCache } from '@/utils/login_cache';
import { RequestGate } from '@/utils/request_gate';
import { Loading } from '@/utils/toast';
import { versionUserAgent } from '@/utils/version_check';
import { VexaDialog } from '@/utils/vexa_dialog';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { VexaTool } from '@/utils/vexa_tool';
import { pushFreshIndex } from '../login/login_completion';

/** Between closing the sign-out dialog and landing on a fresh index page. */
export const SIGN_OUT_DELAY_MS = 500;

/** "/setting": the account actions, the version check and sign-out. */
export class SettingController implements Controller {
  versionText = '';
  showLogout = false;

  readonly gate = new RequestGate();
  private signingOut = false;
  private signOutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<SettingController, 'signingOut' | 'signOutTimer'>(
      this,
      { gate: false, signingOut: false, signOutTimer: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initVersion();
    fireAndForget(this.initBtnstatus(), 'sign-in check');
  }

  onClose(): void {
    this.gate.close();
    if (this.signOutTimer) clearTimeout(this.signOutTimer);
    this.signOutTimer = null;
  }

  initVersion(): void {
    this.versionText = `v${getHost().appVersion}`;
  }

  /** The sign-out button shows only while the server confirms the sign-in. */
  async initBtnstatus(): Promise<void> {
    const reply = await UserServices.getUserInfo();
    if (reply.code === '0000') {
      runInAction(() => {
        this.showLogout = true;
      });
      return;
    }
    if (reply.code !== '401') return;
    runInAction(() => {
      this.showLogout = false;
    });
    VexaEventBus.logout();
    fireAndForget(LoginCache.clearLoginCache(), 'clearing the sign-in');
  }

  handleCancelAccount(): void {
    VexaDialog.showCancelAccountDialog();
  }

  /** Signed in, the profile page takes the place of settings (going back skips settings). */
  handleEditUserInfo(): void {
    void VexaTool.actionAfterLogin(() => appNavigator.replace('/user-information'));
  }

  /** Asks the server for the newest version, under the overlay, and says whether the app is up to date. */
  async handleUpdate(): Promise<void> {
    await this.gate.run(async () => {
      const host = getHost();
      const version = host.appVersion;
      Loading.show();
      let reply: Awaited<ReturnType<typeof HomeServices.getVersion>>;
      try {
        reply = await HomeServices.getVersion(versionUserAgent(host.platform, version));
      } finally {
        Loading.dismiss();
      }
      if (this.gate.closed || reply.code !== '0000') return;
      const data = reply.data;
      VexaDialog.showUpdateAppDialog(
        data?.url ?? '',
        data?.isForce ?? '',
        version,
        data?.message ?? '',
        data?.versionTag ?? '',
        { showToast: true },
      );
    });
  }

  handleGetAboutUs(): void {
    void appNavigator.push('/about-us');
  }

  /** "退出登录": asks first; "确定" signs out. */
  handleLoginOut(): void {
    let handle: AppDialogHandle | undefined;
    handle = VexaDialog.showLoginOutDialog(() => {
      if (handle) fireAndForget(this.loginOut(handle), 'sign-out');
    });
  }

  /**
   * Signs out, closes the dialog and half a second later lands on a fresh index page on the tab stored
   * before, where the personal tab reloads (and opens the sign-in page when the server no longer knows the
   * user).
   */
  async loginOut(dialog: Pick<AppDialogHandle, 'close'>): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    void VexaTool.loginOut();
    const index = await LoginCache.getPageIndex();
    dialog.close();
    this.signOutTimer = setTimeout(() => {
      this.signOutTimer = null;
      pushFreshIndex(index);
      VexaEventBus.refreshPersonalCenter({ needAutoLogin: true });
    }, SIGN_OUT_DELAY_MS);
  }
}
