// The sender's orders: create one on a chosen day, fill it from SITB (once by searching),
// send it and follow it by status chip and in its tracking; edit a draft's destination and
// delete a draft once the question is answered. The laboratory sees sent orders, never drafts, in its two lists.
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  COURIER as COURIER_AGUS,
  LAB_UNIT,
  SENDER_UNIT,
  createDraft,
  sentOrder,
} from './demoOrders';
import { api, expect, loginAs, test, type ReferenceServer } from './fixtures';
import { answerAlert, choose, goBack, text, visible } from './helpers';

const RSUD_UNIT = 301;
const LAB_NAME = 'UPT Laboratorium Kesehatan Daerah Kota Bandung';
const RSUD_NAME = 'RSUD Kota Bandung';
const COURIER_RINA = 'Rina Marlina (Kurir Sehat Bandung)';

type Order = {
  order_id: string;
  order_number: string;
  order_date: string;
  order_status: string;
  order_hf_recipient: string;
  order_shipper_id: string;
};
type Sitb = { specimen_id: string; patient_name: string; specimen_order_id?: string };

/** The texts the form's fields show (they cannot be typed into). */
async function fieldValues(page: Page): Promise<string[]> {
  return page
    .locator('input')
    .filter({ visible: true })
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

async function senderOrders(server: ReferenceServer): Promise<Order[]> {
  const reply = await api(server, 'pengirim', 'GET', `order/list/${SENDER_UNIT}`);
  expect(reply.status).toBe(200);
  return reply.response as Order[];
}

/** A draft of the sender made through the API; sent on when `send` is true. */
async function draftOrder(server: ReferenceServer, send = false): Promise<Order> {
  const orderId = send ? (await sentOrder(server)).orderId : await createDraft(server);
  return (await api(server, 'pengirim', 'GET', `order/detail/${orderId}`)).response as Order;
}

test('sender creates an order, adds two SITB specimens, sends it and follows it', async ({
  page,
  server,
}) => {
  await loginAs(page, 'pengirim');
  const before = new Set((await senderOrders(server)).map((o) => o.order_id));

  await text(page, 'Buat Order').click();
  // The 1st of Jakarta's current month; the browser runs in Los Angeles.
  const firstOfMonth = DateTime.now().setZone('Asia/Jakarta').startOf('month');
  await text(page, 'Tanggal Order').click();
  await visible(page.getByRole('button', { name: '1', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Simpan', exact: true })).click();
  await expect.poll(() => fieldValues(page)).toContain(firstOfMonth.toFormat('dd/MM/yyyy'));
  await choose(page, 'Lab/Fasyankes', LAB_NAME, /^Pilih /);
  await choose(page, 'Kurir', COURIER_RINA, /^Pilih /);
  // An impatient double click still makes one order (checked on the server below).
  await visible(page.getByRole('button', { name: 'BUAT ORDER' })).dblclick();

  // The new order's detail: a draft without specimens offers no "KIRIM ORDER".
  await expect(text(page, 'Jumlah Spesimen: 0')).toBeVisible();
  await expect(text(page, COURIER_RINA)).toBeVisible();
  const created = (await senderOrders(server)).filter((o) => !before.has(o.order_id));
  expect(created).toHaveLength(1);
  const order = created[0];
  expect(order).toMatchObject({
    order_status: '0',
    order_date: firstOfMonth.toFormat('yyyy-MM-dd'),
    order_hf_recipient: String(LAB_UNIT),
    order_shipper_id: '402',
  });
  await expect(text(page, order.order_number)).toBeVisible();
  await expect(
    text(
      page,
      'Belum ada data spesimen yang ditemukan, silakan klik tambah spesimen untuk menambahkan spesimen terlebih dahulu.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'KIRIM ORDER' })).toHaveCount(0);

  // One specimen straight from the list, one found by its patient's name.
  await visible(page.getByRole('button', { name: 'Tambah Spesimen' })).click();
  const firstName = visible(page.getByText(/^Nama Pasien: /));
  const first = (await firstName.textContent())!.replace('Nama Pasien: ', '');
  await visible(page.getByRole('button', { name: 'Tambah', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Ya', exact: true })).click();
  await expect(text(page, 'Batal')).toBeVisible();

  const sitb = (await api(server, 'pengirim', 'POST', 'sitb', { order_id: order.order_id }))
    .response as Sitb[];
  const other = sitb.find((r) => !r.specimen_order_id && r.patient_name !== first)!;
  const search = visible(page.getByPlaceholder('Masukkan nama pasien'));
  await search.fill(other.patient_name.toUpperCase());
  await search.press('Enter');
  await expect(text(page, `Nama Pasien: ${first}`)).toBeHidden();
  await expect(text(page, `Nama Pasien: ${other.patient_name}`)).toBeVisible();
  await visible(page.getByRole('button', { name: 'Tambah', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Ya', exact: true })).click();
  await expect(text(page, 'Batal')).toBeVisible();

  // Back on the detail, which reloads on focus: the count, the list and "KIRIM ORDER".
  await goBack(page);
  await expect(text(page, 'Jumlah Spesimen: 2')).toBeVisible();
  await expect(text(page, `Nama: ${first}`)).toBeVisible();
  await expect(text(page, `Nama: ${other.patient_name}`)).toBeVisible();
  const specimens = await api(server, 'pengirim', 'GET', `specimen/list/${order.order_id}`);
  expect((specimens.response as Sitb[]).map((s) => s.patient_name).sort()).toEqual(
    [first, other.patient_name].sort(),
  );

  await visible(page.getByRole('button', { name: 'KIRIM ORDER' })).click();
  await answerAlert(page, 'Order berhasil dibuat');
  await expect(text(page, 'Status Pengiriman')).toBeVisible();
  const sent = await api(server, 'pengirim', 'GET', `order/detail/${order.order_id}`);
  expect(sent.response.order_status).toBe('1');

  // Under its chip, not under "Draft"; then its tracking.
  await text(page, 'Status Pengiriman').click();
  await text(page, 'Draft').click();
  await expect(text(page, 'Status: Draft')).toBeVisible();
  await expect(text(page, order.order_number)).toBeHidden();
  await text(page, 'Menunggu Konfirmasi').click();
  await text(page, order.order_number).click();
  await expect(text(page, 'Draft: order dibuat oleh Puskesmas Coblong')).toBeVisible();
  await expect(
    text(page, `Menunggu Konfirmasi: order dikirim oleh Puskesmas Coblong ke ${LAB_NAME}`),
  ).toBeVisible();
  await expect(text(page, 'BUKA DETAIL ORDER')).toBeVisible();
});

test('sender changes a draft destination, sees it at once, then deletes the draft after a question', async ({
  page,
  server,
}) => {
  const draft = await draftOrder(server);
  await loginAs(page, 'pengirim');
  await text(page, 'Buat Order').click();
  await text(page, 'Draft').click();
  await text(page, draft.order_number).click();
  await expect(text(page, LAB_NAME)).toBeVisible();

  await visible(page.getByLabel('Menu order', { exact: true })).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect.poll(() => fieldValues(page)).toContain(LAB_NAME);
  await choose(page, 'Lab/Fasyankes', RSUD_NAME, /^Pilih /);
  await visible(page.getByRole('button', { name: 'UPDATE ORDER' })).click();

  // Back on the same detail, reloaded without a pull.
  await expect(text(page, RSUD_NAME)).toBeVisible();
  await expect(text(page, LAB_NAME)).toBeHidden();
  const edited = await api(server, 'pengirim', 'GET', `order/detail/${draft.order_id}`);
  expect(edited.response).toMatchObject({
    order_hf_recipient: String(RSUD_UNIT),
    order_shipper_id: String(COURIER_AGUS),
    order_date: draft.order_date,
  });

  // "Hapus" asks first: "Tidak" keeps the draft, "Ya" deletes it.
  const question = 'Apakah Anda yakin ingin menghapus order ini?';
  await visible(page.getByLabel('Menu order', { exact: true })).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  await expect(text(page, question)).toBeVisible();
  await visible(page.getByRole('button', { name: 'Tidak', exact: true })).click();
  await expect(text(page, question)).toBeHidden();
  await expect(text(page, draft.order_number)).toBeVisible();
  expect((await senderOrders(server)).map((o) => o.order_id)).toContain(draft.order_id);

  await visible(page.getByLabel('Menu order', { exact: true })).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  await visible(page.getByRole('button', { name: 'Ya', exact: true })).click();
  await answerAlert(page, 'Order berhasil dihapus');
  // The Draft tab again, reloaded: the other drafts are there, this one is gone.
  await expect(text(page, 'Status: Draft')).toBeVisible();
  await expect(text(page, draft.order_number)).toBeHidden();
  expect((await senderOrders(server)).map((o) => o.order_id)).not.toContain(draft.order_id);
});

test('lab sees a sent order in both of its lists and never a draft', async ({ page, server }) => {
  const sent = await draftOrder(server, true);
  const draft = await draftOrder(server);
  await loginAs(page, 'lab');

  await text(page, 'Paket Yang Akan Diterima').click();
  await expect(text(page, sent.order_number)).toBeVisible();
  await expect(text(page, draft.order_number)).toBeHidden();
  await text(page, 'Menunggu Konfirmasi').click();
  await expect(text(page, sent.order_number)).toBeVisible();
  await goBack(page);

  await text(page, 'Terima Paket').click();
  await expect(text(page, 'Penerimaan Paket')).toBeVisible();
  await expect(text(page, sent.order_number)).toBeVisible();
  await expect(text(page, draft.order_number)).toBeHidden();
  await text(page, sent.order_number).click();
  await expect(text(page, 'Feedback status:')).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'TERIMA PAKET' }))).toBeVisible();

  const lab = await api(server, 'lab', 'GET', `order/listlab/${LAB_UNIT}`);
  const ids = (lab.response as Order[]).map((o) => o.order_id);
  expect(ids).toContain(sent.order_id);
  expect(ids).not.toContain(draft.order_id);
});
