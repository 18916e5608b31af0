import { makeAutoObservable, runInAction } from 'mobx';
import type { Policies, ServicePlusItem } from '@/models/personal_center';
import { fireAndForget, logError } from '@/platform/log';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LOGIN_NO_AVATAR, NO_AVATAR } from '@/res/user_texts';
import { PersonalCenterServices } from '@/services/personal_center';
import { UserServices } from '@/services/user';
import { type LoadOutcome, LoadStatus } from '@/utils/load_status';
import { LoginCache } from '@/utils/login_cache';
import { PluginManager } from '@/utils/plugin_manager';
import { toast } from '@/utils/toast';
import { type RefreshPersonalCenterArg, VexaEventBus } from '@/utils/vexa_event_bus';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';
import { VexaTool } from '@/utils/vexa_tool';

/** The summary shows at most this many policies, whatever the server sends. */
export const SUMMARY_POLICY_LIMIT = 6;

const SIGNED_OUT = {
  name: '点击登录',
  avatarUrl: '',
  defaultAvatar: NO_AVATAR,
  totalAmountText: '0.00万',
  totalFeeText: '0.00元',
  totalValidPolicyNumText: '0份',
};

/** A reply that cannot be read is reported and counts as a failed load (null). */
function unreadable(load: string): (error: unknown) => null {
  return (error) => {
    logError(`personal center ${load} failed`, error);
    return null;
  };
}

/**
 * The personal tab's data: the header, the order dots, the family summary and more services. Registered
 * when the personal tab is first laid out, then kept for the run.
 *
 * Every load belongs to a generation: each `initData` and each "logout" starts a new one, and a reply of an
 * older generation is dropped, so a late answer never puts an earlier (or signed-out) user's data back.
 */
export class PersonalCenterController implements Controller {
  name = SIGNED_OUT.name;
  avatarUrl = SIGNED_OUT.avatarUrl;
  defaultAvatar = SIGNED_OUT.defaultAvatar;
  orderFlags: boolean[] = [false, false, false, false];
  familyPolicies: Policies[] = [];
  totalAmountText = SIGNED_OUT.totalAmountText;
  totalFeeText = SIGNED_OUT.totalFeeText;
  totalValidPolicyNumText = SIGNED_OUT.totalValidPolicyNumText;
  serviceItems: ServicePlusItem[] = [];
  detailPressed = false;
  /**
   * The order dots, the family summary and more services each show a failed state while all their loads
   * have failed and none has been shown (a failure never reads as "no orders" or zero figures); the order
   * dots and the summary only for a signed-in user, whose requests are expected to succeed.
   */
  readonly orderLoad = new LoadStatus();
  readonly summaryLoad = new LoadStatus();
  readonly servicesLoad = new LoadStatus();

  private generation = 0;
  /** More services do not depend on the user: only a newer load of them replaces them. */
  private servicesGeneration = 0;

  constructor() {
    makeAutoObservable<PersonalCenterController, 'generation'>(
      this,
      { generation: false, orderLoad: false, summaryLoad: false, servicesLoad: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initData();
    this.initBus();
  }

  initData({ needAutoLogin = false, needClearToken = true }: Partial<RefreshPersonalCenterArg> = {}): void {
    this.generation += 1;
    this.servicesGeneration += 1;
    fireAndForget(this.getUserInfoDetail(needAutoLogin, needClearToken), 'personal center user details');
    void this.getOrderStatus();
    void this.getInsuranceFamilyInfo();
    void this.getServicePlus();
  }

  initBus(): void {
    VexaEventBus.refreshPersonalCenterSubscribe((arg) => {
      if (typeof arg?.needAutoLogin !== 'boolean' || typeof arg.needClearToken !== 'boolean') {
        logError('refreshPersonalCenter came without its two flags');
        return;
      }
      this.initData(arg);
    });
    VexaEventBus.loginSubscribe('personal-center', () => this.initData());
    VexaEventBus.logoutSubscribe('personal-center', () => this.resetSignedOut());
    VexaEventBus.networkSubscribe('personal-center', () => this.initData());
  }

  /** "logout": the header and the summary go back to the signed-out state; more services stay. */
  private resetSignedOut(): void {
    this.generation += 1;
    Object.assign(this, SIGNED_OUT);
    this.orderFlags = [false, false, false, false];
    this.familyPolicies = [];
    this.orderLoad.forget();
    this.summaryLoad.forget();
  }

  /** Whether a reply of the load started in generation `started` may still be applied. */
  private current(started: number): boolean {
    return started === this.generation;
  }

  /**
   * A user's own load (orders, summary) did not succeed: a failure while signed in, else the signed-out state
   * the tab already shows (a signed-out user's request is refused).
   */
  private async signedInFailure(started: number): Promise<LoadOutcome> {
    const signedIn = (await LoginCache.isLogin()) === true;
    return signedIn && this.current(started) ? 'failed' : 'dropped';
  }

  async getUserInfoDetail(needAutoLogin: boolean, needClearToken: boolean): Promise<void> {
    const started = this.generation;
    const reply = await UserServices.getUserInfo();
    if (!this.current(started)) return;
    if (reply.code === '0000') {
      const signedIn = (await LoginCache.isLogin()) === true;
      if (!this.current(started)) return;
      const data = reply.data;
      runInAction(() => {
        const shown = [data?.name, data?.nickName, data?.phone].find(
          (value) => value !== undefined && value !== '',
        );
        this.name = shown ?? (signedIn ? '未设置' : '点击登录');
        if (data?.imgUrl) this.avatarUrl = data.imgUrl;
        else this.defaultAvatar = LOGIN_NO_AVATAR;
      });
      if (!data) return;
      fireAndForget(
        LoginCache.saveUserInfo(JSON.stringify(data.toJson())),
        'personal center storing the user details',
      );
      if (data.usrUserId)
        fireAndForget(LoginCache.saveUserId(data.usrUserId), 'personal center storing the user id');
      return;
    }
    if (reply.code !== '401') return;
    if (needClearToken) {
      VexaEventBus.logout();
      fireAndForget(LoginCache.clearLoginCache(), 'personal center clearing the sign-in');
    }
    if (needAutoLogin) {
      void appNavigator.push('/login-tel');
      toast('您的登录信息已失效，请重新登录', { center: true });
    }
  }

  /** Loads the order dots; also the retry of their failed state. */
  getOrderStatus(): Promise<void> {
    const started = this.generation;
    return this.orderLoad.run(async () => {
      const reply = await PersonalCenterServices.getOrderStatus().catch(unreadable('order state'));
      if (!this.current(started)) return 'dropped';
      if (reply?.code !== '0000') return this.signedInFailure(started);
      runInAction(() => {
        this.orderFlags = [
          false,
          reply.data?.hasProcessingOrder === true,
          reply.data?.hasPayingOrder === true,
          false,
        ];
      });
      return 'shown';
    }, 'personal center order state');
  }

  /** Loads the family summary; also the retry of its failed state. */
  getInsuranceFamilyInfo(): Promise<void> {
    const started = this.generation;
    return this.summaryLoad.run(async () => {
      const reply = await PersonalCenterServices.getInsuranceFamilyInfo().catch(unreadable('family summary'));
      if (!this.current(started)) return 'dropped';
      if (reply?.code !== '0000') return this.signedInFailure(started);
      const data = reply.data;
      runInAction(() => {
        this.familyPolicies = (data?.policies ?? []).slice(0, SUMMARY_POLICY_LIMIT);
        this.totalAmountText = `${data?.totalAmount ?? ''}万`;
        this.totalFeeText = `${data?.totalFee ?? ''}元`;
        this.totalValidPolicyNumText = `${data?.totalValidPolicyNum ?? ''}份`;
      });
      return 'shown';
    }, 'personal center family summary');
  }

  /** Loads more services (they need no sign-in); also the retry of their failed state. */
  getServicePlus(): Promise<void> {
    const started = this.servicesGeneration;
    return this.servicesLoad.run(async () => {
      const reply = await PersonalCenterServices.getServicePlus().catch(unreadable('more services'));
      if (started !== this.servicesGeneration) return 'dropped';
      if (reply?.code !== '0000') return 'failed';
      runInAction(() => {
        this.serviceItems = reply.data ?? [];
      });
      return 'shown';
    }, 'personal center more services');
  }

  /** The avatar row: the profile page for a signed-in user, else the sign-in page. */
  goLoginOrEditing(): void {
    void VexaTool.actionAfterLogin(() => appNavigator.push('/user-information'));
  }

  /** Settings open without the sign-in gate. */
  handleGoSetting(): void {
    void appNavigator.push('/setting');
  }

  /** "进入保单管家". */
  handleJumpDetail(): void {
    void VexaTool.actionAfterLogin(() => appNavigator.push('/policy-center'));
  }

  handleGoPolicyDetail(policyCode: string): void {
    void PluginManager.pushUrl(VexaNavigatePath.getPolicyDetailPage(policyCode), '');
  }

  /** An order entry or a service: its page through the host (signed-in users only); no address opens nothing. */
  openPage(url: string, title: string): void {
    if (url === '') return;
    void PluginManager.pushUrl(url, title);
  }

  /** "进入保单管家" pressed, released, or its press cancelled or moved off the button: its pressed look. */
  handleClickDetail(_details?: unknown): void {
    this.detailPressed = true;
  }

  handleUnClickDetail(_details?: unknown): void {
    this.detailPressed = false;
  }

  // The press cancelled or gone off the button; "2" is the system's own name, beside the release above.
  handleUnClickDetail2(): void {
    this.detailPressed = false;
  }
}
