// Long names show whole at 360 px (list rows, the home header, a long screen title beside its
// header actions), and a laboratory's desk at 1280 × 800 sees the app in a centred column with
// the login banner whole, while a phone's layout stays as it was.
import type { Page } from '@playwright/test';

import { sentOrder } from './demoOrders';
import { expect, loginAs, test } from './fixtures';
import { shown } from './helpers';

/**
 * Serves both as the viewport and as the expected width of the banner and the column.
 */
const PHONE = { width: 360, height: 640 };
const DESK = { width: 1280, height: 800 };

/** The texts drawn cut (wider or taller than their box) under `scope`, by their text. */
function clippedTexts(page: Page, scope: string): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const cut: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      // The root is measured too, because for the header title the matched element can itself hold
      // the text.
      for (const el of [root, ...root.querySelectorAll('[dir="auto"]')]) {
        const box = el.getBoundingClientRect();
        // Skips elements without a drawn box, such as those of hidden screens, and elements with
        // children, so only the innermost texts are measured.
        if (box.width === 0 || box.height === 0 || el.children.length > 0) continue;
        // One pixel of slack absorbs rounding: a content width of 101 in a box of 100 passes, 102
        // counts as cut.
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          cut.push((el.textContent ?? '').trim());
      }
    }
    // The list is also empty when nothing matched the selector, so callers first wait for the
    // content to show.
    return cut;
  }, scope);
}

/** The rows of a shown order list, once drawn. */
async function rowsOf(page: Page): Promise<void> {
  // Waits for the list and then for a row's receiver line, since an empty list would pass the
  // clipping check.
  await expect(page.getByTestId('order-list').filter({ visible: true })).toBeVisible();
  await expect(
    page
      .getByTestId('order-list')
      .filter({ visible: true })
      .getByText(/^Penerima: /)
      .first(),
  ).toBeVisible();
}

const LAB_NAME = 'UPT Laboratorium Kesehatan Daerah Kota Bandung';

test.describe('at 360 × 640', () => {
  test.use({ viewport: PHONE });

  test('list rows and the home header show long names whole', async ({ page, server }) => {
    await sentOrder(server);

    await loginAs(page, 'pengirim');
    await shown(page, 'Status Pengiriman').first().click();
    await rowsOf(page);
    await expect(
      page.getByText(`Penerima: ${LAB_NAME}`, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    // The text match above reads the page's content, which is complete even when drawn with an
    // ellipsis; only this measurement shows a cut.
    expect(await clippedTexts(page, '[data-testid="order-list"]')).toEqual([]);

    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
    await shown(page, 'Buat Order').first().click();
    await page.getByRole('tab', { name: 'Draft' }).first().click();
    await rowsOf(page);
    expect(await clippedTexts(page, '[data-testid="order-list"]')).toEqual([]);
  });

  // Makes one test per account. `as const` keeps the user names as literals instead of plain
  // strings.
  for (const [user, name] of [
    ['lab', LAB_NAME],
    ['kurir', 'Agus Setiawan (Kurir Sehat Bandung)'],
  ] as const) {
    test(`${user}: the home subtitle shows "${name}" whole`, async ({ page }) => {
      await loginAs(page, user);
      await expect(shown(page, `${name} `).first()).toBeVisible();
      expect(await clippedTexts(page, '[data-testid="header-title"]')).toEqual([]);
    });
  }

  test('a long title keeps clear of the header actions; the rows show whole', async ({
    page,
    server,
  }) => {
    await sentOrder(server);
    await loginAs(page, 'lab');
    await shown(page, 'Paket Yang Akan Diterima').first().click();
    await rowsOf(page);
    const title = page.getByTestId('header-title').filter({ visible: true });
    await expect(title).toHaveText('Paket Yang Akan Diterima');
    expect(await clippedTexts(page, '[data-testid="header-title"]')).toEqual([]);
    // `boundingBox` gives null for an element that is not visible; the title was already found by
    // the check above.
    const titleBox = (await title.boundingBox())!;
    for (const action of ['Muat ulang', 'Scan QR']) {
      const box = (await page
        .getByLabel(action, { exact: true })
        .filter({ visible: true })
        .boundingBox())!;
      // The title's right edge may touch an action's left edge but not pass it: a title at 60 that
      // is 150 wide ends at 210, so the action must start at 210 or later.
      expect(titleBox.x + titleBox.width, `${action} beside the title`).toBeLessThanOrEqual(box.x);
    }
    expect(await clippedTexts(page, '[data-testid="order-list"]')).toEqual([]);
  });

  test('a phone keeps the full width and the banner band', async ({ page }) => {
    await page.goto('/');
    const banner = page.getByTestId('login-banner');
    await expect(banner).toBeVisible();
    // Only the size is compared; the banner's position is left open.
    expect((await banner.boundingBox())!).toMatchObject({ width: PHONE.width, height: 200 });
    expect((await page.getByTestId('app-column').boundingBox())!.width).toBe(PHONE.width);
  });
});

test.describe('at 1280 × 800', () => {
  test.use({ viewport: DESK });

  test('the app sits in a centred column, headers included, the banner whole', async ({ page }) => {
    await page.goto('/');
    const column = (await page.getByTestId('app-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(720);
    expect(column.width).toBeGreaterThanOrEqual(600);
    // Compares the two centres: a column 720 wide starting at 280 has its centre at 640, half of
    // 1280. One pixel of difference is allowed.
    expect(Math.abs(column.x + column.width / 2 - DESK.width / 2)).toBeLessThanOrEqual(1);

    // The banner whole: the picture's own proportions (960 × 400), not a strip of it.
    const banner = (await page.getByTestId('login-banner').boundingBox())!;
    expect(banner.width).toBeGreaterThanOrEqual(column.width - 2); // less the column's borders
    // 960 / 400 is 2.4, and one digit of precision allows less than 0.05 either way: a banner 718
    // wide may be about 294 to 305 high.
    expect(banner.width / banner.height).toBeCloseTo(2.4, 1);
    const field = (await page.getByLabel('Username', { exact: true }).boundingBox())!;
    expect(field.x).toBeGreaterThanOrEqual(column.x);
    expect(field.x + field.width).toBeLessThanOrEqual(column.x + column.width);

    await loginAs(page, 'lab');
    // The column measured on the login screen stays the reference after login: the title must not
    // start left of it, nor the menu end right of it.
    const header = (await page
      .getByTestId('header-title')
      .filter({ visible: true })
      .boundingBox())!;
    expect(header.x).toBeGreaterThanOrEqual(column.x);
    const menu = (await page
      .getByLabel('Menu', { exact: true })
      .filter({ visible: true })
      .boundingBox())!;
    expect(menu.x + menu.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
