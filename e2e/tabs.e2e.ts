// Two tabs of one browser share the stored session: each follows a login or logout made in
// the other, so no tab shows one user's header and menu over another user's data.
import type { Page } from '@playwright/test';

import { api, expect, loginAs, test, type ReferenceServer } from './fixtures';
import { logOut, shown } from './helpers';

const SENDER_MENU = ['Buat Order', 'Status Pengiriman'];
const LAB_MENU = ['Terima Paket', 'Paket Yang Akan Diterima', 'Hasil Pemeriksaan'];
const SENDER_HEADER = 'Puskesmas Coblong ';
const LAB_HEADER = 'UPT Laboratorium Kesehatan Daerah Kota Bandung ';

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });

/** The lab's home as the page should show it: header, menu without sender entries, count. */
async function expectLabHome(page: Page, server: ReferenceServer) {
  await expect(shown(page, LAB_HEADER)).toBeVisible();
  for (const entry of LAB_MENU) await expect(shown(page, entry)).toBeVisible();
  for (const entry of SENDER_MENU) await expect(shown(page, entry)).toHaveCount(0);
  await expect(shown(page, SENDER_HEADER)).toHaveCount(0);
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user_login')))!);
  expect(record.user_name).toBe('lab');
  const unread = await api(server, 'lab', 'GET', `notification/unread/${record.user_unit}`);
  const count = Number(unread.response.unread_notif);
  expect(count).toBeGreaterThan(0);
  await expect(page.getByTestId('notification-badge')).toHaveText(
    count > 99 ? '99+' : String(count),
  );
}

test('a tab follows a logout and a login as another user made in a second tab', async ({
  page,
  context,
  server,
}) => {
  await loginAs(page, 'pengirim');
  await expect(shown(page, SENDER_HEADER)).toBeVisible();

  // The second tab logs in from the shared stored record.
  const second = await context.newPage();
  await second.goto('/');
  await expect(shown(second, SENDER_HEADER)).toBeVisible();

  await logOut(second);
  await expect(loginButton(page)).toBeVisible();
  await expect(shown(page, 'Beranda')).toHaveCount(0);

  await loginAs(second, 'lab');
  await expectLabHome(second, server);
  await expectLabHome(page, server);
});

test("another user's record left by a second tab starts this tab afresh as that user", async ({
  page,
  context,
  server,
}) => {
  await loginAs(page, 'pengirim');
  await shown(page, 'Status Pengiriman').first().click();
  await expect(shown(page, 'Status Pengiriman').first()).toBeVisible();

  // A login in another tab whose own logout this tab never saw: only the record changes.
  const second = await context.newPage();
  await second.goto('/');
  await expect(shown(second, SENDER_HEADER)).toBeVisible();
  const lab = await api(server, 'lab', 'POST', 'login', {
    user_name: 'lab',
    user_password: 'lab123',
    user_playerid: 'e2e-tabs',
  });
  expect(lab.status).toBe(200);
  await second.evaluate(
    (record) => localStorage.setItem('user_login', JSON.stringify(record)),
    lab.response,
  );

  await expectLabHome(page, server);
});
