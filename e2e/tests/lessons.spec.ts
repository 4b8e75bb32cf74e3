import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route, TestInfo } from '@playwright/test';
import { startDevService } from '../support/dev-service';
import { expect, signIn, test, useTheme } from '../support/fixtures';

let phoneSeq = 0;
/** A number no other test of this worker's service has used. */
const newPhone = () => `136${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

const history = (page: Page) => page.locator('#play-record-page');
const lessons = (page: Page) => page.locator('#course-play-page');
/** Ionic's scroll area, as the page holds it. */
type IonContent = HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };
/** The history's entries, each a list item of the record list. */
const records = (page: Page) => history(page).getByRole('listitem');
const row = (page: Page, title: string) => lessons(page).getByRole('button').filter({ hasText: title });
const FIRST_LESSON = '护理程序 ADPIE 概述';
const SECOND_LESSON = '健康史采集与沟通技巧';

/** Where the page's video stands, in seconds. */
const videoTime = (page: Page, scope: string) =>
  page
    .locator(`${scope} video`)
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime);

/** Opens the first chapter of the held course "NCLEX-RN 全程精讲班" from the catalogue tab. */
async function openFirstChapter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '选课', exact: true }).click();
  await page.locator('#course-page').getByText('NCLEX-RN 全程精讲班').click();
  await page.locator('#course-chapter-page').getByText('第一章 护理程序与评估基础').click();
  await expect(lessons(page)).toBeVisible();
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.waitForTimeout(600);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

async function openSignedIn(page: Page, origin: string, phone = newPhone()): Promise<string> {
  await page.goto(origin);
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
      const items = records(page);
      await expect(items.first()).toBeVisible();
      await expect(items.first().getByText(/^已观看至/)).toHaveText(/^已观看至: \d+%$/);
      await expect(items.first().getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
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

  test('back from "继续播放" far down the list, the reloaded list shows from its top, where that record now stands', async ({
    app: page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const phone = await openSignedIn(page, baseURL!);
    await sampleHistory(baseURL!, phone, 35);
    await openHistoryFromMine(page);
    const scroller = history(page).locator('ion-content');
    const scrollTop = () =>
      scroller.evaluate(async (content) => (await (content as IonContent).getScrollElement()).scrollTop);
    for (let i = 0; i < 6; i++) {
      await scroller.evaluate(async (content) => (content as IonContent).scrollToBottom(0));
      await page.waitForTimeout(250);
    }
    expect(await scrollTop()).toBeGreaterThan(3000);
    const far = records(page).last();
    const lesson = (await far.getByText(/^第\d+课/).textContent())!.trim();
    await far.getByRole('button', { name: '继续播放' }).click();
    await expect(lessons(page)).toBeVisible();
    await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 }).toBeGreaterThan(1);
    await page.goBack();
    await expect(lessons(page)).toHaveCount(0);
    // The first page again, ten records, and no further page loading by itself behind what she sees.
    await expect(history(page).locator('[role="list"]')).toHaveCSS('height', `${10 * 185}px`);
    await expect(records(page).first()).toContainText(lesson);
    await expect(records(page).first()).toBeInViewport();
    expect(await scrollTop()).toBe(0);
    await page.waitForTimeout(1000);
    await expect(history(page).locator('[role="list"]')).toHaveCSS('height', `${10 * 185}px`);
  });

  test('"继续播放" of a course she no longer holds says so and stays', async ({ app: page, baseURL }) => {
    const phone = await openSignedIn(page, baseURL!);
    await sampleHistory(baseURL!, phone, 2);
    await openHistoryFromMine(page);
    const items = records(page);
    await expect(items).toHaveCount(2);

    // Her course runs out while the list is open.
    await expect(items.first()).toContainText('NCLEX-RN 全程精讲班');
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

test.describe('lesson play', () => {
  test('a whole visit: resume, switch, auto-next, leave, then the history and continue', async ({
    app: page,
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    await openSignedIn(page, baseURL!);
    await openFirstChapter(page);
    const rows = lessons(page).getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('00:02:00');
    await expect(rows.nth(2)).toContainText('下载文档');
    await expect(rows.nth(3)).toContainText('课后习题');
    await expect(rows.nth(0)).toContainText('已学 0%');
    await expect(row(page, FIRST_LESSON)).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 }).toBeGreaterThan(2);
    await screenshot(page, testInfo, 'course-play-Light');

    // Another lesson, then back to the first, which ends and hands over to the next from its start.
    await row(page, SECOND_LESSON).click();
    await expect(row(page, SECOND_LESSON)).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 }).toBeGreaterThan(2);
    await row(page, FIRST_LESSON).click();
    await expect(row(page, FIRST_LESSON)).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 }).toBeGreaterThan(1);
    // As if she dragged the slider to the last seconds.
    await page
      .locator('#course-play-page video')
      .first()
      .evaluate((video: HTMLVideoElement) => (video.currentTime = video.duration - 3));
    await expect(row(page, SECOND_LESSON)).toHaveAttribute('aria-current', 'true', { timeout: 20_000 });
    await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 }).toBeGreaterThan(3);
    expect(await videoTime(page, '#course-play-page')).toBeLessThan(30);

    await page.goBack();
    await expect(lessons(page)).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await openHistoryFromMine(page);
    const items = records(page);
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText(SECOND_LESSON);
    await expect(items.nth(1)).toContainText(FIRST_LESSON);
    await expect(items.nth(1).getByText(/^已观看至/)).toHaveText(/^已观看至: (9\d|100)%$/);
    const watched = Number(
      (await items
        .nth(0)
        .getByText(/^已观看至/)
        .textContent())!.match(/(\d+)%/)![1],
    );
    expect(watched).toBeGreaterThan(1);

    // Continue: the lesson again, at its stored position; closing brings the history up to date.
    await items.nth(0).getByRole('button', { name: '继续播放' }).click();
    await expect(row(page, SECOND_LESSON)).toHaveAttribute('aria-current', 'true');
    await expect(lessons(page).getByRole('listitem').filter({ hasText: FIRST_LESSON })).toContainText('重置');
    await expect
      .poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 })
      .toBeGreaterThan((watched / 100) * 120 - 3);
    await page.goBack();
    await expect(history(page)).toBeVisible();
    await expect(items).toHaveCount(2);
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`a reload mid-lesson keeps the position for the next start (${theme.toLowerCase()} theme)`, async ({
      app: page,
      baseURL,
    }, testInfo) => {
      test.setTimeout(90_000);
      await useTheme(page, theme);
      await openSignedIn(page, baseURL!);
      await openFirstChapter(page);
      await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 30_000 }).toBeGreaterThan(12);
      await screenshot(page, testInfo, `course-play-${theme}`);
      await page.reload();
      await expect(page.locator('#index-page')).toBeVisible({ timeout: 20_000 });
      await openHistoryFromMine(page);
      const first = records(page).first();
      await expect(first).toContainText(FIRST_LESSON);
      await expect(first.getByText(/^已观看至/)).toHaveText(/^已观看至: ([5-9]|\d\d)%$/);
      await page.goBack();
      await openFirstChapter(page);
      await expect(lessons(page).getByRole('listitem').first()).toContainText(/已学 ([5-9]|\d\d)%/);
    });
  }

  for (const [failure, fail] of [
    ['a refused connection', (route: Route) => route.abort('connectionrefused')],
    ['an answer that is not JSON', (route: Route) => route.fulfill({ status: 200, body: '<html>gateway</html>' })],
  ] as const) {
    test(`play-info that cannot be read (${failure}) shows the player's failure, and a tap tries again`, async ({
      app: page,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      await openSignedIn(page, baseURL!);
      const PLAY_INFO = '**/vod/getplayinfo/v4/**';
      await page.route(PLAY_INFO, fail);
      await openFirstChapter(page);
      const player = lessons(page).getByTestId('zv-player');
      await expect(player.getByRole('alert')).toHaveText('播放视频文件失败');
      await expect(player.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
      await page.unroute(PLAY_INFO);
      await player.getByTestId('center-play').click();
      await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 20_000 }).toBeGreaterThan(1);
      await expect(row(page, FIRST_LESSON)).toHaveAttribute('aria-current', 'true');
    });
  }

  test('a document downloads and opens; the sheet says how it went', async ({ app: page, baseURL }, testInfo) => {
    await openSignedIn(page, baseURL!);
    await openFirstChapter(page);
    await row(page, '护理评估讲义').click();
    const sheet = page.getByRole('dialog', { name: '护理评估讲义' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(/\d+\.\d\d Kb/);
    await expect(sheet.getByRole('button', { name: '点击下载' })).toBeVisible();
    await screenshot(page, testInfo, 'document-sheet');
    await sheet.getByRole('button', { name: '点击下载' }).click();
    await expect(sheet.getByRole('button', { name: '点击打开' })).toBeVisible();
    await expect(sheet).toContainText('下载完成');
    const opened = page.context().waitForEvent('page');
    await sheet.getByRole('button', { name: '点击打开' }).click();
    expect((await opened).url()).toMatch(/^blob:/);
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`an open lesson from home plays without the school service and stops when left (${theme.toLowerCase()} theme)`, async ({
      app: page,
    }, testInfo) => {
      await useTheme(page, theme);
      await page.goto('/');
      const tile = page.locator('#home-page').getByRole('region', { name: '免费公开课' }).getByRole('button').first();
      const title = (await tile.textContent())!.trim();
      const schoolCalls: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/appv')) schoolCalls.push(request.url());
      });
      await tile.click();
      const open = page.locator('#open-play-page');
      await expect(open.getByRole('heading')).toHaveText(title);
      await expect(open.getByRole('main').locator('p')).not.toBeEmpty();
      await expect.poll(() => videoTime(page, '#open-play-page'), { timeout: 20_000 }).toBeGreaterThan(1);
      await screenshot(page, testInfo, `open-play-${theme}`);
      await page.goBack();
      await expect(open).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      expect(schoolCalls).toEqual([]);
    });
  }
});

test('positions come back the same after restarting the app and the service', async ({ app: page }) => {
  test.setTimeout(120_000);
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-lessons-'));
  let service = await startDevService({ DATA_DIR: dataDir });
  try {
    const phone = await openSignedIn(page, service.origin);
    await openFirstChapter(page);
    await expect.poll(() => videoTime(page, '#course-play-page'), { timeout: 30_000 }).toBeGreaterThan(8);
    await page.goBack();
    await expect(lessons(page)).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await openHistoryFromMine(page);
    const progress = records(page)
      .first()
      .getByText(/^已观看至/);
    await expect(progress).toHaveText(/^已观看至: [1-9]\d*%$/);
    const before = await progress.textContent();

    await service.stop();
    service = await startDevService({ DATA_DIR: dataDir });
    await openSignedIn(page, service.origin, phone);
    await openHistoryFromMine(page);
    await expect(progress).toHaveText(before!);
    await page.goBack();
    await openFirstChapter(page);
    await expect(lessons(page).getByRole('listitem').first()).toContainText(`已学 ${before!.match(/(\d+)%/)![1]}%`);
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
