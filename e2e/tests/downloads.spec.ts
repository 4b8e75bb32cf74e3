import type { Page, Request } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';

let phoneSeq = 0;
/** A number no other test of this worker's service has used. */
const newPhone = () => `135${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

const lessons = (page: Page) => page.locator('#course-play-page');
const downloadsPage = (page: Page) => page.locator('#downloads-page');
/** A lesson's row of the catalogue, found by its title. */
const row = (page: Page, title: string) => lessons(page).getByRole('listitem').filter({ hasText: title });
const FIRST_LESSON = '护理程序 ADPIE 概述';

/** Where the page's video stands, in seconds. */
const videoTime = (page: Page) =>
  lessons(page)
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime);

async function openSignedIn(page: Page, origin: string, phone = newPhone()): Promise<string> {
  await page.goto(origin);
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  return phone;
}

/** The first chapter of "NCLEX-RN 全程精讲班", from the catalogue tab. */
async function openFirstChapter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '选课', exact: true }).click();
  await page.locator('#course-page').getByText('NCLEX-RN 全程精讲班').click();
  await page.locator('#course-chapter-page').getByText('第一章 护理程序与评估基础').click();
  await expect(lessons(page)).toBeVisible();
}

/** Every request the page sends from now on, by path. */
function requestsOf(page: Page): { paths: () => string[] } {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return { paths: () => seen.map((r) => new URL(r.url()).pathname) };
}

test.describe('lesson downloads', () => {
  test('a downloaded lesson plays with no network from where she was, seeks, and skips play-info', async ({
    app: page,
    baseURL,
    context,
  }) => {
    await openSignedIn(page, baseURL!);
    await openFirstChapter(page);
    const lesson = row(page, FIRST_LESSON);
    await lesson.getByRole('button', { name: '下载', exact: true }).click();
    await expect(lesson.getByRole('button', { name: '已下载' })).toBeVisible({ timeout: 30_000 });

    // She watched a while; the page is still open when the network goes.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(3);
    const requests = requestsOf(page);
    await context.setOffline(true);
    await row(page, '健康史采集与沟通技巧').getByRole('button').first().click();
    await lesson.getByRole('button').first().click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(4);
    expect(requests.paths().filter((p) => p.includes('getplayinfo'))).toEqual([]);
  });
});
