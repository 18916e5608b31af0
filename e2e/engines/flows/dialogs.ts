/*
 * Opens two dialogs through hooks on a signed-in index page and dismisses them by the back key or
 * a tap outside, then leaves two pushed pages one back press at a time. The sign-out dialog yields
 * to both ways, the reset notice to the back key alone. Each part ends with the stack at "/index",
 * which the next part starts from.
 */
import { expect } from 'vitest';
import { DEMO_SIGN_IN } from '../../support';
import type { Flow } from './flow';
import { dialogWith } from './targets';

export const dialogsAndBack: Flow = {
  name: 'dialogs and the back key: a tap outside or the back key closes a dialog, the back key a page',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN });
    await app.hook('showDialog', 'showLoginOutDialog');
    await app.waitFor(dialogWith('是否退出登录？'));
    await app.screenshot('dialog-sign-out');
    await app.back();
    await app.waitForStack(['/index']);
    await app.hook('showDialog', 'showLoginOutDialog');
    await app.waitFor(dialogWith('是否退出登录？'));
    await app.tapAt(20, 40);
    await app.waitForStack(['/index']);

    // The reset notice: 134 × 115, a tap outside leaves it, the back key closes it.
    await app.hook('showDialog', 'showResetSuccessDialog');
    await app.waitFor(dialogWith('密码设置成功'));
    const notice = await app.box('[role="dialog"]');
    expect([Math.round(notice.width), Math.round(notice.height)]).toEqual([134, 115]);
    await app.tapAt(20, 40);
    // The tap must change nothing here, so there is no new stack to wait for: the app settles
    // first and the stack is then read once.
    await app.settled();
    expect(await app.hook('stack')).toEqual(['/index', 'dialog']);
    await app.back();
    await app.waitForStack(['/index']);

    // One back press closes exactly one page.
    await app.hook('push', '/setting');
    await app.hook('push', '/about-us');
    await app.waitForStack(['/index', '/setting', '/about-us']);
    await app.settled();
    await app.back();
    await app.waitForStack(['/index', '/setting']);
    await app.back();
    await app.waitForStack(['/index']);
  },
};
