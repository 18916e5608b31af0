/*
 * Starts the app without the stored consent and checks that the privacy dialog survives a back
 * press and goes once its button is tapped, with the consent then found in the prefs.
 */
import { expect } from 'vitest';
import type { Flow } from './flow';

const dialog = (text: string) => ({ css: '[role="dialog"]', text });
const button = (text: string) => ({ css: 'button', text, exact: true });

export const firstStart: Flow = {
  name: 'first start: the privacy dialog refuses the back key and "同意并继续" stores the consent',
  async run(open) {
    const app = await open({ agreedPrivacy: false });
    await app.waitFor(dialog('隐私政策'));
    await app.screenshot('first-start-privacy-dialog');

    await app.back();
    // The stack is expected to stay as it is, so it is read only after the press has had time to
    // act.
    await app.settled();
    expect(await app.hook('stack')).toEqual(['/index', 'dialog']);

    await app.tap(button('同意并继续'));
    await app.waitForStack(['/index']);
    await app.poll(
      '"network" fired',
      async () => (await app.hook('events')).some((e) => e.eventName === 'network'),
      true,
    );
    expect((await app.hook('prefs')).isAgreePrivacy).toBe(true);
    await app.screenshot('first-start-index');
  },
};
