// The laboratory's part of an order: pot feedback for each specimen, reception, a microscopy
// and an Xpert result, closing; then the sender reads a result and exports it as a PDF.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { api, expect, loginAs, test } from './fixtures';
import { answerAlert, choose, visible } from './helpers';

/**
 * Both unit ids go into API paths below, and the seeded orders must run between these two units,
 * or the searches for an order find nothing.
 */
const LAB_UNIT = 201;
const SENDER_UNIT = 101;

/**
 * `total_specimen` is `unknown` because it is only compared through `Number()`, so a count sent as
 * "2" and one sent as 2 both match.
 */
type Order = {
  order_id: string;
  order_number: string;
  order_status: string;
  total_specimen: unknown;
};
type Specimen = {
  specimen_id: string;
  patient_name: string;
  specimen_feedback_date?: string | null;
  specimen_result_date?: string | null;
};

/** Picks an entry of a select of the form, found by its label; its dialog's title is the label. */
const chooseIn = (page: Page, label: string, entry: string) =>
  choose(page, page.getByLabel(label, { exact: true }), entry, label.replace(/ \*$/, ''));

/** The input of a form field on the visible screen. */
const fieldInput = (page: Page, id: string) =>
  visible(page.locator(`input[data-testid="field-${id}"], [data-testid="field-${id}"] input`));

/**
 * Works on the lab's and the sender's screens alike. The `\b` after the id keeps one id from
 * matching a longer one: 12 does not match "ID Spesimen: 123". Text may still follow the id, as
 * the pattern has no end anchor.
 */
async function openSpecimen(page: Page, specimenId: string) {
  await visible(page.getByText(new RegExp(`^ID Spesimen: ${specimenId}\\b`))).click();
}

// The screens make the changes, and the API is used to pick the data beforehand and to read back
// what was stored. The steps depend on each other: the order goes from status 4 to 5 on reception
// and to 6 on closing, so the search below no longer finds it afterwards.
test('lab receives a delivered order, enters its results and closes it; the sender exports a result', async ({
  page,
  server,
}, testInfo) => {
  // A seeded order of the sender to this laboratory, delivered (status "4"), with a
  // microscopy and an Xpert specimen.
  const received = await api(server, 'lab', 'GET', `order/received/${LAB_UNIT}`);
  // An order without a sender field counts as the sender's own. The `!` only satisfies the type
  // checker; the expectation below stops the test when no order matches.
  const order = (received.response as (Order & { order_hf_sender?: unknown })[]).find(
    (o) =>
      o.order_status === '4' &&
      String(o.order_hf_sender ?? SENDER_UNIT) === String(SENDER_UNIT) &&
      Number(o.total_specimen) === 2,
  )!;
  expect(order).toBeTruthy();
  const listed = await api(server, 'lab', 'GET', `specimen/list/${order.order_id}`);
  const specimens = listed.response as Specimen[];
  // `Promise.all` keeps the order of its input, so `details[i]` belongs to `specimens[i]`. The
  // index lookups below rely on that.
  const details = await Promise.all(
    specimens.map(
      async (s) => (await api(server, 'lab', 'GET', `result/detail/${s.specimen_id}`)).response,
    ),
  );
  // If no specimen has the type, `findIndex` gives -1 and the lookup gives `undefined`, which the
  // check of both specimens turns into a failure here rather than on a later screen.
  const micro = specimens[details.findIndex((d) => d.specimen_test_type === '1')];
  const xpert = specimens[details.findIndex((d) => d.specimen_test_type === '2')];
  expect(micro && xpert).toBeTruthy();

  // Feedback for every specimen, then the package is received.
  await loginAs(page, 'lab');
  await visible(page.getByText('Terima Paket', { exact: true })).click();
  await visible(page.getByText(order.order_number)).click();
  await expect(visible(page.getByText('Feedback status:'))).toBeVisible();

  await openSpecimen(page, micro.specimen_id);
  await expect(visible(page.getByText(`Nama Pasien: ${micro.patient_name}`))).toBeVisible();
  // The label with its star finds the control, while the dialog's heading is awaited without it,
  // as "Kondisi pot 1".
  await chooseIn(page, 'Kondisi pot 1 *', 'Baik');
  await visible(page.getByLabel('Keterangan *', { exact: true })).fill('Pot tersegel baik');
  await visible(page.getByRole('button', { name: 'KIRIM FEEDBACK' })).click();

  await openSpecimen(page, xpert.specimen_id);
  // Choosing two pots brings up the second pot's part of the form, so the test waits for "Pot 2"
  // before it picks that pot's condition.
  await visible(page.getByRole('radio', { name: '2', exact: true })).click();
  await expect(visible(page.getByText('Pot 2', { exact: true }))).toBeVisible();
  await chooseIn(page, 'Kondisi pot 1 *', 'Baik');
  await chooseIn(page, 'Kondisi pot 2 *', 'Volume Kurang');
  await visible(page.getByLabel('Keterangan *', { exact: true })).fill('Pot 2 kurang dari 3 ml');
  await visible(page.getByRole('button', { name: 'KIRIM FEEDBACK' })).click();

  // Waits until the order's screen is back after the last feedback, since the button that receives
  // the package is pressed there.
  await expect(visible(page.getByText('Feedback status:'))).toBeVisible();
  await visible(page.getByRole('button', { name: 'TERIMA PAKET' })).click();
  await answerAlert(page, 'Paket berhasil diterima');

  const afterFeedback = (await api(server, 'lab', 'GET', `specimen/list/${order.order_id}`))
    .response as Specimen[];
  expect(afterFeedback.every((s) => !!s.specimen_feedback_date)).toBe(true);
  // The cast opens up the feedback fields that `Specimen` does not declare.
  const xpertFeedback = afterFeedback.find((s) => s.specimen_id === xpert.specimen_id) as Record<
    string,
    unknown
  >;
  // The picked entries are stored as codes: "Baik" for pot 1 comes back as '1' and "Volume Kurang"
  // for pot 2 as '4'.
  expect(xpertFeedback).toMatchObject({
    specimen_feedback_condition_p1: '1',
    specimen_feedback_condition_p2: '4',
    specimen_feedback_descript: 'Pot 2 kurang dari 3 ml',
  });
  expect(
    (await api(server, 'lab', 'GET', `order/detail/${order.order_id}`)).response.order_status,
  ).toBe('5');

  // Results: a microscopy grade, then an Xpert "MTB Detected" with "Trace".
  await visible(page.getByText('Hasil Pemeriksaan', { exact: true })).click();
  await visible(page.getByText(order.order_number)).click();
  await expect(visible(page.getByText('Result status:'))).toBeVisible();

  // Fills what both kinds of result share, then the grades given. It leaves submitting to the
  // caller, so the Xpert form can be checked before it is sent. The date and time dialogs are
  // confirmed with the value they open with, which the date check near the end depends on.
  const enterResult = async (specimenId: string, regnum: string, grades: [string, string][]) => {
    await openSpecimen(page, specimenId);
    await visible(page.getByLabel('Result date', { exact: true })).click();
    await visible(page.getByRole('button', { name: 'Simpan' })).click();
    await visible(page.getByLabel('Result time', { exact: true })).click();
    await visible(page.getByRole('button', { name: 'Simpan' })).click();
    await visible(page.getByLabel('Lab registration number *', { exact: true })).fill(regnum);
    // One grade at a time, in the order given: each pick opens a dialog that must be gone before
    // the next.
    for (const [label, entry] of grades) await chooseIn(page, label, entry);
  };

  await enterResult(micro.specimen_id, 'LAB-E2E-1', [['Microscopy result *', '+1']]);
  await visible(page.getByRole('button', { name: 'SUBMIT RESULT' })).click();
  await answerAlert(page, 'Input result success');

  await enterResult(xpert.specimen_id, 'LAB-E2E-2', [
    ['MTB Result *', 'MTB Detected'],
    ['Quantity *', 'Trace'],
  ]);
  // The test never fills this field: the form sets it from the two grades just picked. It is
  // stored as '3', checked below.
  await expect(fieldInput(page, 'specimen_result_rr')).toHaveValue('Rif Ref Indeterminate');
  await page.screenshot({ path: testInfo.outputPath('xpert-form.png') });
  await visible(page.getByRole('button', { name: 'SUBMIT RESULT' })).click();
  await answerAlert(page, 'Input result success');

  await visible(page.getByRole('button', { name: 'SELESAI' })).click();
  await answerAlert(page, 'Hasil berhasil disimpan');

  expect(
    (await api(server, 'lab', 'GET', `order/detail/${order.order_id}`)).response.order_status,
  ).toBe('6');
  const microResult = (await api(server, 'lab', 'GET', `result/detail/${micro.specimen_id}`))
    .response;
  const xpertResult = (await api(server, 'lab', 'GET', `result/detail/${xpert.specimen_id}`))
    .response;
  // "+1" on the form is stored as '3', so the code is not the grade's own number.
  expect(microResult).toMatchObject({
    specimen_result_lab_regnum: 'LAB-E2E-1',
    specimen_result_microscopic: '3',
  });
  expect(xpertResult).toMatchObject({
    specimen_result_lab_regnum: 'LAB-E2E-2',
    specimen_result_mtb: '2',
    specimen_result_qty: '5',
  });
  // `String()` accepts the code whether it is sent as a number or as text.
  expect(String(xpertResult.specimen_result_rr)).toBe('3');
  // The result date is today's date in Jakarta, whatever the browser's zone.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  // The `en-CA` format gives year-month-day. At 18:00 UTC it is already 01:00 of the next day in
  // Jakarta, so a date taken from UTC would fail here. `toContain` lets a time follow the date.
  expect(String(xpertResult.specimen_result_date)).toContain(today);

  // The sender follows the order from its tracking to the result and exports it.
  await page.evaluate(() => window.localStorage.clear());
  await loginAs(page, 'pengirim');
  await visible(page.getByText('Status Pengiriman', { exact: true })).click();
  await visible(page.getByText(order.order_number)).click();
  await visible(page.getByRole('button', { name: 'ORDER AND TEST RESULT' })).click();
  await openSpecimen(page, micro.specimen_id);
  await expect(fieldInput(page, 'specimen_result_microscopic')).toHaveValue('+1');
  await expect(fieldInput(page, 'specimen_result_lab_regnum')).toHaveValue('LAB-E2E-1');
  // Without a visibility filter, this also rules out a submit button on the hidden screens below.
  await expect(page.getByRole('button', { name: 'SUBMIT RESULT' })).toHaveCount(0);

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await visible(page.getByLabel('Cetak hasil', { exact: true })).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^result_.+_\d{8}_\d{4}\.pdf$/);
  const pdfPath = path.join(testInfo.outputPath(), file.suggestedFilename());
  await file.saveAs(pdfPath);
  // Needs the `pdftotext` command on the machine; the call throws if it is missing or fails.
  // `-layout` keeps a label and its value on one line, as the patterns below expect, and the final
  // `-` sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
  expect(text).toContain(micro.patient_name);
  expect(text).toContain('Miscroscopic Test Result');
  expect(text).toMatch(/Microscopic Result\s+\+1/);
  expect(text).toMatch(/Lab Registration Number\s+LAB-E2E-1/);
  expect(text).toMatch(/Date of Result\s+\d{4}-\d{2}-\d{2}/);

  // The message names the file without its extension.
  const name = file.suggestedFilename().replace(/\.pdf$/, '');
  await expect(visible(page.getByText('Test Result', { exact: true }))).toBeVisible();
  await expect(
    visible(
      page.getByText(`File: ${name} is downloaded successfully, open the file?`, { exact: true }),
    ),
  ).toBeVisible();
  // As with the download, the wait for the new tab starts before the click that opens it.
  const tab = page.context().waitForEvent('page');
  await visible(page.getByRole('button', { name: 'Open File', exact: true })).click();
  expect((await tab).url()).toMatch(/^blob:/);
});

// Loads one specimen's result first, so that there is an earlier result that could be exported by
// mistake, then makes the next one fail and presses print on it.
test("the printer never exports another patient's result: a failed load exports nothing", async ({
  page,
  server,
}) => {
  // A seeded order of the sender with results for all three of its specimens.
  const sent = await api(server, 'pengirim', 'GET', `order/list/${SENDER_UNIT}`);
  const order = (sent.response as Order[]).find(
    (o) => o.order_status === '6' && Number(o.total_specimen) === 3,
  )!;
  expect(order).toBeTruthy();
  // Takes the first two of the three specimens, in list order.
  const [loads, fails] = (await api(server, 'lab', 'GET', `specimen/list/${order.order_id}`))
    .response as Specimen[];

  await loginAs(page, 'pengirim');
  await visible(page.getByText('Status Pengiriman', { exact: true })).click();
  await visible(page.getByText(order.order_number)).click();
  await visible(page.getByRole('button', { name: 'ORDER AND TEST RESULT' })).click();

  // One specimen's result loads (and is kept for the printer); back to the order.
  await openSpecimen(page, loads.specimen_id);
  // Waits until the result has filled the form; going back sooner could leave nothing loaded, and
  // the test would prove nothing.
  await expect(fieldInput(page, 'specimen_result_lab_regnum')).not.toHaveValue('');
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
  await expect(
    visible(page.getByText(new RegExp(`^ID Spesimen: ${fails.specimen_id}\\b`))),
  ).toBeVisible();

  // The other specimen's result cannot be loaded.
  await page.route(`**/apitb/result/detail/${fails.specimen_id}`, (route) =>
    route.fulfill({ status: 500, body: '{}' }),
  );
  // The failing route is set before this opens the specimen, and it matches this id only.
  await openSpecimen(page, fails.specimen_id);
  await answerAlert(page, 'Maaf, terjadi kesalahan');

  // Counting starts before the print button is pressed, so a download at any later moment is seen.
  let downloads = 0;
  page.on('download', () => downloads++);
  await visible(page.getByLabel('Cetak hasil', { exact: true })).click();
  // The same message as before, but the first alert was awaited until gone, so this one answers
  // the print button. It also marks the point after which the absence of a dialog and a download
  // is checked.
  await answerAlert(page, 'Maaf, terjadi kesalahan');
  await expect(page.getByText('Test Result', { exact: true })).toHaveCount(0);
  expect(downloads).toBe(0);
});
