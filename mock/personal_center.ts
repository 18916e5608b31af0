/*
 * Answers the requests through msw from the switches in `personalCenterDb`, which are read at call
 * time, so an applied scenario or a reset shows from the next request on. Where a handler needs a
 * user, the token check comes first, then forced failures, then the input. A profile save writes
 * into the object `requireUser` returns, while an upload only appends to
 * `personalCenterDb.uploads`; the picture becomes the user's once a later profile update sends its
 * address.
 */
import { HttpResponse, http } from 'msw';
import { fail, ok, readBody, requireUser, unauthorized } from './envelope';
import { familySummary, MORE_SERVICES, personalCenterDb } from './personal_center_db';

// The personal tab's requests (more services, order states, family summary) and the account pages' profile
// update and avatar upload. All but more services need a signed-in user; a missing or wrong token gets 401.

const NICKNAME = /^[a-zA-Z\u4e00-\u9fa5]{2,10}$/;
const EMAIL = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

/**
 * Goes in slices of 32768 bytes because spreading a whole picture into one call can exceed the
 * engine's argument limit. 70000 bytes take three rounds (32768, 32768, 4464). One character per
 * byte keeps every code within the 255 that `btoa` accepts.
 */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export const personalCenterHandlers = [
  http.get('*/front/api/neo-frontend-config-service/open-api/service-plus', () => ok(MORE_SERVICES)),

  http.get('*/front/api/neo-order-system/auth-api/insurance/orders/list', ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    if (new URL(request.url).searchParams.get('statusCategory') !== 'ALL')
      return fail('1301', '订单类别不正确');
    return ok({
      hasProcessingOrder: personalCenterDb.hasProcessingOrder,
      hasPayingOrder: personalCenterDb.hasPayingOrder,
    });
  }),

  http.get('*/front/api/neo-order-system/auth-api/insurance/manager/family', ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    return ok(familySummary());
  }),

  http.post('*/front/api/zelt-user-system/auth-api/zelt-api/updateUserInfo', async ({ request }) => {
    const user = requireUser(request);
    if (!user) return unauthorized();
    if (personalCenterDb.profileUpdate === 'fail') return fail('1100', '修改失败，请稍后重试');
    const body = (await readBody(request)) as Record<string, unknown> | null;
    // A null body counts as an empty one: no field changes and the reply is still a success.
    const { name, email, imgUrl } = body ?? {};
    if (name !== undefined) {
      if (typeof name !== 'string' || !NICKNAME.test(name)) return fail('1101', '昵称格式不正确');
      user.name = name;
    }
    // Only an absent field is skipped; an empty text fails the pattern and gets "1102".
    if (email !== undefined) {
      if (typeof email !== 'string' || !EMAIL.test(email)) return fail('1102', '电子邮箱格式不正确');
      user.email = email;
    }
    if (imgUrl !== undefined) {
      if (typeof imgUrl !== 'string' || !/^(https?:|data:image\/)/.test(imgUrl))
        return fail('1103', '头像地址不正确');
      user.imgUrl = imgUrl;
    }
    return ok(true);
  }),

  http.post('*/front/api/korvel-file-service/auth-api/publicFile', async ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    if (new URL(request.url).searchParams.get('serviceNo') !== '2') return fail('1202', '服务编号不正确');
    if (personalCenterDb.avatarUpload === 'unreadable') {
      // The status stays 200 despite the body's wording, so a client notices the failure only when
      // parsing the reply.
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        headers: { 'Content-Type': 'text/html' },
      });
    }
    if (personalCenterDb.avatarUpload === 'fail') return fail('1201', '文件服务繁忙');
    const form = await request.formData();
    const file = form.get('file');
    if (!(file instanceof File) || file.size === 0) return fail('1203', '未收到文件');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Recorded before the "no-url" case splits off, so that variant leaves an entry too.
    personalCenterDb.uploads.push({ fileName: file.name, size: file.size, type: file.type });
    const credentials = {
      accessKeyId: 'STS.demoAccessKeyId0001',
      securityToken: 'demo-security-token-do-not-keep',
      bucket: 'lanque-public',
      fileName: `avatar/${Date.now()}-${file.name}`,
      accessKeySecret: 'demo-access-key-secret-do-not-keep',
      endpoint: 'oss-cn-hangzhou.lanque.example',
      size: String(file.size),
      expiration: '2026-12-31T23:59:59Z',
      signedUrl: `https://files.lanque.example/avatar/${encodeURIComponent(file.name)}?Signature=demo`,
    };
    if (personalCenterDb.avatarUpload === 'no-url') return ok(credentials);
    // The picture travels inside its own address, so no file server is needed. The fallback type
    // keeps an untyped file's address acceptable to the `data:image/` check of the profile update.
    return ok({ ...credentials, url: `data:${file.type || 'image/jpeg'};base64,${base64(bytes)}` });
  }),
];
