import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  openApp,
  settled,
  TOP_PAGE,
  waitForPages,
} from './support';

// The kit's accessibility check itself: what it looks at and what it leaves out.

const browser = fileBrowser();

/** Puts a picture without text alternative into the element `selector` finds last. */
const addUnnamedPicture = (page: Page, selector: string) =>
  page.evaluate((where) => {
    const picture = document.createElement('img');
    picture.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    picture.dataset.probe = 'unnamed';
    [...document.querySelectorAll(where)].at(-1)?.append(picture);
  }, selector);

const removeProbes = (page: Page) =>
  page.evaluate(() => {
    for (const probe of document.querySelectorAll('[data-probe]')) probe.remove();
  });

it('fails on the visible page and a dialog, not on the pages beneath nor on the design colours', async () => {
  const { page } = await openApp(browser(), { prefs: DEMO_SIGN_IN });
  await settled(page);
  await expectAccessible(page, 'index');

  await addUnnamedPicture(page, TOP_PAGE);
  await expect(expectAccessible(page, 'index')).rejects.toThrow(
    /accessibility of index:\ncritical image-alt .*\n {2}img\[data-probe="unnamed"\]/,
  );

  // The index page is hidden beneath the next page: its picture is no longer read, nor checked.
  await appTest(page, 'push', '/setting');
  await waitForPages(page, ['/index', '/setting']);
  await settled(page);
  await expectAccessible(page, 'setting');

  await appTest(page, 'showDialog', 'showLoginOutDialog');
  await page.locator('.nav-modal').waitFor();
  await addUnnamedPicture(page, '.nav-modal');
  await expect(expectAccessible(page, 'dialog')).rejects.toThrow(/critical image-alt/);
  await removeProbes(page);

  // WCAG 2.1 too: a button whose name leaves out the text it shows.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = '立即续保';
    button.setAttribute('aria-label', '确定');
    button.dataset.probe = 'mismatch';
    document.querySelector('.nav-modal')?.append(button);
  });
  await expect(expectAccessible(page, 'dialog')).rejects.toThrow(
    /serious label-content-name-mismatch .*\n {2}button.*data-probe="mismatch".*立即续保/,
  );
  await removeProbes(page);

  // Grey on white is the design's own (color-contrast is left out).
  await page.evaluate(() => {
    const text = document.createElement('span');
    text.textContent = '设计的浅灰色文字';
    text.dataset.probe = 'grey';
    text.style.color = '#eee';
    document.querySelector('.nav-modal')?.append(text);
  });
  await expectAccessible(page, 'dialog');
});
