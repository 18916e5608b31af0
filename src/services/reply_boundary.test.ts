import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mock/node';
import { ConsultServices } from './consult';
import { HomeServices } from './home';
import { PolicyCenterServices } from './policy_center';
import { UploadPolicyServices } from './upload_policy';
import { UserServices } from './user';

// A reply that is not a JSON object (a proxy's HTML page answered with status 200, a list, a bare text) fails
// the same way in every service: a TypeError, never an envelope without a code that a page would read as the
// user's mistake. (The sign-in services turn it into the request layer's error map instead; their pages'
// table is src/pages/login/malformed_replies.test.ts.)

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
