/*
 * Answers the consult tab's three GET requests with made-up data. The order requests both take
 * their state from orderScenario, so existence and broker detail describe the same order; the
 * service cases come with pictures drawn as SVG. A value in the session's scenario wins over
 * consultDb, which is the fallback and returns to its defaults on every reset.
 */
import { http } from 'msw';
import { onReset } from './db';
import { fail, ok, requireUser, unauthorized } from './envelope';
import { firstLoadFailure } from './first_loads';
import { type ConsultOrderScenario, readScenario } from './scenario';

// The consult tab's requests: the consultation-order state and the latest broker order (both need a
// signed-in user; a missing or wrong token gets 401), and the open service cases with their figures.

/** What a unit test sets; a browser session picks `consultOrder` and `serviceCases` in its scenario. */
export const consultDb = { order: 'level3' as ConsultOrderScenario, caseImages: 5 };

// Fields are reset in place because importers hold this same object. The values repeat the initial
// ones above, so both places must change together.
onReset(() => {
  consultDb.order = 'level3';
  consultDb.caseImages = 5;
});

function orderScenario(): ConsultOrderScenario {
  return readScenario().consultOrder ?? consultDb.order;
}

function caseImageCount(): number {
  // The type check lets 0 through, which yields an empty picture list; a truthiness test would
  // turn it into the fallback of 5.
  const count = readScenario().serviceCases;
  return typeof count === 'number' ? count : consultDb.caseImages;
}

const CASE_STORIES = [
  ['三口之家的保障规划', '为年轻父母配齐重疾与医疗，年保费控制在收入的8%以内'],
  ['带病投保成功核保', '甲状腺结节客户经智能核保，顺利投保百万医疗险'],
  ['理赔协助全程陪同', '重疾确诊后7天内完成材料整理，50万理赔款到账'],
  ['老人保险方案定制', '为60岁父母挑选防癌险与意外险，兼顾保障与预算'],
  ['企业主财富传承', '通过年金与终身寿组合，规划稳定现金流与传承'],
  ['保单体检查漏补缺', '梳理家庭12张保单，发现意外保障缺口并及时补足'],
  ['少儿教育金规划', '为孩子准备大学教育金，18岁起按年领取'],
];

/** A service-case picture drawn in place (nothing is fetched): a story card with a heading and a summary. */
function casePicture(index: number): string {
  // Stories repeat once the index passes the last one: index 7 shows the first story again, while
  // its badge reads 8.
  const [title, summary] = CASE_STORIES[index % CASE_STORIES.length];
  // SVG text does not wrap, so the summary is cut every 13 characters. The first story has 26 and
  // gives two lines, at y 560 and 612.
  const lines = summary.match(/.{1,13}/g) ?? [summary];
  const text = lines
    .map((line, i) => `<text x="48" y="${560 + i * 52}" font-size="30" fill="#666666">${line}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="630" height="906" font-family="sans-serif"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DFF7F9"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="630" height="906" fill="url(#g)"/><rect x="48" y="60" width="150" height="54" rx="27" fill="#17C3D2"/><text x="123" y="97" font-size="28" text-anchor="middle" fill="#ffffff">案例 ${index + 1}</text><circle cx="315" cy="300" r="120" fill="#17C3D2" opacity="0.15"/><path d="M315 210 L395 242 V310 C395 362 360 398 315 418 C270 398 235 362 235 310 V242 Z" fill="#17C3D2" opacity="0.85"/><path d="M280 312 L306 338 L354 288" stroke="#ffffff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="48" y="500" font-size="40" font-weight="bold" fill="#333333">${title}</text>${text}<text x="48" y="840" font-size="26" fill="#999999">岚雀保险经纪 · 服务案例</text></svg>`;
  // Encoding is required because the colours contain "#", which would otherwise end the data
  // address and start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const EXISTENCE: Record<ConsultOrderScenario, Record<string, unknown>> = {
  none: { bindPhone: true, existence: false, orderCode: '', saasOrder: false },
  saas: { bindPhone: true, existence: true, orderCode: 'SAAS2026000188', saasOrder: true },
  level6: { bindPhone: true, existence: true, orderCode: 'CO2026000601', saasOrder: false },
  level3: { bindPhone: true, existence: true, orderCode: 'CO2026000302', saasOrder: false },
  finished: { bindPhone: true, existence: true, orderCode: 'CO2026000304', saasOrder: false },
  noDetail: { bindPhone: true, existence: true, orderCode: 'CO2026000399', saasOrder: false },
};

/**
 * Scenarios left out here have no broker detail. "saas" and "noDetail" thus report an existing
 * order while the detail request answers 2001.
 */
const LATEST_ORDER: Partial<
  Record<ConsultOrderScenario, { serverLevelType: number; serviceStatus: number }>
> = {
  level6: { serverLevelType: 6, serviceStatus: 2 },
  level3: { serverLevelType: 3, serviceStatus: 2 },
  finished: { serverLevelType: 3, serviceStatus: 4 },
};

export const consultHandlers = [
  http.get('*/front/api/consultation/orders/existence', ({ request }) => {
    // The planned failure comes before the sign-in check, so it also reaches callers without a
    // token.
    const failure = firstLoadFailure('orders-existence');
    if (failure) return failure;
    if (!requireUser(request)) return unauthorized();
    return ok(EXISTENCE[orderScenario()]);
  }),
  http.get('*/front/api/consultation/orders/lastest/brokerdetail', ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    const latest = LATEST_ORDER[orderScenario()];
    if (!latest) return fail('2001', '暂无经纪人订单');
    return ok({ latestConsultOder: latest });
  }),
  http.get('*/front/api/neo-frontend-config-service/open-api/service-case', () => {
    const failure = firstLoadFailure('service-case');
    if (failure) return failure;
    // Only the number of images follows the setting; exampleNum stays 12 however many are sent. No
    // sign-in is needed here.
    return ok({
      cityNum: 126,
      teamNum: 320,
      consultationNum: 58,
      exampleNum: 12,
      images: Array.from({ length: caseImageCount() }, (_, index) => casePicture(index)),
    });
  }),
];
