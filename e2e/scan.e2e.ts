// Scan to find: a sent order's detail shows its number as a QR code, the sender prints the
// package label, and a courier or a laboratory opens an order by holding its code to the
// camera. The camera is Chromium's fake one, fed a one-frame video of a QR code made here;
// a browser keeps its video for its life, so each scan case launches a browser of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page, type TestInfo } from '@playwright/test';
import jsQR from 'jsqr';
import qrcodeGenerator from 'qrcode-generator';

import { flushA11y, reportA11y, watchA11y, type A11yFinding } from './axeWatch';
import { createDraft, sentOrder } from './demoOrders';
import { api, expect, loginAs, test, type DemoUser, type ReferenceServer } from './fixtures';
import { answerAlert, button, shown } from './helpers';

/** The sender's way to an order's detail: Status Pengiriman, the row, its tracking. */
async function openFromShipmentStatus(page: Page, orderNumber: string) {
  await shown(page, 'Status Pengiriman').first().click();
  await shown(page, orderNumber).click();
  await button(page, 'BUKA DETAIL ORDER').click();
  await expect(shown(page, 'Detail Order').first()).toBeVisible();
  await expect(
    page.getByText(`Nomor Order: ${orderNumber}`).filter({ visible: true }),
  ).toBeVisible();
}

/** Reads the QR code in an element's screenshot, as another phone's camera would. */
async function decodeShown(page: Page, png: Buffer): Promise<string | undefined> {
  const image = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, img.width, img.height);
    return { width: img.width, height: img.height, data: Array.from(data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

test('a sent order shows its number as a QR code and a label to print; a draft shows neither', async ({
  page,
  server,
}, testInfo) => {
  const { orderId, orderNumber } = await sentOrder(server);
  const order = (await api(server, 'pengirim', 'GET', `order/detail/${orderId}`))
    .response as Record<string, string>;
  const draftId = await createDraft(server);
  const draftNumber = String(
    (
      (await api(server, 'pengirim', 'GET', `order/detail/${draftId}`)).response as Record<
        string,
        string
      >
    ).order_number,
  );

  await loginAs(page, 'pengirim');
  await openFromShipmentStatus(page, orderNumber);
  const qr = page.getByRole('img', { name: `QR ${orderNumber}`, exact: true });
  await expect(qr).toBeVisible();
  const box = (await qr.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(160);
  expect(box.height).toBeGreaterThanOrEqual(160);
  expect(await decodeShown(page, await qr.screenshot())).toBe(orderNumber);

  // The label: one page holding the number, the two facilities, the day and the count.
  const download = page.waitForEvent('download');
  await page.getByLabel('Cetak Label', { exact: true }).filter({ visible: true }).click();
  const file = await download;
  const name = `label_${orderNumber.replace(/[/\\:*?"<>|]/g, '_')}`;
  expect(file.suggestedFilename()).toBe(`${name}.pdf`);
  const pdfPath = path.join(testInfo.outputPath(), file.suggestedFilename());
  await file.saveAs(pdfPath);
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  expect(info).toMatch(/^Pages:\s+1$/m);
  // One line per field: a long name wraps inside its column.
  const text = execFileSync('pdftotext', [pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  expect(text).toContain(orderNumber);
  expect(text).toContain(`Pengirim ${order.faskes_pengirim} `);
  expect(text).toContain(`Tujuan ${order.faskes_penerima} `);
  expect(text).toContain(`Tanggal Order ${order.order_date} `);
  expect(text).toContain('Jumlah Spesimen 1');
  await expect(shown(page, `File: ${name} berhasil diunduh, buka file?`)).toBeVisible();
  await button(page, 'Buka File').click();

  // A draft is no package yet.
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
  await openFromShipmentStatus(page, draftNumber);
  await expect(page.getByRole('img', { name: /^QR / })).toHaveCount(0);
  await expect(page.getByLabel('Cetak Label', { exact: true })).toHaveCount(0);
});

/** A one-frame Y4M video of the QR code of `text` (dark modules on white), in its own folder. */
function qrVideo(text: string): string {
  const code = qrcodeGenerator(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const [width, height, scale, quiet] = [640, 480, 8, 4];
  const side = (code.getModuleCount() + 2 * quiet) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < code.getModuleCount(); y += 1)
    for (let x = 0; x < code.getModuleCount(); x += 1) {
      if (!code.isDark(y, x)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = top + (y + quiet) * scale + dy;
        luma.fill(
          16,
          row * width + left + (x + quiet) * scale,
          row * width + left + (x + quiet + 1) * scale,
        );
      }
    }
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-qr-')), 'code.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      Buffer.alloc((width * height) / 2, 128),
    ]),
  );
  return file;
}

/**
 * A browser whose camera shows the QR code of `text`. Without `allowed` the camera is there
 * but the permission is never given, as when the user refuses it.
 */
async function browserShowing(testInfo: TestInfo, text: string, allowed = true): Promise<Browser> {
  const args = [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(text)}`,
  ];
  if (allowed) args.push('--use-fake-ui-for-media-stream');
  return chromium.launch({
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args,
  });
}

/** A page of that browser on the reference server, each camera stream it opens recorded. */
async function scannerPage(browser: Browser, server: ReferenceServer, allowed: boolean) {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 1024, height: 800 },
    timezoneId: 'America/Los_Angeles',
    locale: 'id-ID',
  });
  if (allowed) await context.grantPermissions(['camera'], { origin: server.url });
  await context.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (!media) return;
    const open = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  return context.newPage();
}

/** Whether every camera stream the page opened has been stopped, and how many it opened. */
const cameraState = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams;
    return {
      opened: streams.length,
      stopped: streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')),
    };
  });

type ScanCase = { text: string; allowed?: boolean };

/**
 * Runs `body` on a page whose camera shows a code, in a browser of its own; its screens are
 * held to the same accessibility check as every other test's.
 */
async function withCamera(
  testInfo: TestInfo,
  server: ReferenceServer,
  { text, allowed = true }: ScanCase,
  body: (page: Page) => Promise<void>,
) {
  const browser = await browserShowing(testInfo, text, allowed);
  const found: A11yFinding[] = [];
  try {
    const page = await scannerPage(browser, server, allowed);
    await watchA11y(page, found);
    await body(page);
    await flushA11y(page);
  } finally {
    await browser.close();
  }
  await reportA11y(found, testInfo);
}

/** Logs in, opens the list from the home menu, waits for its rows and presses "Scan QR". */
async function scanFrom(page: Page, user: DemoUser, list: string, orderNumber?: string) {
  await loginAs(page, user);
  await shown(page, list).first().click();
  await expect(
    orderNumber ? shown(page, orderNumber) : page.getByTestId('order-list'),
  ).toBeVisible();
  await page.getByLabel('Scan QR', { exact: true }).filter({ visible: true }).click();
}

test("a courier's scan of a planned order asks its question on the list; the camera stops", async ({
  server,
}, testInfo) => {
  const { orderNumber } = await sentOrder(server);
  await withCamera(testInfo, server, { text: orderNumber }, async (page) => {
    await scanFrom(page, 'kurir', 'Rencana Pengambilan', orderNumber);

    await expect(shown(page, 'Apakah Anda akan melakukan rencana pengambilan?')).toBeVisible();
    // Back on the list, the scanner closed and its camera stopped.
    await expect(shown(page, orderNumber)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    expect(await cameraState(page)).toEqual({ opened: 1, stopped: true });
    // The same question a tap asks, with its answers; "Tidak" leaves the list as it was.
    await expect(shown(page, 'Ya')).toBeVisible();
    await shown(page, 'Tidak').click();
    await expect(shown(page, 'Apakah Anda akan melakukan rencana pengambilan?')).toHaveCount(0);
    await expect(shown(page, orderNumber)).toBeVisible();
  });
});

test("a laboratory's scan of an incoming package opens its reception feedback", async ({
  server,
}, testInfo) => {
  const { orderNumber } = await sentOrder(server);
  await withCamera(testInfo, server, { text: orderNumber }, async (page) => {
    await scanFrom(page, 'lab', 'Terima Paket', orderNumber);

    await expect(shown(page, 'Feedback Penerimaan').first()).toBeVisible();
    await expect(
      page.getByText(`Nomor Order: ${orderNumber}`).filter({ visible: true }),
    ).toBeVisible();
    expect(await cameraState(page)).toEqual({ opened: 1, stopped: true });
    // Back goes to the list, not to the scanner.
    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
    await expect(shown(page, orderNumber)).toBeVisible();
    await expect(shown(page, 'Scan QR')).toHaveCount(0);
  });
});

test('a code of an order that is not in the list is told once and the camera keeps scanning', async ({
  server,
}, testInfo) => {
  await sentOrder(server);
  await withCamera(testInfo, server, { text: 'ORD-TIDAK-ADA-0001' }, async (page) => {
    await scanFrom(page, 'kurir', 'Rencana Pengambilan');
    await expect(shown(page, 'Scan QR').first()).toBeVisible();
    await answerAlert(page, 'Order tidak ditemukan');
    // Still scanning the same code: it is not told again.
    await page.waitForTimeout(1500);
    await expect(shown(page, 'Order tidak ditemukan')).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(1);
    expect(await cameraState(page)).toEqual({ opened: 1, stopped: false });

    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
    await expect(page.getByTestId('order-list')).toBeVisible();
    expect(await cameraState(page)).toEqual({ opened: 1, stopped: true });
  });
});

test('without the camera permission the scanner says why and goes back to the list', async ({
  server,
}, testInfo) => {
  await withCamera(testInfo, server, { text: 'ORD-1', allowed: false }, async (page) => {
    await scanFrom(page, 'lab', 'Paket Yang Akan Diterima');
    await answerAlert(page, 'Izin kamera diperlukan untuk memindai');
    await expect(shown(page, 'Semua')).toBeVisible();
    await expect(shown(page, 'Scan QR')).toHaveCount(0);
  });
});
