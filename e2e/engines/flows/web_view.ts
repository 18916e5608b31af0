import { expect } from 'vitest';
import { WEB_DEMO_PAGE_PATH } from '../../../mock/web_demo_page';
import { DEMO_SIGN_IN } from '../../support';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { onTopPage } from './targets';

const title = (app: FlowApp) => app.text(onTopPage('h1'));

/** The text of an element of the web view's document (a document of the app's own origin). */
const inDocument = (app: FlowApp, css: string) =>
  app.call((selector: string) => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]');
    return frame?.contentDocument?.querySelector(selector)?.textContent ?? null;
  }, css);

/** When the web view's document started (it changes with every load). */
const loadedAt = (app: FlowApp) =>
  app.call(
    () =>
      document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]')?.contentWindow?.performance
        .timeOrigin ?? null,
  );

export const webView: Flow = {
  name: 'web view: the demo page’s title in the bar, the token in the second document, pull to refresh',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN });
    const origin = await app.call(() => location.origin);
    await app.hook('push', '/page-webview', { url: `${origin}${WEB_DEMO_PAGE_PATH}` });
    await app.waitForPages(['/index', '/page-webview']);
    await app.poll('the title', () => title(app), '演示页面 · 第1步');
    // The first document was loaded before any title change: it started without the token.
    expect(await inDocument(app, '#token')).toBe('（无）');
    await app.screenshot('page-webview-first');

    // A tap on the document's link: the next document starts with the token.
    const link = await app.until('the link in the web view', () => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]');
      const anchor = frame?.contentDocument?.querySelector('#next');
      if (!frame || !anchor) return null;
      const outer = frame.getBoundingClientRect();
      const inner = anchor.getBoundingClientRect();
      return { x: outer.x + inner.x + inner.width / 2, y: outer.y + inner.y + inner.height / 2 };
    });
    await app.tapAt(link.x, link.y);
    await app.poll('the title', () => title(app), '演示页面 · 第2步');
    expect(await inDocument(app, '#token')).toBe(DEMO_SIGN_IN.token);
    await app.screenshot('page-webview-token');

    if (app.finger === 'mouse') {
      // Skipped in WebKit: WebKitGTK's driver turns touch into mouse events, and the pull is a touch gesture.
      return;
    }
    // Pulled down at its top, the document loads again.
    const before = await loadedAt(app);
    const view = await app.box(onTopPage('[data-testid="web-view"]'));
    await app.drag({ x: view.x + 150, y: view.y + 40 }, { x: view.x + 150, y: view.y + 300 }, { steps: 12 });
    await app.poll('a new document', async () => (await loadedAt(app)) !== before, true);
    await app.waitForGone(onTopPage('[data-testid="pull-indicator"]'));
  },
};
