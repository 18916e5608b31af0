/*
 * Exercises UploadPolicyServices against the mock server, covering the sharing query, the
 * multipart upload, the encrypted save and the public lookups. Tests that inspect a request
 * register onRequest before calling the service and compare what it captured afterwards. The group
 * signs in the demo user in each test, the lookups run without a sign-in, and the last cases use
 * an expired token.
 */
import { describe, expect, it } from 'vitest';
import { Holder, Insured, Policy, policySaveBody } from '@/models/upload_policy';
import { configureRoutes, onRequest, signInDemoUser } from '@/testing';
import { RequestUtil } from '@/utils/request_util';
import { REGISTERED_POLICY_NUMBER, uploadPolicyDb } from '../../mock/upload_policy_db';
import { UploadPolicyServices } from './upload_policy';

const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('signed in', () => {
  it('reads the members with and without certificates', async () => {
    await signInDemoUser();
    const reply = await UploadPolicyServices.getMembers(new Map());
    expect(reply.code).toBe('0000');
    const members = reply.data ?? [];
    // The fourth member has no certificate, so the optional chain gives undefined instead of
    // throwing.
    expect(members.map((m) => [m.name, m.familyMemberCertEntityList?.[0]?.certTypeName])).toEqual([
      ['王晓明', '身份证'],
      ['李芳', '护照'],
      ['王小宝', '身份证'],
      ['王小美', undefined],
    ]);
    expect(members[0].uuid).toBe('member-M1001');
  });

  it('sends the sharing parameters as the member query, in order', async () => {
    await signInDemoUser();
    let query = '';
    onRequest((request) => {
      query = new URL(request.url).search;
    });
    // A Map keeps insertion order and treats "__proto__" as an ordinary key. A plain object
    // literal would list "1" first and take "__proto__" as its prototype setter.
    await UploadPolicyServices.getMembers(
      new Map([
        ['b', '家 庭'],
        ['__proto__', 'p'],
        ['1', ''],
      ]),
    );
    // URLSearchParams writes a space as "+", and a key with an empty value keeps its "=".
    expect(query).toBe('?b=%E5%AE%B6+%E5%BA%AD&__proto__=p&1=');
  });

  it('uploads the picture as one multipart part "file" under its own name', async () => {
    await signInDemoUser();
    let seen: { type: string | null; file: FormDataEntryValue | null } = { type: null, file: null };
    onRequest(async (request) => {
      seen = {
        type: request.headers.get('content-type'),
        file: (await request.clone().formData()).get('file'),
      };
    });
    const reply = await UploadPolicyServices.uploadToOcr(picture('保单-full.png'));
    // The boundary has to be in the header, or the receiver cannot split the body into parts.
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.file).toBeInstanceOf(File);
    expect((seen.file as File).name).toBe('保单-full.png');
    expect(reply.code).toBe('0000');
    expect(reply.data?.policy?.policyNumber).toBe('PA2024051801');
  });

  // Posts the same kind of form through plain post instead of postFile, which shows why
  // uploadToOcr must not be switched to post.
  it('a form sent with the JSON default content type cannot be read by the server', async () => {
    await signInDemoUser();
    const form = new FormData();
    form.append('file', picture('full.png'));
    const json = await RequestUtil.instance.post(
      '/front/api/neo-order-system/auth-api/insurance/policies/picture/upload-ocr',
      { data: form },
    );
    expect(json).toMatchObject({ code: '1001', msg: '未收到保单图片' });
  });

  it('saves encrypted and reads the decrypted reply', async () => {
    await signInDemoUser();
    let sent = { sensitive: '', body: '' };
    onRequest(async (request) => {
      if (request.method === 'POST') {
        // The header is set as the boolean true but arrives as the text "true". The body is read
        // from a clone so the handler can still consume the original.
        sent = { sensitive: request.headers.get('isSensitive') ?? '', body: await request.clone().text() };
      }
    });
    const body = policySaveBody(
      new Map(),
      new Policy({ policyNumber: 'PA9', pictureUrl: 'u', orderedTime: '2024-01-01' }),
      new Holder({ name: '王晓明' }),
      [new Insured({ name: '王小宝' })],
    );
    const reply = await UploadPolicyServices.addPolicy(body);
    expect(sent.sensitive).toBe('true');
    // Only Base64 characters may appear, so a body sent as plain JSON would already fail at its
    // opening brace.
    expect(sent.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect([reply.code, reply.msg]).toEqual(['0000', '创建成功']);
    // The empty Map adds no keys of its own, which leaves just the three sections, in this order.
    expect(uploadPolicyDb.saved[0].keys).toEqual(['policy', 'holder', 'insureds']);
  });
});

it('reads insurers, products and the sharing address without a sign-in', async () => {
  const [companies, products, sharing] = await Promise.all([
    UploadPolicyServices.getCompany(),
    UploadPolicyServices.getProduct(),
    UploadPolicyServices.getInsApiParams(),
  ]);
  // arrayContaining ignores order and further entries. Blank, lower-case and symbol letters come
  // through as they are, so whoever groups by letter has to handle them.
  expect(companies.data?.map((c) => c.firstLetter)).toEqual(expect.arrayContaining(['', 'b', 'B', '@', '#']));
  // A product id may be a number or a string, and the model keeps whichever it received.
  expect(products.data?.slice(0, 2).map((p) => [p.productId, p.risk])).toEqual([
    [1001, 'SPECIAL'],
    ['P-2002', 'MEDICAL'],
  ]);
  expect(products.total).toBe(products.data?.length);
  expect(sharing.data?.url).toContain('?channel=app');
});

it('checks a policy number', async () => {
  expect((await UploadPolicyServices.checkPolicyExist({ policyNumber: REGISTERED_POLICY_NUMBER })).data).toBe(
    true,
  );
  expect((await UploadPolicyServices.checkPolicyExist({ policyNumber: 'PA-new' })).data).toBe(false);
});

// The 401 resolves as an envelope with undefined data for all three, although uploadToOcr, unlike
// the other two, does not ask for needAutoLogin.
it.each([
  ['getMembers', () => UploadPolicyServices.getMembers(new Map())],
  [
    'addPolicy',
    () => UploadPolicyServices.addPolicy(policySaveBody(new Map(), new Policy(), new Holder(), [])),
  ],
  ['uploadToOcr', () => UploadPolicyServices.uploadToOcr(picture('full.png'))],
])('%s with an expired sign-in comes back as the error map with code "401"', async (_name, call) => {
  configureRoutes(['/index', '/login-tel']);
  await signInDemoUser({ token: 'expired' });
  const reply = await call();
  expect([reply.code, reply.msg, reply.data]).toEqual(['401', '没有权限', undefined]);
});
