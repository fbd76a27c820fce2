import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { appOrigin, standInOrigin, standInPort } from './scripts/e2e_ports';

// CHROME_PATH, `chromium` on PATH, else the Chromium an npm package ships (scripts/test_browser.mjs).
const executablePath = execFileSync(process.execPath, ['scripts/test_browser.mjs'], { encoding: 'utf8' }).trim();

/**
 * With CI set, both servers must be started by this run and a failed test gets one retry;
 * otherwise servers already answering are reused.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 6_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: appOrigin,
    ...devices['Pixel 5'],
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx stand-in/main.ts',
      env: { PORT: String(standInPort) },
      url: `${standInOrigin}/__stand-in/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx scripts/e2e_app.ts',
      url: `${appOrigin}/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
