import { afterEach, beforeEach, expect, vi } from 'vitest';
import { setPictureDecoder } from '@/platform/image_crop';
import { setImagePicker } from '@/platform/image_picker';
import { appNavigator, find } from '@/platform/navigation';
import { configureRoutes, onRequest, signInDemoUser } from '@/testing';
import { UploadPolicy } from './upload_policy_binding';
import { UploadPolicyController } from './upload_policy_controller';

// Shared set-up of the upload form's controller tests: the routes around the form, the signed-in demo user,
// a picker that hands over whatever file the test chose, a picture check that takes a file starting with the
// PNG signature for a picture (Node has no image decoder), and a record of the requests sent.

export const ALBUM = { file: null as File | null };

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10];

export const picture = (name: string): File =>
  new File([new Uint8Array(PNG_SIGNATURE)], name, { type: 'image/png' });

/** How the tests' picture check reads a file: a picture when it starts with the PNG signature. */
async function startsLikePng(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

/** "METHOD path?query" of every request to the stand-in in this test. */
export function setUpUploadFormTests(): string[] {
  const requests: string[] = [];
  beforeEach(async () => {
    // The picker's notes on the console ("未选择本地照片", …); a test that reads them spies on them itself.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ALBUM.file = null;
    setImagePicker({ pickImage: async () => ALBUM.file });
    setPictureDecoder(startsLikePng);
    configureRoutes([
      '/index',
      '/policy-center',
      { name: '/upload-policy', page: () => null, binding: new UploadPolicy() },
      '/login-tel',
    ]);
    await signInDemoUser();
    requests.length = 0;
    onRequest((request) => {
      const url = new URL(request.url);
      requests.push(`${request.method} ${url.pathname}${url.search}`);
    });
  });
  afterEach(() => {
    setImagePicker(null);
    setPictureDecoder(null);
  });
  return requests;
}

/** Opens the form above the policy center and waits for its three lists. */
export async function openForm(): Promise<UploadPolicyController> {
  void appNavigator.push('/policy-center');
  void appNavigator.push('/upload-policy');
  const c = find(UploadPolicyController);
  await vi.waitFor(() => {
    expect(c.memberList).toHaveLength(4);
    expect(c.companyOptions.length).toBeGreaterThan(0);
    expect(c.productOptions.length).toBeGreaterThan(0);
  });
  return c;
}

export const UUID = {
  wang: 'member-M1001',
  li: 'member-M1002',
  bao: 'member-M1003',
  mei: 'member-M1004',
};

/** Every policy value a save needs, with a picture. */
export const COMPLETE_POLICY = {
  korvel: false,
  policyNumber: 'PA2025000009',
  productName: '青稞定期寿险',
  productId: 1003,
  companyCode: 'SL',
  companyName: '松岭人寿保险有限责任公司',
  riskType: 'LIFE',
  amount: '100',
  insTermType: 1,
  insTermNum: 20,
  effectiveDate: '2025-01-01',
  expireDate: '2045-01-01',
  orderedTime: '2024-12-31',
  payType: 2,
  paymentTermType: 1,
  paymentTermNum: 20,
  fee: '1200',
  pictureUrl: 'http://standin.test/standin/upload-policy/pictures/1',
};

/**
 * A form that passes every check: the complete policy, 李芳 as the holder (her e-mail is ""), her son 王小宝
 * on the first card and her husband 王晓明 on the second.
 */
export function fillCompleteForm(c: UploadPolicyController): void {
  c.handleValuesChange({ ...COMPLETE_POLICY }, 'policyNumber', 'policy');
  c.handleSelectedHolderMember(UUID.li);
  c.handleSelectedInsuredsMember(0, UUID.bao);
  c.handleSelectRelType(0, 6);
  c.handleAddInsured();
  c.handleSelectedInsuredsMember(1, UUID.wang);
  c.handleSelectRelType(1, 2);
}
