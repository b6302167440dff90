// Ringkasan: each facility role opens its turnaround, sees the figures of the demo orders,
// changes the period and opens a late package. The demo orders (server/seed/demoSeed.ts)
// lie between 2 and 360 hours back, so 7 days leave the three oldest out.
import type { Page } from '@playwright/test';

import { api, expect, loginAs, test, type ReferenceServer } from './fixtures';
import { text, visible } from './helpers';

const count = (page: Page, key: string) => visible(page.getByTestId(`count-${key}`));

async function openReport(page: Page) {
  const asked = page.waitForResponse((r) => r.url().includes('/apitb/report/turnaround/'));
  await text(page, 'Ringkasan').click();
  await asked;
  await expect(text(page, 'Jumlah order per status')).toBeVisible();
}

async function choosePeriod(page: Page, days: number) {
  const asked = page.waitForResponse((r) => r.url().includes(`?days=${days}`));
  await text(page, `${days} hari`).click();
  await asked;
  await expect(text(page, 'Jumlah order per status')).toBeVisible();
}

/** The order number of the one order of a list that fits. */
async function orderNumber(
  server: ReferenceServer,
  user: 'pengirim' | 'lab',
  path: string,
  fits: (o: Record<string, string>) => boolean,
): Promise<string> {
  const list = await api(server, user, 'GET', path);
  const found = (list.response as Record<string, string>[]).filter(fits);
  expect(found).toHaveLength(1);
  return found[0].order_number;
}

test('a sender sees its orders, legs and late packages, per period, and opens one', async ({
  page,
  server,
}) => {
  // Arrived at the laboratory 49 hours ago: the oldest wait.
  const oldest = await orderNumber(
    server,
    'pengirim',
    'order/list/101',
    (o) => o.order_status === '4' && o.order_hf_recipient === '201',
  );
  await loginAs(page, 'pengirim');
  await openReport(page);
  for (const [key, n] of [
    ['0', 2],
    ['1', 2],
    ['2', 1],
    ['3', 1],
    ['4', 2],
    ['5', 1],
    ['6', 2],
    ['rejected', 1],
  ] as const) {
    await expect(count(page, key)).toHaveText(new RegExp(`${n}$`));
  }
  // Ten sent orders were planned (the rejected one too), two have their results.
  await expect(visible(page.getByTestId('leg-plan'))).toContainText('8 order');
  await expect(visible(page.getByTestId('leg-result'))).toContainText('2 order');
  await expect(text(page, 'Terlambat (3)')).toBeVisible();

  await choosePeriod(page, 7);
  await expect(count(page, '6')).toHaveText(/0$/);
  await expect(visible(page.getByTestId('leg-result'))).toContainText('Belum ada order');
  // Late is late whatever the period.
  await expect(text(page, 'Terlambat (3)')).toBeVisible();

  const first = visible(page.getByTestId('late-list').getByRole('button'));
  await expect(first).toContainText(oldest);
  await expect(first).toContainText('Terlambat: Menunggu diterima lab · 49,');
  await first.click();
  await expect(text(page, 'Treking')).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'BUKA DETAIL ORDER' }))).toBeVisible();
});

test('a laboratory sees the packages addressed to it and their waits', async ({ page, server }) => {
  const oldest = await orderNumber(
    server,
    'lab',
    'order/listlab/201',
    (o) => o.order_status === '4' && o.order_hf_sender === '101',
  );
  await loginAs(page, 'lab');
  await openReport(page);
  await expect(page.getByRole('tab')).toHaveCount(0);
  // A laboratory never counts drafts.
  await expect(page.getByTestId('count-0')).toHaveCount(0);
  for (const [key, n] of [
    ['1', 2],
    ['2', 2],
    ['4', 2],
    ['6', 2],
    ['rejected', 1],
  ] as const) {
    await expect(count(page, key)).toHaveText(new RegExp(`${n}$`));
  }
  await expect(text(page, 'Terlambat (4)')).toBeVisible();
  await choosePeriod(page, 90);
  await expect(count(page, '6')).toHaveText(/2$/);
  await choosePeriod(page, 7);
  await expect(count(page, '6')).toHaveText(/0$/);

  const first = visible(page.getByTestId('late-list').getByRole('button'));
  await expect(first).toContainText(oldest);
  await first.click();
  await expect(text(page, 'Treking')).toBeVisible();
});

test('a unit that sends and receives has both views as tabs; the wide web page prints', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, 'rujukan');
  await openReport(page);
  const sent = page.getByRole('tab', { name: 'Dikirim' });
  const received = page.getByRole('tab', { name: 'Diterima' });
  await expect(sent).toHaveAttribute('aria-selected', 'true');
  await expect(count(page, '0')).toHaveText(/1$/);
  await expect(text(page, 'Terlambat (0)')).toBeVisible();

  await received.click();
  await expect(received).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('count-0')).toHaveCount(0);
  await expect(count(page, '4')).toHaveText(/1$/);
  await expect(count(page, '6')).toHaveText(/1$/);
  await expect(text(page, 'Terlambat (1)')).toBeVisible();

  // At 1280 px the legs stand beside the late list.
  const legs = await visible(page.getByTestId('leg-plan')).boundingBox();
  const late = await visible(page.getByTestId('late-list')).boundingBox();
  expect(legs && late && legs.x + legs.width <= late.x).toBe(true);

  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => {
      (window as unknown as { printed: number }).printed += 1;
    };
  });
  await visible(page.getByRole('button', { name: 'Cetak' })).click();
  // The print follows once the whole late list is drawn.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
    .toBe(1);
  // Printed, the page holds the report under a title of its own, and not the print button.
  const printTitle = page.getByText(/^Ringkasan Diterima · RSUD Kota Bandung · \d{4}-/);
  await expect(printTitle).toBeHidden();
  await page.emulateMedia({ media: 'print' });
  await expect(printTitle).toBeVisible();
  await expect(visible(page.getByTestId('leg-plan'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cetak' })).toBeHidden();
  await page.emulateMedia({ media: 'screen' });

  await choosePeriod(page, 7);
  await expect(count(page, '6')).toHaveText(/0$/);
});
