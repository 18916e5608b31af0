import { defaultOrigin } from '@/platform/location';

// Every build setting, read once. Values come from the VITE_* variables of the build mode (.env files or the
// build machine's environment). Code reads them here, never from import.meta.env, except the stand-in
// switch (`import.meta.env.VITE_STANDIN` in main.tsx and location.ts): a constant condition lets a release
// build drop the code behind it. A new setting is one more entry here, and one more line of RELEASE_SETTINGS
// (tools/release_build.ts) when a release must supply it: a release build refuses it empty or at a demo
// value.
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const settings = {
  /**
   * Back-end base address (scheme and host, no trailing "/"); also the web base of the server-hosted pages.
   * Without VITE_API_BASE (dev, stand-in and test builds) it is the page's own origin (`defaultOrigin`).
   */
  apiBase: withoutTrailingSlash(text(env.VITE_API_BASE) || defaultOrigin()),
  /** 16-character AES key and initialisation vector of the encrypted bodies, shared with the server. */
  aesKey: text(env.VITE_AES_KEY),
  aesIv: text(env.VITE_AES_IV),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  /** Name of the method channel shared with the native host. */
  hostChannel: text(env.VITE_HOST_CHANNEL),
  appStoreUrl: text(env.VITE_APP_STORE_URL),
  /** Outside office site that hosts the about-us page. */
  officeSiteUrl: withoutTrailingSlash(text(env.VITE_OFFICE_SITE_URL)),
  serviceEmail: text(env.VITE_SERVICE_EMAIL),
  servicePhone: text(env.VITE_SERVICE_PHONE),
  /** Remote debugging of web-view content on Android; off unless the build turns it on. */
  webviewDebug: text(env.VITE_WEBVIEW_DEBUG) === 'true',
  /** The app's own version, used when no native host reports one. */
  appVersion: text(env.VITE_APP_VERSION) || '1.0.0',
  /** True in dev and stand-in builds: the stand-in back end and the test hook are started. */
  standIn: text(env.VITE_STANDIN) === 'true',
} as const;
