import type { BrowserContext, Page } from '@playwright/test';
import { accessibilityFindings } from '../support/accessibility';
import { AUTOPLAY, chromiumLaunch } from '../support/chromium';
import { expect, signIn, test, useTheme } from '../support/fixtures';
import { homeEntry, openEntry } from '../support/home-menu';
import {
  CLASSIFICATION,
  SUBCLASS,
  back,
  chapter,
  chapterCount,
  chapterRow,
  openBank,
  openChapter,
  option,
  pageById,
  shown,
  swipe,
} from '../support/question-bank';
import { KEPT_FINDINGS } from '../support/kept-findings';
import { takenSaves } from '../support/save-faults';
import { newPhone } from '../support/sign-in';
import { played, recordPlayback } from '../support/played-media';

// The seed: vocabulary chapter 1 holds 30 words, the first "abdomen" (101).

// A word's sound starts on a tap, but headless Chromium may still hold it back without this flag.
test.use({ launchOptions: chromiumLaunch(AUTOPLAY) });

const home = (page: Page) => page.locator('#home-page');
const myCourses = (page: Page) => page.locator('#study-page');
const banner = (page: Page) => page.getByRole('status').filter({ hasText: '当前处于离线状态' });
const openLessons = (page: Page) => home(page).getByRole('region', { name: '免费公开课' }).getByRole('button');
const heldCourses = (page: Page) => myCourses(page).getByRole('tabpanel').getByRole('button');

async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Signs a new learner in from the home tab and waits for the app's files to be kept for offline use. */
async function signedInWithShell(page: Page, origin: string): Promise<string> {
  const phone = newPhone();
  await page.goto('/');
  await home(page).getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  await expect(openLessons(page).first()).toBeVisible();
  await appFilesKept(page);
  return phone;
}

async function openTab(page: Page, label: '首页' | '学习' | '我的'): Promise<void> {
  await page.locator('#index-page').getByRole('tab', { name: label, exact: true }).click();
}

/** The keys of the answers kept on the device, whoever they belong to. */
const keptAnswerKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zorvik-kept-answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('answers').objectStore('answers').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      }),
  );

/** Records the kind of source ("blob:" for a kept copy, else "http:") of every sound that started playing. */
async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#index-page')).toBeVisible();
}

test.describe('with no network', () => {
  test('the app reloaded offline shows home and my courses from the device, under one banner', async ({
    app: page,
    context,
    service,
  }) => {
    await signedInWithShell(page, service.origin);
    const lessons = await openLessons(page).allTextContents();
    await openTab(page, '学习');
    await expect(heldCourses(page)).toHaveCount(3);
    const courses = await heldCourses(page).allTextContents();
    await openTab(page, '首页');

    await reloadOffline(page, context);
    await expect(banner(page)).toBeVisible();
    await expect(openLessons(page)).toHaveText(lessons);
    await expect(home(page).getByText('未登录')).toHaveCount(0);
    await openTab(page, '学习');
    await expect(heldCourses(page)).toHaveText(courses);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The network returns: the banner goes and the page asks the service again.
    const asked = page.waitForRequest('**/appvcourse/getMyCourses');
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await asked;
    await expect(heldCourses(page)).toHaveText(courses);
  });

  test('an exercise started offline runs to its report, and every save reaches the service once, in order', async ({
    app: page,
    context,
    service,
  }) => {
    const phone = newPhone();
    // Online she opens the sub-class once and leaves it untouched.
    await openBank(page, service.origin, 'ZVRN智库', phone);
    await openChapter(page);
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await expect(option(shown(page), 'D')).toBeVisible();
    await back(page);
    await expect(chapter(page)).toBeVisible();
    await appFilesKept(page);
    expect(await takenSaves(service.origin, phone)).toEqual([]);

    await reloadOffline(page, context);
    await homeEntry(page, 'ZVRN智库');
    await openChapter(page);
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await option(shown(page), 'D').click();
    await shown(page).getByRole('button', { name: '收藏' }).click();
    await swipe(page, 'exercise-page', 'next');
    await option(shown(page), 'A').click();
    await expect(option(shown(page), 'A')).toHaveAccessibleName(/，答错$/);
    await pageById(page, 'exercise-page').getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '答题卡' }).click();
    await pageById(page, 'answer-sheet-page').getByRole('button', { name: '提交答案' }).click();
    const report = pageById(page, 'report-page');
    await expect(report.getByRole('heading', { name: '答题报告' }).first()).toBeVisible();
    await expect(banner(page)).toHaveText('当前处于离线状态，1 条记录待同步');
    // Back on the report closes the sheet and the exercise, which saves.
    await back(page);
    await expect(chapter(page)).toBeVisible();
    await expect(banner(page)).toHaveText('当前处于离线状态，2 条记录待同步');
    // The chapter shows her work as she left it, before the service has it.
    await expect(chapterCount(page)).toHaveText('答题量 : 2/20');
    await expect(chapterRow(page).getByRole('button')).toHaveText(['再做一次', '查看报告']);
    expect(await takenSaves(service.origin, phone)).toEqual([]);

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    const subclass = { classification: CLASSIFICATION, subclassification: SUBCLASS };
    const expected = [
      {
        path: 'uworld/updateReport',
        body: { ...subclass, correctCount: 1, wrongCount: 1, finishCount: 2, finishIndex: 2, isCommit: true },
      },
      {
        path: 'uworld/updateRecord',
        body: {
          ...subclass,
          records: [
            expect.objectContaining({ answer: 'D', wrong: false, finish: true, collect: true }),
            expect.objectContaining({ answer: 'A', wrong: true, finish: true }),
          ],
        },
      },
    ];
    await expect.poll(async () => (await takenSaves(service.origin, phone)).length).toBe(expected.length);
    expect(await takenSaves(service.origin, phone)).toEqual(expected);
    // Another start sends nothing again.
    await page.reload();
    await expect(page.locator('#index-page')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await takenSaves(service.origin, phone)).toEqual(expected);
  });

  test('a word chapter she opened shows its cards and plays their sounds', async ({ app: page, context, service }) => {
    await recordPlayback(page);
    await openEntry(page, service.origin, '英文词汇', newPhone());
    const wordHome = page.locator('#word-page');
    await wordHome.getByRole('button', { name: '点击选择词汇章节' }).click();
    await page
      .locator('#word-chapter-page')
      .getByRole('button', { name: /^第一章/ })
      .click();
    await wordHome.getByRole('button', { name: /^学习/ }).click();
    const card = page.locator('#vocabulary-page').getByRole('group');
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('abdomen');
    // The chapter's sounds are kept as it opens.
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('zv-sounds')).keys()).length)).toBe(30);
    await back(page);
    await back(page);
    await expect(home(page)).toBeVisible();
    await appFilesKept(page);

    await reloadOffline(page, context);
    await homeEntry(page, '英文词汇');
    await expect(wordHome.getByText(/^第一章 人体系统与解剖/)).toBeVisible();
    await wordHome.getByRole('button', { name: /^学习/ }).click();
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('abdomen');
    await card.getByRole('button', { name: '播放读音' }).click();
    await expect.poll(() => played(page, 'protocol')).toEqual(['blob:']);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
  });

  test('a sign-out leaves nothing of hers to show', async ({ app: page, context, service }) => {
    const phone = await signedInWithShell(page, service.origin);
    await openTab(page, '学习');
    await expect(heldCourses(page)).toHaveCount(3);
    await expect.poll(async () => (await keptAnswerKeys(page)).some((key) => key.startsWith(phone))).toBe(true);

    await openTab(page, '我的');
    await page.locator('#mine-page').getByText('设置').click();
    await page.locator('#setting-page').getByText('退出账号').click();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(page.locator('#setting-page')).toHaveCount(0);
    expect((await keptAnswerKeys(page)).filter((key) => key.startsWith(phone))).toEqual([]);

    await reloadOffline(page, context);
    await expect(banner(page)).toBeVisible();
    await expect(home(page).getByText('未登录')).toBeVisible();
    await openTab(page, '学习');
    await expect(myCourses(page).getByText('暂未登录,点击登录')).toBeVisible();
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`the banner is a status that reads well in the ${theme.toLowerCase()} theme`, async ({
      app: page,
      context,
    }, testInfo) => {
      await useTheme(page, theme);
      await page.goto('/');
      await expect(openLessons(page).first()).toBeVisible();
      await context.setOffline(true);
      await expect(banner(page)).toHaveText('当前处于离线状态');
      // The connectivity watch's own notice goes first.
      await expect(page.getByRole('alert')).toHaveCount(0);
      const picture = testInfo.outputPath(`offline-home-${theme}.png`);
      await testInfo.attach(`offline-home-${theme}`, {
        body: await page.screenshot({ path: picture }),
        contentType: 'image/png',
      });
      expect(await accessibilityFindings(page, KEPT_FINDINGS)).toEqual([]);
    });
  }
});
