// A laboratory reads the notification of an order sent to it, sees the order under it,
// and marks everything as read.
import { LAB_UNIT, sentOrder } from './demoOrders';
import { api, expect, loginAs, test } from './fixtures';

test('lab opens a new notification, sees its order and marks all as read', async ({
  page,
  server,
}) => {
  // The sender's side, through the API: a draft with one specimen, then sent.
  const { orderId, orderNumber } = await sentOrder(server);

  const list = await api(server, 'lab', 'GET', `notification/list/${LAB_UNIT}`);
  const ours = (
    list.response as { notif_order_id: unknown; notif_message: string; notif_read: string }[]
  ).find((n) => String(n.notif_order_id) === orderId);
  expect(ours?.notif_read).toBe('1');
  const message = ours!.notif_message;
  const unread = await api(server, 'lab', 'GET', `notification/unread/${LAB_UNIT}`);
  const count = Number(unread.response.unread_notif);
  expect(count).toBeGreaterThan(0);

  await loginAs(page, 'lab');
  const badge = page.getByTestId('notification-badge');
  await expect(badge).toHaveText(count > 99 ? '99+' : String(count));

  // The bell's name carries the count the badge shows.
  await page.getByLabel(`Notifikasi, ${count} belum dibaca`, { exact: true }).click();
  const unseen = page.getByText(`${message} (Belum dilihat)`, { exact: true });
  await unseen.first().click();

  // The detail: the notification's text, and the order it is about below it.
  await expect(page.getByText(`Message: ${message}`)).toBeVisible();
  await expect(page.getByText(orderNumber, { exact: true })).toBeVisible();
  await expect(page.getByText('Daftar Spesimen')).toBeVisible();

  // The header's back arrow (a link named after the screen it returns to).
  await page.getByRole('link', { name: 'Notifikasi, back' }).click();
  await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
  const afterOpen = await api(server, 'lab', 'GET', `notification/list/${LAB_UNIT}`);
  expect(
    afterOpen.response.find(
      (n: { notif_order_id: unknown }) => String(n.notif_order_id) === orderId,
    ).notif_read,
  ).not.toBe('1');
  await expect(page.getByText(`${message} (Belum dilihat)`, { exact: true })).toHaveCount(0);

  // Mark all as read from the header, after the confirmation.
  await page.getByLabel('Tandai semua dibaca').click();
  await expect(page.getByText('Apakah Anda yakin ingin menandai semua dibaca?')).toBeVisible();
  await page.getByText('Ya', { exact: true }).click();
  await expect(page.getByText('(Belum dilihat)')).toHaveCount(0);
  await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
  const after = await api(server, 'lab', 'GET', `notification/unread/${LAB_UNIT}`);
  expect(Number(after.response.unread_notif)).toBe(0);

  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByText('Beranda', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
});
