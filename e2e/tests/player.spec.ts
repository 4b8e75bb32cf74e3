import { createHmac } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { startDevService, type DevService } from '../support/dev-service';
import { servePlayerTestPage, type StaticPage } from '../support/player-test-page';

// The development service's play signature: HMAC-SHA256 of the file id with its default VOD secret.
const VOD_SECRET = 'zorvik-dev-vod-secret';
const HLS_LESSON = '5285890800000000001';
const MP4_LESSON = '5285890800000000002';

const psign = (fileId: string) => createHmac('sha256', VOD_SECRET).update(fileId, 'utf8').digest('hex');

const test = base.extend<{ player: (query: Record<string, string>) => Promise<Page> }, { service: DevService; testPage: StaticPage }>({
  service: [
    async ({}, use) => {
      const service = await startDevService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  testPage: [
    async ({}, use) => {
      const page = await servePlayerTestPage();
      await use(page);
      page.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  player: async ({ page, service, testPage }, use) => {
    await use(async (query) => {
      await page.goto(`${testPage.url}?${new URLSearchParams({ service: service.origin, ...query })}`);
      return page;
    });
  },
});

const lesson = (fileId: string, extra: Record<string, string> = {}) => ({ fileId, psign: psign(fileId), ...extra });

async function position(page: Page): Promise<number> {
  return Number(await page.getByTestId('fact-position').textContent());
}

test('an HLS lesson plays from the service and its position advances', async ({ player }) => {
  const page = await player(lesson(HLS_LESSON));
  await expect(page.getByTestId('fact-state')).toHaveText('PLAYING', { timeout: 20_000 });
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
  await page.screenshot({ path: 'test-results/player-portrait.png' });
});
