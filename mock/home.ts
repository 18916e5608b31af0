import { HttpResponse, http } from 'msw';
import { fail, ok, readBody } from './envelope';
import { firstLoadFailure } from './first_loads';

// The home tab's requests: the search tip and the five product lists. All are open to signed-out users.
// The demo lists hold 4 (medical), 3 (major), 1 (accident), 0 (life) and 3 (annuity) products, among them
// products without a picture or with an empty one, with only one of fee and fee condition, without a company,
// and one without a detail address.

/** A product thumbnail drawn in place (nothing is fetched): a tinted square with a short label. */
function thumb(colour: string, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="190" height="190"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="190" height="190" fill="url(#g)"/><circle cx="150" cy="40" r="60" fill="#ffffff" opacity="0.25"/><path d="M95 42 L135 58 V95 C135 122 117 140 95 150 C73 140 55 122 55 95 V58 Z" fill="#ffffff" opacity="0.9"/><text x="95" y="108" font-size="30" text-anchor="middle" fill="${colour}" font-family="sans-serif" font-weight="bold">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

interface DemoProduct {
  id: number;
  goodsName: string;
  companyShortName?: string;
  thumbPictureUrl?: string;
  feeCondition?: string;
  fee?: number;
  detailUrl?: string;
}

const detail = (code: string) => `https://product.lanque.example/goods/${code}`;

// Invented products and insurers: no real company or product is named.
const LISTS: Record<string, DemoProduct[]> = {
  'query-medical': [
    {
      id: 101,
      goodsName: '岚雀无忧百万医疗险（2026版）',
      companyShortName: '空谷健康',
      thumbPictureUrl: thumb('#17C3D2', '医疗'),
      feeCondition: '30周岁 | 有社保 | 一年期',
      fee: 268,
      detailUrl: detail('M101'),
    },
    {
      id: 102,
      goodsName: '好邻保·长期医疗险 20年保证续保 0免赔版',
      companyShortName: '湖光健康',
      feeCondition: '0-60周岁可投 | 20年保证续保',
      fee: 199,
      detailUrl: detail('M102'),
    },
    {
      id: 103,
      goodsName: '小雀e保·门急诊医疗',
      companyShortName: '云栈保险',
      thumbPictureUrl: thumb('#4C8DF6', '门诊'),
      feeCondition: '门急诊 | 意外住院',
      detailUrl: detail('M103'),
    },
    {
      id: 104,
      goodsName: '满堂暖住院医疗险',
      companyShortName: '白鹭洲健康',
      thumbPictureUrl: thumb('#7ED321', '住院'),
      feeCondition: '全家同保 | 一年期',
      fee: 356,
      detailUrl: detail('M104'),
    },
  ],
  'query-major': [
    {
      id: 201,
      goodsName: '哥白尼重疾险 多次赔付 轻中症不分组',
      companyShortName: '星禾联合',
      thumbPictureUrl: thumb('#F5A623', '重疾'),
      feeCondition: '30周岁 | 保至70岁 | 30年交',
      fee: 3012,
      detailUrl: detail('D201'),
    },
    {
      id: 202,
      goodsName: '超级麦田重疾险',
      companyShortName: '溪山人寿',
      thumbPictureUrl: thumb('#F75240', '重疾'),
      fee: 2680,
      detailUrl: detail('D202'),
    },
    {
      id: 203,
      goodsName: '岚雀守护少儿重疾险',
      thumbPictureUrl: '',
      feeCondition: '0-17周岁 | 保终身',
      fee: 1120,
      detailUrl: detail('D203'),
    },
  ],
  'query-accident': [
    {
      id: 301,
      goodsName: '小跳豆少儿意外险',
      companyShortName: '东篱财险',
      thumbPictureUrl: thumb('#9B6CF6', '意外'),
      feeCondition: '0-17周岁 | 意外医疗0免赔',
      fee: 50,
    },
  ],
  'query-life': [],
  'query-annuity': [
    {
      id: 501,
      goodsName: '金穗满仓年金保险',
      companyShortName: '云岫人寿',
      thumbPictureUrl: thumb('#D4A017', '年金'),
      feeCondition: '缴费10年 | 60岁起领',
      fee: 10000,
      detailUrl: detail('A501'),
    },
    {
      id: 502,
      goodsName: '岁岁长青养老年金保险（分红型）',
      companyShortName: '桃源人寿',
      thumbPictureUrl: thumb('#17C3D2', '养老'),
      feeCondition: '缴费5年 | 终身领取',
      fee: 20000,
      detailUrl: detail('A502'),
    },
    {
      id: 503,
      goodsName: '松鹤增额终身寿险',
      companyShortName: '明月长青',
      thumbPictureUrl: thumb('#4C8DF6', '增额'),
      feeCondition: '缴费3年 | 保终身',
      fee: 30000,
      detailUrl: detail('A503'),
    },
  ],
};

/** The full record a product list carries; the home tab reads only a few of its keys. */
function goodsRecord(product: DemoProduct) {
  return {
    id: product.id,
    goodsCode: `G${product.id}`,
    productId: product.id * 10,
    goodsName: product.goodsName,
    createdGmt: '2026-01-05 09:30:00',
    thumbPictureUrl: product.thumbPictureUrl,
    companyShortName: product.companyShortName,
    companyCode: product.companyShortName ? `C${product.id}` : undefined,
    person: { name: '岚雀精选', url: '' },
    comment: '',
    goodsDisplayAdvantage: [
      { detailDescription: '报销范围广', description: '保障全面', sortIndex: 1 },
      { detailDescription: '投保流程简单', description: '投保便捷', sortIndex: 2 },
    ],
    feeCondition: product.feeCondition,
    fee: product.fee,
    collectionId: `COL${product.id}`,
    risk: '',
    detailUrl: product.detailUrl,
    weightedListHeat: 1000 - product.id,
    prompt: '',
    maxAmount: '600万',
    keywords: '',
  };
}

/** The page the request asks for: the medical list wants it under "data", the other kinds bare. */
function pageOf(body: unknown, wrapped: boolean): { pageNum: number; pageSize: number } | null {
  const holder = wrapped ? (body as { data?: unknown } | null)?.data : body;
  const page = holder as { pageNum?: unknown; pageSize?: unknown } | null | undefined;
  if (typeof page?.pageNum !== 'number' || typeof page?.pageSize !== 'number') return null;
  return { pageNum: page.pageNum, pageSize: page.pageSize };
}

const listPath = '*/front/api/neo-product-system/collection/display/';

export const homeHandlers = [
  http.get('*/front/api/neo-data-search/search/tips', () => {
    return firstLoadFailure('search-tips') ?? ok('百万医疗险 | 少儿重疾险');
  }),
  http.post(`${listPath}:endpoint`, async ({ request, params }) => {
    const endpoint = String(params.endpoint);
    const products = LISTS[endpoint];
    if (!products) return fail('404', '未找到');
    const failure = firstLoadFailure(endpoint);
    if (failure) return failure;
    if (!pageOf(await readBody(request), endpoint === 'query-medical')) return fail('1001', '参数错误');
    // The home tab asks for three; a list may send more (the tab shows the first three).
    const data = products.map(goodsRecord);
    return HttpResponse.json({ code: '0000', msg: '成功', data, total: data.length, success: true });
  }),
];
