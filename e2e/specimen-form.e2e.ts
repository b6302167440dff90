// A sender completes a specimen of a draft order in the specimen form: from the order detail
// through the specimen's detail to "EDIT SPESIMEN", a new zone and woreda, the follow-up
// purpose with its month and register numbers; the server keeps them. A save the server
// refuses shows the server's own message.
import type { Page } from '@playwright/test';

import { draftWithSpecimen, type SitbSpecimen } from './demoOrders';
import { api, expect, loginAs, test, type ReferenceServer } from './fixtures';
import { choose } from './helpers';

type Specimen = SitbSpecimen;

async function storedSpecimen(server: ReferenceServer, id: string): Promise<Specimen> {
  const reply = await api(server, 'pengirim', 'GET', `specimen/detail/${id}`);
  expect(reply.status).toBe(200);
  return reply.response as Specimen;
}

/** From the order detail: the specimen's row, "Lihat Detail", then "EDIT SPESIMEN". */
async function openForm(page: Page, patientName: string) {
  await page.getByText(`Nama: ${patientName}`, { exact: true }).click();
  await page.getByText('Lihat Detail', { exact: true }).click();
  await expect(page.getByText(`Nama Pasien: ${patientName}`)).toBeVisible();
  await page.getByText('EDIT SPESIMEN', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
}

const field = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const input = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

test('sender edits a draft specimen in the form and the server keeps it', async ({
  page,
  server,
}) => {
  const { orderNumber, specimen } = await draftWithSpecimen(server);
  const before = await storedSpecimen(server, specimen.specimen_id);
  const zones = (await api(server, 'pengirim', 'GET', 'master/province')).response as Specimen[];
  const newZone = zones.find((z) => z.province_code !== before.patient_province)!;
  const woredas = (await api(server, 'pengirim', 'GET', `master/district/${newZone.province_code}`))
    .response as Specimen[];
  const newWoreda = woredas[0];

  await loginAs(page, 'pengirim');
  await page.getByText('Buat Order', { exact: true }).click();
  await page.getByRole('tab', { name: 'Draft' }).first().click();
  await page.getByText(orderNumber, { exact: true }).click();
  await openForm(page, specimen.patient_name);
  await expect(input(page, 'Name of the patient *')).toHaveValue(before.patient_name);

  await choose(page, field(page, 'Zone *'), newZone.province_name);
  // The woreda of the old zone is gone until one of the new zone is chosen.
  await expect(field(page, 'Woreda *').locator('input')).toHaveValue('');
  await choose(page, field(page, 'Woreda *'), newWoreda.district_name);
  await expect(field(page, 'Woreda *').locator('input')).toHaveValue(newWoreda.district_name);
  await choose(page, field(page, 'Examination purpose *'), 'Follow up');
  await input(page, 'Month').fill('2');
  await input(page, 'National TB register no.').fill('NAT-2026-017');
  await input(page, 'Woreda TB register no.').fill('WOR-3273-044');
  await page.getByRole('button', { name: 'SAVE' }).click();

  // Back on the order detail, which reloads.
  await expect(page.getByText(`Nomor Order: ${orderNumber}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
  const after = await storedSpecimen(server, specimen.specimen_id);
  expect(after).toMatchObject({
    patient_province: newZone.province_code,
    patient_district: newWoreda.district_code,
    specimen_exam_purpose: '3',
    specimen_fup_test: '2',
    specimen_national_regnum: 'NAT-2026-017',
    specimen_district_regnum: 'WOR-3273-044',
    patient_name: before.patient_name,
    specimen_number: before.specimen_number,
  });

  // A phone number the server does not take: its message shows, the form stays open.
  await openForm(page, specimen.patient_name);
  await input(page, 'Patient Phone Number').fill('call the clinic');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Patient Phone Number: not a phone number')).toBeVisible();
  expect((await storedSpecimen(server, specimen.specimen_id)).patient_phone_number).toBe(
    before.patient_phone_number,
  );
});
