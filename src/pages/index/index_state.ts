import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';
import { getHost, type Lifecycle } from '@/platform/host';
import { fireAndForget, logError } from '@/platform/log';
import type { RouteArgs } from '@/platform/navigation';
import { HomeServices } from '@/services/home';
import { UserServices } from '@/services/user';
import { AppFlags } from '@/utils/app_flags';
import { LoginCache } from '@/utils/login_cache';
import { toast } from '@/utils/toast';
import { versionUserAgent } from '@/utils/version_check';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { WeChatService } from '@/utils/wechat_service';

/** One tab of the index page. */
export interface Tab {
  index: number;
  title: string;
  /** The icon when the tab is not selected, then when it is. */
  icons: readonly [string, string];
  /** A new page of the tab; `jumpToHome` moves the index page to tab 0. */
  page: (jumpToHome: () => void) => ReactElement;
}

/** Images and pages of the tabs, handed in by the view (so this state stays free of assets and views). */
export type TabSpec = Omit<Tab, 'index'>;

/** Two back presses closer together than this leave the page. */
export const EXIT_INTERVAL_MS = 2000;
/** Delay between the page's creation and the start-up steps. */
export const START_DELAY_MS = 500;
/** How far the assistant button moves off the right edge while a list scrolls (not scaled). */
export const ROBOT_HIDDEN_OFFSET = -28;

/** The shared dialogs come with a chunk of their own: the first screen paints without them. */
const loadDialogs = () => import('@/utils/vexa_dialog');

/** How long a start-up step waits before it asks again for a dialog chunk that could not be fetched. */
export const DIALOG_RETRY_MS = 2000;

/**
 * "originIndex" is the text of the tab's number. Anything that is not one of the tabs opens the first tab
 * instead of breaking the page.
 */
export function tabFromArgs(args: RouteArgs | undefined, tabCount: number): number {
  const raw = args?.originIndex;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^[0-9]+$/.test(text)) return 0;
  const index = Number.parseInt(text, 10);
  return index < tabCount ? index : 0;
}

/**
 * The index page's state: the selected tab, the exit press, the assistant button, the app lifecycle and the
 * start-up steps (privacy consent, WeChat registration, version check, user-details refresh).
 */
// Shares its name with the root shell's state (app.tsx); each belongs to its own view.
export class MyClientState {
  selectedIndex: number;
  /** Time of the last back press that showed the exit toast. */
  lastExitPress: number | null = null;
  robotHidden = false;
  /** The assistant button's offset from the right edge, in logical pixels. */
  robotOffset = 0;
  paused = false;
  /** The tabs with their places, in bar order (the underscore marks nothing private). */
  readonly _pages: readonly Tab[];

  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private disposed = false;

  constructor(
    args: RouteArgs | undefined,
    tabs: readonly TabSpec[],
    private readonly now: () => number = () => Date.now(),
  ) {
    this._pages = tabs.map((tab, index) => ({ ...tab, index }));
    this.selectedIndex = tabFromArgs(args, this._pages.length);
    makeAutoObservable<MyClientState, 'now' | 'startTimer' | 'stopLifecycle' | 'disposed'>(this, {
      _pages: false,
      now: false,
      startTimer: false,
      stopLifecycle: false,
      disposed: false,
    });
  }

  /** Runs when the page is created: follows the app lifecycle and schedules the start-up steps. */
  start(): void {
    this.disposed = false;
    this.stopLifecycle = getHost().onLifecycle((state) => this.handleLifecycle(state));
    // On a first start the privacy dialog is needed shortly: its chunk is on its way while the timer runs.
    // Otherwise it comes when a dialog must show, or with the pages fetched once the first screen is idle,
    // so that a returning user's first screen fetches none of it.
    void AppFlags.privacyAccepted()
      .then((accepted) => (accepted ? undefined : loadDialogs()))
      .catch(() => undefined);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      fireAndForget(this.initApp(), 'start-up');
    }, START_DELAY_MS);
  }

  /** The page is gone: its pending start-up step and its lifecycle listener end. */
  dispose(): void {
    this.disposed = true;
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  async initApp(): Promise<void> {
    if (!(await AppFlags.privacyAccepted())) {
      const dialogs = await this.dialogs();
      if (!dialogs) return;
      dialogs.VexaDialog.showPolicyDialog(() => this.handleAgreePrivacy());
      return;
    }
    this.startServices();
  }

  /** The privacy policy was accepted: the connection can be used, then the remaining start-up steps. */
  handleAgreePrivacy(): void {
    VexaEventBus.network();
    this.startServices();
  }

  /**
   * The dialog chunk, asked for again every two seconds while it cannot be fetched (the consent must come
   * before anything else runs); undefined once the page is gone.
   */
  private async dialogs(): Promise<Awaited<ReturnType<typeof loadDialogs>> | undefined> {
    for (;;) {
      if (this.disposed) return undefined;
      try {
        const dialogs = await loadDialogs();
        return this.disposed ? undefined : dialogs;
      } catch (error) {
        logError('loading the dialogs failed', error);
        await new Promise((resolve) => setTimeout(resolve, DIALOG_RETRY_MS));
      }
    }
  }

  private startServices(): void {
    fireAndForget(WeChatService.register(), 'WeChat registration');
    fireAndForget(this.checkVersion(), 'version check');
  }

  async checkVersion(): Promise<void> {
    const host = getHost();
    const appVersion = host.appVersion;
    const reply = await HomeServices.getVersion(versionUserAgent(host.platform, appVersion));
    if (reply.code !== '0000') {
      await this.getUserInfoDetail();
      return;
    }
    const data = reply.data;
    // An optional update declined in this run: no offer and no refresh.
    if (await AppFlags.updateDeclined()) return;
    const dialogs = await this.dialogs();
    if (!dialogs) return;
    dialogs.VexaDialog.showUpdateAppDialog(
      data?.url ?? '',
      data?.isForce ?? '',
      appVersion,
      data?.message ?? '',
      data?.versionTag ?? '',
      {
        onUpdate: () => {},
        onUnShouldUpdate: () => {
          fireAndForget(this.getUserInfoDetail(), 'user details refresh');
        },
        showToast: false,
      },
    );
  }

  async getUserInfoDetail(): Promise<void> {
    const reply = await UserServices.getUserInfo();
    if (reply.code === '0000') {
      const data = reply.data;
      if (!data) return;
      fireAndForget(LoginCache.saveUserInfo(JSON.stringify(data.toJson())), 'storing the user details');
      if (data.usrUserId) fireAndForget(LoginCache.saveUserId(data.usrUserId), 'storing the user id');
    } else if (reply.code === '401') {
      VexaEventBus.logout();
      fireAndForget(LoginCache.clearLoginCache(), 'clearing the sign-in');
    }
  }

  /** The page view settled on another tab (a swipe, or a tap on the bar). */
  handlePageChanged(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    fireAndForget(LoginCache.savePageIndex(index), 'storing the tab');
    if (index === 1) VexaEventBus.refreshConsult();
    else if (index === 2) VexaEventBus.refreshPersonalCenter();
  }

  /** A tap on a bar item; true when the page view has to jump to it. */
  handleTabTap(index: number): boolean {
    if (index === this.selectedIndex) return false;
    this.handlePageChanged(index);
    return true;
  }

  getIcon(index: number): string {
    const tab = this._pages[index];
    return index === this.selectedIndex ? tab.icons[1] : tab.icons[0];
  }

  // Moves the assistant ("robot") button aside while a list scrolls, and `_showRobot` brings it back; the
  // underscore is the system's own.
  _hideRobot(): void {
    if (this.robotHidden) return;
    this.robotOffset = ROBOT_HIDDEN_OFFSET;
    this.robotHidden = true;
  }

  _showRobot(): void {
    if (!this.robotHidden) return;
    this.robotOffset = 0;
    this.robotHidden = false;
  }

  /** The system back key: true keeps the page (the exit toast shows), false lets it close. */
  handleBackKey(): boolean {
    const now = this.now();
    if (this.lastExitPress !== null && now - this.lastExitPress < EXIT_INTERVAL_MS) return false;
    this.lastExitPress = now;
    toast('再按一次退出程序', { center: true });
    return true;
  }

  handleLifecycle(state: Lifecycle): void {
    if (state === 'paused') {
      this.paused = true;
      return;
    }
    if (state === 'resumed' && this.paused) {
      this.paused = false;
      VexaEventBus.refreshConsult();
      VexaEventBus.refreshPersonalCenter({ needClearToken: false });
    }
  }
}
