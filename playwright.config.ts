import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded one: CHROMIUM_PATH, else `chromium` on PATH.
function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH to a Chromium binary.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each test file has its own reference server, so files run side by side.
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Playwright empties its output folder when it starts: a run against its own web export
  // (WEB_DIR) keeps its results apart, so runs side by side in one tree do not clobber each other.
  outputDir: process.env.WEB_DIR
    ? path.join('test-results', path.basename(process.env.WEB_DIR))
    : 'test-results',
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 1024, height: 800 },
    // Not the app's zone, so a date computed in the browser's zone instead of Jakarta shows.
    timezoneId: 'America/Los_Angeles',
    locale: 'id-ID',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath },
  },
});
