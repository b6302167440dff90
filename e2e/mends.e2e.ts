// What a user met on a walk through every role's day: a dismissed picker keeps a stored date,
// the bell is fresh on the first return to Beranda, the label stays on a reloaded address, a
// detail that failed to load offers nothing, and another role's address opens Beranda.
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { createDraft, draftWithSpecimen, LAB_UNIT, sentOrder } from './demoOrders';
import { api, expect, loginAs, test } from './fixtures';
import { button, shown } from './helpers';

/**
 * The field is found as a button named by its label, with the input inside it. Hidden matches are
 * dropped, because a locator that finds two elements fails on a click or a value check.
 */
const dateField = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/** Opens an address the way a reload or a new tab does, and waits for the app to draw it. */
async function openAddress(page: Page, address: string, title: string) {
  // A full page load drops whatever the app held in memory, so the screen must be rebuilt from the
  // address and the stored login.
  await page.goto(address);
  await expect(shown(page, title).first()).toBeVisible();
  // A count of 0 also holds before any loading text has appeared, so the title is awaited first.
  await expect(shown(page, 'Loading ...')).toHaveCount(0);
}

test('a dismissed date picker keeps the stored date; the picker speaks Indonesian', async ({
  page,
  server,
}) => {
  const { orderId, specimen } = await draftWithSpecimen(server);
  // Each call asks the server afresh, so the readings before and after the save are independent of
  // what the form shows.
  const stored = async () =>
    (await api(server, 'pengirim', 'GET', `specimen/detail/${specimen.specimen_id}`))
      .response as Record<string, string>;
  const before = await stored();
  // Without a real stored date, the comparisons below would also pass on a value that was empty
  // from the start.
  expect(before.patient_bday).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await loginAs(page, 'pengirim');
  await openAddress(
    page,
    `/order/${orderId}/spesimen/${specimen.specimen_id}/edit`,
    'Edit Spesimen',
  );
  const birthday = dateField(page, 'Date of birth *');
  await expect(birthday.locator('input')).toHaveValue(before.patient_bday);
  const ageYear = page.getByRole('textbox', { name: 'Age in year ', exact: true });
  // `inputValue` reads once without waiting for a value. The birthday check above has already
  // waited for the record to reach the form.
  const age = await ageYear.inputValue();

  // Closed with its X, then by a click outside it: the stored day and the ages stay.
  for (const close of ['button', 'outside'] as const) {
    // The second pass starts from what the first left behind, so a date changed by either way of
    // closing is caught.
    await birthday.click();
    const picker = page.getByRole('dialog', { name: 'Pilih tanggal' });
    await expect(picker).toBeVisible();
    if (close === 'button') {
      // Indonesian, with day-month-year input.
      await page.getByRole('button', { name: 'Ketik tanggal', exact: true }).click();
      const typed = page.getByRole('textbox', { name: 'Ketik tanggal', exact: true });
      // The typed date starts at today, not at the stored birthday, so a dismissal that saved it
      // would be noticed. Today is Jakarta's: at 20:00 UTC on 31 March it is already 1 April
      // there, shown as 01/04.
      await expect(typed).toHaveValue(
        DateTime.now().setZone('Asia/Jakarta').toFormat('dd/MM/yyyy'),
      );
      await page.getByLabel('Tutup', { exact: true }).click();
    } else {
      // A point 4 pixels from the page's top left corner, clear of the dialog.
      await page.mouse.click(4, 4);
    }
    await expect(picker).toHaveCount(0);
    await expect(birthday.locator('input')).toHaveValue(before.patient_bday);
    await expect(ageYear).toHaveValue(age);
  }
  await expect(dateField(page, 'Specimen collection date *').locator('input')).toHaveValue(
    before.specimen_date_collected,
  );
  await dateField(page, 'Specimen collection date *').click();
  await page.getByLabel('Tutup', { exact: true }).click();
  await expect(dateField(page, 'Specimen collection date *').locator('input')).toHaveValue(
    before.specimen_date_collected,
  );

  await button(page, 'SAVE').click();
  // `api` does not retry, so the detail must be back and the form gone before the record is read,
  // or the old values could be compared with themselves.
  await expect(page.getByText(/^Nomor Order:/).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
  const after = await stored();
  expect(after.patient_bday).toBe(before.patient_bday);
  expect(after.specimen_date_collected).toBe(before.specimen_date_collected);
  expect(after.specimen_patient_age_year).toBe(before.specimen_patient_age_year);
});

test('the bell is fresh on the first return to Beranda under a page opened on an inner screen', async ({
  page,
  server,
}) => {
  await sentOrder(server);
  await loginAs(page, 'lab');
  // Seeing the badge first makes its absence at the end a real change.
  await expect(page.getByTestId('notification-badge')).toBeVisible();

  await openAddress(page, '/notifikasi', 'Notifikasi');
  await page.getByLabel('Tandai semua dibaca').click();
  await shown(page, 'Ya').click();
  await expect(page.getByText('(Belum dilihat)')).toHaveCount(0);
  // The server already counts 0 here, so a badge still shown on Beranda would be the page's own
  // outdated count.
  expect(
    Number(
      (await api(server, 'lab', 'GET', `notification/unread/${LAB_UNIT}`)).response.unread_notif,
    ),
  ).toBe(0);

  // The wait is set up before the click because it only sees requests sent from then on; started
  // later, it could miss the request and time out.
  const counted = page.waitForRequest((r) => r.url().includes(`/notification/unread/${LAB_UNIT}`));
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
  await expect(shown(page, 'Beranda').first()).toBeVisible();
  await counted;
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  // The exact name matches only a bell without a count; with 3 unread it would read "Notifikasi, 3
  // belum dibaca".
  await expect(page.getByLabel('Notifikasi', { exact: true })).toBeVisible();
});

test('"Cetak Label" stays on a reloaded detail address and in a new tab', async ({
  page,
  context,
  server,
}) => {
  const { orderNumber } = await sentOrder(server);
  await loginAs(page, 'pengirim');
  await shown(page, 'Status Pengiriman').first().click();
  await shown(page, orderNumber).click();
  await button(page, 'BUKA DETAIL ORDER').click();
  await expect(
    page.getByText(`Nomor Order: ${orderNumber}`).filter({ visible: true }),
  ).toBeVisible();
  const label = page.getByLabel('Cetak Label', { exact: true }).filter({ visible: true });
  await expect(label).toBeVisible();
  // Path and query only; the new tab resolves them against the context's base URL.
  const address = new URL(page.url()).pathname + new URL(page.url()).search;

  await page.reload();
  await expect(
    page.getByText(`Nomor Order: ${orderNumber}`).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: `QR ${orderNumber}` })).toBeVisible();
  await expect(label).toBeVisible();

  // A page of the same context shares its cookies and storage, so no second login is needed.
  const tab = await context.newPage();
  await tab.goto(address);
  await expect(
    tab.getByText(`Nomor Order: ${orderNumber}`).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    tab.getByLabel('Cetak Label', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await tab.close();
});

test("a detail that failed to load offers no action; another role's address opens Beranda", async ({
  page,
  server,
}) => {
  // A draft the sender deletes while its detail is in the browser's history.
  const doomed = await createDraft(server);
  // A second order's detail is opened over the first, leaving the doomed one exactly one step back
  // in the history.
  const other = (await draftWithSpecimen(server)).orderId;
  await loginAs(page, 'pengirim');
  await openAddress(page, `/order/${doomed}?source=order`, 'Detail Order');
  // The action is there while the draft exists, which gives its absence after the failed load a
  // meaning.
  await expect(shown(page, 'Tambah Spesimen')).toBeVisible();
  await openAddress(page, `/order/${other}?source=order`, 'Detail Order');
  // Deleted through the API, so the open page is not involved and learns of it only when it goes
  // back.
  expect((await api(server, 'pengirim', 'DELETE', `order/delete/${doomed}`)).status).toBe(200);
  await page.goBack();
  await expect(shown(page, 'Gagal mendapatkan detail order')).toBeVisible();
  await expect(shown(page, 'Gagal mendapatkan detail order')).toHaveCount(1);
  await button(page, 'OK').click();
  for (const action of ['Tambah Spesimen', 'Telfon Kurir', 'SMS Kurir', 'KIRIM ORDER'])
    await expect(shown(page, action)).toHaveCount(0);
  await expect(page.getByLabel('Menu order')).toHaveCount(0);

  // A courier given the sender's draft address lands on Beranda, with the courier's menu.
  const { orderId } = await draftWithSpecimen(server);
  // A page made from the browser gets a context of its own, so the courier's login leaves the
  // sender's alone; the base URL has to be given again.
  const courierPage = await page.context().browser()!.newPage({ baseURL: server.url });
  try {
    await loginAs(courierPage, 'kurir');
    await courierPage.goto(`/order/${orderId}?source=order`);
    // The courier's menu is awaited first, since the path below is read once, without a retry.
    await expect(shown(courierPage, 'Rencana Pengambilan')).toBeVisible();
    await expect(shown(courierPage, 'Beranda').first()).toBeVisible();
    expect(new URL(courierPage.url()).pathname).toBe('/');
    for (const action of ['Tambah Spesimen', 'KIRIM ORDER'])
      await expect(shown(courierPage, action)).toHaveCount(0);
  } finally {
    await courierPage.close();
  }
});
