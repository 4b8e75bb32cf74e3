import type { Page, TestInfo } from '@playwright/test';
import { expect, signIn, test, useTheme } from '../support/fixtures';

let phoneSeq = 0;
/** A number no other test of this worker's service has used. */
const newPhone = () => `136${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

const history = (page: Page) => page.locator('#play-record-page');

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('.zv-flash')).toHaveCount(0);
  await page.waitForTimeout(600);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

async function openSignedIn(page: Page, origin: string, phone = newPhone()): Promise<string> {
  await page.goto('/');
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  return phone;
}

/** Gives the learner `count` viewed records through the development controls. */
async function sampleHistory(origin: string, phone: string, count: number): Promise<void> {
  const res = await fetch(`${origin}/dev/learners/${phone}/play-records`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) throw new Error(`no sample history for ${phone}: ${res.status}`);
}

async function openHistoryFromMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('#mine-page').getByText('观看历史').click();
  await expect(history(page)).toBeVisible();
}

test.describe('viewing history', () => {
  for (const theme of ['Light', 'Dark'] as const) {
    test(`an empty history says so (${theme.toLowerCase()} theme)`, async ({ app: page, baseURL }, testInfo) => {
      await useTheme(page, theme);
      await openSignedIn(page, baseURL!);
      await openHistoryFromMine(page);
      await expect(history(page).getByText('暂无播放记录')).toBeVisible();
      await screenshot(page, testInfo, `history-empty-${theme}`);
    });

    test(`a long history draws only what is near the screen and loads the rest page by page (${theme.toLowerCase()} theme)`, async ({
      app: page,
      baseURL,
    }, testInfo) => {
      await useTheme(page, theme);
      const phone = await openSignedIn(page, baseURL!);
      await sampleHistory(baseURL!, phone, 35);
      await openHistoryFromMine(page);
      const items = history(page).locator('.zv-record-item');
      await expect(items.first()).toBeVisible();
      await expect(items.first().locator('.zv-record-progress')).toHaveText(/^已观看至: \d+%$/);
      await expect(items.first().locator('.zv-record-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
      await screenshot(page, testInfo, `history-list-${theme}`);
      // Ten records are held, but only a screenful and a few more are drawn.
      expect(await items.count()).toBeLessThan(10);

      const scroller = history(page).locator('ion-content');
      for (let i = 0; i < 12; i++) {
        await scroller.evaluate(async (content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
        await page.waitForTimeout(250);
      }
      await expect(history(page).getByText('没有更多数据了')).toBeVisible();
      expect(await items.count()).toBeLessThan(12);
      await expect(history(page).locator('[role="list"]')).toHaveCSS('height', `${35 * 185}px`);
    });
  }

  test('"继续播放" of a course she no longer holds says so and stays', async ({ app: page, baseURL }) => {
    const phone = await openSignedIn(page, baseURL!);
    await sampleHistory(baseURL!, phone, 2);
    await openHistoryFromMine(page);
    const items = history(page).locator('.zv-record-item');
    await expect(items).toHaveCount(2);

    // Her course runs out while the list is open.
    await expect(items.first().locator('.zv-record-course')).toHaveText('NCLEX-RN 全程精讲班');
    const res = await fetch(`${baseURL}/dev/learners/${phone}/courses/1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endDaysFromNow: -1 }),
    });
    expect(res.ok).toBe(true);
    await items.first().getByRole('button', { name: '继续播放' }).click();
    await expect(page.getByText('没有课程权限')).toBeVisible();
    await expect(page.locator('#course-play-page')).toHaveCount(0);
  });
});
