/*
 * Checks the web-view page against documents of the app's own origin, of another origin and
 * against an address that is no web page. The tests push "/page-webview" with a URL and then read
 * the bar title and the token the loaded document found at its start. Moving to the demo page's
 * second step loads a new document, which is how a token handed over after the first load becomes
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { WEB_DEMO_PAGE_PATH } from '../mock/web_demo_page';
import { WEB_TOKEN_KEY } from '../src/platform/persisted_keys';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  firedEvents,
  openApp,
  screenshot,
  waitForPages,
} from './support';
import { pullToRefresh, startToken, webViewFrame, webViewTitle } from './web_view_support';

const browser = fileBrowser();

/** The web-view page on `url`; `url` takes the app's origin. */
async function openWebView(url: (origin: string) => string, signedIn = true) {
  const app = await openApp(browser(), { prefs: signedIn ? DEMO_SIGN_IN : {} });
  // Read from the running page, since the tests build their URLs on the origin the app was
  // actually opened from.
  const origin = new URL(app.page.url()).origin;
  await appTest(app.page, 'push', '/page-webview', { url: url(origin) });
  await waitForPages(app.page, ['/index', '/page-webview']);
  return { ...app, origin };
}

describe("a page of the app's own web base", () => {
  it('shows its title in the bar; the token reaches the documents loaded after the title changed', async () => {
    const { page } = await openWebView((origin) => `${origin}${WEB_DEMO_PAGE_PATH}`);
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第1步');
    // The first document was loaded before any title change.
    expect(await startToken(page)).toBe('（无）');
    await screenshot(page, 'page-webview-first');
    await expectAccessible(page, 'page-webview-first');

    // The title is polled first, because the token arrives after a title change. The tap then
    // loads the document that can find it.
    await webViewFrame(page).locator('#next').tap();
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第2步');
    expect(await startToken(page)).toBe(DEMO_SIGN_IN.token);
    await screenshot(page, 'page-webview-token');
    await expectAccessible(page, 'page-webview-token');
  });

  it('signed out, the documents after a title change find the text "null" instead of a stale token', async () => {
    const { page } = await openWebView((origin) => `${origin}${WEB_DEMO_PAGE_PATH}`, false);
    // Once the start-up has found the user signed out, a token is left from an earlier session.
    await expect.poll(async () => (await firedEvents(page, 'logout')).length).toBe(1);
    await page.evaluate((key) => localStorage.setItem(key, 'stale-token'), WEB_TOKEN_KEY);
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第1步');
    await webViewFrame(page).locator('#next').tap();
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第2步');
    expect(await startToken(page)).toBe('null');
    // The leftover value itself has been overwritten. The app's page and the framed document share
    // one localStorage, as they have the same origin.
    expect(await page.evaluate((key) => localStorage.getItem(key), WEB_TOKEN_KEY)).toBe('null');
    await screenshot(page, 'page-webview-signed-out');
    await expectAccessible(page, 'page-webview-signed-out');
  });

  it('pulled down at its top, the page reloads', async () => {
    const { page } = await openWebView((origin) => `${origin}${WEB_DEMO_PAGE_PATH}`);
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第1步');
    await pullToRefresh(page);
  });
});

describe('a page of another origin', () => {
  it('gets no token, and the bar names its host', async () => {
    const { page } = await openWebView(
      (origin) => `${origin.replace('127.0.0.1', 'localhost')}${WEB_DEMO_PAGE_PATH}`,
    );
    // `host` includes the port, so the bar is expected to show it as well.
    const host = new URL(page.url()).host.replace('127.0.0.1', 'localhost');
    await expect.poll(() => webViewTitle(page)).toBe(host);
    await webViewFrame(page).locator('#heading').waitFor();
    await webViewFrame(page).locator('#next').tap();
    // The bar keeps showing the host here, so the heading inside the frame has to tell when the
    // second document has loaded.
    await webViewFrame(page).locator('#heading', { hasText: '第2步' }).waitFor();
    expect(await startToken(page)).toBe('（无）');
    await screenshot(page, 'page-webview-other-origin');
    await expectAccessible(page, 'page-webview-other-origin');
  });

  it('an address that is no web page opens an empty document', async () => {
    // If this script ran, it would set the app's own document title to "x". The check of the title
    // below would notice that.
    const { page } = await openWebView(() => 'javascript:parent.document.title="x"');
    await expect
      .poll(() => page.getByTestId('web-view').evaluate((el: HTMLIFrameElement) => el.src))
      .toBe('about:blank');
    expect(await page.title()).not.toBe('x');
    expect(await webViewTitle(page)).toBe('');
  });
});
