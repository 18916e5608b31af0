import { expect } from 'vitest';
import type { Flow } from './flow';
import { toast } from './targets';

const barItem = (title: string) => ({ css: '.index-bar .adm-tab-bar-item', text: title });

export const indexPage: Flow = {
  name: 'index page: the bar, the assistant button that comes back after a scroll, and the double back key',
  async run(open) {
    const app = await open();
    await app.waitFor('img.index-robot');
    await app.screenshot('index-page');

    // 22 × 22 icons and 11-pixel labels; the assistant button 57 high, 100 above the screen's bottom.
    expect(await app.box('.index-bar .adm-tab-bar-item-icon img')).toMatchObject({ width: 22, height: 22 });
    expect(await app.style('.index-bar .adm-tab-bar-item-title', 'font-size')).toBe('11px');
    const robot = await app.box('img.index-robot');
    expect(robot.height).toBeCloseTo(57, 0);
    expect(robot.y + robot.height).toBeCloseTo(874 - 100, 0);

    // A jump to another tab scrolls the page view: the button moves aside and, once the scrolling has
    // ended, comes back, also where the engine has no "scrollend" event (WebKit).
    await app.call(() => {
      const button = document.querySelector<HTMLElement>('img.index-robot');
      const offsets: string[] = [];
      (window as unknown as { __robotOffsets: string[] }).__robotOffsets = offsets;
      if (button)
        new MutationObserver(() => offsets.push(button.style.right)).observe(button, { attributes: true });
    });
    await app.tap(barItem('保险咨询'));
    await app.poll('the stored tab', async () => (await app.hook('prefs')).pageIndex, 1);
    await app.poll(
      'the assistant button offsets',
      () => app.call(() => (window as unknown as { __robotOffsets: string[] }).__robotOffsets.join(' ')),
      '-28px 0px',
    );
    await app.screenshot('index-consult-tab');

    await app.back();
    await app.waitFor(toast('再按一次退出程序'));
    await app.back();
    await app.poll(
      'closeApp called',
      async () => (await app.hook('hostCalls')).some((c) => c.method === 'closeApp'),
      true,
    );
  },
};
