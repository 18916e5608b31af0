/*
 * Checks where the sign-in endings leave the navigation stack and whether a waiting page gets its
 * callback. The setup stacks the sign-in pages above the upload form and registers a return
 * request for the form's owner. The tests then run the endings and compare the stack, the
 * `onReturn` calls and, in the table, the login events. Going back takes the owner's user id and a
 * form that is still on the stack.
 */
import { beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { configureRoutes, stackNames } from '@/testing';
import { SignInReturn } from '@/utils/sign_in_return';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { completePhoneBinding, completeSignIn, completeWeChatSignIn } from './login_completion';

// Where each sign-in ending lands while a page waits to be returned to: the stack /index, /policy-center,
// /upload-policy, /login-tel, /verification-code, the form's owner "U1".

const OWNER = 'U1';
const FORM_STACK = ['/index', '/policy-center', '/upload-policy'];
/**
 * Everything above the earlier index page is removed, and a new index page goes on top of it.
 */
const FRESH_INDEX = ['/index', '/index'];

let onReturn: Mock<() => void>;
let logins: MockInstance;

beforeEach(() => {
  configureRoutes([
    '/index',
    '/policy-center',
    '/upload-policy',
    '/login-tel',
    '/verification-code',
    '/user-information',
  ]);
  for (const name of FORM_STACK.slice(1)) void appNavigator.push(name);
  // Taken before the sign-in pages go on top, so the key is the upload form's.
  const form = appNavigator.stack.at(-1)?.key ?? '';
  void appNavigator.push('/login-tel');
  void appNavigator.push('/verification-code');
  onReturn = vi.fn<() => void>();
  SignInReturn.request({ ownerId: OWNER, routeKey: form, onReturn });
  logins = vi.spyOn(VexaEventBus, 'login');
  // Vitest runs the returned function after each test, so no request carries over to the next.
  return () => SignInReturn.forget();
});

const sms = (usrUserId?: string) => completeSignIn({ token: 't', usrUserId, phone: '138' }, '138');

describe('a sign-in while the upload form waits to be returned to', () => {
  it.each<[string, () => Promise<unknown>, string[], number]>([
    ['its owner by SMS code: back on the form', () => sms(OWNER), FORM_STACK, 1],
    ['another user: a fresh index page', () => sms('U2'), FRESH_INDEX, 0],
    ['a reply without user id', () => sms(undefined), FRESH_INDEX, 0],
    ['WeChat (no user id)', () => completeWeChatSignIn('t'), FRESH_INDEX, 0],
    ['a phone binding after WeChat', () => completePhoneBinding('t', '138', '/index'), FRESH_INDEX, 0],
  ])('%s', async (_case, end, stack, returned) => {
    await end();
    expect(stackNames()).toEqual(stack);
    expect(onReturn).toHaveBeenCalledTimes(returned);
    expect(logins).toHaveBeenCalledTimes(1);
    expect(SignInReturn.pendingRouteKey).toBeUndefined();
  });

  it('the password page clears its consent before it goes, on the way back too', async () => {
    // The expectation runs at the moment of the call, which proves that the consent is cleared
    // before the return callback.
    const beforePush = vi.fn(() => expect(onReturn).not.toHaveBeenCalled());
    await completeSignIn({ token: 't', usrUserId: OWNER }, '138', beforePush);
    expect([beforePush.mock.calls.length, stackNames()]).toEqual([1, FORM_STACK]);
  });

  it('a phone binding from the user-information page forgets the request', async () => {
    await completePhoneBinding('t', '138', '/user-information');
    expect(stackNames()).toEqual(['/index', '/user-information']);
    expect([onReturn.mock.calls.length, SignInReturn.pendingRouteKey]).toEqual([0, undefined]);
  });

  it('a request used up once is not honoured by the next sign-in', async () => {
    await sms('U2');
    // The stack is two index pages by now; with the form pushed again, the owner's sign-in adds a
    // third instead of returning.
    for (const name of FORM_STACK.slice(1)) void appNavigator.push(name);
    await sms(OWNER);
    expect(stackNames()).toEqual(['/index', '/index', '/index']);
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('the form gone from the stack: a fresh index page', async () => {
    // Takes the form off the stack while its request is still pending.
    void appNavigator.pushRemovingAboveIndex('/login-tel');
    await sms(OWNER);
    expect([stackNames(), onReturn.mock.calls.length]).toEqual([FRESH_INDEX, 0]);
  });
});
