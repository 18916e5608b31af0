import { setupWorker } from 'msw/browser';
import { settings } from '../src/config/settings';
import { detectHost, hasNativeBridge, setHost } from '../src/platform/host';
import { logError } from '../src/platform/log';
import { HostPermissions, setPermissions } from '../src/platform/permissions';
import { setWeChat } from '../src/platform/wechat';
import { RequestUtil } from '../src/utils/request_util';
import { DevHost } from './dev_host';
import { DevWeChat } from './dev_wechat';
import { handlers } from './handlers';
import { applyScenario, readScenario } from './scenario';
import { installTestHook } from './test_hook';

/**
 * Starts the stand-in back end in a service worker, the dev host, the simulated WeChat and the test hook
 * (`window.__appTest`), after the session's scenario (mock/scenario.ts). When a native bridge is injected (a
 * browser test playing the native host) the app talks to that host instead, WeChat included, and the hook's
 * `hostCalls()` stays empty: the test's host records the calls. When the browser refuses the worker the app
 * still starts and talks to its own origin.
 */
export async function startStandIn(): Promise<void> {
  const scenario = readScenario();
  applyScenario(scenario);
  if (scenario.receiveTimeoutMs !== undefined) RequestUtil.receiveTimeoutMs = scenario.receiveTimeoutMs;
  const host = new DevHost(scenario.platform ?? 'android', scenario.appVersion ?? settings.appVersion, {
    statuses: scenario.permissions,
    answers: scenario.permissionAnswers,
    // A web base of another origin (a release's situation) takes the host's scripts, as in the native host.
    webScripts: scenario.webBase !== undefined,
  });
  const bridged = hasNativeBridge();
  setHost(bridged ? detectHost() : host);
  // Permissions are asked of the dev host, as of the native one.
  setPermissions(new HostPermissions());
  const wechat = new DevWeChat({
    installed: scenario.wechatInstalled ?? true,
    account: scenario.wechatAccount ?? 'bound',
    cancel: scenario.wechatCancel ?? false,
  });
  if (!bridged) setWeChat(wechat);
  installTestHook(host, wechat);
  try {
    await setupWorker(...handlers).start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    });
  } catch (error) {
    logError('stand-in back end not started', error);
  }
}
