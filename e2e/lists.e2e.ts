// The order lists: the Draft tab asks the server only once it is opened and shows the
// sender's drafts; each new status chip asks again, the chip already chosen does not.
import type { Page, Request } from '@playwright/test';

import { createDraft, SENDER_UNIT, sentOrder } from './demoOrders';
import { api, expect, loginAs, test } from './fixtures';
import { row, text, visible } from './helpers';

/** A row is one button named by its lines, the order number first. */

/** The sender's list requests the page has sent so far. */
function senderListRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/apitb/order/list/${SENDER_UNIT}`) sent.push(request);
  });
  return sent;
}

test('the Draft tab loads when it is first opened and lists the sender’s drafts', async ({
  page,
  server,
}) => {
  const draftId = await createDraft(server);
  const draft = await api(server, 'pengirim', 'GET', `order/detail/${draftId}`);
  const sent = await sentOrder(server);
  await loginAs(page, 'pengirim');
  const requests = senderListRequests(page);

  await text(page, 'Buat Order').click();
  await expect(text(page, 'BUAT ORDER')).toBeVisible();
  // The form is there; the draft list is not, and has asked nothing (a while for a request
  // that must not come).
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(0);

  await page.getByRole('tab', { name: 'Draft' }).click();
  await expect(row(page, draft.response.order_number)).toBeVisible();
  await expect(row(page, sent.orderNumber)).toBeHidden();
  expect(requests).toHaveLength(1);

  // Back to the form and to the drafts again: the list is kept, nothing is asked again.
  await page.getByRole('tab', { name: 'Buat Order Baru' }).click();
  await page.getByRole('tab', { name: 'Draft' }).click();
  await expect(row(page, draft.response.order_number)).toBeVisible();
  expect(requests).toHaveLength(1);
});

test('a new status chip loads the list again; the chip already chosen does not', async ({
  page,
  server,
}) => {
  const sent = await sentOrder(server);
  await loginAs(page, 'pengirim');
  const requests = senderListRequests(page);

  await text(page, 'Status Pengiriman').click();
  await expect(row(page, sent.orderNumber)).toBeVisible();
  expect(requests).toHaveLength(1);

  await text(page, 'Diterima').click();
  await expect(visible(page.getByText('Status: Diterima', { exact: true }))).toBeVisible();
  await expect(row(page, sent.orderNumber)).toBeHidden();
  expect(requests).toHaveLength(2);

  await text(page, 'Menunggu Konfirmasi').click();
  await expect(row(page, sent.orderNumber)).toBeVisible();
  await expect(visible(page.getByText('Status: Diterima', { exact: true }))).toBeHidden();
  expect(requests).toHaveLength(3);

  await text(page, 'Menunggu Konfirmasi').click();
  // A while for a request that must not come: the tab's list is kept, not asked again.
  await page.waitForTimeout(500);
  await expect(row(page, sent.orderNumber)).toBeVisible();
  expect(requests).toHaveLength(3);
});
