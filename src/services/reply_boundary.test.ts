import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mock/node';
import { ConsultServices } from './consult';
import { HomeServices } from './home';
import { LoginServices } from './login';
import { PolicyCenterServices } from './policy_center';
import { UploadPolicyServices } from './upload_policy';
import { UserServices } from './user';

// A reply that is not a JSON object (a proxy's HTML page answered with status 200, a list, a bare text) fails
// the same way in every service: a TypeError, never an envelope without a code that a page would read as the
// user's mistake.

const calls: [string, () => Promise<unknown>][] = [
  ['getVersion', () => HomeServices.getVersion('os/android;version/1.0.0')],
  ['getBanner', () => HomeServices.getBanner()],
  ['getSearchTip', () => HomeServices.getSearchTip()],
  ['getMedical', () => HomeServices.getMedical({ data: { pageNum: 0, pageSize: 3 } })],
  ['getAnnuity', () => HomeServices.getAnnuity({ pageNum: 0, pageSize: 3 })],
  ['getOrdersExistence', () => ConsultServices.getOrdersExistence()],
  ['getOrderDetail', () => ConsultServices.getOrderDetail()],
  ['getServiceCase', () => ConsultServices.getServiceCase()],
  ['getUserInfo', () => UserServices.getUserInfo()],
  ['sendSms', () => LoginServices.sendSms('13800138000')],
  ['userExists', () => LoginServices.userExists('13800138000')],
  ['loginSms', () => LoginServices.loginSms('13800138000', '123456')],
  ['loginPassword', () => LoginServices.loginPassword('digest', '13800138000')],
  ['loginSmsCodeVerify', () => LoginServices.loginSmsCodeVerify('13800138000', '123456')],
  ['passwordVerify', () => LoginServices.passwordVerify('digest', '13800138000')],
  ['loginAppWechat', () => LoginServices.loginAppWechat('code')],
  ['bindPhone', () => LoginServices.bindPhone('M1', '13800138000', '123456')],
  ['resetPassword', () => LoginServices.resetPassword('digest', '13800138000', '', '')],
  [
    'updateBoundPhone',
    () => LoginServices.updateBoundPhone('1', '13900139000', '13800138000', null, 'AUTH_CODE'),
  ],
  ['getMembers', () => PolicyCenterServices.getMembers()],
  ['getPolicies', () => PolicyCenterServices.getPolicies('M1001')],
  ['updateInsuredIncome', () => PolicyCenterServices.updateInsuredIncome('12', 'M1001')],
  ['getInsApiParams', () => UploadPolicyServices.getInsApiParams()],
  ['getMembers (upload)', () => UploadPolicyServices.getMembers(new Map())],
  ['getCompany', () => UploadPolicyServices.getCompany()],
  ['getProduct', () => UploadPolicyServices.getProduct()],
  ['uploadToOcr', () => UploadPolicyServices.uploadToOcr(new File(['x'], 'full.png'))],
  ['checkPolicyExist', () => UploadPolicyServices.checkPolicyExist({ policyNumber: 'PA1' })],
];

const replies: [string, () => Response][] = [
  ['an HTML page', () => HttpResponse.html('<html><body>维护中</body></html>')],
  ['a list', () => HttpResponse.json([1, 2])],
  ['a bare text', () => HttpResponse.text('ok')],
];

describe.each(replies)('a reply that is %s', (_kind, reply) => {
  it.each(calls)('%s fails with a TypeError', async (_name, call) => {
    server.use(http.get('*', reply), http.post('*', reply));
    await expect(call()).rejects.toThrow(TypeError);
  });
});
