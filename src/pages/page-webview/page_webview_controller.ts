import { makeAutoObservable } from 'mobx';
import { getHost } from '@/platform/host';
import { fireAndForget } from '@/platform/log';
import { appNavigator, type Controller } from '@/platform/navigation';
import { PullToRefreshController, type WebViewController } from '@/platform/web_view';
import { LoginCache } from '@/utils/login_cache';

/** "/page-webview": one web address in the app's own web view, its title in the bar. */
export class PageWebviewController implements Controller {
  /** The page title, shown in the bar. */
  title = '';
  /** The address first loaded (the route's "url"). */
  url = '';
  webViewController: WebViewController | null = null;
  pullToRefreshController: PullToRefreshController | null = null;

  constructor() {
    makeAutoObservable(
      this,
      { webViewController: false, pullToRefreshController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const url = appNavigator.currentArguments?.url;
    this.url = typeof url === 'string' ? url : '';
    this.pullToRefreshController = new PullToRefreshController(() => {
      fireAndForget(this.refresh(), 'web page refresh');
    });
  }

  onClose(): void {
    this.webViewController?.detach();
    this.webViewController = null;
  }

  updateTitle(text?: string | null): void {
    this.title = text ?? '';
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    controller.pullToRefresh = this.pullToRefreshController;
  }

  onLoadStop(): void {
    this.pullToRefreshController?.endRefreshing();
  }

  /**
   * Every change of the page's title: the bar follows it, and the documents loaded from now on get the
   * sign-in token as it is stored now (none when signed out).
   */
  async onTitleChanged(): Promise<void> {
    const webView = this.webViewController;
    if (!webView) return;
    this.updateTitle(await webView.getTitle());
    webView.addTokenScript(await LoginCache.getToken());
  }

  /** The pull: Android reloads, iOS loads the current address anew; elsewhere nothing reloads. */
  async refresh(): Promise<void> {
    const webView = this.webViewController;
    const platform = getHost().platform;
    if (!webView || platform === 'other') {
      // Nothing will load, so nothing would end the refreshing state.
      this.pullToRefreshController?.endRefreshing();
      return;
    }
    if (platform === 'android') {
      webView.reload();
      return;
    }
    webView.loadUrl(await webView.getUrl());
  }
}
