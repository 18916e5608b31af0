/*
 * Drives `handleWeChatLoginAnswer` directly, with the code exchange mocked, and judges it by the
 * page stack and the login cache it leaves behind. Each test starts with the telephone sign-in
 * page on top of the index page. The cases follow the handler's branches: token, unbound phone,
 * nothing usable, empty code and failed exchange.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginAppWechat } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { configureRoutes } from '@/testing';
import { LoginCache } from '@/utils/login_cache';
import { Loading } from '@/utils/toast';
import { handleWeChatLoginAnswer } from './fast_login_controller';

const pages = () => appNavigator.stack.map((entry) => [entry.name, entry.arguments]);
const answer = (data: unknown) =>
  vi
    .spyOn(LoginServices, 'loginAppWechat')
    .mockResolvedValue(LoginAppWechat.fromJson({ code: '0000', data }));

beforeEach(() => {
  configureRoutes(['/index', '/login-tel', '/bind-phone']);
  void appNavigator.push('/login-tel');
});
afterEach(() => vi.restoreAllMocks());

it('signs in with the token, storing an empty user id', async () => {
  answer({ token: 'wx-token', boundPhone: true, mktUserId: 'M1' });
  // The saved index comes back as the string '2' in the `originIndex` argument of the page opened
  // after sign-in.
  await LoginCache.savePageIndex(2);
  await handleWeChatLoginAnswer('code', () => {});
  expect(pages()).toEqual([
    ['/index', undefined],
    ['/index', { originIndex: '2' }],
  ]);
  // A token ends the handler before it reads `mktUserId`, so 'M1' is not stored.
  expect([
    await LoginCache.getToken(),
    await LoginCache.getUserId(),
    await LoginCache.getMktUserId(),
  ]).toEqual(['wx-token', '', null]);
});

it('stores "mktUserId" and opens the phone binding when the account has no phone', async () => {
  answer({ token: '', boundPhone: false, mktUserId: 'M2' });
  await handleWeChatLoginAnswer('code', () => {});
  expect(pages().at(-1)).toEqual(['/bind-phone', { redirect: '/index' }]);
  expect(await LoginCache.getMktUserId()).toBe('M2');
  expect(await LoginCache.isLogin()).toBeNull();
});

// None has a token. The first stops at `boundPhone`, the other two at the absent `mktUserId`, so
// the stack stays as set up.
it.each([[{ boundPhone: true }], [{ boundPhone: false }], [undefined]])(
  'does nothing more for %j',
  async (data) => {
    answer(data);
    await handleWeChatLoginAnswer('code', () => {});
    expect(pages()).toEqual([
      ['/index', undefined],
      ['/login-tel', undefined],
    ]);
  },
);

it('closes the dialog, skips an empty code and never leaves the overlay up', async () => {
  const dismiss = vi.spyOn(Loading, 'dismiss');
  const close = vi.fn();
  const exchange = vi.spyOn(LoginServices, 'loginAppWechat').mockRejectedValue(new TypeError('bad reply'));
  await handleWeChatLoginAnswer('', close);
  // The dialog closes before the empty code is tested, hence one close and no exchange.
  expect([close.mock.calls.length, exchange.mock.calls.length]).toEqual([1, 0]);
  await expect(handleWeChatLoginAnswer('code', close)).rejects.toThrow(TypeError);
  // One dismissal across both calls: the empty code returns before the overlay shows, while the
  // rejection passes through `finally`.
  expect(dismiss).toHaveBeenCalledOnce();
});
