/*
 * Exercises MyClientState, the state behind the index page, without rendering anything: tab
 * choice, back key, assistant button, app lifecycle, start-up, version check and user details.
 * Most tests build their own state over three dummy tabs, drive it as the page would, then read
 * its fields, the recorded bus events, the stored preferences or the arguments the mocked dialogs
 * received. Requests are answered by the mock server, and a fake host stands in for the native
 * side. Work that the state starts without waiting for it is polled with `vi.waitFor`, because
 * awaiting the method alone would not cover it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Host, type Lifecycle, setHost } from '@/platform/host';
import { getPreferences } from '@/platform/preferences';
import { centred, flush, onRequest, signInDemoUser, toasts } from '@/testing';
import { bus } from '@/utils/event_bus';
import { VexaDialog } from '@/utils/vexa_dialog';
import { DEMO_USER_ID, db } from '../../../mock/db';
import { server } from '../../../mock/node';
import { MyClientState, type TabSpec, tabFromArgs } from './index_state';

// Both dialogs become bare mocks, so nothing is drawn and no button is ever pressed. A test plays
// the user by taking a callback out of `mock.calls` and calling it.
vi.mock('@/utils/vexa_dialog', () => ({
  VexaDialog: { showPolicyDialog: vi.fn(), showUpdateAppDialog: vi.fn() },
}));

/**
 * Icons are pairs of normal and selected, the order `getIcon` is checked against below. `page` is
 * a stub because these tests never draw a tab.
 */
const tabs: TabSpec[] = ['a', 'b', 'c'].map((title) => ({
  title,
  icons: [`${title}.png`, `${title}_sel.png`],
  page: () => null as never,
}));

/**
 * Keeps the method names it was asked to invoke and a single lifecycle listener, which tests call
 * directly to simulate a pause or resume.
 */
class FakeHost implements Host {
  readonly platform = 'android' as const;
  readonly appVersion = '1.0.0';
  readonly calls: string[] = [];
  lifecycle: ((state: Lifecycle) => void) | null = null;
  async invokeMethod(name: string): Promise<string> {
    this.calls.push(name);
    return 'ok';
  }
  closeApp(): void {}
  /**
   * The returned unsubscribe function sets the field back to null, which is how a test can see
   * that `dispose` really let go of the listener.
   */
  onLifecycle(listener: (state: Lifecycle) => void): () => void {
    this.lifecycle = listener;
    return () => {
      this.lifecycle = null;
    };
  }
  onBackKey(): () => void {
    return () => {};
  }
}

let host: FakeHost;
let events: { name: string; arg: unknown }[];

beforeEach(() => {
  host = new FakeHost();
  setHost(host);
  events = [];
  // Replacing `emit` means that no subscriber runs: an event is only recorded. The default of null
  // makes an event sent without an argument compare equal to `arg: null`.
  vi.spyOn(bus, 'emit').mockImplementation((name: string, arg: unknown = null) => {
    events.push({ name, arg });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The dialog mocks are created once for the whole module, so their calls are cleared here;
  // otherwise `mock.calls[0]` could belong to an earlier test.
  vi.mocked(VexaDialog.showPolicyDialog).mockReset();
  vi.mocked(VexaDialog.showUpdateAppDialog).mockReset();
  setHost(null);
});

const names = () => events.map((event) => event.name);

/** The demo user signed in without a stored user id, which the refresh of the user details writes. */
const signIn = () => signInDemoUser({ userId: null });

describe('selected tab from "originIndex"', () => {
  // Only a whole number within the tab range counts, as text or as a number. With three tabs, '2'
  // opens the last one, while '7', '-1', 'x' and '1.5' all fall back to 0 instead of being clamped
  // or rounded.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ originIndex: '2' }, 2],
    [{ originIndex: '1' }, 1],
    [{ originIndex: 1 }, 1],
    [{ originIndex: '7' }, 0],
    [{ originIndex: '-1' }, 0],
    [{ originIndex: 'x' }, 0],
    [{ originIndex: '1.5' }, 0],
  ])('%j opens tab %i', (args, expected) => {
    expect(tabFromArgs(args, 3)).toBe(expected);
    expect(new MyClientState(args, tabs).selectedIndex).toBe(expected);
  });

  it('getIcon gives the selected icon only for the selected tab', () => {
    const state = new MyClientState({ originIndex: '2' }, tabs);
    expect([0, 1, 2].map((i) => state.getIcon(i))).toEqual(['a.png', 'b.png', 'c_sel.png']);
  });
});

describe('tab changes', () => {
  // Going 1, 2, 0, 0 gives just two events: tab 1 refreshes the consult tab, tab 2 the personal
  // one, and the home tab fires none. The stored index is read after a flush because it is written
  // asynchronously; 0 is the last tab shown.
  it('stores every new tab and fires the tab events', async () => {
    const state = new MyClientState(undefined, tabs);
    state.handlePageChanged(1);
    state.handlePageChanged(2);
    state.handlePageChanged(0);
    state.handlePageChanged(0);
    expect(events).toEqual([
      { name: 'refreshConsult', arg: null },
      { name: 'refreshPersonalCenter', arg: { needAutoLogin: false, needClearToken: true } },
    ]);
    await flush();
    expect((await getPreferences()).getInt('pageIndex')).toBe(0);
  });

  // The boolean tells the page whether to move its pager, so false for the tab already shown
  // leaves the scroll position alone.
  it('a tap on the shown tab changes nothing', () => {
    const state = new MyClientState({ originIndex: '1' }, tabs);
    expect(state.handleTabTap(1)).toBe(false);
    expect(state.handleTabTap(2)).toBe(true);
    expect(state.selectedIndex).toBe(2);
    expect(names()).toEqual(['refreshPersonalCenter']);
  });
});

describe('back key', () => {
  // The clock is injected, so no real time passes: the second press comes at 11500 or 12500 after
  // a first at 10000. Each true answer goes with one toast, so the short gap leaves one toast and
  // the long gap two.
  it.each([
    [1500, [true, false]],
    [2500, [true, true]],
  ])('two presses %i ms apart', (gap, answers) => {
    let now = 10_000;
    const state = new MyClientState(undefined, tabs, () => now);
    const first = state.handleBackKey();
    now += gap;
    expect([first, state.handleBackKey()]).toEqual(answers);
    expect(toasts.all()).toContainEqual(centred('再按一次退出程序'));
    expect(toasts.all()).toHaveLength(answers.filter(Boolean).length);
  });
});

describe('assistant button', () => {
  it('moves 28 px aside while scrolling and back after', () => {
    const state = new MyClientState(undefined, tabs);
    state._hideRobot();
    // The second call stands for further scroll events: the offset must stay at -28 and not add up
    // to -56.
    state._hideRobot();
    expect([state.robotHidden, state.robotOffset]).toEqual([true, -28]);
    state._showRobot();
    expect([state.robotHidden, state.robotOffset]).toEqual([false, 0]);
  });
});

describe('app lifecycle', () => {
  // Here `needClearToken` is false, unlike the true sent when the user switches to the personal
  // tab.
  it('a resume after a pause fires both refreshes; a resume alone nothing; a disposed page stops listening', () => {
    const state = new MyClientState(undefined, tabs);
    state.start();
    host.lifecycle?.('resumed');
    expect(events).toEqual([]);
    host.lifecycle?.('paused');
    host.lifecycle?.('resumed');
    expect(events).toEqual([
      { name: 'refreshConsult', arg: null },
      { name: 'refreshPersonalCenter', arg: { needAutoLogin: false, needClearToken: false } },
    ]);
    state.dispose();
    expect(host.lifecycle).toBeNull();
  });
});

describe('start-up', () => {
  it('asks for privacy consent 500 ms after creation; consent fires "network" and checks the version', async () => {
    // Only these two timer functions are faked, so the delay can be stepped to 499 and then 500 ms
    // while everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = new MyClientState(undefined, tabs);
    state.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(VexaDialog.showPolicyDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(VexaDialog.showPolicyDialog).toHaveBeenCalledTimes(1);
    expect(VexaDialog.showUpdateAppDialog).not.toHaveBeenCalled();
    vi.useRealTimers();

    // The dialog's first argument is the consent callback; calling it stands for the user
    // agreeing.
    const onAgree = vi.mocked(VexaDialog.showPolicyDialog).mock.calls[0][0];
    onAgree();
    expect(names()).toEqual(['network']);
    await vi.waitFor(() => expect(VexaDialog.showUpdateAppDialog).toHaveBeenCalledTimes(1));
    state.dispose();
  });

  it('does nothing when the page is gone before the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = new MyClientState(undefined, tabs);
    state.start();
    state.dispose();
    // Runs well past the 500 ms delay, so a timer that `dispose` had left pending would show up as
    // a dialog call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(VexaDialog.showPolicyDialog).not.toHaveBeenCalled();
    expect(VexaDialog.showUpdateAppDialog).not.toHaveBeenCalled();
  });

  it('with consent given before: no dialog, the version check hands the reply to the update dialog', async () => {
    await (await getPreferences()).setBool('isAgreePrivacy', true);
    db.scenario.version = 'newer';
    const state = new MyClientState(undefined, tabs);
    // Calling `initApp` directly skips the delay. "network" stays silent because it belongs to the
    // moment of consent, not to every start.
    await state.initApp();
    expect(VexaDialog.showPolicyDialog).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
    await vi.waitFor(() => expect(VexaDialog.showUpdateAppDialog).toHaveBeenCalledTimes(1));
    const [url, isForce, version, message, tag, options] = vi.mocked(VexaDialog.showUpdateAppDialog).mock
      .calls[0];
    expect([url, isForce, version, tag]).toEqual([
      'https://download.lanque.example/app.apk',
      'F',
      '1.0.0',
      '1.2.0',
    ]);
    expect(message).toContain('保单管家');
    expect(options?.showToast).toBe(false);
  });
});

describe('version check', () => {
  it('sends "api-user-agent" and stops when an optional update was declined in this run', async () => {
    const agents: (string | null)[] = [];
    onRequest((request) => {
      if (request.url.includes('getVersion')) agents.push(request.headers.get('api-user-agent'));
    });
    await (await getPreferences()).setBool('isDoSomething', true);
    await new MyClientState(undefined, tabs).checkVersion();
    // Exactly one entry shows that the request was still sent once; the stored flag suppresses
    // only the dialog. The header's values match the fake host's platform and version.
    expect(agents).toEqual(['os/android;version/1.0.0']);
    expect(VexaDialog.showUpdateAppDialog).not.toHaveBeenCalled();
  });

  it('the no-update action refreshes and stores the user details', async () => {
    await signIn();
    await new MyClientState(undefined, tabs).checkVersion();
    // Index 5 is the options argument, whose callback the real dialog would be handed for the case
    // of no update.
    const options = vi.mocked(VexaDialog.showUpdateAppDialog).mock.calls[0][5];
    options?.onUnShouldUpdate?.();
    await vi.waitFor(async () => expect((await getPreferences()).getString('userInfo')).not.toBeNull());
    const prefs = await getPreferences();
    expect(JSON.parse(prefs.getString('userInfo') ?? '{}')).toMatchObject({ usrUserId: DEMO_USER_ID });
    expect(prefs.getString('userId')).toBe(DEMO_USER_ID);
    await vi.waitFor(() => expect(host.calls).toContain('pushSaveUserInfo'));
  });

  it('a failed version request refreshes the user details at once', async () => {
    // With no version reply to hand to the dialog, the refresh has to start from the failure path
    // itself. The sign-in holds no user id, so finding one stored proves that the refresh ran.
    server.use(http.get('*/getVersion', () => HttpResponse.json({}, { status: 500 })));
    await signIn();
    await new MyClientState(undefined, tabs).checkVersion();
    expect(VexaDialog.showUpdateAppDialog).not.toHaveBeenCalled();
    await vi.waitFor(async () => expect((await getPreferences()).getString('userId')).toBe(DEMO_USER_ID));
  });
});

describe('user details refresh', () => {
  it('a 401 fires "logout" and clears the stored sign-in', async () => {
    await signInDemoUser({ token: 'expired', userId: null });
    const prefs = await getPreferences();
    await new MyClientState(undefined, tabs).getUserInfoDetail();
    expect(names()).toEqual(['logout']);
    // The sign-in is cleared after the method has returned, hence the polling. No "logout"
    // subscriber can have done it through the bus, since `emit` is replaced.
    await vi.waitFor(() => expect(prefs.getBool('isLogin')).toBe(false));
    expect(prefs.getString('token')).toBeNull();
  });

  // The HTTP request succeeds and only the code in the body reports the error, so this must
  // neither store the null data nor sign the user out.
  it('another code changes nothing', async () => {
    server.use(
      http.get('*/user-info', () => HttpResponse.json({ code: '5001', msg: '系统繁忙', data: null })),
    );
    await signIn();
    await new MyClientState(undefined, tabs).getUserInfoDetail();
    const prefs = await getPreferences();
    expect([prefs.getString('userInfo'), prefs.getString('userId'), events]).toEqual([null, null, []]);
  });
});
