import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  type AppOptions,
  type AppPage,
  appTest,
  DEMO_SIGN_IN,
  openApp,
  settled,
  topPage,
  waitForPages,
} from './support';

// The upload form's browser-test helpers: opening it from the policy center, its rows by their record
// keys, its text fields by their hints, the picture sheet with the file chooser and the sheets above it.

export const FORM = '/upload-policy';

export const ORANGE_RGB = 'rgb(255, 140, 0)';
export const DARK_RGB = 'rgb(51, 51, 51)';
export const HINT_RGB = 'rgb(201, 201, 201)';

/** Signs the demo user in, opens the policy center and taps "添加保单"; resolves once the members are in. */
export async function openUploadForm(
  browser: Browser,
  options: Pick<AppOptions, 'scenario' | 'expectedErrors' | 'baseUrl' | 'beforeStart'> = {},
): Promise<AppPage> {
  const app = await openApp(browser, options);
  await appTest(app.page, 'setPrefs', DEMO_SIGN_IN);
  await appTest(app.page, 'push', '/policy-center');
  await topPage(app.page).getByText('添加保单', { exact: true }).click();
  await waitForPages(app.page, ['/index', '/policy-center', FORM]);
  await form(app.page).getByTestId('member-chip').first().waitFor();
  await settled(app.page);
  return app;
}

/** The scrolling form of the visible page. */
export const form = (page: Page): Locator => topPage(page).getByTestId('upload-form');

/** A row by its record key ("policy.amount", "holder.name", "insured0.sex"). */
export const row = (page: Page, key: string): Locator => form(page).locator(`[data-row="${key}"]`);

/** The message a row shows, or "" when it shows none. */
export async function rowError(page: Page, key: string): Promise<string> {
  const error = row(page, key).getByTestId('row-error');
  return (await error.count()) === 0 ? '' : error.innerText();
}

/** The field's text a row shows (its value, or the hint / "请选择"), and its colour. */
export async function shown(page: Page, key: string): Promise<{ text: string; color: string }> {
  return row(page, key)
    .locator('button span')
    .first()
    .evaluate((el) => ({ text: el.textContent ?? '', color: getComputedStyle(el).color }));
}

/** Taps the text field shown with `hint` inside `scope`, types `text` at its end and leaves it. */
export async function fillField(page: Page, scope: Locator, hint: string, text: string): Promise<void> {
  await scope.locator(`[data-hint="${hint}"]`).click();
  const input = scope.locator(`input[placeholder="${hint}"]`);
  await waitForFocus(input);
  await page.keyboard.press('End');
  await page.keyboard.type(text);
  await input.blur();
  await scope.locator(`[data-hint="${hint}"]`).waitFor();
}

/** Waits until the field has the keyboard focus. */
export async function waitForFocus(field: Locator): Promise<void> {
  await field.waitFor();
  await field.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const check = () =>
          el.ownerDocument.activeElement === el ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
}

/** The sheet or dialog on top of the stack. */
export const topModal = (page: Page): Locator => page.locator('.nav-modal').last();

/** A picture through the system file chooser: taps the source on the open sheet and picks `name`. */
export async function pickPicture(page: Page, source: '拍照' | '相册', name = 'policy.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topModal(page).getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** A real picture of a policy page (the form's own example), so the one the stand-in serves back draws. */
export const PNG = readFileSync(new URL('../assets/images/upload-policy/example.png', import.meta.url));

/** Opens the picture sheet, picks a picture from the album and waits for the recognised values. */
export async function recognise(page: Page, name = 'policy.png'): Promise<void> {
  await form(page).getByTestId('picture-upload').click();
  await pickPicture(page, '相册', name);
  await form(page).getByTestId('policy-picture').waitFor();
  await settled(page);
}

/** Opens a chooser row and taps the option with `label`. */
export async function choose(page: Page, key: string, label: string): Promise<void> {
  await row(page, key).locator('button').first().click();
  await topModal(page).getByRole('button', { name: label, exact: true }).click();
  await page.locator('.nav-modal').waitFor({ state: 'detached' });
}
