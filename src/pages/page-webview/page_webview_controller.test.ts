/*
 * Tests the web page controller against a stub web view, so no page is really loaded. openPage
 * pushes the route, runs onInit and then onWebViewCreated, which gives the controller its address,
 * its pull handling and its web view in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import type { WebViewController } from '@/platform/web_view';
import { configureRoutes, signInDemoUser } from '@/testing';
import { DevHost } from '../../../mock/dev_host';
import { PageWebviewController } from './page_webview_controller';

/**
 * getUrl answers with another address than the one the tests open, so loading the current address
 * can be told from loading the first one.
 */
function fakeWebView(title = '演示页面') {
  return {
    getTitle: vi.fn(async () => title),
    getUrl: vi.fn(async () => 'https://m.lanque.example/now'),
    reload: vi.fn(),
    loadUrl: vi.fn(),
    addTokenScript: vi.fn(),
    detach: vi.fn(),
    pullToRefresh: null,
  };
}

function openPage(args?: Record<string, unknown>) {
  // Pushed before onInit(), which reads "url" from the current route's arguments.
  void appNavigator.push('/page-webview', args);
  const controller = new PageWebviewController();
  controller.onInit();
  const webView = fakeWebView();
  controller.onWebViewCreated(webView as unknown as WebViewController);
  return { controller, webView };
}

beforeEach(() => configureRoutes(['/index', '/page-webview']));
// The host set by one test must not reach the next.
afterEach(() => setHost(null));

describe('the page', () => {
  it('starts with the route\'s address and an empty bar; without "url" the address is empty', () => {
    expect(openPage({ url: 'https://m.lanque.example/a' }).controller.url).toBe('https://m.lanque.example/a');
    const { controller } = openPage();
    expect([controller.url, controller.title]).toEqual(['', '']);
  });

  it.each([
    ['signed in', true, 'demo-token-0001'],
    ['signed out', false, null],
  ])('a title change shows the title and hands the token on (%s)', async (_case, signedIn, token) => {
    if (signedIn) await signInDemoUser();
    const { controller, webView } = openPage({ url: 'https://m.lanque.example/a' });
    await controller.onTitleChanged();
    expect(controller.title).toBe('演示页面');
    // Signed out still makes one call, with null as the token.
    expect(webView.addTokenScript.mock.calls).toEqual([[token]]);
  });
});

describe('pull to refresh', () => {
  it.each([
    ['android', 'reload'],
    ['ios', 'loadUrl'],
    ['other', null],
  ] as const)('on %s: %s', async (platform, action) => {
    setHost(new DevHost(platform, '1.0.0'));
    const { controller, webView } = openPage({ url: 'https://m.lanque.example/a' });
    const pull = controller.pullToRefreshController!;
    pull.setPullDistance(80);
    pull.release(60);
    // On iOS loadUrl runs after an awaited getUrl, so its call is not there yet when release()
    // returns. With no action the expected count is 0.
    await vi.waitFor(() =>
      expect(webView.reload.mock.calls.length + webView.loadUrl.mock.calls.length).toBe(action ? 1 : 0),
    );
    if (action === 'loadUrl') expect(webView.loadUrl).toHaveBeenCalledWith('https://m.lanque.example/now');
    // Nothing loads on other platforms, so the pull ends at once; elsewhere the next load ends it.
    expect(pull.isRefreshing).toBe(action !== null);
    // Plays the end of the load; on "other" the pull is over already and this changes nothing.
    controller.onLoadStop();
    expect(pull.isRefreshing).toBe(false);
  });
});
