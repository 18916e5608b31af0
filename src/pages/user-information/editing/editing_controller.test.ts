/*
 * Checks the one-field profile editor, used for both the name and the e-mail, through its
 * controller alone. A test opens the route with a type and perhaps a value, changes the text,
 * submits, and then looks at the request bodies, toasts, navigation stack, event bus and mock
 * database. Most of the care goes into the save: double taps, refusals, and replies that arrive
 * when the page is covered or already gone.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import {
  centred,
  configureRoutes,
  deferred,
  flush,
  onRequest,
  signInDemoUser,
  stackNames,
  toasts,
} from '@/testing';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { db } from '../../../../mock/db';
import { server } from '../../../../mock/node';
import { personalCenterDb } from '../../../../mock/personal_center_db';
import { UserInformationEditingController } from './editing_controller';

/**
 * Compared as a path in sentBodies, and prefixed with * in the held handler so that it matches on
 * whichever origin the request uses.
 */
const UPDATE = '/front/api/zelt-user-system/auth-api/zelt-api/updateUserInfo';

beforeEach(async () => {
  configureRoutes(['/index', '/user-information', '/user-information-editing', '/other']);
  await signInDemoUser();
});

/**
 * The profile page is pushed first so that closing the editor has something to return to. The
 * controller is given nothing directly: type and value reach it through the route's arguments, and
 * without a value that key is left out altogether.
 */
function openEditing(type: string, value?: string): UserInformationEditingController {
  void appNavigator.push('/user-information', {});
  void appNavigator.push('/user-information-editing', value === undefined ? { type } : { type, value });
  const controller = new UserInformationEditingController();
  controller.onInit();
  return controller;
}

/**
 * Call it before submitting, as it records only later requests. The returned array keeps filling,
 * and holds promises because a body is read asynchronously; reading a clone leaves the original
 * for the mock server.
 */
function sentBodies(): Promise<unknown>[] {
  const bodies: Promise<unknown>[] = [];
  onRequest((request) => {
    if (new URL(request.url).pathname === UPDATE) bodies.push(request.clone().json());
  });
  return bodies;
}

describe('the field', () => {
  it('opened empty: "确定" is disabled until the first character', () => {
    const c = openEditing('name');
    expect([c.text, c.submitDisabled, c.showClear]).toEqual(['', true, false]);
    c.handleInputChange('岚');
    expect([c.submitDisabled, c.showClear]).toEqual([false, true]);
  });

  it('opened prefilled: no clear button until the text changes; clearing disables "确定" again', () => {
    const c = openEditing('email', 'demo@lanque.example');
    expect([c.text, c.submitDisabled, c.showClear]).toEqual(['demo@lanque.example', false, false]);
    c.handleInputChange('demo@lanque.exampl');
    expect(c.showClear).toBe(true);
    c.clearField();
    expect([c.text, c.submitDisabled, c.showClear]).toEqual(['', true, false]);
  });
});

describe('the rules', () => {
  // The name cases sit on the limits: ten characters pass and eleven fail, two pass and one fails.
  // A digit or an inner space fails too, and the e-mail with a leading space shows that the text
  // is not trimmed before the check.
  it.each([
    ['name', '岚雀', true],
    ['name', 'Lanque', true],
    ['name', '一二三四五六七八九十', true],
    ['name', '岚', false],
    ['name', '一二三四五六七八九十一', false],
    ['name', '岚雀1', false],
    ['name', '岚 雀', false],
    ['name', '13800138000', false],
    ['name', '未设置', true],
    ['email', 'a.b_c-d@mail.example.com', true],
    ['email', 'a@b.abcde', false],
    ['email', 'a+b@c.com', false],
    ['email', ' a@b.com', false],
  ])('%s %j passes: %s', (type, text, passes) => {
    expect(openEditing(type).checkValue(text)).toBe(passes);
  });

  it.each([
    ['name', '岚', '请输入2~10个汉字或字母'],
    ['email', 'a@b', '请输入正确的电子邮箱'],
  ])('a %s that does not match shows its centred message and sends nothing', async (type, text, message) => {
    const bodies = sentBodies();
    const c = openEditing(type, text);
    await c.submit();
    // Gives a request sent by mistake the time to show up before the empty list is asserted.
    await flush();
    expect(toasts.all()).toEqual([centred(message)]);
    expect(bodies).toEqual([]);
  });
});

describe('the save', () => {
  it('sends the value once, closes its own page (not the one above) and announces the change', async () => {
    const bodies = sentBodies();
    const events = [
      vi.spyOn(VexaEventBus, 'refreshUserInformation'),
      vi.spyOn(VexaEventBus, 'refreshPersonalCenter'),
    ];
    const c = openEditing('name', '');
    c.handleInputChange('小岚');
    const first = c.submit();
    // Read without awaiting: the button must be disabled synchronously, or the second submit below
    // could send the value again.
    expect(c.isDisabled).toBe(true);
    const second = c.submit();
    // Something opened above the editing page while the save runs.
    void appNavigator.push('/other');
    await Promise.all([first, second]);
    expect(await Promise.all(bodies)).toEqual([{ name: '小岚' }]);
    // The editor has gone from beneath "/other", so the save must remove its own entry; popping
    // the top one would close the wrong page.
    expect(stackNames()).toEqual(['/index', '/user-information', '/other']);
    expect(events.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(db.users[0].name).toBe('小岚');
    expect(Loading.visible).toBe(false);
  });

  it('sends the e-mail as typed', async () => {
    const bodies = sentBodies();
    const c = openEditing('email', 'new@lanque.com');
    await c.submit();
    expect(await Promise.all(bodies)).toEqual([{ email: 'new@lanque.com' }]);
  });

  it.each([
    ['name', '岚雀', '昵称修改失败'],
    ['email', 'new@lanque.com', '电子邮箱修改失败'],
  ])(
    'a refused %s update shows its failure at the default place and keeps the page',
    async (type, value, text) => {
      personalCenterDb.profileUpdate = 'fail';
      const c = openEditing(type, value);
      await c.submit();
      // A refusal from the server is not centred, unlike the messages for text that breaks the
      // rules.
      expect(toasts.all()).toEqual([{ text, center: false }]);
      expect(stackNames()).toEqual(['/index', '/user-information', '/user-information-editing']);
      // The typed text stays and the button works again, so the user can retry.
      expect([c.text, c.isDisabled, Loading.visible]).toEqual([value, false, false]);
    },
  );

  it.each([
    ['a success', 'ok', 1, '小岚'],
    ['a refusal', 'fail', 0, ''],
  ] as const)(
    '%s that arrives after the user has left the page: refreshes only when saved, and shows no toast',
    async (_case, outcome, refreshes, storedName) => {
      const held = deferred();
      // Holds the request until the test releases it. Returning undefined makes msw fall through
      // to the next matching handler, so the usual mock still decides the outcome.
      server.use(
        http.post(`*${UPDATE}`, async () => {
          await held.promise;
          return undefined;
        }),
      );
      personalCenterDb.profileUpdate = outcome;
      const events = [
        vi.spyOn(VexaEventBus, 'refreshUserInformation'),
        vi.spyOn(VexaEventBus, 'refreshPersonalCenter'),
      ];
      const c = openEditing('name', '小岚');
      const saving = c.submit();
      // The back key while the save runs.
      appNavigator.pop();
      // Called by hand because the navigator does not know the controller that openEditing
      // constructed.
      c.onClose();
      // Released only after the page has closed, which makes the reply a late one.
      held.resolve();
      await saving;
      // The saved case expects one call of each event, since other pages show the changed name;
      // the refused case expects none.
      expect(events.map((spy) => spy.mock.calls.length)).toEqual([refreshes, refreshes]);
      expect(toasts.all()).toEqual([]);
      expect(stackNames()).toEqual(['/index', '/user-information']);
      expect(db.users[0].name).toBe(storedName);
    },
  );
});
