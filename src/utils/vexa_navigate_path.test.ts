/*
 * Checks the web addresses that `VexaNavigatePath` builds: their base, their encoded query values
 * and the platform-dependent source. Addresses with a changing `v` are matched by pattern, since
 * two reads may differ. The host is global state, so it is reset after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { setHost } from '@/platform/host';
import { DevHost } from '../../mock/dev_host';
import { appDomain } from './constant';
import { VexaNavigatePath } from './vexa_navigate_path';

afterEach(() => setHost(null));

it('builds the web addresses below the web base', () => {
  expect(VexaNavigatePath.getPrivacyPolicyUrl()).toBe(
    `${appDomain}/korvel-webapp-front/about-us/privacy-policy?hideTitle=false`,
  );
  expect(VexaNavigatePath.getPrivacyPolicyUrl({ hideTitle: true }).endsWith('hideTitle=true')).toBe(true);
  expect(VexaNavigatePath.getDisclaimerUrl).toMatch(
    /\/other\/weChatPublic\/pact\.html\?v=\d{1,3}#disclaimer$/,
  );
  expect(VexaNavigatePath.getUserPactUrl).toMatch(/\/other\/weChatPublic\/pact\.html\?v=\d{1,3}#userPact$/);
  expect(VexaNavigatePath.getPolicyDetailPage('')).toMatch(/policyCode=$/);
});

it('percent-encodes pasted query values, leaving ordinary codes unchanged', () => {
  // Letters, digits, "-" and "_" pass through `encodeURIComponent` as they are.
  expect(VexaNavigatePath.getPolicyDetailPage('P2024-001_A')).toMatch(/policyCode=P2024-001_A$/);
  // Unencoded, "&" would start a new parameter and "#" would cut the rest off into the fragment.
  expect(VexaNavigatePath.getPolicyDetailPage('a&b=c#d')).toMatch(/policyCode=a%26b%3Dc%23d$/);
  expect(VexaNavigatePath.getMySaasBookerUrl('O 1&x')).toMatch(/orderCode=O%201%26x$/);
});

it('puts the about page on the office site with the platform as source', () => {
  setHost(new DevHost('android', '1.0.0'));
  const android = VexaNavigatePath.getAboutUsUrl;
  expect(android.startsWith(appDomain)).toBe(false);
  expect(android).toMatch(/\/mobile-office\?v=\d{1,3}&source=android$/);
  // The getter is read again after the swap: the host is looked up on each access, so the earlier
  // string keeps its "android".
  setHost(new DevHost('ios', '1.0.0'));
  expect(VexaNavigatePath.getAboutUsUrl).toMatch(/source=ios$/);
});
