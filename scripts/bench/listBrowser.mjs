// @ts-check
// The sender's "Status Pengiriman" in Chromium at 4x CPU slowdown: time from the tap on the
// home menu to the first order row, for the large seed's 10,012 orders against the demo's 12,
// and the large list again on a slow 3G link. Polled per animation frame, not by locator
// waits, which round up to their 500 ms polling.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { appExportEnv } from '../appEnv.mjs';
import { findChromium } from '../chromium.mjs';
import { REPO_ROOT, median, startReferenceServer } from './support/referenceServer.mjs';

export const name = 'order list in the browser (Chromium, 4x CPU slowdown)';

const CPU_SLOWDOWN = 4;
const TRIES = 3;
// 150 ms round trip, 1.6 Mbit/s down, about 750 kbit/s up (bytes per second for CDP).
const SLOW_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const FIRST_ROW_LIMIT_MS = 20_000;
/**
 * Placed inside single-quoted XPath literals in firstRows and its page function, so it must not
 * contain an apostrophe.
 */
const ROW_TEXT = 'Tanggal Order:';

/**
 * Runs synchronously, so the export is complete in `dir` before either server is started on it.
 */
function exportWebApp(dir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...appExportEnv() },
    encoding: 'utf8',
  });
  // A null status, from an npx that could not start or was killed by a signal, also counts as a
  // failure here.
  if (result.status !== 0)
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
}

const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Logs in once through the real form and returns the context's cookies and local storage, so that
 * each later try opens already signed in and spends no time on the login.
 */
async function storedLogin(browser, server) {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill('pengirim');
  await page.getByLabel('Password', { exact: true }).fill('pengirim123');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  // The state is saved only once the home screen shows; taken right after the click, it could miss
  // the login.
  await visibleText(page, 'Beranda').waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/** Waits in the page, per animation frame, for the first row and for any alert. */
function watchForFirstRow({ rowText, limitMs }) {
  // Playwright runs this function inside the page, where the module's constants do not exist; the
  // row text and the limit therefore arrive as arguments.
  return new Promise((resolve) => {
    let tapped;
    // The capture phase on the document sees the tap before the page's own handlers do, so their
    // work is part of the measured time.
    document.addEventListener('pointerdown', () => (tapped ??= performance.now()), {
      capture: true,
      once: true,
    });
    const find = (xpath) =>
      document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
        .singleNodeValue;
    const alertText = () => {
      const dialog = document.querySelector(
        '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
      );
      const noData = find("//*[text()='No order data is found']");
      // The no-data text wins over a dialog, and blank text becomes undefined, so a dialog without
      // text does not end the watch.
      return (noData ?? dialog)?.textContent?.trim() || undefined;
    };
    const started = performance.now();
    const frame = () => {
      const alert = alertText();
      // Rows count only after the tap. This test precedes the alert test, so a frame showing both
      // still yields a time, with the alert beside it.
      if (tapped !== undefined && find(`//*[starts-with(text(), '${rowText}')]`)) {
        return resolve({ ms: performance.now() - tapped, alert });
      }
      // The limit runs from the start of the watch, not from the tap. An alert without a row ends
      // the try at once, with no time.
      if (alert || performance.now() - started > limitMs) return resolve({ ms: undefined, alert });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** One try: home screen, then throttling, then the tap; { ms, rows, alert }. */
async function firstRows(browser, server, state, network) {
  // A new context for each try carries over only the stored login, not what an earlier try loaded
  // or cached.
  const context = await browser.newContext({
    baseURL: server.url,
    storageState: state,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await visibleText(page, 'Status Pengiriman').waitFor();
    const cdp = await context.newCDPSession(page);
    // Set after the home screen is up, so its loading is not slowed and the throttling falls on
    // the tap and the list.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    // Not awaited here: the promise settles only after the tap or at the limit, so awaiting it
    // before the click would use up the whole limit.
    const watching = page.evaluate(watchForFirstRow, {
      rowText: ROW_TEXT,
      limitMs: FIRST_ROW_LIMIT_MS,
    });
    await visibleText(page, 'Status Pengiriman').click();
    const seen = await watching;
    // Let the list settle, then count the rows in the DOM and look for a late alert.
    await page.waitForTimeout(network ? 3000 : 1500);
    const after = await page.evaluate((rowText) => {
      const count = document.evaluate(
        `count(//*[starts-with(text(), '${rowText}')])`,
        document,
        null,
        XPathResult.NUMBER_TYPE,
        null,
      ).numberValue;
      const noData = document.evaluate(
        "//*[text()='No order data is found']",
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      return { rows: count, alert: noData ? 'No order data is found' : undefined };
    }, ROW_TEXT);
    // An alert seen while waiting takes precedence over one found after the settling time.
    return { ms: seen.ms, rows: after.rows, alert: seen.alert ?? after.alert };
  } finally {
    await context.close();
  }
}

const shown = (t) =>
  `${t.ms === undefined ? `no row within ${FIRST_ROW_LIMIT_MS / 1000} s` : `${t.ms.toFixed(0)} ms`}, ${t.rows} DOM rows${t.alert ? `, alert "${t.alert}"` : ''}`;

export async function run() {
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-web-'));
  let browser;
  const servers = [];
  try {
    exportWebApp(webDir);
    const [large, demo] = await Promise.all([
      startReferenceServer({ seed: 'large', webDir }),
      startReferenceServer({ seed: 'demo', webDir }),
    ]);
    servers.push(large, demo);
    browser = await chromium.launch({ executablePath: findChromium() });
    // Each server needs its own login, since browser storage belongs to one origin.
    const [largeState, demoState] = [
      await storedLogin(browser, large),
      await storedLogin(browser, demo),
    ];

    const tries = async (server, state, network) => {
      const out = [];
      // Tries run one after another, so that they do not compete for the processor and distort
      // each other's times.
      for (let i = 0; i < TRIES; i++) out.push(await firstRows(browser, server, state, network));
      return out;
    };
    const big = await tries(large, largeState);
    const small = await tries(demo, demoState);
    const slow = await tries(large, largeState, SLOW_3G);

    // One try without a row makes the whole median undefined: 800, 900 and no row give "n/a", not
    // a median of two. Medians of 900 and 600 ms would print 1.50x.
    const mid = (list) =>
      list.every((t) => t.ms !== undefined) ? median(list.map((t) => t.ms)) : undefined;
    const [bigMs, smallMs] = [mid(big), mid(small)];
    console.log(`first rows, 10,012 orders (loopback): ${big.map(shown).join(' | ')}`);
    console.log(`first rows, 12 orders (loopback):     ${small.map(shown).join(' | ')}`);
    console.log(
      `ratio 10,012 vs 12 orders (medians of ${TRIES}): ` +
        (bigMs !== undefined && smallMs !== undefined
          ? `${(bigMs / smallMs).toFixed(2)}x`
          : 'n/a (a try showed no row)') +
        `  [goal <= 2.0x]; DOM rows ${Math.max(...big.map((t) => t.rows))}  [goal <= 100]`,
    );
    // A row at exactly 5000 ms does not pass, nor does a quick row followed by a late alert.
    const passed = slow.filter((t) => t.ms !== undefined && t.ms < 5000 && !t.alert).length;
    console.log(
      `3G (150 ms, 1.6 Mbit/s down, 750 kbit/s up) + 4x CPU, 10,012 orders: ${slow.map(shown).join(' | ')}`,
    );
    console.log(
      `  first rows in < 5 s without an alert: ${passed} of ${TRIES} tries  [goal ${TRIES} of ${TRIES}]`,
    );
  } finally {
    // The browser may never have been launched if an earlier step threw. It closes before the
    // servers it talks to, and the exported files go last because the servers are given that
    // directory.
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(webDir, { recursive: true, force: true });
  }
}
