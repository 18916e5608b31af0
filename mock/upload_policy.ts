import { HttpResponse, http } from 'msw';
import { decryptText } from '../src/utils/body_cipher';
import { parseJson } from '../src/utils/json';
import { encrypted, fail, isSensitive, ok, requireUser, unauthorized } from './envelope';
import { readScenario } from './scenario';
import {
  addToFamily,
  companies,
  familyMembers,
  products,
  recognition,
  recognitionKind,
  topLevelKeys,
  uploadPolicyDb,
} from './upload_policy_db';

// The policy upload's requests: the sharing address, the family members, insurers and products, the
// picture recognition (with the uploaded pictures served back), the policy-number check and the encrypted
// save. The members, the recognition and the save need a signed-in user; a missing or wrong token gets 401.

type Json = Record<string, unknown>;

const PICTURES = '/standin/upload-policy/pictures';

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const FORM_KEYS = ['policy', 'holder', 'insureds'];

/**
 * The sharing parameters the stand-in handed out, in order, without those the form's own keys replace: the
 * query of the address read as a URL (a "#/page?a=1" route in its fragment is no part of it); none while the
 * address has no query.
 */
function issuedSharingKeys(): string[] {
  const url = uploadPolicyDb.shareUrl;
  if (url === null) return [];
  let keys: Iterable<string>;
  try {
    keys = new URL(url).searchParams.keys();
  } catch {
    return [];
  }
  return [...new Set(keys)].filter((key) => !FORM_KEYS.includes(key));
}

/** What is wrong with a decrypted save body, or null. */
function saveProblem(keys: string[], body: Json): string | null {
  if (new Set(keys).size !== keys.length || !FORM_KEYS.every((key) => keys.includes(key))) {
    return '保单数据不完整';
  }
  const sharing = keys.filter((key) => !FORM_KEYS.includes(key));
  if (sharing.length > 0 && sharing.join('\u0000') !== issuedSharingKeys().join('\u0000')) {
    return '分享参数不正确';
  }
  const { policy, holder, insureds } = body;
  if (!isObject(policy) || !isObject(holder) || !Array.isArray(insureds) || insureds.length === 0) {
    return '保单数据不完整';
  }
  if (typeof policy.pictureUrl !== 'string' || policy.pictureUrl === '') return '请上传保单图片';
  if (typeof policy.policyNumber !== 'string' || policy.policyNumber === '') return '保单号不能为空';
  if (typeof policy.orderedTime !== 'string' || !/^\d{4,}-\d{2}-\d{2} 12:00:00$/.test(policy.orderedTime)) {
    return '支付时间格式不正确';
  }
  if (uploadPolicyDb.registeredNumbers.has(policy.policyNumber)) return '该保单号已存在';
  if (typeof holder.name !== 'string' || holder.name === '') return '投保人信息不完整';
  if (!insureds.every(isObject)) return '被保人信息不完整';
  return null;
}

/** A failure in the encrypted form every reply of the save has. */
const encryptedFail = (code: string, msg: string) => encrypted({ code, msg, data: null, success: false });

export const uploadPolicyHandlers = [
  http.get('*/front/api/wechat/share/insureUrl', () => {
    uploadPolicyDb.shareRequests += 1;
    if (uploadPolicyDb.shareFailures > 0) {
      uploadPolicyDb.shareFailures -= 1;
      return fail('5000', '分享链接生成失败');
    }
    const url = uploadPolicyDb.shareUrl;
    return ok({ code: 200, url, expendCode: '', msg: null });
  }),

  http.get('*/ins/api/product/top-contact/list', ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    return ok(familyMembers());
  }),

  http.get('*/front/api/neo-product-system/base/company', () =>
    HttpResponse.json({
      data: companies(readScenario().companies),
      msg: '成功',
      code: '0000',
      success: true,
    }),
  ),

  http.get('*/front/api/neo-product-system/collection/display/query-internal', () => {
    const list = products(readScenario().products);
    return HttpResponse.json({ data: list, msg: '成功', code: '0000', total: list.length, success: true });
  }),

  http.post(
    '*/front/api/neo-order-system/auth-api/insurance/policies/picture/upload-ocr',
    async ({ request }) => {
      if (!requireUser(request)) return unauthorized();
      let file: FormDataEntryValue | null = null;
      try {
        file = (await request.formData()).get('file');
      } catch {
        // not a multipart body: no file arrived
      }
      if (!(file instanceof File)) return fail('1001', '未收到保单图片');
      const kind = recognitionKind(file.name);
      if (kind === 'fail') return fail('5001', '识别失败，请重新上传');
      const id = String(uploadPolicyDb.nextPicture++);
      uploadPolicyDb.pictures.set(id, { type: file.type || 'image/png', bytes: await file.arrayBuffer() });
      const pictureUrl = `${new URL(request.url).origin}${PICTURES}/${id}`;
      return ok(recognition(kind, pictureUrl));
    },
  ),

  http.get(`*${PICTURES}/:id`, ({ params }) => {
    const picture = uploadPolicyDb.pictures.get(String(params.id));
    if (!picture) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(picture.bytes, { headers: { 'Content-Type': picture.type } });
  }),

  http.get('*/front/api/insurance/policies/picture/exist', ({ request }) => {
    const number = new URL(request.url).searchParams.get('policyNumber') ?? '';
    return ok(uploadPolicyDb.registeredNumbers.has(number));
  }),

  http.post('*/front/api/insurance/policies/picture', async ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    if (!isSensitive(request)) return encryptedFail('1001', '请求未加密');
    let text: string;
    let body: unknown;
    try {
      text = decryptText(await request.text());
      body = parseJson(text);
    } catch {
      return encryptedFail('1001', '请求无法解密');
    }
    if (!isObject(body)) return encryptedFail('1001', '保单数据不完整');
    const keys = topLevelKeys(text);
    uploadPolicyDb.saved.push({ keys, body });
    const problem = saveProblem(keys, body);
    if (problem) return encryptedFail('1002', problem);
    const policy = body.policy as Json;
    uploadPolicyDb.registeredNumbers.add(policy.policyNumber as string);
    addToFamily(policy, body.insureds as Json[]);
    return encrypted({
      code: '0000',
      msg: '创建成功',
      data: { policy, holder: body.holder, insureds: body.insureds, timestamp: Date.now(), success: true },
      success: true,
    });
  }),
];
