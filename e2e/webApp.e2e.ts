// The web app as the reference server serves it: installable (manifest, icons, theme colour),
// under a content security policy that the whole app works with, and cheap on a repeat visit.
import type { BrowserContext, Page, Response } from '@playwright/test';

import { api, expect, loginAs, test } from './fixtures';
import { visible } from './helpers';

const SENDER_UNIT = 101;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Every content security violation of the context's pages, from the console and the DOM event. */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) violations.push(message.text());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  return violations;
}

test('the manifest and its icons are served, and index.html names them', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#26A69A');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const manifest = await page.request.get(href!);
  expect(manifest.status()).toBe(200);
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const body = await manifest.json();
  expect(body).toMatchObject({
    name: 'VELMORA TB',
    short_name: 'VELMORA TB',
    start_url: '/',
    display: 'standalone',
    theme_color: '#26A69A',
  });
  for (const size of [192, 512]) {
    const icon = (body.icons as { src: string; sizes: string; type: string }[]).find(
      (i) => i.sizes === `${size}x${size}`,
    );
    expect(icon?.type).toBe('image/png');
    const file = await page.request.get(icon!.src);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toBe('image/png');
    expect(pngSize(await file.body())).toEqual([size, size]);
  }
});

test('every file carries the security headers; hashed files are cached for good', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  const index = await page.goto('/');
  await expect(visible(page.getByRole('button', { name: 'LOGIN', exact: true }))).toBeVisible();
  await page.waitForLoadState('networkidle');

  const headers = index!.headers();
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).not.toContain('unsafe-eval');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cache-control']).toBe('no-cache');

  const ownFiles = responses.filter((r) =>
    /\/(_expo\/static|assets)\//.test(new URL(r.url()).pathname),
  );
  expect(ownFiles.some((r) => r.url().endsWith('.js'))).toBe(true);
  expect(ownFiles.some((r) => r.url().endsWith('.ttf'))).toBe(true);
  for (const file of ownFiles) {
    expect(file.headers()['cache-control'], file.url()).toBe(IMMUTABLE);
    expect(file.headers()['x-content-type-options'], file.url()).toBe('nosniff');
  }
  // A screen's own address is the app too, and revalidated like index.html.
  const screen = await page.request.get('/Detail%20Order');
  expect(screen.headers()['content-type']).toMatch(/^text\/html/);
  expect(screen.headers()['cache-control']).toBe('no-cache');
  expect(screen.headers()['content-security-policy']).toBe(headers['content-security-policy']);
});

test('logging in, reading a result and exporting it break no content security rule', async ({
  page,
  context,
  server,
}) => {
  const violations = await watchViolations(context);
  const orders = (await api(server, 'pengirim', 'GET', `order/list/${SENDER_UNIT}`)).response as {
    order_id: string;
    order_number: string;
    order_status: string;
  }[];
  const finished = orders.find((o) => o.order_status === '6')!;
  const specimens = (await api(server, 'pengirim', 'GET', `specimen/list/${finished.order_id}`))
    .response as { specimen_id: string }[];

  await loginAs(page, 'pengirim');
  await visible(page.getByText('Status Pengiriman', { exact: true })).click();
  await visible(page.getByText(finished.order_number)).click();
  await visible(page.getByRole('button', { name: 'ORDER AND TEST RESULT' })).click();
  await visible(page.getByText(new RegExp(`^ID Spesimen: ${specimens[0].specimen_id}\\b`))).click();
  // The printer prints the result on screen: once it has loaded, as a person would wait.
  await expect(visible(page.getByText('Lab registration number *'))).toBeVisible();
  const download = page.waitForEvent('download');
  await visible(page.getByLabel('Cetak hasil', { exact: true })).click();
  expect((await download).suggestedFilename()).toMatch(/^result_.+\.pdf$/);
  const tab = context.waitForEvent('page');
  await visible(page.getByRole('button', { name: 'Open File', exact: true })).click();
  await (await tab).waitForLoadState();

  expect(violations).toEqual([]);
});

/**
 * Counts the bytes that come over the network from now on. For a file taken from the
 * browser's cache Chromium reports no transfer: Playwright's body size is then minus the
 * header size, and the sum, the bytes received, is 0.
 */
function countTransfers(page: Page): () => Promise<{ total: number; files: string[] }> {
  const transfers: Promise<[string, number]>[] = [];
  page.on('requestfinished', (request) => {
    transfers.push(
      request.sizes().then((sizes) => {
        const bytes = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize);
        return [`${request.url()} ${bytes}`, bytes];
      }),
    );
  });
  return async () => {
    const all = await Promise.all(transfers);
    return { total: all.reduce((sum, [, bytes]) => sum + bytes, 0), files: all.map(([f]) => f) };
  };
}

test('a second visit transfers under 50 KB', async ({ page }) => {
  const firstVisit = countTransfers(page);
  await loginAs(page, 'pengirim');
  await page.waitForLoadState('networkidle');
  const first = await firstVisit();
  expect(first.total, 'the first visit loads the bundle and the fonts').toBeGreaterThan(300_000);

  page.removeAllListeners('requestfinished');
  const secondVisit = countTransfers(page);
  await page.goto('/');
  // The stored login opens the home screen again, with its requests to the server.
  await expect(visible(page.getByText('Beranda', { exact: true }))).toBeVisible();
  await page.waitForLoadState('networkidle');
  const second = await secondVisit();
  expect(second.files.some((f) => f.includes('/apitb/'))).toBe(true);
  expect(second.total, second.files.join('\n')).toBeLessThan(50_000);
});

test('a slow first load shows the splash, inside the policy, until the app draws', async ({
  page,
  context,
}) => {
  const violations = await watchViolations(context);
  // The app's script is held back, as on a slow line, until the splash has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByRole('status', { name: 'Memuat VELMORA TB' });
  await expect(splash).toBeVisible();
  await expect(page.locator('#splash')).toHaveCSS('background-color', 'rgb(38, 166, 154)');
  expect(await page.locator('script:not([src])').count()).toBe(0);
  release();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(violations).toEqual([]);
});
