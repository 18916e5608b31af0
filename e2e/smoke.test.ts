/*
 * Starts the app signed in and checks the viewport, a stack of just the index, and accessibility.
 */
import { expect, it } from 'vitest';
import { appTest, DEMO_SIGN_IN, expectAccessible, fileBrowser, openApp, screenshot } from './support';

const browser = fileBrowser();

it('opens at the design viewport and renders its root without console errors', async () => {
  const { page, errors } = await openApp(browser(), { prefs: DEMO_SIGN_IN });
  await page.waitForSelector('#root > *');
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 874]);
  expect(await appTest(page, 'stack')).toEqual(['/index']);
  await screenshot(page, 'smoke-index');
  await expectAccessible(page, 'smoke-index');
  // Stricter than the after-each check, which lets the 401 line of a signed-out start pass.
  expect(errors).toEqual([]);
});
