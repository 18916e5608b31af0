import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { swipe, topPage } from './support';

// The web-view page as the browser tests read it: its bar, its frame and the demo page of the web base.

/** The title in the web-view page's bar. */
export const webViewTitle = (page: Page) => topPage(page).getByRole('heading').innerText();

/** The document in the web view. */
export const webViewFrame = (page: Page) => page.frameLocator('[data-testid="web-view"]');

/** The "wapToken" the demo page found when it started ("（无）" for none). */
export const startToken = (page: Page) => webViewFrame(page).locator('#token').innerText();

/** Pulls the document down from its top and waits until it has loaded anew and the indicator is gone. */
export async function pullToRefresh(page: Page): Promise<void> {
  const loadedAt = () =>
    webViewFrame(page)
      .locator('body')
      .evaluate(() => performance.timeOrigin);
  const before = await loadedAt();
  const box = await page.getByTestId('web-view').boundingBox();
  if (!box) throw new Error('no web view');
  await swipe(page, { x: box.x + 150, y: box.y + 40 }, { x: box.x + 150, y: box.y + 300 }, { steps: 12 });
  await expect.poll(loadedAt).not.toBe(before);
  await expect.poll(() => page.getByTestId('pull-indicator').count()).toBe(0);
}
