// @ts-check
// First load of the login screen on a slow phone (3G, 4x slower CPU) against a blank two-screen
// Expo app with the same libraries, both exported for the web and served by one small gzip
// server; the JavaScript and font bytes from the page's own network log; the Android bundle.
// BENCH_LOADS sets the loads per app (at least 7); BASELINE_DIR the blank app.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { androidExportEnv, appExportEnv, EXPO_ENV } from '../appEnv.mjs';
import { findChromium } from '../chromium.mjs';
import { repoRoot } from '../ensure-deps.mjs';
import { median } from './support/referenceServer.mjs';

export const name = 'first load of the login screen (web) and the Android bundle';

const LOADS = Math.max(7, Number(process.env.BENCH_LOADS) || 7);
const BASELINE_SOURCE = process.env.BASELINE_DIR || '/work/shared/baseline-expo';
// Chrome DevTools' "Regular 3G" figures.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const expoEnv = { ...process.env, ...EXPO_ENV };

/** @param {string} cmd @param {string[]} args @param {string} cwd @param {NodeJS.ProcessEnv} [env] */
function runTool(cmd, args, cwd, env = expoEnv) {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${r.stdout}${r.stderr}`);
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * A copy of the blank app in the temp dir, installed from its own lock file: the shared folder
 * is read-only (even where root could write to it), and `npm install` would rewrite its lock.
 */
function baselineDir() {
  const copy = path.join(tmpdir(), 'velmora-bench-baseline');
  const lock = (dir) => readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
  const current =
    existsSync(path.join(copy, 'node_modules')) && lock(copy) === lock(BASELINE_SOURCE);
  if (!current) {
    rmSync(copy, { recursive: true, force: true });
    cpSync(BASELINE_SOURCE, copy, {
      recursive: true,
      filter: (src) => !/[/\\](node_modules|dist|\.expo)$/.test(src),
    });
    // The copy keeps the source's read-only modes.
    runTool('chmod', ['-R', 'u+w', copy], copy, process.env);
    console.log(`Installing the blank app's dependencies in ${copy} ...`);
    runTool('npm', ['ci', '--no-audit', '--no-fund'], copy, process.env);
  }
  return copy;
}

function exportApp(dir, platform, outDir, env, extra = []) {
  runTool(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    dir,
    env,
  );
  return outDir;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.map', '.ttf', '.svg', '.ico']);

/** One static server for both apps: gzip (level 6, as most servers) and index.html for routes. */
function serve(root) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A route of the app; a missing file (an extension) or an API call is a 404.
      if (path.extname(urlPath) || urlPath.startsWith('/apitb')) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    const ext = path.extname(file);
    let body = readFileSync(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = zlib.gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        port: /** @type {import('node:net').AddressInfo} */ (server.address()).port,
      }),
    ),
  );
}

// Runs in the page from its first script: the time the login button first shows, per frame.
function watchButton(label) {
  const check = () => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (b) => b.textContent.trim() === label && b.getBoundingClientRect().height > 0,
    );
    if (button) /** @type {any} */ (window).__buttonShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser, url, label) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchButton, label);
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    cdp.on('Network.responseReceived', (e) => requests.set(e.requestId, { type: e.type }));
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load', timeout: 180_000 });
    const shown = await page.waitForFunction(
      () => /** @type {any} */ (window).__buttonShownAt,
      undefined,
      {
        timeout: 180_000,
      },
    );
    const buttonMs = await shown.jsonValue();
    const loadMs = await page.evaluate(
      () =>
        /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0])
          .loadEventEnd,
    );
    // Fonts are asked for once the icons render: let them arrive before counting.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1500);
    const bytesOf = (type) =>
      [...requests.values()]
        .filter((r) => r.type === type)
        .reduce((sum, r) => sum + (r.bytes ?? 0), 0);
    return { buttonMs, loadMs, js: bytesOf('Script'), fonts: bytesOf('Font') };
  } finally {
    await context.close();
  }
}

/**
 * The bytecode as an app's release build compiles it: with a source map, so the bytecode keeps
 * no location table of its own (a plain export keeps one, about a fifth of its size).
 */
const releaseBytecode = (dir, outDir, env) =>
  exportApp(dir, 'android', outDir, env, ['--source-maps']);

const hbcSize = (dir) =>
  filesUnder(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(f).size, 0);

export async function run() {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const servers = [];
  let browser;
  try {
    const baseline = baselineDir();
    console.log('Exporting both apps for the web and for Android ...');
    const appEnv = { ...process.env, ...appExportEnv() };
    const appAndroidEnv = { ...process.env, ...androidExportEnv() };
    /** @type {any[]} */
    const apps = [
      {
        name: 'app',
        label: 'LOGIN',
        web: exportApp(repoRoot, 'web', path.join(work, 'app-web'), appEnv),
        android: exportApp(repoRoot, 'android', path.join(work, 'app-android'), appAndroidEnv),
        release: releaseBytecode(repoRoot, path.join(work, 'app-release'), appAndroidEnv),
      },
      {
        name: 'blank',
        label: 'Continue',
        web: exportApp(baseline, 'web', path.join(work, 'blank-web'), expoEnv),
        android: exportApp(baseline, 'android', path.join(work, 'blank-android'), expoEnv),
        release: releaseBytecode(baseline, path.join(work, 'blank-release'), expoEnv),
      },
    ];
    for (const app of apps) {
      const { server, port } = await serve(app.web);
      servers.push(server);
      app.url = `http://127.0.0.1:${port}/`;
      app.loads = [];
    }

    browser = await chromium.launch({ executablePath: findChromium() });
    console.log(`Loading each login screen ${LOADS} times (3G, CPU ${CPU_SLOWDOWN}x slower) ...`);
    // Alternating, so a busy moment of the machine falls on both alike.
    for (let i = 0; i < LOADS; i += 1) {
      for (const app of apps) app.loads.push(await loadOnce(browser, app.url, app.label));
    }

    const kB = (n) => `${n.toLocaleString('en-US')} B`;
    const [mine, blank] = apps.map((app) => ({
      ...app,
      buttonMs: median(app.loads.map((l) => l.buttonMs)),
      loadMs: median(app.loads.map((l) => l.loadMs)),
      js: median(app.loads.map((l) => l.js)),
      fonts: median(app.loads.map((l) => l.fonts)),
      hbc: hbcSize(app.android),
      releaseHbc: hbcSize(app.release),
    }));
    for (const app of [mine, blank]) {
      console.log(
        `  ${app.name.padEnd(6)} login button shown ${app.buttonMs.toFixed(0)} ms (median; ` +
          `${app.loads.map((l) => l.buttonMs.toFixed(0)).join(', ')}), load event ` +
          `${app.loadMs.toFixed(0)} ms, JavaScript ${kB(app.js)} gzip, fonts ${kB(app.fonts)} gzip, ` +
          `Android bundle ${kB(app.hbc)} (${kB(app.releaseHbc)} as a release build compiles it)`,
      );
    }
    console.log(
      `  ratio app/blank: login button ${(mine.buttonMs / blank.buttonMs).toFixed(3)}, ` +
        `load event ${(mine.loadMs / blank.loadMs).toFixed(3)}`,
    );
    console.log(
      `  (aims: JavaScript <= 360,000 B, fonts <= 15,000 B, ratio <= 1.05, Android <= 2,700,000 B)`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
