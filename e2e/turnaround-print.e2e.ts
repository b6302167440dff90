// Printing a long late list: the printed page holds every late row, not only those the
// virtualised list has drawn. The large seed gives the health centre thousands of late
// packages (its 10,000 orders reach back more than a year).
import { expect, loginAs, test } from './fixtures';
import { text, visible } from './helpers';

test.use({ serverEnv: { SEED: 'large' } });

type Printed = { printedRows?: number };

test('"Cetak" prints every late row, and the screen keeps drawing only what it shows', async ({
  page,
}) => {
  test.slow();
  await loginAs(page, 'pengirim');
  const asked = page.waitForResponse((r) => r.url().includes('/apitb/report/turnaround/'));
  await text(page, 'Ringkasan').click();
  await asked;
  const heading = visible(page.getByText(/^Terlambat \(\d+\)$/));
  const late = Number(/\d+/.exec((await heading.textContent()) ?? '')![0]);
  expect(late).toBeGreaterThan(1000);
  const rows = page.getByTestId('late-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(100);

  // The print dialog is the browser's; what counts is what the page holds when it opens.
  await page.evaluate(() => {
    window.print = () => {
      (window as Printed).printedRows = document.querySelectorAll(
        '[data-testid="late-list"] [role="button"]',
      ).length;
    };
  });
  await visible(page.getByRole('button', { name: 'Cetak' })).click();
  await expect
    .poll(() => page.evaluate(() => (window as Printed).printedRows), { timeout: 30_000 })
    .toBe(late);
  // Printed, the screen draws its first rows only again.
  await expect.poll(() => rows.count(), { timeout: 30_000 }).toBeLessThan(100);

  // The browser's own print (its menu, Ctrl+P) gets every row too.
  await page.emulateMedia({ media: 'print' });
  await expect(rows).toHaveCount(late, { timeout: 30_000 });
  await page.emulateMedia({ media: 'screen' });
  await expect.poll(() => rows.count(), { timeout: 30_000 }).toBeLessThan(100);
});
