import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

// Debian's Chromium, never a downloaded one; none found stops the run before any test.
const executablePath = findChromium();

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
    // Screens judged at rest: motion kept short where the app honours the setting.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath },
  },
});
