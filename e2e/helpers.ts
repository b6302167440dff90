// What the browser tests find and do on a screen, defined once. The stack keeps the screens
// below the top one in the page, hidden: every lookup here is of what the user can see.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The first match of `locator` that is visible. */
export const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Every visible element whose whole text is `value` (for counting them). */
export const shown = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/** The first visible element whose whole text is `value`. */
export const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

/** The visible buttons named `name`: the whole name for a string. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The visible row of an order list for `orderNumber`. */
export const row = (page: Page, orderNumber: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${orderNumber} `) }));

/** Goes back with the header's back button. */
export async function goBack(page: Page) {
  await visible(page.getByRole('link', { name: /back$/ })).click();
}

/** Presses `answer` on the alert that shows `message`, and waits until the alert has gone. */
export async function answerAlert(page: Page, message: string, answer = 'OK') {
  await expect(text(page, message)).toBeVisible();
  await visible(page.getByRole('button', { name: answer, exact: true })).click();
  await expect(text(page, message)).toBeHidden();
}

/**
 * Opens a select (`field`: its visible text, or the control itself) and picks `entry` in its
 * selection dialog. With `title`, the dialog's heading, it also waits for the dialog to show
 * and to go.
 */
export async function choose(
  page: Page,
  field: string | Locator,
  entry: string,
  title?: string | RegExp,
) {
  const heading =
    title === undefined
      ? undefined
      : page.getByRole('heading', { name: title, exact: typeof title === 'string' });
  await (typeof field === 'string' ? text(page, field) : visible(field)).click();
  if (heading) await expect(heading).toBeVisible();
  await text(page, entry).click();
  if (heading) await expect(heading).toBeHidden();
}

/** Logs out through the header menu and waits for the login screen. */
export async function logOut(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
}
