import { makeAutoObservable, runInAction } from 'mobx';
import type { BannerData } from '@/models/home';
import { logError } from '@/platform/log';
import { HomeServices } from '@/services/home';
import { PluginManager } from '@/utils/plugin_manager';

/**
 * The state of one banner strip: it asks for the banners once, when the strip is created, and keeps the list
 * of a "0000" reply (none counts as empty). A failed or refused request leaves the strip as it was; a reply
 * after the strip has gone changes nothing.
 */
export class ActivityBannerController {
  bannerList: BannerData[] = [];

  private request: Promise<void> | null = null;
  private mounted = false;

  constructor() {
    makeAutoObservable<this, 'request' | 'mounted'>(
      this,
      { request: false, mounted: false },
      { autoBind: true },
    );
  }

  /** The strip is on screen: the first mount sends the one request. */
  mount(): () => void {
    this.mounted = true;
    this.request ??= this.getBanner();
    return () => {
      this.mounted = false;
    };
  }

  private async getBanner(): Promise<void> {
    try {
      const reply = await HomeServices.getBanner();
      if (!this.mounted || reply.code !== '0000') return;
      runInAction(() => {
        this.bannerList = reply.data ?? [];
      });
    } catch (error) {
      logError('banner request failed', error);
    }
  }

  /** A banner's page opens through the host, for signed-in users; a banner without a link does nothing. */
  openBanner(banner: BannerData): void {
    if (!banner.linkUrl) return;
    void PluginManager.pushUrl(banner.linkUrl, '');
  }
}
