import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunch } from './support/chromium';

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  // The committed pictures of every page, one per state and theme, shared by every test that takes them.
  snapshotPathTemplate: '{testDir}/../pictures/{arg}{ext}',
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      stylePath: './support/pictures.css',
      threshold: 0.2,
      maxDiffPixels: 100,
    },
  },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  outputDir: './test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunch(),
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
