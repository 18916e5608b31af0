import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, find } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { centred, deferred, flush, signInDemoUser, stackNames, toasts } from '@/testing';
import { encryptJson } from '@/utils/body_cipher';
import { SignInReturn } from '@/utils/sign_in_return';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../../mock/db';
import { server } from '../../../../mock/node';
import { policyCenterDb } from '../../../../mock/policy_center_db';
import { RECOGNISED_POLICY_NUMBER, uploadPolicyDb } from '../../../../mock/upload_policy_db';
import { completeSignIn } from '../../login/login_completion';
import { UploadPolicyController } from './upload_policy_controller';
import {
  ALBUM,
  COMPLETE_POLICY,
  fillCompleteForm,
  openForm,
  picture,
  setUpUploadFormTests,
} from './upload_policy_test_support';

/**
 * One log array serves the whole file. Its entries are strings of method and path, with the query
 * when there is one, such as 'GET /ins/api/product/top-contact/list'.
 */
const requests = setUpUploadFormTests();

/**
 * The leading * lets MSW match the path on whatever origin the request is sent to.
 */
const OCR = '*/front/api/neo-order-system/auth-api/insurance/policies/picture/upload-ocr';
const SAVE = '*/front/api/insurance/policies/picture';

/**
 * A function rather than a stored list, so that each call filters the log as it stands; the
 * vi.waitFor checks depend on that.
 */
const uploads = () => requests.filter((r) => r.includes('upload-ocr'));
/**
 * The whole entry is compared, so a request with another method or with a query string is not
 * counted as a save.
 */
const saves = () => requests.filter((r) => r === 'POST /front/api/insurance/policies/picture');

/** Picks `name` from the album and waits for the recognition to end. */
async function recognise(c: UploadPolicyController, name: string): Promise<void> {
  ALBUM.file = picture(name);
  // getImage resolves while the upload may still be running, so the flush after it is needed
  // before the merged result can be checked.
  await c.getImage();
  await flush();
}

describe('recognition', () => {
  it('merges a full result: policy values highlighted, holder values kept hidden', async () => {
    const c = await openForm();
    // Gives the form one touched field before the upload. The recognised '50' must replace this
    // '1', and the touched flags checked at the end must still include one that is set.
    c.handleValuesChange({ amount: '1' }, 'amount', 'policy');
    const hold = deferred();
    server.use(
      http.post(OCR, async () => {
        await hold.promise;
      }),
    );
    ALBUM.file = picture('policy.png');
    await c.getImage();
    // The request has to be in the log before the next check, which looks at the state during the
    // upload: picture name already set, overlay up.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    expect([c.imagePath, Loading.visible]).toEqual(['policy.png', true]);
    hold.resolve();
    await flush();
    expect(Loading.visible).toBe(false);
    expect(toasts.all()).toEqual([centred('上传成功')]);
    expect(c.policy.toJson()).toMatchObject({
      policyNumber: RECOGNISED_POLICY_NUMBER,
      amount: '50',
      korvel: false,
      insTermType: 3,
      pictureUrl: expect.stringMatching(/\/standin\/upload-policy\/pictures\/\d+$/),
    });
    expect(Object.values(c.policyHighlight).every(Boolean)).toBe(true);
    expect(c.holderMark).toBe('');
    expect(c.holder.name).toBe('王晓明');
    expect(c.insureds[0].name).toBeUndefined();
    // Recognition must not count as the user's editing: policyNumber was filled by the merge alone
    // and stays untouched, while the earlier edit of amount leaves a flag set.
    expect(Object.values(c.policyTouched).some(Boolean)).toBe(true);
    expect(c.policyTouched.policyNumber).toBe(false);
  });

  // Fields missing from the result keep what the user typed: amount '12' and fee '300' survive,
  // and policyNumber is the single highlighted key.
  it('a result with only a number and a picture changes and highlights only those', async () => {
    const c = await openForm();
    c.handleValuesChange({ amount: '12', fee: '300' }, 'amount', 'policy');
    await recognise(c, 'number.png');
    expect([c.policy.policyNumber, c.policy.amount, c.policy.fee]).toEqual(['PA2024051802', '12', '300']);
    expect(Object.entries(c.policyHighlight).filter(([, on]) => on)).toEqual([['policyNumber', true]]);
  });

  it('recognised "" values replace the form and are highlighted', async () => {
    const c = await openForm();
    c.handleValuesChange({ amount: '12' }, 'amount', 'policy');
    await recognise(c, 'blank.png');
    // An empty string is a recognised value and overwrites '12', highlight included; payType stays
    // without a highlight.
    expect([c.policy.amount, c.policyHighlight.amount, c.policyHighlight.payType]).toEqual(['', true, false]);
  });

  it('editing one highlighted field clears only its highlight', async () => {
    const c = await openForm();
    await recognise(c, 'full.png');
    // One choice can carry several values, but the second argument names the one edited row. Five
    // values go in here under 'productName', so companyCode and riskType keep their highlight and
    // companyCode stays untouched.
    c.handleValuesChange(
      {
        productId: 1003,
        productName: '青稞定期寿险',
        companyCode: 'SL',
        companyName: '松岭',
        riskType: 'LIFE',
      },
      'productName',
      'policy',
    );
    expect([
      c.policyHighlight.productName,
      c.policyHighlight.companyCode,
      c.policyHighlight.riskType,
    ]).toEqual([false, true, true]);
    expect([c.policyTouched.productName, c.policyTouched.companyCode]).toEqual([true, false]);
  });

  it.each([
    ['a failure', 'fail.png'],
    ['values of other types', 'types.png'],
  ])('%s shows 上传失败 and leaves the form as it was', async (_case, name) => {
    // Keeps the expected error out of the test output and records it, so that the types.png case
    // can check that the failure was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = await openForm();
    const before = c.policy;
    await recognise(c, name);
    expect(toasts.all()).toEqual([centred('上传失败')]);
    // The picture itself stays chosen after a failed recognition: imagePath holds the name of the
    // failed file, while the policy is as before and the overlay is gone.
    expect([c.policy, Loading.visible, c.imagePath]).toEqual([before, false, name]);
    if (name === 'types.png')
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('recognition failed'));
  });

  // Both files have a .png name and an image/png type, so neither the name nor the declared type
  // is enough to get a file uploaded. Here imagePath stays empty, unlike after a failed
  // recognition.
  it.each([
    ['a file that is no picture', new File(['not a picture'], 'policy.png', { type: 'image/png' })],
    ['an empty file', new File([], 'policy.png', { type: 'image/png' })],
  ])('%s is refused before any request, with the avatar’s message', async (_case, file) => {
    const c = await openForm();
    ALBUM.file = file;
    await c.getImage();
    await flush();
    expect([uploads(), toasts.all(), c.imagePath, Loading.visible]).toEqual([
      [],
      [centred('图片无法读取，请换一张')],
      '',
      false,
    ]);
  });

  it('a cancelled pick sends nothing', async () => {
    // No file is put into ALBUM in this test, so both picks end without a picture. The spy
    // collects the two messages, album first and camera second, in the order of the calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = await openForm();
    await c.getImage();
    await c.getCameraImage();
    await flush();
    expect([uploads(), toasts.texts(), c.imagePath]).toEqual([[], [], '']);
    expect(log.mock.calls.map(([text]) => text)).toEqual(['未选择本地照片', '未确认拍照']);
  });

  it('only the latest picture merges; the overlay ends with the last upload', async () => {
    const c = await openForm();
    const first = deferred();
    let count = 0;
    server.use(
      http.post(OCR, async () => {
        count += 1;
        // Only the first request waits. The second falls through at once, so the newer picture is
        // recognised while the older one is still on its way.
        if (count === 1) await first.promise;
      }),
    );
    ALBUM.file = picture('full.png');
    await c.getImage();
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    ALBUM.file = picture('number.png');
    await c.getImage();
    await vi.waitFor(() => expect(c.policy.policyNumber).toBe('PA2024051802'));
    // The second upload is finished and merged, yet the overlay must stay up because the first one
    // is still running.
    expect(Loading.visible).toBe(true);
    first.resolve();
    await flush();
    // productName is still undefined after the late reply to full.png, which shows that an
    // outdated result is dropped as a whole, not merged into the fields the newer one left open.
    // It brings no second toast either.
    expect([c.policy.policyNumber, c.policy.productName, Loading.visible]).toEqual([
      'PA2024051802',
      undefined,
      false,
    ]);
    expect(toasts.texts()).toEqual(['上传成功']);
  });

  it('deleting the picture keeps the recognised values; a save then asks for a picture', async () => {
    const c = await openForm();
    await recognise(c, 'full.png');
    fillCompleteForm(c);
    c.handledeletePicture();
    // Deleting empties the picture address and the local name together. The amount '100' comes
    // from fillCompleteForm, and its highlight from the recognition is still on.
    expect([c.policy.pictureUrl, c.imagePath, c.policy.amount]).toEqual(['', '', '100']);
    expect(c.policyHighlight.amount).toBe(true);
    // The recognition before has already shown its own toast, which would otherwise be in the list
    // compared below.
    toasts.clear();
    await c.handleAddPolicy();
    expect(toasts.all()).toEqual([centred('请上传保单图片')]);
    expect(saves()).toEqual([]);
  });
});

describe('save', () => {
  it('sends the form encrypted as the stand-in reads it, closes the form, then tells the policy center', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    let stackWhenFired: string[] = [];
    // Records the page stack at the very moment the event fires. A check after the save could not
    // tell whether the form was closed before or after the policy center was told.
    vi.spyOn(VexaEventBus, 'refreshPolicyCenter').mockImplementation(() => {
      stackWhenFired = stackNames();
    });
    await c.handleAddPolicy();

    const [saved] = uploadPolicyDb.saved;
    // The order matters as well as the names: the sharing parameters come first, then the three
    // parts of the form.
    expect(saved.keys).toEqual(['channel', 'agentCode', 'note', 'empty', 'policy', 'holder', 'insureds']);
    // The values are the decoded ones: a plus sign and a space arrive as such, and a parameter
    // with an empty value is sent as '' instead of being left out.
    expect(saved.body).toMatchObject({ channel: 'app', agentCode: 'A+01', note: '家庭 保单', empty: '' });
    const { policy, holder, insureds } = saved.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(policy)[0]).toBe('expireDate');
    expect(policy).toMatchObject({ orderedTime: '2024-12-31 12:00:00', productId: 1003, korvel: false });
    expect(holder).toMatchObject({ name: '李芳', email: null, uuid: 'member-M1002', certTypeName: '护照' });
    expect(
      (insureds as unknown as { name: string; relType: number }[]).map((i) => [i.name, i.relType]),
    ).toEqual([
      ['王小宝', 6],
      ['王晓明', 2],
    ]);

    expect(stackWhenFired).toEqual(['/index', '/policy-center']);
    expect([Loading.visible, toasts.texts()]).toEqual([false, []]);
    // The policy center's next load lists it under 保障中.
    const son = policyCenterDb.members.find((m) => m.name === '王小宝');
    expect(son?.policyInfos?.[0].policies.at(-1)?.policyNumber).toBe(COMPLETE_POLICY.policyNumber);
  });

  it('"__proto__" and number-like sharing keys keep their place and change nothing else', async () => {
    // Each part of this address tests one rule: '__proto__' must become an ordinary key, '10' must
    // not jump ahead, 'policy' collides with a form part, and 'a' comes twice, where the last
    // value, 3, wins.
    uploadPolicyDb.shareUrl = 'https://m.lanque.example/s?b=2&__proto__=p&10=ten&policy=shared&a=1&a=3';
    const c = await openForm();
    expect(requests.find((r) => r.includes('top-contact'))).toContain(
      '?b=2&__proto__=p&10=ten&policy=shared&a=3',
    );
    fillCompleteForm(c);
    await c.handleAddPolicy();
    const [saved] = uploadPolicyDb.saved;
    // A plain JavaScript object lists integer-like keys first, which would put '10' before 'b'.
    // The expected list has it third, as in the address, and 'policy' keeps the place of the
    // sharing parameter.
    expect(saved.keys).toEqual(['b', '__proto__', '10', 'policy', 'a', 'holder', 'insureds']);
    // Reading the own property descriptor proves that the key is part of the body itself and has
    // not set the object's prototype.
    expect(Object.getOwnPropertyDescriptor(saved.body, '__proto__')?.value).toBe('p');
    // The form's policy object has replaced the value 'shared' under the same key.
    expect(saved.body).toMatchObject({
      b: '2',
      10: 'ten',
      a: '3',
      policy: expect.objectContaining({ fee: '1200' }),
    });
    expect(stackNames()).toEqual(['/index', '/policy-center']);
  });

  it('a sharing failure at start gets one more attempt at save', async () => {
    uploadPolicyDb.shareFailures = 1;
    const c = await openForm();
    // The exact entry without a query shows that the members are still requested when the sharing
    // parameters could not be fetched.
    expect(requests).toContain('GET /ins/api/product/top-contact/list');
    fillCompleteForm(c);
    await c.handleAddPolicy();
    // One failed request at opening and one successful at save make two. The saved body then
    // starts with the sharing keys as if the first had worked.
    expect(uploadPolicyDb.shareRequests).toBe(2);
    expect(uploadPolicyDb.saved[0].keys.slice(0, 4)).toEqual(['channel', 'agentCode', 'note', 'empty']);
  });

  it('a "#/…?a=1" route of the sharing address is no sharing parameter, in the app as in the stand-in', async () => {
    // Everything after the # belongs to the fragment, including its own question mark, so
    // channel=app is the only parameter; a and b must not appear.
    uploadPolicyDb.shareUrl = 'https://m.lanque.example/insure?channel=app#/share?a=1&b=2';
    const c = await openForm();
    expect(requests.find((r) => r.includes('top-contact'))).toMatch(/\?channel=app$/);
    fillCompleteForm(c);
    await c.handleAddPolicy();
    expect(uploadPolicyDb.saved[0].keys).toEqual(['channel', 'policy', 'holder', 'insureds']);
    expect(stackNames()).toEqual(['/index', '/policy-center']);
  });

  it('a sharing address without a query is cached: no second request at save', async () => {
    uploadPolicyDb.shareUrl = 'https://m.lanque.example/insure';
    const c = await openForm();
    fillCompleteForm(c);
    await c.handleAddPolicy();
    // An empty set of parameters is a valid answer and is remembered, unlike a failure, which is
    // tried again at save.
    expect(uploadPolicyDb.shareRequests).toBe(1);
    expect(uploadPolicyDb.saved[0].keys).toEqual(['policy', 'holder', 'insureds']);
  });

  // Each reply is a function, so a new response is made for every request, since a response body
  // can be read only once. The last column is the expected toast: the server's text when there is
  // one, otherwise a general text. The case with code 0 has a number where the other replies have
  // a string.
  it.each([
    [
      'the server message',
      () => HttpResponse.text(encryptJson({ code: '1002', msg: '该保单号已存在' })),
      '该保单号已存在',
    ],
    ['an empty message', () => HttpResponse.text(encryptJson({ code: '1002', msg: '' })), '创建失败'],
    ['no message', () => HttpResponse.text(encryptJson({ code: '1002' })), '创建失败'],
    ['a reply that does not decrypt', () => HttpResponse.text('not a cipher text'), '创建失败'],
    ['a reply of other types', () => HttpResponse.text(encryptJson({ code: 0 })), '创建失败'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '服务器内部错误'],
  ])('a failed save shows %s and keeps the form usable', async (_case, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = await openForm();
    fillCompleteForm(c);
    // The insured persons are copied into a new array, so that adding or removing one in place
    // would show in the comparison.
    const before = [c.policy, c.holder, [...c.insureds]];
    server.use(http.post(SAVE, reply));
    await c.handleAddPolicy();
    expect(toasts.all()).toEqual([centred(text)]);
    expect([c.submitting, Loading.visible]).toEqual([false, false]);
    expect([c.policy, c.holder, [...c.insureds]]).toEqual(before);
    expect(stackNames()).toEqual(['/index', '/policy-center', '/upload-policy']);
    // Ready for another attempt.
    server.resetHandlers();
    await c.handleAddPolicy();
    expect(stackNames()).toEqual(['/index', '/policy-center']);
  });

  it('an expired sign-in signs out and opens the sign-in page above the form', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    // The token is replaced only after the form has opened, so opening succeeds and the save is
    // the request that gets refused.
    await signInDemoUser({ token: 'expired' });
    await c.handleAddPolicy();
    expect(stackNames()).toEqual(['/index', '/policy-center', '/upload-policy', '/login-tel']);
    expect(toasts.all()).toEqual([centred('没有权限')]);
    expect((await getPreferences()).getBool('isLogin')).toBe(false);
    expect(c.submitting).toBe(false);
  });

  it('a second tap while saving sends nothing; the button is disabled meanwhile', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    const hold = deferred();
    server.use(
      http.post(SAVE, async () => {
        await hold.promise;
      }),
    );
    const first = c.handleAddPolicy();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect([c.submitting, Loading.visible]).toEqual([true, true]);
    // This call has to return while the first save is still held: hold is resolved only
    // afterwards, so a second call that waited for the first would never end.
    await c.handleAddPolicy();
    hold.resolve();
    await first;
    await flush();
    expect(saves()).toHaveLength(1);
    expect(c.submitting).toBe(false);
  });

  it('closes its own entry, not the page on top of it', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    const fired = vi.spyOn(VexaEventBus, 'refreshPolicyCenter');
    const hold = deferred();
    server.use(
      http.post(SAVE, async () => {
        await hold.promise;
      }),
    );
    const saving = c.handleAddPolicy();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    // Puts another page above the form during the save. Closing just the top page would remove the
    // sign-in page; the expected stack lacks the entry in the middle instead.
    void appNavigator.push('/login-tel');
    hold.resolve();
    await saving;
    expect(stackNames()).toEqual(['/index', '/policy-center', '/login-tel']);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a save that ends after the form was closed still tells the policy center', async () => {
    const c = await openForm();
    fillCompleteForm(c);
    const fired = vi.spyOn(VexaEventBus, 'refreshPolicyCenter');
    const hold = deferred();
    server.use(
      http.post(SAVE, async () => {
        await hold.promise;
      }),
    );
    const saving = c.handleAddPolicy();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    // The user leaves the form while its save is running. When the save ends there is no entry
    // left to close, so the policy center must stay on the stack, and the event still fires once.
    appNavigator.pop();
    hold.resolve();
    await saving;
    expect(stackNames()).toEqual(['/index', '/policy-center']);
    expect([fired.mock.calls.length, toasts.texts()]).toEqual([1, []]);
  });
});

describe('signing in again', () => {
  /** The demo user's SMS sign-in ending, as its page runs it. */
  const signInAgain = (usrUserId = DEMO_USER_ID) =>
    completeSignIn({ token: DEMO_TOKEN, usrUserId, phone: '13800138000' }, '13800138000');

  /** A complete form whose save meets an expired sign-in; resolves once the form has asked to come back. */
  async function saveMeetsExpiredSignIn(): Promise<UploadPolicyController> {
    const c = await openForm();
    fillCompleteForm(c);
    await signInDemoUser({ token: 'expired' });
    await c.handleAddPolicy();
    // The request to come back may be registered a little after handleAddPolicy has resolved, so
    // the helper waits for the key instead of reading it at once.
    await vi.waitFor(() => expect(SignInReturn.pendingRouteKey).toBeDefined());
    return c;
  }

  it('a 401 on save: its user signs in again and is back on the form with every value; a second tap saves', async () => {
    const c = await openForm();
    ALBUM.file = picture('full.png');
    await c.getImage();
    await flush();
    fillCompleteForm(c);
    // Taken after both the recognition and the manual entries, so the comparison also covers the
    // marks and the picture name, not only the typed values.
    const before = [c.policy, c.holder, [...c.insureds], c.holderMark, [...c.insuredMarks], c.imagePath];
    await signInDemoUser({ token: 'expired' });
    await c.handleAddPolicy();
    expect(stackNames()).toEqual(['/index', '/policy-center', '/upload-policy', '/login-tel']);
    await vi.waitFor(() => expect(SignInReturn.pendingRouteKey).toBeDefined());
    const logins = vi.spyOn(VexaEventBus, 'login');
    // Empties the shared log in place, so that the check below sees only requests made after the
    // new sign-in. The array has to stay the same one, because it is the one being written to.
    requests.length = 0;

    await signInAgain();
    await flush();
    expect(stackNames()).toEqual(['/index', '/policy-center', '/upload-policy']);
    expect(logins).toHaveBeenCalledTimes(1);
    expect([c.policy, c.holder, [...c.insureds], c.holderMark, [...c.insuredMarks], c.imagePath]).toEqual(
      before,
    );
    // What needs the signed-in user loads again: the sharing parameters, then the members with them.
    expect(requests.filter((r) => /insureUrl|top-contact/.test(r)).map((r) => r.split('?')[0])).toEqual([
      'GET /front/api/wechat/share/insureUrl',
      'GET /ins/api/product/top-contact/list',
    ]);
    expect([c.listLoad.members, c.memberList.length]).toEqual(['loaded', 4]);

    await c.handleAddPolicy();
    // Exactly one body has been stored: the refused attempt left nothing behind, and the form was
    // not saved by itself on return.
    expect(uploadPolicyDb.saved.map((saved) => (saved.body.policy as { fee: string }).fee)).toEqual(['1200']);
    expect(stackNames()).toEqual(['/index', '/policy-center']);
  });

  it('a 401 on the member list at opening: back on the form, the members load', async () => {
    // Here the token is already expired when the form opens, so the member list is the request
    // that fails, without any save.
    await signInDemoUser({ token: 'expired' });
    void appNavigator.push('/policy-center');
    void appNavigator.push('/upload-policy');
    const c = find(UploadPolicyController);
    await vi.waitFor(() => expect(SignInReturn.pendingRouteKey).toBeDefined());
    expect([stackNames(), c.listLoad.members]).toEqual([
      ['/index', '/policy-center', '/upload-policy', '/login-tel'],
      'failed',
    ]);
    await signInAgain();
    await flush();
    expect(stackNames()).toEqual(['/index', '/policy-center', '/upload-policy']);
    expect([c.listLoad.members, c.memberList.length]).toEqual(['loaded', 4]);
  });

  it('another user signing in lands on a fresh index page; the form is gone', async () => {
    await saveMeetsExpiredSignIn();
    await signInAgain('U20002');
    // A fresh index page is put above the old one, and the policy center and the form are no
    // longer on the stack.
    expect(stackNames()).toEqual(['/index', '/index']);
    expect(SignInReturn.pendingRouteKey).toBeUndefined();
  });

  it('a form closed meanwhile is forgotten: the sign-in ends on a fresh index page', async () => {
    await saveMeetsExpiredSignIn();
    // The first pop closes the sign-in page and the second the form itself, which must withdraw
    // its request to come back.
    appNavigator.pop();
    appNavigator.pop();
    expect(SignInReturn.pendingRouteKey).toBeUndefined();
    await signInAgain();
    expect(stackNames()).toEqual(['/index', '/index']);
  });

  it('a form opened without a stored user id has no owner: the sign-in ends as always', async () => {
    // Removed before the form opens, because the form's owner is whoever is stored at that time.
    await (await getPreferences()).remove('userId');
    const c = await openForm();
    fillCompleteForm(c);
    // Only the token is written, so the user id stays absent while the save meets the expired
    // sign-in.
    await (await getPreferences()).setString('token', 'expired');
    await c.handleAddPolicy();
    await flush();
    expect(SignInReturn.pendingRouteKey).toBeUndefined();
    await signInAgain();
    expect(stackNames()).toEqual(['/index', '/index']);
  });
});
