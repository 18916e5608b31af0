import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  appTest,
  expectPicturesArrived,
  fileBrowser,
  openApp,
  settled,
  TOP_PAGE,
  topPage,
  waitForPages,
} from './support';

// The kit's picture check itself: what counts as a picture that has not arrived, and where it looks.

const browser = fileBrowser();

/** Puts a picture that cannot be read into the element `selector` finds last, `top` pixels down its box. */
const addBrokenPicture = (page: Page, selector: string, top: number) =>
  page.evaluate(
    ([where, y]) => {
      const picture = document.createElement('img');
      picture.src = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
      picture.alt = '';
      picture.dataset.probe = 'broken';
      picture.style.cssText = `position: absolute; top: ${y}px; left: 0; width: 20px; height: 20px`;
      [...document.querySelectorAll(where)].at(-1)?.append(picture);
    },
    [selector, top] as const,
  );

it('fails on a broken picture in view, not on one below the screen nor on the pages beneath', async () => {
  const { page } = await openApp(browser());
  await expectPicturesArrived(page, 'index');

  await addBrokenPicture(page, TOP_PAGE, 2000);
  await expectPicturesArrived(page, 'index');
  await addBrokenPicture(page, TOP_PAGE, 100);
  await expect(expectPicturesArrived(page, 'index')).rejects.toThrow(
    /pictures of index did not arrive:\n {2}img data:image\/png;base64,bm90IGEgcGljdHVyZQ==$/,
  );

  // Beneath the next page the index page is hidden, its broken picture with it.
  await appTest(page, 'push', '/about-us');
  await waitForPages(page, ['/index', '/about-us']);
  await topPage(page).getByText('关于我们').first().waitFor();
  await settled(page);
  await expectPicturesArrived(page, 'about-us');
});
