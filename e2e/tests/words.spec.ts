/*
 * Drives the word study pages in a browser against a dev service that each test starts for itself,
 * on a data directory made before the test and deleted after it. A test enters through a home
 * entry, opens the card pager from the word home, marks or stars cards, and goes back. Marks made
 * in the pager are sent on leaving it, so the counters on the word home are checked after going
 * back. The first two tests also stop or break the service around that save. The last test covers
 * the searchable abbreviation list, which has no pager.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AUTOPLAY, chromiumLaunch } from '../support/chromium';
import { freePort, startDevService, type DevService } from '../support/dev-service';
import { expect, test, useTheme } from '../support/fixtures';
import { homeEntry, openEntry } from '../support/home-menu';
import { breakService, mendService, takenSaves } from '../support/save-faults';
import { newPhone } from '../support/sign-in';
import { played, recordPlayback } from '../support/played-media';

// The seed: vocabulary chapter 1 "第一章 人体系统与解剖 …" holds 30 words, the first two "abdomen"
// (101) and "artery" (102); there are 52 roots and affixes, the first "a-, an-" with three examples;
// 88 abbreviations, "PRN" among them.

// The sound is started by a tap, but headless Chromium may still hold it back without this flag.
test.use({
  launchOptions: chromiumLaunch(AUTOPLAY),
});

const wordHome = (page: Page) => page.locator('#word-page');
const pageById = (page: Page, id: string) => page.locator(`#${id}`);
const title = (page: Page, id: string) => pageById(page, id).getByRole('heading', { level: 1 });
/** The card that shows: every other card of the pager is hidden from assistive technology. */
const card = (page: Page, id: string) => pageById(page, id).getByRole('group');
const word = (shown: Locator) => shown.getByRole('heading', { level: 2 });
/**
 * The vocabulary home labels this button 章节收藏 and the roots home 我的收藏, so one locator serves both.
 */
const wordBook = (page: Page) => wordHome(page).getByRole('button', { name: /^(章节收藏|我的收藏)/ });
const toast = (page: Page) => page.getByRole('alert');

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A fixed pause before the picture is taken. It checks nothing, so assertions about the page
  // belong before the call.
  await page.waitForTimeout(500);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** Records the path of every file an audio element actually started playing. */
async function swipeNext(page: Page, pageId: string): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the pager must already be showing
  // when this is called.
  const box = (await pageById(page, pageId).getByRole('region', { name: '卡片' }).boundingBox())!;
  const y = box.y + box.height / 3;
  // The drag runs from 30 px inside the right edge to 30 px inside the left one: on a region 390
  // px wide starting at 0, from x = 360 to x = 30. The 8 steps send intermediate move events
  // instead of a single jump.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 30, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The progress text is checked twice, as the value announced by the bar and as visible text. The
 * array given to toHaveText needs exactly two matching buttons in this order, and the anchored
 * pattern keeps out 智能复习. String comparison normalizes whitespace, so the trailing space in a
 * label like "学习| 剩余 28 " makes no difference.
 */
async function expectCounters(page: Page, progress: string, study: string, review: string): Promise<void> {
  await expect(wordHome(page).getByRole('progressbar', { name: '学习进度' })).toHaveAttribute(
    'aria-valuetext',
    progress,
  );
  await expect(wordHome(page).getByText(progress, { exact: true })).toBeVisible();
  await expect(wordHome(page).getByRole('button', { name: /^(学习|复习)/ })).toHaveText([study, review]);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

test.describe('word study', () => {
  let dataDir: string;
  let service: DevService | undefined;

  test.beforeEach(() => {
    // A fresh directory for each test means that learned words and stars from one test can't shift
    // the counts of another.
    dataDir = mkdtempSync(join(tmpdir(), 'zv-words-'));
  });
  test.afterEach(async () => {
    // The service is stopped before its directory is removed. The optional call covers a test that
    // failed before starting one, and clearing the variable keeps the next cleanup from stopping
    // an old instance again.
    await service?.stop();
    service = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('a vocabulary chapter: hear, reveal, learn and star words; review, word book; kept over restarts and a save while the service is down', async ({
    app: page,
  }, testInfo) => {
    test.setTimeout(150_000);
    // The port is picked once and kept in env, so each restart comes back at the same origin with
    // the same data, and page.reload() reaches the new process.
    const env = { DATA_DIR: dataDir, PORT: String(await freePort()) };
    service = await startDevService(env);
    const phone = newPhone();
    await recordPlayback(page);
    await openEntry(page, service.origin, '英文词汇', phone);

    // First use: no chapter yet, so only the link to choose one.
    await expect(title(page, 'word-page')).toHaveText('词汇');
    await expect(wordHome(page).getByRole('button', { name: '点击选择词汇章节' })).toBeVisible();
    await expect(wordHome(page).getByRole('button', { name: /^(学习|复习)/ })).toHaveCount(0);
    await expect(wordHome(page).getByText('单词本')).toHaveCount(0);
    await wordHome(page).getByRole('button', { name: '点击选择词汇章节' }).click();
    const chapters = pageById(page, 'word-chapter-page');
    await expect(title(page, 'word-chapter-page')).toHaveText('词汇章节');
    await expect(chapters.getByRole('listitem')).toHaveCount(3);
    await chapters.getByRole('button', { name: /^第一章/ }).click();
    // Choosing a chapter closes the chapter page by itself; no step back is needed.
    await expect(chapters).toHaveCount(0);
    await expect(wordHome(page).getByText(/^第一章 人体系统与解剖/)).toBeVisible();
    await expectCounters(page, '0/30', '学习| 剩余 30 ', '复习 | 待复习 0');
    await expect(wordBook(page)).toHaveText('章节收藏0词');
    await screenshot(page, testInfo, 'light-word-home');

    // Study: the first card, its sound, its meaning; learned and starred.
    await wordHome(page).getByRole('button', { name: /^学习/ }).click();
    // A locator is resolved anew at each use, so after a swipe it finds the card that is then
    // exposed, not the one it first matched.
    let shown = card(page, 'vocabulary-page');
    await expect(shown).toHaveAccessibleName('1/30');
    await expect(shown.getByText('1/30', { exact: true })).toBeVisible();
    await expect(word(shown)).toHaveText('abdomen');
    await shown.getByRole('button', { name: '播放读音' }).click();
    // Playback starts some time after the tap, hence the poll. The exact list also proves that one
    // file only was played, the one for word 101 of chapter 1.
    await expect.poll(() => played(page, 'pathname')).toEqual(['/assets/audio/1/101.mp3']);
    await expect(toast(page)).toHaveCount(0);
    await shown.getByRole('button', { name: '点击显示释义' }).click();
    await expect(shown.getByText('释义：n. 腹部', { exact: true })).toBeVisible();
    await expect(shown.getByRole('heading', { name: '例句' })).toBeVisible();
    await shown.getByRole('button', { name: '收藏' }).click();
    await expect(shown.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await shown.getByRole('button', { name: '已学会(不再显示)' }).click();
    // The button goes as soon as the card is marked, before anything is saved by leaving.
    await expect(shown.getByRole('button', { name: '已学会(不再显示)' })).toHaveCount(0);
    await screenshot(page, testInfo, 'light-vocabulary-card');

    // The next card hides the meaning again; the one before is hidden from assistive technology.
    await swipeNext(page, 'vocabulary-page');
    shown = card(page, 'vocabulary-page');
    await expect(shown).toHaveAccessibleName('2/30');
    await expect(shown).toHaveCount(1);
    // Role queries skip elements hidden from assistive technology, so the previous card has to be
    // found by its raw attribute.
    await expect(pageById(page, 'vocabulary-page').locator('[aria-label="1/30"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    await expect(shown.getByRole('button', { name: '点击显示释义' })).toBeVisible();
    // A sound file that is missing says so, and the card goes on working.
    await page.route('**/assets/audio/1/102.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await shown.getByRole('button', { name: '播放读音' }).click();
    await expect(toast(page)).toHaveText('音频播放失败');
    await shown.getByRole('button', { name: '已学会(不再显示)' }).click();

    // Leaving saves and the home's counters follow.
    await back(page);
    await expect(pageById(page, 'vocabulary-page')).toHaveCount(0);
    // Two of 30 words are learned: 30 - 2 = 28 remain to study and 2 wait for review.
    await expectCounters(page, '2/30', '学习| 剩余 28 ', '复习 | 待复习 2');
    await expect(wordBook(page)).toHaveText('章节收藏1词');

    // Review holds the two learned words, without "已学会"; the word book the starred one.
    await wordHome(page).getByRole('button', { name: /^复习/ }).click();
    shown = card(page, 'vocabulary-page');
    await expect(shown).toHaveAccessibleName('1/2');
    await expect(word(shown)).toHaveText('abdomen');
    await expect(pageById(page, 'vocabulary-page').getByRole('button', { name: '已学会(不再显示)' })).toHaveCount(0);
    await back(page);
    await wordBook(page).click();
    shown = card(page, 'vocabulary-page');
    await expect(shown).toHaveAccessibleName('1/1');
    await expect(shown.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await back(page);
    // The first step back leaves the word book for the word home, the second leaves the word home
    // itself.
    await back(page);
    await expect(wordHome(page)).toHaveCount(0);

    // Restart the service and the app: the chapter, the counts and the marks are all still there.
    await service.stop();
    // Assigned to the shared variable so that the cleanup stops this instance and not the one
    // already stopped.
    service = await startDevService(env);
    await page.reload();
    await homeEntry(page, '英文词汇');
    await expect(wordHome(page).getByText(/^第一章/)).toBeVisible();
    await expectCounters(page, '2/30', '学习| 剩余 28 ', '复习 | 待复习 2');
    await expect(wordBook(page)).toHaveText('章节收藏1词');

    // A save while the service is down says "保存失败" and is sent once the app is back with it.
    await wordHome(page).getByRole('button', { name: /^学习/ }).click();
    shown = card(page, 'vocabulary-page');
    // Study leaves out learned words, so with the first two marked it opens on the third.
    await expect(word(shown)).toHaveText('vein');
    await shown.getByRole('button', { name: '已学会(不再显示)' }).click();
    // The service must be down before the step back, because leaving the pager is what triggers
    // the save.
    await service.stop();
    await back(page);
    await expect(toast(page)).toHaveText('保存失败');
    // The failed save leaves the counters at their old values; the third word isn't counted yet.
    await expectCounters(page, '2/30', '学习| 剩余 28 ', '复习 | 待复习 2');
    service = await startDevService(env);
    await page.reload();
    await homeEntry(page, '英文词汇');
    // Nothing was marked again after the restart, so the move from 2 to 3 can only come from the
    // save that had failed.
    await expectCounters(page, '3/30', '学习| 剩余 27 ', '复习 | 待复习 3');
  });

  test('a star whose save failed is sent when the chapter is opened again, and the card shows it', async ({
    app: page,
  }) => {
    service = await startDevService({ DATA_DIR: dataDir });
    const phone = newPhone();
    await openEntry(page, service.origin, '英文词汇', phone);
    await wordHome(page).getByRole('button', { name: '点击选择词汇章节' }).click();
    await pageById(page, 'word-chapter-page')
      .getByRole('button', { name: /^第一章/ })
      .click();
    await wordHome(page).getByRole('button', { name: /^学习/ }).click();
    let shown = card(page, 'vocabulary-page');
    await expect(word(shown)).toHaveText('abdomen');
    await shown.getByRole('button', { name: '收藏' }).click();

    // Unlike a stopped service, this one goes on running with a fault set on the vocabulary save
    // alone. It is set after the star is tapped and before leaving sends it.
    await breakService(service, 'vocabulary/upVocabulary', 'error');
    await back(page);
    await expect(toast(page)).toHaveText('保存失败');
    await expect(wordBook(page)).toHaveText('章节收藏0词');
    // Mended before the chapter is reopened, since reopening is what sends the waiting star.
    await mendService(service, 'error');

    await wordHome(page).getByRole('button', { name: /^学习/ }).click();
    shown = card(page, 'vocabulary-page');
    await expect(word(shown)).toHaveText('abdomen');
    await expect(shown.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    // Read once, without polling: the save must have been taken by the time the card shows its
    // star. The exact list rules out a second copy and any learned mark sent along with it.
    expect(await takenSaves(service.origin, phone)).toEqual([
      { path: 'vocabulary/upVocabulary', body: [{ id: 101, collect: true }] },
    ]);
    await back(page);
    await expect(wordBook(page)).toHaveText('章节收藏1词');
    await expect(toast(page)).toHaveCount(0);
  });

  test('roots and affixes in a group of 20, with the examples on separate lines', async ({ app: page }, testInfo) => {
    service = await startDevService({ DATA_DIR: dataDir });
    await openEntry(page, service.origin, '词根词缀', newPhone());
    await expect(title(page, 'word-page')).toHaveText('词根词缀');
    // Here the study button names the group size, not the words remaining, so it stays the same as
    // cards are learned.
    await expectCounters(page, '0/52', '学习 | 每组 20', '复习 | 待复习 0');
    await expect(wordBook(page)).toHaveText('我的收藏0词');

    await wordHome(page).getByRole('button', { name: /^学习/ }).click();
    const shown = card(page, 'affix-page');
    await expect(shown).toHaveAccessibleName('1/20');
    await expect(word(shown)).toHaveText('a-, an-');
    await shown.getByRole('button', { name: '点击显示释义' }).click();
    await expect(shown.getByRole('heading', { name: '实例' })).toBeVisible();
    // An exact text match needs an element whose whole text is that one example, so examples run
    // together in a single element would fail.
    for (const line of ['apnea — 呼吸暂停', 'anemia — 贫血', 'aphasia — 失语']) {
      await expect(shown.getByText(line, { exact: true })).toBeVisible();
    }
    // An image that failed to load also reports complete, so a natural width above 0 is what
    // proves that it was decoded. evaluate looks only once, hence the poll.
    await expect
      .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await screenshot(page, testInfo, 'light-affix-card');
    await shown.getByRole('button', { name: '已学会(不再显示)' }).click();
    await shown.getByRole('button', { name: '收藏' }).click();

    // The wait is registered before the step back; started afterwards, it could miss a request
    // already sent. It shows that the home asks for the counts again on return.
    const counted = page.waitForRequest('**/appvaffix/getAffixCount');
    await back(page);
    await counted;
    await expectCounters(page, '1/52', '学习 | 每组 20', '复习 | 待复习 1');
    await expect(wordBook(page)).toHaveText('我的收藏1词');

    // The next group starts after the learned card.
    await wordHome(page).getByRole('button', { name: /^学习/ }).click();
    // With 1 of 52 learned, 51 are left, enough for another full group of 20.
    await expect(card(page, 'affix-page')).toHaveAccessibleName('1/20');
    await expect(word(card(page, 'affix-page'))).not.toHaveText('a-, an-');
  });

  test('clinical abbreviations: the list and the search as she types', async ({ app: page }, testInfo) => {
    service = await startDevService({ DATA_DIR: dataDir });
    await useTheme(page, 'Dark');
    await openEntry(page, service.origin, '临床简写', newPhone());
    const advice = pageById(page, 'advice-page');
    const rows = advice.getByRole('list', { name: '临床简写列表' }).getByRole('listitem');
    await expect(title(page, 'advice-page')).toHaveText('临床简写');
    await expect(rows).toHaveCount(88);
    // The row's parts are joined without spaces in its text content, hence no gap between the
    // bracket and the English form.
    await expect(rows.first()).toHaveText('ABG(动脉血气分析)arterial blood gas');
    await screenshot(page, testInfo, 'dark-advice');

    const search = advice.getByRole('searchbox', { name: '搜索临床简写' });
    // A row reads: the abbreviation, its Chinese meaning in brackets, the English full form.
    const abbreviations = (list: string[]) => list.map((abbreviation) => new RegExp(`^${abbreviation}\\(`));
    // Typed key by key, unlike the fill calls below, and in lower case, so matching PRN shows that
    // the search ignores case.
    await search.pressSequentially('prn');
    await expect(rows).toHaveText([/^PRN\(.*\)as needed$/]);
    await search.fill('血');
    // The array fixes the number and order of rows. Each pattern ends at the opening bracket, so
    // "Hb" can't match the HbA1c row. The strings go into the RegExp unescaped, so an abbreviation
    // with special characters would need escaping.
    await expect(rows).toHaveText(
      abbreviations(['ABG', 'ACLS', 'aPTT', 'BP', 'BUN', 'CBC', 'CHF', 'CVA', 'DVT', 'Hb', 'HbA1c', 'PT', 'SpO2']),
    );
    // The same in reverse: an upper-case query finds the lower-case "arterial blood gas", so the
    // English full form is searched too.
    await search.fill('BLOOD GAS');
    await expect(rows).toHaveText(abbreviations(['ABG']));
    await search.fill('zzz');
    await expect(rows).toHaveCount(0);
    await expect(advice.getByText('没有找到“zzz”相关的简写')).toBeVisible();
    await screenshot(page, testInfo, 'dark-advice-no-match');
    // Clearing the box must bring back the full list, not leave the empty result of the last
    // query.
    await search.fill('');
    await expect(rows).toHaveCount(88);
  });
});
