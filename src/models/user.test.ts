/*
 * Checks that the user records turn a reply into typed fields and back into JSON of a fixed shape,
 * and refuse fields of the wrong type. The last part calls the user service, first signed out and
 * then signed in.
 */
import { describe, expect, it } from 'vitest';
import { UserServices } from '@/services/user';
import { signInDemoUser } from '@/testing';
import { UserInfoData, UserInfoModel } from './user';

describe('profile record', () => {
  it('writes all 23 text keys in order, null for the absent, and no map when there was none', () => {
    const text = JSON.stringify(UserInfoData.fromJson({ usrUserId: 'U1' }).toJson());
    const keys = Object.keys(JSON.parse(text));
    expect(keys).toHaveLength(23);
    expect(keys.slice(0, 3)).toEqual(['userId', 'usrUserId', 'mktUserId']);
    expect(keys.at(-1)).toBe('channelCodeTime');
    // Compares the raw text because toEqual ignores key order.
    expect(text.startsWith('{"userId":null,"usrUserId":"U1","mktUserId":null,')).toBe(true);
    expect(text).not.toContain('wxOpenIdMap');
  });

  // The record declares no fields, so { a: 1 } loses its key and only its presence survives; null
  // comes back as undefined, which JSON.stringify leaves out.
  it.each([
    [{ a: 1 }, {}],
    [{}, {}],
    [null, undefined],
  ])('a wxOpenIdMap of %j is written back as %j', (map, written) => {
    expect(UserInfoData.fromJson({ wxOpenIdMap: map }).toJson().wxOpenIdMap).toEqual(written);
  });

  it.each([[{ data: { phone: 13800138000 } }], [{ data: 'x' }], [{ success: 'true' }]])(
    'refuses a field of another type: %j',
    (json) => {
      // Nothing is converted: the numeric phone throws instead of becoming text.
      expect(() => UserInfoModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes the envelope without data when the reply had none', () => {
    expect(UserInfoModel.fromJson({ code: '0000' }).toJson()).toEqual({
      code: '0000',
      msg: null,
      success: null,
    });
  });
});

describe('user details request', () => {
  it('answers the signed-in user and gives code 401 without a valid token', async () => {
    expect((await UserServices.getUserInfo()).code).toBe('401');
    await signInDemoUser();
    const reply = await UserServices.getUserInfo();
    expect(reply.code).toBe('0000');
    expect(reply.data?.usrUserId).toBe('U10001');
  });
});
