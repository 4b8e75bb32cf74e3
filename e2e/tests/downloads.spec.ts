import type { BrowserContext, Locator, Page } from '@playwright/test';
import { accessibilityFindings } from '../support/accessibility';
import { devControl } from '../support/dev-service';
import { expect, signIn, test, useTheme } from '../support/fixtures';
import { KEPT_FINDINGS } from '../support/kept-findings';

// Lessons kept on the phone: downloaded from a lesson row, listed on "我的下载", played with the
// network gone, resumed after a reload, refused by a full disk, and deleted when the course is gone.

let phoneSeq = 0;
/** A number no other test of this worker's service has used. */
const newPhone = () => `135${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

const lessons = (page: Page) => page.locator('#course-play-page');
const downloadsPage = (page: Page) => page.locator('#downloads-page');
/** A lesson's row of the catalogue, found by its title. */
const row = (page: Page, title: string) => lessons(page).getByRole('listitem').filter({ hasText: title });
/** The row's own button, which plays the lesson. */
const playButton = (page: Page, title: string) => lessons(page).getByRole('button').filter({ hasText: title });
/** A lesson of a course that every new learner of the development service holds. */
interface Lesson {
  readonly course: string;
  readonly chapter: string;
  readonly title: string;
}
const FIRST_LESSON: Lesson = {
  course: 'NCLEX-RN 全程精讲班',
  chapter: '第一章 护理程序与评估基础',
  title: '护理程序 ADPIE 概述',
};
/** The lesson after the first, in its chapter. */
const SECOND_LESSON = '健康史采集与沟通技巧';
const ENCRYPTED_LESSON: Lesson = {
  course: 'NCLEX-RN 直播冲刺班',
  chapter: '第二章 SATA 多选题攻略',
  title: 'SATA 题型解题步骤',
};
const MP4_LESSON: Lesson = { course: 'NCLEX-RN 直播冲刺班', chapter: '第三章 模考讲评', title: '模考二讲评：药理' };
const PLAIN_FILE = '5285890800000000001';

/**
 * Where the lesson page's video plays, in seconds; 0 while it seeks, since the element tells a seek's
 * target at once but the player hears the position only once the seek is done.
 */
const videoTime = (page: Page) =>
  lessons(page)
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => (video.seeking ? 0 : video.currentTime));

async function openSignedIn(page: Page, origin: string, phone = newPhone()): Promise<string> {
  await page.goto(origin);
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  return phone;
}

/** The lesson's chapter, from the catalogue tab's "全部". */
async function openChapter(page: Page, { course, chapter }: Lesson): Promise<void> {
  await page.getByRole('tab', { name: '选课', exact: true }).click();
  const catalogue = page.locator('#course-page');
  await catalogue.getByRole('tab', { name: '全部', exact: true }).click();
  await catalogue.getByText(course).last().click();
  await page.locator('#course-chapter-page').getByText(chapter).click();
  await expect(lessons(page)).toBeVisible();
}

async function download(lesson: Locator): Promise<void> {
  await lesson.getByRole('button', { name: '下载', exact: true }).click();
  await expect(lesson.getByRole('button', { name: '已下载' })).toBeVisible({ timeout: 30_000 });
}

/** A new learner signs in and downloads the lesson from its chapter's lesson page, which stays open. */
async function downloadAsNewLearner(page: Page, origin: string, lesson: Lesson): Promise<string> {
  const phone = await openSignedIn(page, origin);
  await openChapter(page, lesson);
  await download(row(page, lesson.title));
  return phone;
}

/** The paths of every request of the context from now on; `fetched`: those of fetch(), as downloads ask. */
function requestsOf(context: BrowserContext): { paths: () => string[]; fetched: () => string[] } {
  const seen: { path: string; type: string }[] = [];
  context.on('request', (request) =>
    seen.push({ path: new URL(request.url()).pathname, type: request.resourceType() }),
  );
  return {
    paths: () => seen.map((r) => r.path),
    // The player asks its segments with XHR: what fetch asks is the download's.
    fetched: () => seen.filter((r) => r.type === 'fetch').map((r) => r.path),
  };
}

const playInfoAsked = (paths: string[]) => paths.filter((p) => p.includes('/getplayinfo/'));

/** The network goes; what is asked from then on is recorded. */
async function goOffline(context: BrowserContext): Promise<ReturnType<typeof requestsOf>> {
  const requests = requestsOf(context);
  await context.setOffline(true);
  return requests;
}

/** The folders of the browser's own file system under the downloads' root. */
const storedFolders = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const dir = await root.getDirectoryHandle('lesson-downloads');
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the DOM types lack the iteration
      for await (const [name] of (dir as any).entries()) names.push(name as string);
    } catch {
      // none made yet
    }
    return names;
  });

async function openDownloadsFromMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('#mine-page').getByRole('button', { name: '我的下载' }).click();
  await expect(downloadsPage(page)).toBeVisible();
}

/** The lesson's segments come `ms` late, so that a download can be caught half-way. */
const slowSegments = (page: Page, fileId: string, ms: number) =>
  page.route(`**/media/${fileId}/*/seg-*.ts`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });

/** Taps the player's slider at `fraction` of its length, as she would. */
async function tapSlider(page: Page, fraction: number): Promise<void> {
  const player = page.getByTestId('zv-player').first();
  await player.getByTestId('player-video').click({ position: { x: 60, y: 60 } });
  const box = (await player.getByRole('slider', { name: '播放进度' }).boundingBox())!;
  await page.mouse.click(box.x + 10 + (box.width - 20) * fraction, box.y + box.height / 2);
}

/** Waits until the service worker keeps the app's files, so that a reload offline still opens it. */
const appFilesKept = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));

/** Leaves the lesson page and the chapter page under it, back to the tabs. */
async function leaveLessons(page: Page): Promise<void> {
  await page.goBack();
  await expect(lessons(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('#course-chapter-page')).toHaveCount(0);
}

test.describe('lesson downloads', () => {
  test('a downloaded lesson plays with the network gone from where she was, seeks and changes rate, without play-info', async ({
    app: page,
    baseURL,
    context,
  }) => {
    // The player tells the download's end with its own toast.
    const told = expect(page.getByText('视频下载完成')).toBeVisible({ timeout: 30_000 });
    const phone = await downloadAsNewLearner(page, baseURL!, FIRST_LESSON);
    await told;
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(5);

    const requests = await goOffline(context);
    // Away to the other lesson and back: the first continues where she left it.
    await playButton(page, SECOND_LESSON).click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeLessThan(3);
    await playButton(page, FIRST_LESSON.title).click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(5);

    // The slider seeks in the stored lesson.
    await tapSlider(page, 0.75);
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.7 * 120);

    // The rate applies as online, from the player's menu in full screen.
    const player = page.getByTestId('zv-player').first();
    await player.getByTestId('player-video').click({ position: { x: 60, y: 60 } });
    await player.getByRole('button', { name: '全屏' }).click();
    const full = page.getByTestId('player-full-screen');
    await full
      .getByTestId('player-video')
      .last()
      .click({ position: { x: 60, y: 60 } });
    await full.getByRole('button', { name: '更多设置' }).click();
    await full.getByRole('radio', { name: '1.5x' }).click();
    await expect.poll(() => full.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.5);
    await full.getByRole('button', { name: '退出全屏' }).click();
    await expect(full).toHaveCount(0);
    expect(playInfoAsked(requests.paths())).toEqual([]);

    // Her position waits in the outbox and reaches the service once when the network returns.
    await leaveLessons(page);
    await context.setOffline(false);
    await expect
      .poll(
        async () => {
          const res = await fetch(`${baseURL}/dev/learners/${phone}/saves`);
          const saves = ((await res.json()) as { data: { path: string; body: { id: number; process: number }[] }[] })
            .data;
          return saves.filter((s) => s.path === 'course/updateRecord');
        },
        { timeout: 20_000 },
      )
      .toHaveLength(1);
    const saves = (await (await fetch(`${baseURL}/dev/learners/${phone}/saves`)).json()) as {
      data: { path: string; body: { id: number; process: number }[] }[];
    };
    const first = saves.data[0].body.find((entry) => entry.id === 111);
    expect(first?.process).toBeGreaterThan(0.7 * 120);
  });

  for (const [kind, lesson] of [
    ['the encrypted lesson', ENCRYPTED_LESSON],
    ['an MP4 lesson', MP4_LESSON],
  ] as const) {
    test(`${kind} downloads and plays with the network gone`, async ({ app: page, baseURL, context }) => {
      await downloadAsNewLearner(page, baseURL!, lesson);
      await playButton(page, lesson.title).click();
      const requests = await goOffline(context);
      await playButton(page, lesson.title).click();
      const start = await videoTime(page);
      await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(start + 2);
      expect(requests.paths().filter((p) => /getplayinfo|\/media\/|\/vod\//.test(p))).toEqual([]);
    });
  }

  test('a tap pauses the download and the next goes on; 我的下载 lists it, tells the room it takes, deletes it', async ({
    app: page,
    baseURL,
  }) => {
    // Segments come slowly, so the download can be caught half-way.
    await slowSegments(page, PLAIN_FILE, 150);
    await openSignedIn(page, baseURL!);
    await openChapter(page, FIRST_LESSON);
    const lesson = row(page, FIRST_LESSON.title);
    await lesson.getByRole('button', { name: '下载', exact: true }).click();
    await lesson.getByRole('button', { name: /^\d+%$/ }).click();
    await expect(lesson.getByRole('button', { name: /^已暂停 \d+%$/ })).toBeVisible();
    const paused = await lesson.getByRole('button', { name: /^已暂停/ }).textContent();
    await page.waitForTimeout(1000);
    await expect(lesson.getByRole('button', { name: /^已暂停/ })).toHaveText(paused!);
    await lesson.getByRole('button', { name: /^已暂停/ }).click();
    await expect(lesson.getByRole('button', { name: '已下载' })).toBeVisible({ timeout: 30_000 });

    await leaveLessons(page);
    await openDownloadsFromMine(page);
    const item = downloadsPage(page).getByRole('listitem').filter({ hasText: FIRST_LESSON.title });
    await expect(item).toContainText('NCLEX-RN 全程精讲班 · 第一章 护理程序与评估基础');
    await expect(item).toContainText(/\d+\.\d [KM]B · 已下载/);
    await expect(downloadsPage(page).getByText(/^已占用 \d+\.\d [KM]B$/)).toBeVisible();
    await item.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(downloadsPage(page).getByText('暂无下载的课时')).toBeVisible();
    expect(await storedFolders(page)).toEqual([]);
  });

  test('a download cut short by a reload goes on after it, without fetching again what it had', async ({
    app: page,
    baseURL,
    context,
  }) => {
    await slowSegments(page, PLAIN_FILE, 200);
    await openSignedIn(page, baseURL!);
    await openChapter(page, FIRST_LESSON);
    const requests = requestsOf(context);
    const lesson = row(page, FIRST_LESSON.title);
    await lesson.getByRole('button', { name: '下载', exact: true }).click();
    await expect
      .poll(async () => Number((await lesson.getByRole('button', { name: /^\d+%$/ }).textContent())?.replace('%', '')))
      .toBeGreaterThanOrEqual(20);
    await page.reload();
    await openChapter(page, FIRST_LESSON);
    await expect(lesson.getByRole('button', { name: '已下载' })).toBeVisible({ timeout: 30_000 });
    const segments = requests.fetched().filter((p) => p.endsWith('.ts'));
    // Whatever was whole before the reload is not asked again; a segment under way then may be.
    expect(segments.length - new Set(segments).size).toBeLessThanOrEqual(3);
    expect(new Set(segments).size).toBe(30);
  });

  test('a full disk says so and leaves nothing that could play', async ({ app: page, baseURL, context }) => {
    await openSignedIn(page, baseURL!);
    // Room for 300 KB more than the origin holds now (the app's own files among it); the lesson takes 1 MB.
    await appFilesKept(page);
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL!).origin,
      quotaSize: used + 300 * 1024,
    });
    await openChapter(page, FIRST_LESSON);
    const lesson = row(page, FIRST_LESSON.title);
    await lesson.getByRole('button', { name: '下载', exact: true }).click();
    await expect(page.getByText('手机存储空间不足，下载已停止，未完成的文件已删除')).toBeVisible({ timeout: 30_000 });
    await expect(lesson.getByRole('button', { name: '下载', exact: true })).toBeVisible();
    expect(await storedFolders(page)).toEqual([]);
    // Played again, it asks the network as before.
    const requests = requestsOf(context);
    await playButton(page, SECOND_LESSON).click();
    await expect.poll(() => playInfoAsked(requests.paths()).length).toBeGreaterThan(0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
  });

  test('a course taken away loses its downloads at the next start, with a message', async ({ app: page, baseURL }) => {
    const phone = await downloadAsNewLearner(page, baseURL!, FIRST_LESSON);
    await devControl(baseURL!, 'DELETE', `/dev/learners/${phone}/courses/1`);
    await page.reload();
    await expect(page.getByText('课程已失效，已删除该课程的下载')).toBeVisible({ timeout: 15_000 });
    await openDownloadsFromMine(page);
    await expect(downloadsPage(page).getByText('暂无下载的课时')).toBeVisible();
    expect(await storedFolders(page)).toEqual([]);
  });

  test('her downloads are neither listed nor played for another learner, and are hers again at her next sign-in', async ({
    app: page,
    baseURL,
    context,
  }) => {
    const phone = await downloadAsNewLearner(page, baseURL!, FIRST_LESSON);
    await leaveLessons(page);

    const signOut = async () => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.locator('#mine-page').getByRole('button', { name: '设置' }).click();
      await page.locator('#setting-page').getByRole('button', { name: '退出账号' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
    };
    const signInFromMine = async (number: string) => {
      await page.locator('#mine-page').getByRole('button', { name: '点击登录' }).click();
      await signIn(page, baseURL!, number);
    };
    await signOut();
    await signInFromMine(newPhone());
    await openDownloadsFromMine(page);
    await expect(downloadsPage(page).getByText('暂无下载的课时')).toBeVisible();
    await page.goBack();
    const requests = requestsOf(context);
    await openChapter(page, FIRST_LESSON);
    await expect(row(page, FIRST_LESSON.title).getByRole('button', { name: '下载', exact: true })).toBeVisible();
    await expect.poll(() => playInfoAsked(requests.paths()).length).toBeGreaterThan(0);
    await leaveLessons(page);

    await signOut();
    await signInFromMine(phone);
    await openDownloadsFromMine(page);
    await expect(downloadsPage(page).getByRole('listitem').filter({ hasText: FIRST_LESSON.title })).toContainText(
      '已下载',
    );
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`the download controls and 我的下载 read well and pass the accessibility check (${theme.toLowerCase()} theme)`, async ({
      app: page,
      baseURL,
    }, testInfo) => {
      await useTheme(page, theme);
      await slowSegments(page, '5285890800000000003', 300);
      await downloadAsNewLearner(page, baseURL!, MP4_LESSON);
      const slow = row(page, '模考一讲评：心血管与呼吸');
      await slow.getByRole('button', { name: '下载', exact: true }).click();
      await slow.getByRole('button', { name: /^(等待下载|\d+%)$/ }).click();
      await expect(slow.getByRole('button', { name: /^已暂停/ })).toBeVisible();
      expect(await accessibilityFindings(page, KEPT_FINDINGS)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`lesson-rows-${theme}.png`) });

      await leaveLessons(page);
      await openDownloadsFromMine(page);
      await expect(downloadsPage(page).getByRole('listitem')).toHaveCount(2);
      expect(await accessibilityFindings(page, KEPT_FINDINGS)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`downloads-${theme}.png`) });
    });
  }
});

test.describe('downloaded lessons after a reload with no network', () => {
  /** Her saved positions of a lesson, as the service took them. */
  async function positionSaves(origin: string, phone: string, hourId: number): Promise<number[]> {
    const res = await fetch(`${origin}/dev/learners/${phone}/saves`);
    const { data } = (await res.json()) as { data: { path: string; body: { id: number; process: number }[] }[] };
    return data
      .filter((save) => save.path === 'course/updateRecord')
      .flatMap((save) => save.body.filter((entry) => entry.id === hourId).map((entry) => entry.process));
  }

  test('opened before the start has gone idle, 我的下载 lists her lesson and the lesson page plays it from the device', async ({
    app: page,
    baseURL,
    context,
  }) => {
    await downloadAsNewLearner(page, baseURL!, FIRST_LESSON);
    await appFilesKept(page);
    // From the next start on the browser is never idle: only the pages that need her downloads bring them.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    const requests = await goOffline(context);

    await page.reload();
    await openDownloadsFromMine(page);
    await expect(downloadsPage(page).getByRole('listitem').filter({ hasText: FIRST_LESSON.title })).toContainText(
      '已下载',
    );

    await page.reload();
    await expect(page.locator('#index-page')).toBeVisible();
    await openChapter(page, FIRST_LESSON);
    await expect(row(page, FIRST_LESSON.title).getByRole('button', { name: '已下载' })).toBeVisible();
    const start = await videoTime(page);
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(start + 2);
    expect(requests.paths().filter((p) => p.includes(PLAIN_FILE))).toEqual([]);
  });

  for (const [kind, lesson, hourId, fileId] of [
    ['a downloaded lesson', FIRST_LESSON, 111, PLAIN_FILE],
    ['the encrypted lesson', ENCRYPTED_LESSON, 221, '5285890800000000003'],
  ] as const) {
    test(`${kind} plays from her position after a reload offline, seeks, and her position reaches the service once`, async ({
      app: page,
      baseURL,
      context,
    }) => {
      const phone = await downloadAsNewLearner(page, baseURL!, lesson);
      await appFilesKept(page);
      // As if she dragged the slider to 40 s; the page keeps her position on the device every few seconds.
      await lessons(page)
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => (video.currentTime = 40));
      await page.waitForTimeout(6000);

      const requests = await goOffline(context);
      await page.reload();
      await expect(page.locator('#index-page')).toBeVisible();
      await openChapter(page, lesson);
      await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(41);
      expect(await videoTime(page)).toBeLessThan(60);

      await tapSlider(page, 0.8);
      await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.75 * 120);
      // Nothing of this lesson was asked of the network: no play-info, no playlist, segment or key.
      expect(requests.paths().filter((p) => p.includes(fileId))).toEqual([]);

      await leaveLessons(page);
      // Her position of this visit waits on the device, beside the one the reload cut short.
      await expect(page.getByRole('status').filter({ hasText: '当前处于离线状态' })).toContainText('2 条记录待同步');
      expect(await positionSaves(baseURL!, phone, hourId)).toEqual([]);
      await context.setOffline(false);
      // What the reload cut short (from 40 s on) goes first; where she left the lesson offline comes last, once.
      await expect
        .poll(async () => (await positionSaves(baseURL!, phone, hourId)).some((p) => p > 0.75 * 120), {
          timeout: 20_000,
        })
        .toBe(true);
      await page.waitForTimeout(2000);
      const saves = await positionSaves(baseURL!, phone, hourId);
      expect(saves.filter((p) => p > 0.75 * 120)).toHaveLength(1);
      expect(saves.at(-1)).toBeGreaterThan(0.75 * 120);
      expect(saves[0]).toBeGreaterThanOrEqual(40);
    });
  }
});
