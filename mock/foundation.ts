/*
 * Answers the requests for the app version, the activity banners, the signed-in user's details and
 * the privacy page. Version and banners follow db.scenario, which is read on each request, so a
 * changed scenario shows in the next reply without registering handlers again. Only the user
 * details need a token.
 */
import { HttpResponse, http } from 'msw';
import { db } from './db';
import { ok, requireUser, unauthorized } from './envelope';
import { PRIVACY_PAGE, PRIVACY_PAGE_PATH } from './privacy_page';

// Version, banners, user details and the privacy-policy page (which the dev server also serves, since
// the worker leaves page loads alone).

const VERSION_REPLIES = {
  equal: { isForce: 'F', message: '', url: '', versionTag: '1.0.0' },
  newer: {
    isForce: 'F',
    message: '1. 保单管家全新升级，家庭保障一目了然\n2. 优化登录体验\n3. 修复已知问题',
    url: 'https://download.lanque.example/app.apk',
    versionTag: '1.2.0',
  },
  force: {
    isForce: 'T',
    message: '本次为重要安全更新，请升级后继续使用。',
    url: 'https://download.lanque.example/app.apk',
    versionTag: '2.0.0',
  },
  empty: { isForce: 'F', message: '', url: '', versionTag: '' },
} as const;

/**
 * Colours and titles wrap round after four, so index 5 takes the second of each and links to
 * banner/6. Index 3 alone has no link, which gives the app a banner without a target once a
 * scenario asks for four or more.
 */
function banner(index: number) {
  const colours = ['#17C3D2', '#4C8DF6', '#F5A623', '#7ED321'];
  const titles = ['家庭保障规划', '重疾险专题', '新人福利', '保险知识'];
  const colour = colours[index % colours.length];
  const title = titles[index % titles.length];
  // The SVG has to be percent-encoded below: a bare # from a colour would start a URL fragment and
  // cut the image off.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="160"><rect width="690" height="160" rx="16" fill="${colour}"/><text x="40" y="95" font-size="48" fill="#fff" font-family="sans-serif">${title}</text></svg>`;
  return {
    imgUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    linkUrl: index === 3 ? null : `https://activity.lanque.example/banner/${index + 1}`,
  };
}

export const foundationHandlers = [
  http.get('*/front/api/neo-frontend-config-service/open-api/getVersion', () =>
    ok(VERSION_REPLIES[db.scenario.version]),
  ),
  http.get('*/front/api/neo-frontend-config-service/open-api/banner', () =>
    ok(Array.from({ length: db.scenario.banners }, (_, index) => banner(index))),
  ),
  http.get('*/front/api/zelt-user-system/auth-api/zelt-api/user-info', ({ request }) => {
    // A missing token, an unknown token and a token whose user is gone all give null, hence the
    // same 401.
    const user = requireUser(request);
    if (!user) return unauthorized();
    return ok({
      userId: user.usrUserId,
      usrUserId: user.usrUserId,
      phone: user.phone,
      name: user.name,
      nickName: user.nickName,
      email: user.email,
      imgUrl: user.imgUrl,
      wxOpenId: user.wxOpenId,
      createTime: '2026-01-01 10:00:00',
    });
  }),
  http.get(
    `*${PRIVACY_PAGE_PATH}`,
    () => new HttpResponse(PRIVACY_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  ),
];
