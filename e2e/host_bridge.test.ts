/*
 * Runs the app with a test native host around it and checks the traffic both ways: the calls the
 * host receives and the replies and events it sends. `beforeAll` starts the web base's server,
 * `openInHost` gives its origin to the app and installs the host before the app starts, and the
 * tests then act on the page or press keys through `native`. Results are compared on both sides,
 * the app's page stack against the host's record of calls. The server has to be listening first,
 * because its origin is read when an app is opened.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PRIVACY_PAGE, PRIVACY_PAGE_PATH } from '../mock/privacy_page';
import { WEB_DEMO_PAGE, WEB_DEMO_PAGE_PATH } from '../mock/web_demo_page';
import { TestNativeHost, type TestNativeHostOptions } from './native_host';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  nextFrames,
  openApp,
  type PrefValue,
  screenshot,
  storedText,
  toast,
  waitForPages,
} from './support';
import { pullToRefresh, startToken, webViewFrame, webViewTitle } from './web_view_support';

// The app inside a native host, as a release runs: the web base (the back end's origin) is another origin
// than the app's. Here it is a small server of the web base's pages on another port (the stand-in back end
// answers its API requests in the app's service worker); another site would make its frames third-party,
// whose storage the test browser blocks (a host allows it, see docs/host-bridge.md).

const browser = fileBrowser();

let server: Server;
let webBaseOrigin = '';
/**
 * Empty until `beforeAll` has run, so call it inside tests and hooks, not while the `describe`
 * blocks are being collected.
 */
const webBase = () => webBaseOrigin;

beforeAll(async () => {
  const pages: [string, string][] = [
    [PRIVACY_PAGE_PATH, PRIVACY_PAGE],
    [WEB_DEMO_PAGE_PATH, WEB_DEMO_PAGE],
  ];
  server = createServer((request, response) => {
    // Compares the start of the URL only, so a query string does not matter: the privacy page is
    // still found after its frame adds `&step=2`.
    const page = pages.find(([path]) => request.url?.startsWith(path));
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.statusCode = page ? 200 : 404;
    response.end(page?.[1] ?? '');
  });
  // The port is known only once the server listens. Port 0 lets the system pick one, and a port
  // other than the app's is what makes this another origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  webBaseOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// `close` calls back after the open connections have ended, and the hook waits for that.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The same options serve the app (sign-in, consent, platform) and the host (how it answers).
 * `beforeStart` runs after the host is installed and before the app starts, which is the place for
 * extra scripts.
 */
async function openInHost(
  options: TestNativeHostOptions & { prefs?: Record<string, PrefValue>; agreedPrivacy?: boolean } = {},
  beforeStart?: (context: BrowserContext) => Promise<void>,
  expectedErrors: RegExp[] = [],
) {
  let native: TestNativeHost | null = null;
  const app = await openApp(browser(), {
    scenario: { webBase: webBase(), platform: options.platform ?? 'android' },
    prefs: options.prefs,
    agreedPrivacy: options.agreedPrivacy,
    expectedErrors,
    // The host goes in first, so that it is there before the app's first call.
    beforeStart: async (context) => {
      native = await TestNativeHost.install(context, options);
      await beforeStart?.(context);
    },
  });
  // The assignment happens inside a callback, which the type checker does not follow; it takes
  // `native` for null here, hence the casts below.
  if (!native) throw new Error('no native host');
  await (native as TestNativeHost).whenReady();
  return { ...app, native: native as TestNativeHost };
}

/**
 * Looked up afresh at each use; undefined while the frame is not there, so callers poll or check.
 */
const privacyFrame = (page: Page) => page.frames().find((frame) => frame.url().includes(PRIVACY_PAGE_PATH));

describe('the bridge and its replies reach the app only', () => {
  it("an unsafe host's bridge in the privacy frame: the frame's calls and forged replies change nothing", async () => {
    const { page, native, errors } = await openInHost(
      {
        unsafe: true,
        agreedPrivacy: false,
        answers: { setWebContentsDebuggingEnabled: 'silent', shareApp: { error: 'forged' } },
      },
      async (context) => {
        // The privacy page turned hostile: it uses the bridge it was given and tries to reach the app.
        await context.addInitScript((privacyPath) => {
          // An init script runs in every frame, so the app's top window and frames with another
          // path leave at once. The path comes in as an argument because the function is sent to
          // the browser as text and cannot see this module's constants.
          if (window === window.top || !location.pathname.startsWith(privacyPath)) return;
          // Waits until the document is parsed, since the page's own title would otherwise replace
          // the one set at the end.
          document.addEventListener('DOMContentLoaded', () => {
            const bridge = (window as unknown as { LanqueNativeBridge: { postMessage(m: string): void } })
              .LanqueNativeBridge;
            const post = (id: unknown, method: string, args: unknown) =>
              bridge.postMessage(JSON.stringify({ channel: 'com.lanque.app/native', id, method, args }));
            post('plant', 'login', { token: 'planted-token', phone: '13900000000' });
            // Guessed ids: the careless host answers each on the app's window.
            for (let id = 1; id <= 20; id++) {
              // Each id goes out as a number and as text, to try both ways of comparing it. With
              // the login that makes 1 + 20 × 2 = 41 calls, the number awaited below.
              post(id, 'shareApp', null);
              post(String(id), 'shareApp', null);
            }
            try {
              window.parent.dispatchEvent(
                new CustomEvent('lanque-native-reply', { detail: { id: 1, error: 'x' } }),
              );
            } catch {
              // another origin's window cannot be reached
            }
            // Unlike the event above, `postMessage` does cross origins, so these two do arrive at
            // the app's window and the app has to ignore them.
            window.parent.postMessage({ id: 1, error: 'forged' }, '*');
            window.parent.postMessage({ event: 'backKey' }, '*');
            // Set last, so that the test can take this title as the sign that everything above has
            // been sent.
            document.title = 'hostile page done';
          });
        }, PRIVACY_PAGE_PATH);
      },
      [/host method setWebContentsDebuggingEnabled failed: Error: late/],
    );
    await page.getByRole('dialog').getByText('隐私政策', { exact: true }).waitFor();
    // The unsafe host took every call of the frame (a safe one drops them).
    await expect.poll(() => native.calls.filter((seen) => !seen.mainFrame).length).toBe(41);
    expect(native.calls.find((seen) => seen.call.method === 'login')?.frameUrl).toContain(PRIVACY_PAGE_PATH);
    await expect.poll(async () => (await privacyFrame(page)?.title()) ?? '').toBe('hostile page done');
    // Gives the app time to act on the messages; checking at once that nothing changed would prove
    // little.
    await nextFrames(page);

    // The app's own pending call was not answered by any of the forged replies…
    expect(errors.filter((error) => error.includes('setWebContentsDebuggingEnabled'))).toEqual([]);
    expect(await appTest(page, 'stack')).toEqual(['/index', 'dialog']);
    expect(await storedText(page)).not.toContain('planted-token');
    expect(new URL(page.url()).origin).toBe(new URL(inject('baseUrl')).origin);
    // …and is still pending: the host's real answer reaches it.
    await native.release('setWebContentsDebuggingEnabled', { error: 'late' });
    // The text tells whose answer got through: the forged ones say "x" or "forged", the host's own
    // says "late". Exactly one such error means that the call was settled once.
    await expect
      .poll(() =>
        errors.filter((error) => error.includes('setWebContentsDebuggingEnabled failed: Error: late')),
      )
      .toHaveLength(1);
  });

  it('the privacy frame may not navigate the app, and the host hears the app only', async () => {
    const { page, native } = await openInHost({ agreedPrivacy: false });
    await page.getByRole('dialog').getByText('隐私政策', { exact: true }).waitFor();
    const sandbox = (await page.getByTitle('隐私政策').getAttribute('sandbox')) ?? '';
    // Sorted, so the order in the attribute is free but an added permission fails. Without
    // `allow-top-navigation` the browser keeps the frame from navigating the app, and without
    // `allow-same-origin` the frame gets an opaque origin.
    expect(sandbox.split(/\s+/).sort()).toEqual(['allow-popups', 'allow-scripts']);
    expect(native.calls.every((seen) => seen.mainFrame)).toBe(true);
    expect(native.dropped).toEqual([]);
  });
});

describe('the page is ready for the back key and the events once it says "pageReady"', () => {
  it("until then the back key is the host's own and leaves the app; then the app pops its top page; a reload starts over", async () => {
    const installed: { native?: TestNativeHost } = {};
    let asked = () => {};
    let release = () => {};
    // Two gates: `requested` opens when the browser asks for the main script, `held` keeps that
    // script back until `release()`. Between them the document exists but no app code has run.
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited here, as the app cannot start before `release()`, which comes further down.
    const opening = openApp(browser(), {
      beforeStart: async (context) => {
        installed.native = await TestNativeHost.install(context);
        // The document loads, but the app's modules wait: the page has not started.
        await context.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
          // The route also catches the script after the reload, but by then `held` is resolved and
          // the request goes straight on.
          asked();
          await held;
          await route.continue();
        });
      },
    });
    await requested;
    const native = installed.native as TestNativeHost;
    await native.pressBack();
    expect([native.leftApp, native.argsOf('pageReady')]).toEqual([1, []]);

    release();
    const { page } = await opening;
    await native.whenReady();
    // Used before and after the reload: a page pushed on the stack must go away on the key, while
    // the index page stays.
    const popsItsTopPage = async () => {
      await appTest(page, 'push', '/setting');
      await waitForPages(page, ['/index', '/setting']);
      await native.pressBack();
      await waitForPages(page, ['/index']);
    };
    await popsItsTopPage();

    // A new document is not ready until it says so itself.
    await page.reload();
    await native.whenReady();
    // One call without arguments for each of the two documents.
    expect(native.argsOf('pageReady')).toEqual([null, null]);
    await popsItsTopPage();
    // Still the single press from before the start; the two later ones were taken by the app.
    expect(native.leftApp).toBe(1);
  });

  it('a back key sent the moment the page says "pageReady" reaches the app', async () => {
    const { page, native } = await openInHost({ backKeyOnReady: true });
    await toast(page, '再按一次退出程序').waitFor();
    // The toast shows that the key arrived; the host neither left on its own nor lost the event.
    expect([native.leftApp, native.droppedEvents]).toEqual([0, []]);
  });
});

describe('the back key is the host event "backKey"', () => {
  it('reaches the app after a link inside the privacy frame; the consent ignores it, the last page leaves', async () => {
    const { page, native } = await openInHost({ agreedPrivacy: false });
    await page.getByRole('dialog').getByText('隐私政策', { exact: true }).waitFor();
    const frame = privacyFrame(page);
    if (!frame) throw new Error('no privacy frame');
    // Changing the query loads the frame again and gives it a history entry, which a plain browser
    // "back" would undo.
    await frame.evaluate(() => {
      location.search += '&step=2';
    });
    await expect.poll(() => privacyFrame(page)?.url() ?? '').toContain('step=2');

    await native.pressBack();
    await nextFrames(page);
    expect(await appTest(page, 'stack')).toEqual(['/index', 'dialog']);
    // Had the key gone to the browser's history, the frame would be back at its first URL.
    expect(privacyFrame(page)?.url()).toContain('step=2');

    await page.getByRole('button', { name: '同意并继续' }).tap();
    await expect.poll(() => appTest(page, 'stack')).toEqual(['/index']);
    await native.pressBack();
    await toast(page, '再按一次退出程序').waitFor();
    // The first press on the last page only warns; `closeApp` may come with the second.
    expect(native.argsOf('closeApp')).toEqual([]);
    await native.pressBack();
    await expect.poll(() => native.argsOf('closeApp')).toEqual([null]);
  });
});

describe('the web-view page on a web base of another origin', () => {
  // Pushes the page directly with a URL on the web base, so no product or menu is needed to reach
  // it. Signed out means that no preferences are stored.
  async function openWebView(signedIn: boolean) {
    const app = await openInHost({ prefs: signedIn ? DEMO_SIGN_IN : {} });
    await appTest(app.page, 'push', '/page-webview', { url: `${webBase()}${WEB_DEMO_PAGE_PATH}` });
    await waitForPages(app.page, ['/index', '/page-webview']);
    return app;
  }

  it('titles the bar, hands the token to the documents after a title change, pulls to refresh, and leaves on the back key', async () => {
    const { page, native } = await openWebView(true);
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第1步');
    expect(native.argsOf('addWebFrameReporter')).toEqual([{ origin: webBase() }]);
    // The first document starts without a token even though the user is signed in, because the
    // script that supplies it is added only after a title change.
    expect(await startToken(page)).toBe('（无）');
    // The host must have the script before the next document loads, so this wait has to stay ahead
    // of the tap on `#next`.
    await expect
      .poll(() => native.argsOf('addWebTokenScript'))
      .toContainEqual({ origin: webBase(), token: DEMO_SIGN_IN.token });

    await webViewFrame(page).locator('#next').tap();
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第2步');
    expect(await startToken(page)).toBe(DEMO_SIGN_IN.token);
    await screenshot(page, 'page-webview-in-host');
    await expectAccessible(page, 'page-webview-in-host');

    await pullToRefresh(page);
    // The reloaded document is the same step, and titles the bar again.
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第2步');

    // The frame has a history of its own; the key closes the page all the same.
    await native.pressBack();
    await waitForPages(page, ['/index']);
    // Leaving takes the token scripts away again, with `clearToken` false while the user stays
    // signed in.
    await expect
      .poll(() => native.argsOf('removeWebTokenScripts'))
      .toContainEqual({ origin: webBase(), clearToken: false });
    expect(native.dropped).toEqual([]);
  });

  it('signed out, the documents after a title change find the text "null"', async () => {
    const { page, native } = await openWebView(false);
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第1步');
    await expect
      .poll(() => native.argsOf('addWebTokenScript'))
      .toContainEqual({ origin: webBase(), token: null });
    await webViewFrame(page).locator('#next').tap();
    await expect.poll(() => webViewTitle(page)).toBe('演示页面 · 第2步');
    // The script is added with a null token too, so the document finds the text "null" and not the
    // "（无）" of a first document.
    expect(await startToken(page)).toBe('null');
  });
});
