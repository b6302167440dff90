// The login page loads the shell only; the screens after login come as one chunk when the
// first of them opens, and a chunk that does not arrive (offline) shows a message and a retry
// that works once the network is back, never a blank page.
import type { Page } from '@playwright/test';

import { demoPasswords, expect, test } from './fixtures';
import { text } from './helpers';

const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/mainScreens-[0-9a-f]+\.js$/;
const FAILED = 'Halaman gagal dimuat. Periksa koneksi lalu coba lagi.';

/** Every script the page asks for, in order. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

async function logInAsSender(page: Page) {
  await page.getByLabel('Username', { exact: true }).fill('pengirim');
  await page.getByLabel('Password', { exact: true }).fill(demoPasswords.pengirim);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(text(page, 'Beranda')).toBeVisible();
}

test('the login page loads only its own script; the screens load once, at the first', async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const shell = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
  expect(shell).toHaveLength(1);
  expect(scripts).toEqual(shell);

  await logInAsSender(page);
  await expect(text(page, 'Buat Order')).toBeVisible();
  expect(scripts.filter((s) => SCREENS_CHUNK.test(s))).toHaveLength(1);

  await text(page, 'Buat Order').click();
  await expect(page.getByRole('tab', { name: 'Buat Order Baru' })).toBeVisible();
  // Every screen came with the first: opening another fetches no screen code.
  expect(scripts.filter((s) => SCREENS_CHUNK.test(s))).toHaveLength(1);
});

test('a screens chunk that fails shows the message, and "Coba lagi" loads it once back online', async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  const offline = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await page.route(SCREENS_CHUNK, offline);
  await page.goto('/');
  await logInAsSender(page);

  // The alert (its title) over the screen, which shows the message and a retry of its own.
  const alertTitle = page.getByRole('heading', { name: FAILED });
  const alertRetry = page.getByRole('button', { name: 'Coba lagi' }).last();
  await expect(alertTitle).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: FAILED })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(2);

  // Still offline: the retry fails again and says so again.
  await alertRetry.click();
  await expect(alertTitle).toBeVisible();
  // Dismissed, the screen keeps the message and its own retry.
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(alertTitle).toBeHidden();
  await expect(page.getByRole('alert').filter({ hasText: FAILED })).toBeVisible();

  await page.unroute(SCREENS_CHUNK, offline);
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(text(page, 'Buat Order')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  expect(scripts.filter((s) => SCREENS_CHUNK.test(s)).length).toBeGreaterThanOrEqual(3);
});
