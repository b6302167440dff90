// The app on a small phone (360 × 640), as each demo user walks through the screens of the
// role: axe checks every screen on the way (the fixture), and here every control is a target
// of at least 24 × 24 (the header's icon buttons and the dialogs' buttons 44 high or more),
// no text is cut off, and the dialogs keep the keyboard: focus in, Tab inside, focus back,
// Escape dismisses as the back key does.
import type { Page } from '@playwright/test';

import { checkA11y } from './axeWatch';
import { draftWithSpecimen, sentOrder } from './demoOrders';
import { expect, loginAs, test } from './fixtures';
import { goBack, shown, text, visible } from './helpers';

test.use({ viewport: { width: 360, height: 640 } });

/** What is wrong with the screen as it shows now: small targets and cut texts. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([disabled])',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
    ].join(', ');
    const HEADER_HEIGHT = 64;
    const faults: string[] = [];
    const drawn = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const nameOf = (el: Element) =>
      el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName;

    for (const el of document.querySelectorAll(CONTROLS)) {
      if (!drawn(el) || el.closest('[aria-hidden="true"]')) continue;
      const { width, height, bottom } = el.getBoundingClientRect();
      const size = `${Math.round(width)} × ${Math.round(height)}`;
      if (width < 24 || height < 24) faults.push(`target ${nameOf(el)}: ${size}`);
      const iconOnly = !(el.textContent ?? '')
        .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '')
        .trim();
      const inHeader = bottom <= HEADER_HEIGHT && !el.closest('[role="dialog"]');
      const inDialog = !!el.closest('[role="dialog"]') && !el.closest('[role="listitem"]');
      if ((inHeader && iconOnly) || (inDialog && iconOnly)) {
        if (width < 44 || height < 44) faults.push(`icon button ${nameOf(el)}: ${size}`);
      }
    }
    // Text that does not fit its box: list rows, headers and their subtitles included.
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      if (!drawn(el) || el.children.length > 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        faults.push(`cut text "${(el.textContent ?? '').trim().slice(0, 40)}"`);
      }
    }
    return faults;
  });
}

async function expectFits(page: Page, screen: string) {
  // Asked again until the screen's entrance animation has ended and nothing is out of place.
  await expect.poll(() => layoutFaults(page), { message: screen }).toEqual([]);
}

/** Where the keyboard's focus is: inside an open dialog named so, or elsewhere. */
function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

test('the sender’s screens fit a small phone', async ({ page, server }) => {
  const sent = await sentOrder(server);
  await loginAs(page, 'pengirim');
  await expectFits(page, 'Beranda');

  await visible(page.getByLabel(/^Notifikasi/)).click();
  await expect(text(page, 'Notifikasi')).toBeVisible();
  await expectFits(page, 'Notifikasi');
  await goBack(page);

  await text(page, 'Buat Order').click();
  await expect(visible(page.getByRole('button', { name: 'BUAT ORDER' }))).toBeVisible();
  await expectFits(page, 'Order');
  await page.getByRole('tab', { name: 'Draft' }).click();
  await expectFits(page, 'Draft');
  await goBack(page);

  await text(page, 'Status Pengiriman').click();
  await text(page, 'Menunggu Konfirmasi').click();
  await text(page, sent.orderNumber).click();
  await expect(text(page, 'Treking')).toBeVisible();
  await expectFits(page, 'Treking');
  await visible(page.getByRole('button', { name: 'BUKA DETAIL ORDER' })).click();
  await expect(text(page, 'Detail Order')).toBeVisible();
  await expectFits(page, 'Detail Order');
  await goBack(page);
  await goBack(page);
  await goBack(page);

  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profil' }).click();
  await expect(text(page, 'Profile')).toBeVisible();
  await expectFits(page, 'Profile');
});

test('the laboratory’s header ends its long name before the bell', async ({ page }) => {
  await loginAs(page, 'lab');
  await expectFits(page, 'Beranda');
  const subtitle = text(page, 'UPT Laboratorium Kesehatan Daerah Kota Bandung ');
  const bell = visible(page.getByLabel(/^Notifikasi/));
  const [name, button] = [(await subtitle.boundingBox())!, (await bell.boundingBox())!];
  expect(name.x + name.width).toBeLessThanOrEqual(button.x);
  expect(await subtitle.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

  for (const entry of [
    'Terima Paket',
    'Paket Yang Akan Diterima',
    'Hasil Pemeriksaan',
    'Ringkasan',
  ]) {
    await text(page, entry).click();
    await expect(page).toHaveTitle(/./);
    await expectFits(page, entry);
    await goBack(page);
  }
});

test('the courier’s form fits, and its dialog keeps the keyboard', async ({ page, server }) => {
  const sent = await sentOrder(server);
  await loginAs(page, 'kurir');
  await expectFits(page, 'Beranda');
  await text(page, 'Rencana Pengambilan').click();
  await text(page, sent.orderNumber).click();
  await expect(text(page, 'Apakah Anda akan melakukan rencana pengambilan?')).toBeVisible();
  await expectFits(page, 'question');
  await text(page, 'Ya').click();
  await expect(text(page, 'Konfirmasi')).toBeVisible();
  await expectFits(page, 'Konfirmasi');
  await expect.poll(() => focusedDialog(page)).toBe('Konfirmasi');

  // Tab and Shift+Tab go round the dialog's controls, never to the screen behind.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusedDialog(page), key).toBe('Konfirmasi');
  }

  // The picker opened from the keyboard is a named dialog of its own; Escape closes only it.
  await page.getByLabel('Tanggal rencana pengambilan', { exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Pilih tanggal' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Pilih tanggal' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Konfirmasi' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(shown(page, 'Konfirmasi')).toHaveCount(0);
});

test('the SITB selection and a courier’s notification reach no serious finding', async ({
  page,
  server,
}) => {
  // The watch checks each screen: names that hold the visible text, regions the keyboard
  // can scroll.
  const draft = await draftWithSpecimen(server);
  await loginAs(page, 'pengirim');
  await text(page, 'Buat Order').click();
  await page.getByRole('tab', { name: 'Draft' }).click();
  await text(page, draft.orderNumber).click();
  await visible(page.getByRole('button', { name: /Tambah Spesimen/ })).click();
  await expect(text(page, 'Pilih Spesimen')).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Tambah', exact: true }))).toBeVisible();
  await expectFits(page, 'Pilih Spesimen');
  expect(await checkA11y(page)).toEqual([]);

  await sentOrder(server);
  // A second user needs a context of its own (the page's holds the sender's session).
  const context = await page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 360, height: 640 },
      baseURL: server.url,
      bypassCSP: true,
    });
  const courier = await context.newPage();
  try {
    await loginAs(courier, 'kurir');
    await visible(courier.getByLabel(/^Notifikasi/)).click();
    await visible(courier.getByText(/\(Belum dilihat\)$/)).click();
    await expect(visible(courier.getByText(/^Message: /))).toBeVisible();
    expect(await checkA11y(courier)).toEqual([]);
  } finally {
    await context.close();
  }
});

test('an alert takes the focus, Escape dismisses it, and the focus comes back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill('lab');
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('salah');
  await password.press('Enter');
  const message = 'Sorry, username/password is not found';
  await expect(text(page, message)).toBeVisible();
  await expect.poll(() => focusedDialog(page)).toBe(message);
  await page.keyboard.press('Tab');
  expect(await focusedDialog(page)).toBe(message);

  await page.keyboard.press('Escape');
  await expect(shown(page, message)).toHaveCount(0);
  await expect(password).toBeFocused();
});

test('a selection dialog is named by its title and gives the focus back', async ({ page }) => {
  await loginAs(page, 'pengirim');
  await text(page, 'Buat Order').click();
  const field = visible(page.getByRole('button', { name: 'Lab/Fasyankes', exact: true }));
  await field.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Pilih Fasyankes' });
  await expect(dialog).toBeVisible();
  await expectFits(page, 'Pilih Fasyankes');
  await expect.poll(() => focusedDialog(page)).toBe('Pilih Fasyankes');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedDialog(page)).toBe('Pilih Fasyankes');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(field).toBeFocused();
});
