// The shell as each demo user sees it: the menu and header colour of their role, the
// unread count, a refused login, the saved login after a reload, logout and password change.
import type { Page } from '@playwright/test';

import { api, expect, loginAs, loginReply, test, type DemoUser } from './fixtures';
import { logOut, shown } from './helpers';

/**
 * Written in the exact form getComputedStyle returns, since headerColour's result is compared with
 * toBe; a hex value would never match.
 */
const GREEN = 'rgb(38, 166, 154)';
const ACCENT = 'rgb(249, 168, 37)';
const MAIN = 'rgb(66, 165, 245)';

const SENDER_MENU = ['Buat Order', 'Status Pengiriman'];
const LAB_MENU = ['Terima Paket', 'Paket Yang Akan Diterima', 'Hasil Pemeriksaan'];
const COURIER_MENU = ['Rencana Pengambilan', 'Pengambilan', 'Konfirmasi Sampai'];
const REPORT = 'Ringkasan';
/**
 * Every entry of the three menus plus the report. The role test looks for each of these on the
 * page, so an entry missing from this list could show up for the wrong role unnoticed.
 */
const ALL_ENTRIES = [...LAB_MENU, ...SENDER_MENU, REPORT, ...COURIER_MENU];

/**
 * Keys that must be gone from localStorage after a logout.
 */
const STORE_KEYS = ['user_login', 'playerId', 'html', 'tempSpecimen'];

/** The colour seen behind the visible title: the header's background. */
function headerColour(page: Page, title: string): Promise<string> {
  return page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      // elementsFromPoint takes viewport coordinates, the same ones getBoundingClientRect gives.
      // The point lies 2 px inside the left edge at mid height: a title at left 16, top 10, height
      // 24 is probed at (18, 22).
      const box = el.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.left + 2, box.top + box.height / 2);
      // The stack runs from the topmost element down, so the first background that is not
      // transparent is the one seen behind the text. The title itself usually has none and is
      // passed over.
      for (const node of stack) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      // Equals none of the expected colours, so a title without a painted background fails the
      // comparison.
      return 'none';
    });
}

async function sessionRecord(page: Page): Promise<Record<string, string>> {
  // With nothing stored, getItem gives null, the text 'null' is parsed instead, and the result is
  // null despite the declared type. Tests of an empty store rely on that; reading a property needs
  // a stored record or `?.`.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('user_login'))) ?? 'null');
}

const cases: { user: DemoUser; menu: string[]; colour: string; subtitle: string }[] = [
  {
    user: 'pengirim',
    menu: [...SENDER_MENU, REPORT],
    colour: ACCENT,
    subtitle: 'Puskesmas Coblong',
  },
  {
    user: 'lab',
    menu: [...LAB_MENU, REPORT],
    colour: GREEN,
    subtitle: 'UPT Laboratorium Kesehatan Daerah Kota Bandung',
  },
  {
    user: 'rujukan',
    menu: [...LAB_MENU, ...SENDER_MENU, REPORT],
    colour: GREEN,
    subtitle: 'RSUD Kota Bandung',
  },
  {
    user: 'kurir',
    menu: COURIER_MENU,
    colour: MAIN,
    subtitle: 'Agus Setiawan (Kurir Sehat Bandung)',
  },
];

for (const { user, menu, colour, subtitle } of cases) {
  test(`${user} sees the menu and header colour of the role, and the unread count`, async ({
    page,
    server,
  }) => {
    await loginAs(page, user);
    await expect(shown(page, subtitle + ' ')).toBeVisible();
    // The report's entry follows the server's answer whether it offers the report.
    if (menu.includes(REPORT)) await expect(shown(page, REPORT)).toBeVisible();

    // count() does not wait, so the checks above must first have seen the menu drawn. Each name
    // stays if it is on the page and becomes null if not.
    const onMenu = await Promise.all(
      ALL_ENTRIES.map(async (name) => ((await shown(page, name).count()) > 0 ? name : null)),
    );
    // Both sides are sorted, so this compares only which entries are there. The copy matters:
    // sort() works in place and would reorder the `menu` that the position check below reads.
    expect(onMenu.filter(Boolean).sort()).toEqual([...menu].sort());
    // In the order of the menu table, top to bottom.
    const tops = await Promise.all(
      menu.map(async (name) => (await shown(page, name).first().boundingBox())!.y),
    );
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 56.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    expect(await headerColour(page, 'Beranda')).toBe(colour);

    // The unit comes from the record the login stored, and the expected number from the server, so
    // no seed count is fixed here.
    const unit = (await sessionRecord(page)).user_unit;
    const unread = await api(server, user, 'GET', `notification/unread/${unit}`);
    const count = Number(unread.response.unread_notif);
    const badge = page.getByTestId('notification-badge');
    // 99 shows as "99", 100 as "99+", and 0 must leave no badge at all.
    if (count > 0) await expect(badge).toHaveText(count > 99 ? '99+' : String(count));
    else await expect(badge).toHaveCount(0);
  });
}

test('a wrong password is refused and nothing is stored', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill('lab');
  await page.getByLabel('Password', { exact: true }).fill('salah');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(
    page.getByText('Sorry, username/password is not found', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Closing the alert keeps the typed password in the field.
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('salah');
  expect(await sessionRecord(page)).toBeNull();
});

test('Enter in the password field logs in', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill('lab');
  await page.getByLabel('Password', { exact: true }).fill('lab123');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(
    page.getByText('Beranda', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // With `?.` a missing record gives undefined and a plain mismatch instead of a TypeError.
  expect((await sessionRecord(page))?.user_name).toBe('lab');
});

test('a session ended on another phone returns to Login with one alert', async ({
  page,
  server,
}) => {
  await loginAs(page, 'pengirim');
  // A password change elsewhere ends every other session of the user, this page's too.
  const changed = await api(server, 'pengirim', 'PUT', 'user/chpassword/pengirim', {
    newpassword: 'pengirim456',
  });
  // Without this check, a refused change would only surface later as a missing alert.
  expect(changed.status).toBe(200);
  await page
    .getByText('Status Pengiriman', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(
    page.getByText('Sesi Anda telah berakhir, silakan login kembali', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  // The refused request must not also be reported as an empty order list.
  await expect(page.getByText('No order data is found', { exact: true })).toHaveCount(0);
  expect(await sessionRecord(page)).toBeNull();
});

test('a reload logs in again from the stored record; logout empties the store', async ({
  page,
}) => {
  await loginAs(page, 'rujukan');
  expect((await sessionRecord(page)).token).toBeTruthy();

  // A reload drops the page's memory but not localStorage, so the header and menu below can only
  // come back through the stored record.
  await page.reload();
  await expect(shown(page, 'RSUD Kota Bandung ')).toBeVisible();
  await expect(shown(page, 'Buat Order')).toBeVisible();

  // A "html" scratch value, so the clearing is seen to take every key.
  await page.evaluate(() => localStorage.setItem('html', JSON.stringify({ html: '<p/>' })));
  await logOut(page);
  // Polled because the keys may still be going when logOut returns. The keys are passed as an
  // argument since the inner function runs in the browser and cannot reach STORE_KEYS.
  await expect
    .poll(() =>
      page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), STORE_KEYS),
    )
    .toEqual([]);

  // Nothing stored, so a reload stays on the form.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expect(shown(page, 'Beranda')).toHaveCount(0);
});

// Last in the file: the courier's demo password is no longer valid afterwards.
test('the courier changes the password and logs in with the new one', async ({ page, server }) => {
  await loginAs(page, 'kurir');
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profil' }).click();
  await expect(shown(page, 'Profile')).toBeVisible();
  await expect(shown(page, 'Agus Setiawan (Kurir Sehat Bandung)')).toBeVisible();
  await expect(shown(page, 'kurir')).toBeVisible();

  await page
    .getByRole('button', { name: 'UBAH PASSWORD', exact: true })
    .filter({ visible: true })
    .click();
  await expect(shown(page, 'Ubah Password')).toBeVisible();
  await page.getByLabel('Password Lama', { exact: true }).fill('kurir123');
  await page.getByLabel('Password Baru', { exact: true }).fill('Kurir 2025!');
  await page.getByLabel('Ulangi Password Baru', { exact: true }).fill('Kurir 2025!');
  // The same label that opened the form also submits it, hence the visible filter on both clicks.
  await page
    .getByRole('button', { name: 'UBAH PASSWORD', exact: true })
    .filter({ visible: true })
    .click();

  await expect(page.getByText('Password berhasil diubah', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shown(page, 'Profile')).toBeVisible();

  await page.getByLabel('Beranda, back', { exact: true }).click();
  await expect(shown(page, 'Beranda')).toBeVisible();
  await logOut(page);

  // The server took the new password, and only it.
  const login = (password: string) => loginReply(server, 'kurir', password);
  // Asked of the server directly, so the old password is tested without the login screen.
  expect((await login('kurir123')).response).toBeFalsy();

  await loginAs(page, 'kurir', 'Kurir 2025!');
  await expect(shown(page, 'Rencana Pengambilan')).toBeVisible();
});
