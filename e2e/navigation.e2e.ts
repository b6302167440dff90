// The web app keeps its place: every screen has an address of ids (never a record or the
// token), a reload or a new page opens it again (through Login when logged out), the
// browser's Back and Forward move through the app's own screens, and "Muat ulang" does on
// the web what the pull does on a phone.
import type { Page } from '@playwright/test';

import { createDraft, draftWithSpecimen, sentOrder } from './demoOrders';
import { api, demoPasswords, expect, loginAs, test } from './fixtures';
import { row, text, visible } from './helpers';

/** The order detail's card, by the order number it shows. */
const detailOf = (page: Page, orderNumber: string) =>
  visible(page.getByText(`Nomor Order: ${orderNumber}`, { exact: true }));

/** Nothing but ids and a source in the address. */
async function expectCleanAddress(page: Page) {
  const address = decodeURIComponent(page.url());
  expect(address).not.toMatch(/object|token|\{|user_login|data=/i);
}

async function logInOnThisPage(page: Page, user: keyof typeof demoPasswords) {
  await page.getByLabel('Username', { exact: true }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill(demoPasswords[user]);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

test('a reload on an order’s detail stays on it', async ({ page, server }) => {
  const draft = await draftWithSpecimen(server);
  await loginAs(page, 'pengirim');
  await text(page, 'Buat Order').click();
  await page.getByRole('tab', { name: 'Draft' }).click();
  await expect(page).toHaveURL(/\/order\/draft$/);
  await row(page, draft.orderNumber).click();

  await expect(detailOf(page, draft.orderNumber)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/order/${draft.orderId}\\?source=order$`));
  await expectCleanAddress(page);

  await page.reload();
  await expect(detailOf(page, draft.orderNumber)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/order/${draft.orderId}\\?source=order$`));
  // Still the sender's draft: its own actions are there.
  await expect(visible(page.getByRole('button', { name: 'Menu order' }))).toBeVisible();
  await expect(text(page, 'Tambah Spesimen')).toBeVisible();
});

test('Back from a detail returns to the screen it was opened from, and Forward returns', async ({
  page,
  server,
}) => {
  const sent = await sentOrder(server);
  await loginAs(page, 'pengirim');
  await text(page, 'Status Pengiriman').click();
  await expect(page).toHaveURL(/\/status-pengiriman$/);
  await row(page, sent.orderNumber).click();
  await expect(page).toHaveURL(new RegExp(`/tracking/${sent.orderId}$`));
  await text(page, 'BUKA DETAIL ORDER').click();
  await expect(detailOf(page, sent.orderNumber)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/order/${sent.orderId}\\?source=tracking_detail$`));
  await expectCleanAddress(page);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/tracking/${sent.orderId}$`));
  await expect(text(page, 'BUKA DETAIL ORDER')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/status-pengiriman$/);
  await expect(row(page, sent.orderNumber)).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/tracking/${sent.orderId}$`));
  await expect(text(page, 'BUKA DETAIL ORDER')).toBeVisible();
  await page.goForward();
  await expect(detailOf(page, sent.orderNumber)).toBeVisible();

  // Back to the first screen and no further: the app's own history, never a blank page.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`^${server.url}/?$`));
  await expect(text(page, 'Status Pengiriman')).toBeVisible();
});

test('the tracking opened from its address loads the order’s status', async ({ page, server }) => {
  const sent = await sentOrder(server);
  await loginAs(page, 'pengirim');
  await page.goto(`/tracking/${sent.orderId}`);
  await expect(text(page, 'BUKA DETAIL ORDER')).toBeEnabled();
  await text(page, 'BUKA DETAIL ORDER').click();
  await expect(detailOf(page, sent.orderNumber)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/order/${sent.orderId}\\?source=tracking_detail$`));
});

test('an order’s address opens in a new page of the logged-in browser, and through Login when logged out', async ({
  page,
  context,
  browser,
  server,
}) => {
  const draft = await draftWithSpecimen(server);
  const address = `/order/${draft.orderId}?source=order`;
  await loginAs(page, 'pengirim');

  const colleague = await context.newPage();
  await colleague.goto(address);
  await expect(detailOf(colleague, draft.orderNumber)).toBeVisible();
  await expect(colleague).toHaveURL(new RegExp(`/order/${draft.orderId}\\?source=order$`));
  await colleague.close();

  const loggedOut = await browser.newContext({ baseURL: server.url });
  const fresh = await loggedOut.newPage();
  await fresh.goto(address);
  await expect(fresh.getByLabel('Username', { exact: true })).toBeVisible();
  // The login screen keeps the address it was opened at.
  await expect(fresh).toHaveURL(new RegExp(`/order/${draft.orderId}\\?source=order$`));
  await logInOnThisPage(fresh, 'pengirim');
  await expect(detailOf(fresh, draft.orderNumber)).toBeVisible();
  await expect(fresh).toHaveURL(new RegExp(`/order/${draft.orderId}\\?source=order$`));
  // The home screen stays below it.
  await visible(fresh.getByRole('link', { name: /back$/ })).click();
  await expect(fresh).toHaveURL(new RegExp(`^${server.url}/?$`));
  await loggedOut.close();
});

test('"Muat ulang" on "Status Pengiriman" shows an order created meanwhile', async ({
  page,
  server,
}) => {
  await loginAs(page, 'pengirim');
  await text(page, 'Status Pengiriman').click();
  const refresh = visible(page.getByRole('button', { name: 'Muat ulang' }));
  await expect(refresh).toBeVisible();
  const box = await refresh.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await expect(visible(page.getByTestId('order-list'))).toBeVisible();

  const orderId = await createDraft(server);
  const order = await api(server, 'pengirim', 'GET', `order/detail/${orderId}`);
  const orderNumber = String(order.response.order_number);
  // A while for an update that must not come: the list changes only when asked.
  await page.waitForTimeout(300);
  await expect(row(page, orderNumber)).toBeHidden();

  await refresh.click();
  await expect(row(page, orderNumber)).toBeVisible();
});
