// The courier's three steps on an order a sender has just sent: the pickup plan (date and
// time from the pickers), the pickup with a note, the arrival; then the sender finds the
// order under "Terkirim" with its four steps in the tracking.
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { sentOrder } from './demoOrders';
import { api, expect, loginAs, test } from './fixtures';
import { shown } from './helpers';

async function typeInto(input: Locator, text: string) {
  await input.click();
  await input.press('ControlOrMeta+A');
  await input.press('Backspace');
  await input.pressSequentially(text, { delay: 50 });
}

/** Opens a courier list from the home menu, chooses the order and answers the question. */
async function openForm(
  page: Page,
  menu: string,
  orderNumber: string,
  question: string,
  yes: string,
) {
  await shown(page, menu).first().click();
  await shown(page, orderNumber).click();
  await expect(shown(page, question)).toBeVisible();
  await shown(page, yes).click();
  await expect(shown(page, 'Konfirmasi')).toBeVisible();
  // The question fades out first: the pickup question has a "Kirim" of its own.
  await expect(shown(page, question)).toHaveCount(0);
}

/** Sends the form, acknowledges the success alert, checks the order left the list, goes home. */
async function sendAndLeave(page: Page, success: string, orderNumber: string) {
  await page.getByRole('button', { name: 'Kirim', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, success)).toBeVisible();
  await shown(page, 'OK').click();
  await expect(shown(page, 'Konfirmasi')).toHaveCount(0);
  // The list reloaded from the server, which no longer lists the order here.
  await expect(shown(page, orderNumber)).toHaveCount(0);
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
}

test('a courier plans, picks up and delivers an order; the sender sees it arrived', async ({
  page,
  server,
}) => {
  const { orderId, orderNumber } = await sentOrder(server);
  const detail = async () =>
    (await api(server, 'kurir', 'GET', `order/detail/${orderId}`)).response as Record<
      string,
      string
    >;

  await loginAs(page, 'kurir');
  for (const entry of ['Rencana Pengambilan', 'Pengambilan', 'Konfirmasi Sampai']) {
    await expect(shown(page, entry).first()).toBeVisible();
  }

  // The plan: tomorrow in Jakarta from the calendar, 10:30 typed on the clock's keyboard.
  const today = DateTime.now().setZone('Asia/Jakarta');
  const tomorrow = today.plus({ days: 1 });
  await openForm(
    page,
    'Rencana Pengambilan',
    orderNumber,
    'Apakah Anda akan melakukan rencana pengambilan?',
    'Ya',
  );
  // A half-filled form is refused and sends nothing.
  await page.getByLabel('Jam rencana pengambilan').click();
  await page.getByLabel('toggle keyboard').click();
  const [hours, minutes] = await page.getByPlaceholder('00').all();
  // Typed key by key, as a person does: the clock's inputs rework each keystroke.
  await typeInto(hours, '10');
  await typeInto(minutes, '30');
  await page.getByText('Simpan', { exact: true }).click();
  await expect(page.getByLabel('Jam rencana pengambilan').locator('input')).toHaveValue('10:30');
  await page.getByRole('button', { name: 'Kirim', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'Please fill the form')).toBeVisible();
  await shown(page, 'OK').click();
  expect((await detail()).order_status).toBe('1');

  await page.getByLabel('Tanggal rencana pengambilan').click();
  if (tomorrow.month !== today.month) await page.getByLabel('Berikutnya', { exact: true }).click();
  await page
    .getByTestId(
      `react-native-paper-dates-day-${tomorrow.year}-${tomorrow.month - 1}-${tomorrow.day}`,
    )
    .click();
  await page.getByText('Simpan', { exact: true }).click();
  const day = tomorrow.toFormat('yyyy-MM-dd');
  await expect(page.getByLabel('Tanggal rencana pengambilan').locator('input')).toHaveValue(day);
  await sendAndLeave(page, 'Success', orderNumber);
  expect(await detail()).toMatchObject({
    order_status: '2',
    order_date_pickup_confirm: `${day} 10:30:00`,
  });

  // The pickup, with a note.
  await openForm(page, 'Pengambilan', orderNumber, 'Konfirmasi Pengambilan', 'Kirim');
  await page.getByLabel('Tambahkan informasi pengambilan').fill('Diambil di loket depan');
  await sendAndLeave(page, 'Success', orderNumber);
  const todayText = DateTime.now().setZone('Asia/Jakarta').toFormat('yyyy-MM-dd');
  expect(await detail()).toMatchObject({
    order_status: '3',
    order_date_pickup: todayText,
    order_pickup_info: 'Diambil di loket depan',
  });

  // The arrival, with the note left empty.
  await openForm(page, 'Konfirmasi Sampai', orderNumber, 'Konfirmasi sampai', 'Sampai');
  await sendAndLeave(page, 'Delivery is success', orderNumber);
  expect(await detail()).toMatchObject({
    order_status: '4',
    order_date_delivered: todayText,
    order_delivered_info: '',
  });

  // The sender's side: the order under "Terkirim", and its four steps in the tracking.
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await loginAs(page, 'pengirim');
  await shown(page, 'Status Pengiriman').first().click();
  await shown(page, 'Terkirim').click();
  await shown(page, orderNumber).click();
  // Newest first: the four steps from sending to arrival, above the draft's creation.
  const tracking = await api(server, 'pengirim', 'GET', `tracking/${orderId}`);
  const steps = tracking.response as { order_status: string; status_description: string }[];
  expect(steps.map((s) => s.order_status)).toEqual(['4', '3', '2', '1', '0']);
  expect(steps[2].status_description).toContain(`${day} 10:30`);
  for (const step of steps) {
    await expect(shown(page, step.status_description)).toBeVisible();
  }
  await expect(shown(page, 'BUKA DETAIL ORDER')).toBeVisible();
});

test('while a pickup is sent the busy dialog covers the form, and a double click sends once', async ({
  page,
  server,
}) => {
  const { orderId, orderNumber } = await sentOrder(server);
  await api(server, 'kurir', 'PUT', `pickup/confirm/${orderId}`, {
    order_status: '2',
    order_date_pickup_confirm: '2030-01-02T10:00:00+07:00',
  });
  // A slow link: the confirmation takes a second to arrive.
  let sent = 0;
  await page.route(`**/apitb/pickup/confirm/${orderId}`, async (route) => {
    sent += 1;
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  await loginAs(page, 'kurir');
  await openForm(page, 'Pengambilan', orderNumber, 'Konfirmasi Pengambilan', 'Kirim');
  const kirim = page.getByRole('button', { name: 'Kirim', exact: true }).filter({ visible: true });
  await kirim.dblclick();
  // The busy dialog is drawn above the form: its text takes the hit where it stands.
  const busy = shown(page, 'Loading ...');
  await expect(busy).toBeVisible();
  const box = (await busy.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent === 'Loading ...',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await expect(shown(page, 'Success')).toBeVisible();
  await shown(page, 'OK').click();
  expect(sent).toBe(1);
  const detail = await api(server, 'kurir', 'GET', `order/detail/${orderId}`);
  expect(detail.response.order_status).toBe('3');
});
