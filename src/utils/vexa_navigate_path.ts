/*
 * Builds the addresses of the web pages the app opens, as plain strings without any request. Most
 * hang below `appDomain`; the about page uses the office site from the settings and also asks the
 * host for its platform. Getters are evaluated on each read, so an address with a `v` value can
 * differ from one read to the next, and callers should not compare two reads for equality.
 */
import { settings } from '@/config/settings';
import { getHost } from '@/platform/host';
import { appDomain } from './constant';

/** Cache-busting value: the microsecond part (0 to 999) of the current time. */
function v(): string {
  // `timeOrigin + now()` is the current time in milliseconds with a fraction. For example
  // 1700000000123.456 becomes 1700000000123456 microseconds, and the remainder by 1000 is 456. The
  // result is not padded (7 gives "7") and may repeat, so it is no unique id.
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000) % 1000;
  return String(micros);
}

/** Addresses of the server-hosted web pages. Values pasted into a query are percent-encoded. */
export class VexaNavigatePath {
  static getPrivacyPolicyUrl({ hideTitle = false }: { hideTitle?: boolean } = {}): string {
    // The flag is always written out, "false" included, so the address has the same form whether
    // or not the caller passes an option.
    return `${appDomain}/korvel-webapp-front/about-us/privacy-policy?hideTitle=${hideTitle ? 'true' : 'false'}`;
  }
  static get getDisclaimerUrl(): string {
    // `v` must stand before the "#": a fragment is not sent to the server, so a value behind it
    // would not change the request.
    return `${appDomain}/other/weChatPublic/pact.html?v=${v()}#disclaimer`;
  }
  static get getUserPactUrl(): string {
    return `${appDomain}/other/weChatPublic/pact.html?v=${v()}#userPact`;
  }
  static get getAboutUsUrl(): string {
    // Any platform other than "ios" is reported as "android", so the page receives one of these
    // two values.
    const source = getHost().platform === 'ios' ? 'ios' : 'android';
    return `${settings.officeSiteUrl}/mobile-office?v=${v()}&source=${source}`;
  }
  static get getInsuranceWorksOfUrl(): string {
    return `${appDomain}/front/encyclopedia/enter`;
  }
  static getPolicyDetailPage(policyCode: string): string {
    // An empty code is not refused; the address then ends in "policyCode=".
    return `${appDomain}/front/product/policyDetail?policyCode=${encodeURIComponent(policyCode)}`;
  }
  static get getRobotUrl(): string {
    return `${appDomain}/front/policy/robot`;
  }
  static get getMyBookerUrl(): string {
    return `${appDomain}/front/consultation/guide/customer`;
  }
  static get getInsuranceReport(): string {
    return `${appDomain}/front/consultation/program`;
  }
  static get getConsultationUrl(): string {
    return `${appDomain}/front/consultation`;
  }
  static get getConsultationChangeUrl(): string {
    return `${appDomain}/front/consultation?behavior=change`;
  }
  static getMySaasBookerUrl(orderCode: string): string {
    return `${appDomain}/korvel-activity-h5/book-insurance-specialist/exclusive-broker?orderCode=${encodeURIComponent(orderCode)}`;
  }
  static get getSearchUrl(): string {
    return `${appDomain}/front/search?isDirectFromApp=true`;
  }
  static get getConsultationDetailUrl(): string {
    return `${appDomain}/front/consultation/serviceDetail`;
  }
  static get getHostRecommendMedicalUrl(): string {
    return `${appDomain}/front/encyclopedia/list/MEDICAL`;
  }
  static get getHostRecommendAccidentUrl(): string {
    return `${appDomain}/front/encyclopedia/list/ACCIDENT`;
  }
  static get getHostRecommendMajorUrl(): string {
    return `${appDomain}/front/encyclopedia/list/MAJOR_DISEASE`;
  }
  static get getHostRecommendLifeUrl(): string {
    return `${appDomain}/front/encyclopedia/list/LIFE`;
  }
  static get getHostRecommendAnnuityUrl(): string {
    return `${appDomain}/front/encyclopedia/list/ANNUITY`;
  }
  static get getIndentAllUrl(): string {
    // The four order list addresses differ only in their last path segment, 0 to 3.
    return `${appDomain}/front/user/order/list/0`;
  }
  static get getIndentProcessingUrl(): string {
    return `${appDomain}/front/user/order/list/1`;
  }
  static get getIndentUnpaidUrl(): string {
    return `${appDomain}/front/user/order/list/2`;
  }
  static get getIndentCompletedUrl(): string {
    return `${appDomain}/front/user/order/list/3`;
  }
}
