import type { Locator, Page, TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devControl, startDevService, type DevService } from '../support/dev-service';
import { expect, signIn, test, useTheme } from '../support/fixtures';
import { homeEntry } from '../support/home-menu';
import { newPhone } from '../support/sign-in';
import {
  CLASSIFICATION,
  SUBCLASS,
  bank,
  chapter,
  chapterCount,
  chapterRow,
  pageById,
  shown,
  option,
  openBank,
  openChapter,
  swipe,
  back,
} from '../support/question-bank';

// The bank's seed: 内外科护理 / 心血管系统 holds 20 questions in this order: 1 and 2 single choice
// (D, C), 3 multiple choice (B, D, F), 4–15 single and multiple, 16–18 calculation (90 mmHg,
// 24 mL/h, 6000 units), 19–20 single choice.

const toast = (page: Page) => page.getByRole('alert');

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Transitions and pictures settle first, so the picture shows what a learner sees.
  await page.waitForTimeout(500);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

async function menu(page: Page, pageId: string, entry: string): Promise<void> {
  await pageById(page, pageId).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function expectPosition(page: Page, text: string, pageId = 'exercise-page'): Promise<void> {
  await expect(shown(page, pageId).getByText(/^\d+ \/ \d+$/)).toHaveText(text);
}

/** The question's text, numbered: "3. …". */
const topic = (question: Locator) => question.getByText(/^\d+\. /);
/** Reference answer, her answer and the explanation, once a question is judged or reviewed. */
const answers = (question: Locator) => question.getByRole('region', { name: '答案' });

async function expectSummary(report: Locator, values: [string, string, string, string]): Promise<void> {
  await expect(report.getByRole('definition')).toHaveText(values);
}

test.describe('question bank, whole bank (mode 0)', () => {
  let dataDir: string;
  let service: DevService | undefined;

  test.beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'zv-uworld-'));
  });
  test.afterEach(async () => {
    await service?.stop();
    service = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('a whole exercise: answer, favourite, sheet, submit, report, review, leave, and it all survives restarts', async ({
    app: page,
  }, testInfo) => {
    test.setTimeout(120_000);
    service = await startDevService({ DATA_DIR: dataDir });
    const phone = newPhone();
    await openBank(page, service.origin, 'ZVRN智库', phone);
    await expect(bank(page).locator('h1')).toHaveText('题库');
    await expect(bank(page).getByRole('img', { name: '已开通' }).first()).toHaveAttribute('src', /open\.svg$/);
    await screenshot(page, testInfo, 'light-bank');

    await openChapter(page);
    await expect(chapter(page).locator('h1')).toHaveText(CLASSIFICATION);
    await expect(chapterCount(page)).toHaveText('答题量 : 0/20');
    await expect(chapterRow(page).getByRole('button')).toHaveText(['开始答题']);
    await screenshot(page, testInfo, 'light-chapter');

    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    let question = shown(page);
    await expect(question.getByText('单选', { exact: true })).toBeVisible();
    await expectPosition(page, '1 / 20');
    await expect(topic(question)).toHaveText(/^1\. A client with heart failure/);
    await screenshot(page, testInfo, 'light-question');

    // Single choice, judged at the first tap: B is wrong, D is the answer.
    await option(question, 'B').click();
    await expect(question.getByRole('radio', { checked: true })).toHaveAccessibleName(/^B Blood pressure/);
    await expect(option(question, 'B')).toHaveAccessibleName(/，答错$/);
    await expect(option(question, 'D')).toHaveAccessibleName(/，正确答案$/);
    await expect(option(question, 'A')).toHaveAccessibleName(/^A [^，]+$/);
    await expect(option(question, 'D')).toHaveCSS('background-color', 'rgba(77, 182, 172, 0.3)');
    await expect(option(question, 'B')).toHaveCSS('background-color', 'rgba(255, 205, 210, 0.6)');
    await expect(option(question, 'A')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(question.locator('[data-answer="reference"]')).toHaveText('D');
    await expect(question.locator('[data-answer="mine"]')).toHaveText('B');
    await expect(question.locator('[data-answer="mine"]')).toHaveCSS('color', 'rgb(229, 57, 53)');
    // A judged question takes no further taps.
    await expect(option(question, 'A')).toHaveAttribute('aria-disabled', 'true');
    await option(question, 'A').dispatchEvent('click');
    await expect(option(question, 'A')).toHaveAttribute('aria-checked', 'false');
    await expect(question.locator('[data-answer="mine"]')).toHaveText('B');
    await question.getByRole('button', { name: '收藏' }).click();
    await expect(question.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, testInfo, 'light-single-judged');

    await swipe(page, 'exercise-page', 'next');
    await expectPosition(page, '2 / 20');
    question = shown(page);
    await expect(topic(question)).toHaveText(/^2\. /);
    await option(question, 'C').click();
    await expect(option(question, 'C')).toHaveAccessibleName(/，答对$/);

    // Multiple choice: refused below two letters, chosen rows light blue until "确定".
    await swipe(page, 'exercise-page', 'next');
    await expectPosition(page, '3 / 20');
    question = shown(page);
    await expect(question.getByText('多选', { exact: true })).toBeVisible();
    await option(question, 'F').click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('多选题答案不少于两个');
    await option(question, 'D').click();
    await option(question, 'B').click();
    await expect(question.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await expect(option(question, 'B')).toHaveCSS('background-color', 'rgba(33, 150, 243, 0.1)');
    await expect(answers(question)).toHaveCount(0);
    await screenshot(page, testInfo, 'light-multiple-chosen');
    await question.getByRole('button', { name: '确定' }).click();
    for (const letter of ['B', 'D', 'F']) await expect(option(question, letter)).toHaveAccessibleName(/，答对$/);
    await expect(question.locator('[data-answer="reference"]')).toHaveText('B,D,F');
    await expect(question.locator('[data-answer="mine"]')).toHaveText('B,D,F');
    await expect(question.getByRole('button', { name: '确定' })).toHaveCount(0);

    // The answer sheet shows the judged questions and jumps to a question at once.
    await menu(page, 'exercise-page', '答题卡');
    const sheet = pageById(page, 'answer-sheet-page');
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(['单选', '多选', '计算题']);
    await expect(sheet.getByRole('button', { name: /已作答$/ })).toHaveText(['1', '2', '3']);
    await screenshot(page, testInfo, 'light-answer-sheet');
    await sheet.getByRole('button', { name: '16 未作答' }).click();
    await expect(sheet).toHaveCount(0);
    await expectPosition(page, '16 / 20');

    // Calculation: empty refused, blanks trimmed, units shown, read-only once judged.
    question = shown(page);
    await expect(question.getByText('mmHg', { exact: true })).toBeVisible();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入答案');
    await question.getByPlaceholder('请输入答案').fill(' 90 ');
    await question.getByRole('button', { name: '确定' }).click();
    await expect(question.locator('[data-answer="mine"]')).toHaveText('90');
    await expect(question.locator('[data-answer="mine"]')).toHaveCSS('color', 'rgb(77, 182, 172)');
    await expect(question.getByPlaceholder('请输入答案')).toHaveAttribute('readonly', '');
    await swipe(page, 'exercise-page', 'next');
    await expectPosition(page, '17 / 20');
    question = shown(page);
    await question.getByPlaceholder('请输入答案').fill('25');
    await question.getByRole('button', { name: '确定' }).click();
    await expect(question.locator('[data-answer="reference"]')).toHaveText('24');
    await screenshot(page, testInfo, 'light-calculation-judged');

    // The calculator works out 1 ÷ 3 as a fraction; the page around it is not darkened.
    await menu(page, 'exercise-page', '计算器');
    const calculator = page.locator('#calculator-sheet');
    for (const key of ['1', '除', '3', '等于'])
      await calculator.getByRole('button', { name: key, exact: true }).click();
    await expect(calculator.getByRole('status')).toHaveText('1 ÷ 3 = 1/3');
    // The sheet's barrier covers the page above it and lets it show through.
    const above = await page.evaluate(() => {
      const barrier = document.elementFromPoint(195, 100)!;
      const onPage = document.getElementById('exercise-page')!.contains(barrier);
      return { onPage, backgroundColor: getComputedStyle(barrier).backgroundColor };
    });
    expect(above).toMatchObject({ onPage: false, backgroundColor: 'rgba(0, 0, 0, 0)' });
    await screenshot(page, testInfo, 'light-calculator');
    await back(page);
    await expect(calculator).toHaveCount(0);

    // Day and night from the menu.
    await menu(page, 'exercise-page', '日/夜间模式');
    await expect(page.locator('html')).toHaveClass(/zv-dark/);
    await screenshot(page, testInfo, 'dark-calculation-judged');
    await swipe(page, 'exercise-page', 'previous');
    await screenshot(page, testInfo, 'dark-calculation-open');
    await menu(page, 'exercise-page', '日/夜间模式');
    await expect(page.locator('html')).toHaveClass(/zv-light/);

    // Submit: the report shows 3 right (2, 3, 16), 2 wrong (1, 17), 15 open.
    await menu(page, 'exercise-page', '答题卡');
    await sheet.getByRole('button', { name: '提交答案' }).click();
    const report = pageById(page, 'report-page');
    await expectSummary(report, ['3', '2', '15', '15.0%']);
    await expect(report.getByRole('img', { name: '答案正确率 15.00%' })).toBeVisible();
    await expect(report.getByRole('list', { name: '题型统计' }).getByRole('listitem')).toHaveText([
      '单选题1/137.7%',
      '多选题1/425.0%',
      '计算题1/333.3%',
    ]);
    await expect(report.getByRole('button', { name: /答错$/ })).toHaveText(['1', '17']);
    await screenshot(page, testInfo, 'light-report');

    // The wrong-only review shows questions 1 and 17; back leaves it for the report.
    await report.getByRole('button', { name: '错题解析' }).click();
    await expectPosition(page, '1 / 2', 'exercise-review-page');
    await expect(topic(shown(page, 'exercise-review-page'))).toHaveText(/A client with heart failure/);
    await expect(pageById(page, 'exercise-review-page').getByRole('button', { name: '更多' })).toBeVisible();
    await swipe(page, 'exercise-review-page', 'next');
    await expectPosition(page, '2 / 2', 'exercise-review-page');
    await expect(shown(page, 'exercise-review-page').locator('[data-answer="mine"]')).toHaveText('25');
    await pageById(page, 'exercise-review-page').getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['计算器', '日/夜间模式']);
    await back(page);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await back(page);
    await expect(report).toBeVisible();

    // All answers: an open question shows the answer on teal and "未作答" in orange.
    await report.getByRole('button', { name: '全部解析' }).click();
    await expectPosition(page, '1 / 20', 'exercise-review-page');
    await swipe(page, 'exercise-review-page', 'next');
    await swipe(page, 'exercise-review-page', 'next');
    await swipe(page, 'exercise-review-page', 'next');
    await expectPosition(page, '4 / 20', 'exercise-review-page');
    question = shown(page, 'exercise-review-page');
    await expect(question.locator('[data-answer="mine"]')).toHaveText('未作答');
    await expect(question.locator('[data-answer="mine"]')).toHaveCSS('color', 'rgb(255, 152, 0)');
    const correct = question.getByRole('radio', { name: /，正确答案$/ });
    await expect(correct).toHaveCount(1);
    await expect(correct).toHaveCSS('background-color', 'rgba(77, 182, 172, 0.3)');
    await screenshot(page, testInfo, 'light-analysis-open');
    await back(page);

    // Back on the report closes the sheet and the exercise, which saves and refreshes the chapter.
    await back(page);
    await expect(chapter(page)).toBeVisible();
    await expect(pageById(page, 'exercise-page')).toHaveCount(0);
    await expect(chapterCount(page)).toHaveText('答题量 : 5/20');
    await expect(chapterRow(page).getByRole('button')).toHaveText(['再做一次', '查看报告']);
    await screenshot(page, testInfo, 'light-chapter-submitted');

    // Restart the service on the same data, and the app with it: the same report comes back.
    await service.stop();
    service = await startDevService({ DATA_DIR: dataDir });
    await openBank(page, service.origin, 'ZVRN智库', phone);
    await openChapter(page);
    await expect(chapterCount(page)).toHaveText('答题量 : 5/20');
    await chapterRow(page).getByRole('button', { name: '查看报告' }).click();
    const reportRoute = pageById(page, 'report-page');
    await expectSummary(reportRoute, ['3', '2', '15', '15.0%']);
    await reportRoute.getByRole('button', { name: '全部解析' }).click();
    await expect(shown(page, 'exercise-review-page').getByRole('button', { name: '收藏' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(shown(page, 'exercise-review-page').locator('[data-answer="mine"]')).toHaveText('B');
    await back(page);
    await back(page);
    await expect(chapter(page)).toBeVisible();

    // "再做一次" starts afresh; leaving without an answer leaves the sub-class unstarted.
    await chapterRow(page).getByRole('button', { name: '再做一次' }).click();
    question = shown(page);
    await expect(question.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(answers(question)).toHaveCount(0);
    await back(page);
    await expect(chapterCount(page)).toHaveText('答题量 : 0/20');
    await expect(chapterRow(page).getByRole('button')).toHaveText(['开始答题']);
  });

  test('"继续答题" reopens at the question after the last one answered', async ({ app: page }) => {
    service = await startDevService({ DATA_DIR: dataDir });
    await openBank(page, service.origin, 'ZVRN智库', newPhone());
    await openChapter(page);
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await option(shown(page), 'D').click();
    await swipe(page, 'exercise-page', 'next');
    await option(shown(page), 'A').click();
    // Leaving saves under "数据保存中", then the chapter page shows the new count.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/appvuworld/updateRecord', async (route) => {
      await held;
      await route.continue();
    });
    await back(page);
    await expect(page.getByRole('status').filter({ hasText: '数据保存中' })).toBeVisible();
    release();
    await expect(page.getByRole('status').filter({ hasText: '数据保存中' })).toHaveCount(0);
    await expect(chapterCount(page)).toHaveText('答题量 : 2/20');
    await chapterRow(page).getByRole('button', { name: '继续答题' }).click();
    await expectPosition(page, '3 / 20');
    await expect(topic(shown(page))).toHaveText(/^3\. /);
    await swipe(page, 'exercise-page', 'previous');
    await expect(option(shown(page), 'A')).toHaveAccessibleName(/，答错$/);
  });

  test('a row’s questions are asked for while it is shown: its exercise opens on them, and a save asks again', async ({
    app: page,
  }) => {
    service = await startDevService({ DATA_DIR: dataDir });
    await openBank(page, service.origin, 'ZVRN智库', newPhone());
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/appvuworld/getUworldTest'))
        asked.push((request.postDataJSON() as { subclassification: string }).subclassification);
    });
    await openChapter(page);
    await expect.poll(() => asked).toContain(SUBCLASS);
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await option(shown(page), 'D').click();
    expect(asked.filter((name) => name === SUBCLASS)).toHaveLength(1);
    await back(page);
    // Her answer is on the service now: what was asked before it is old, and the row asks again.
    await expect.poll(() => asked.filter((name) => name === SUBCLASS)).toHaveLength(2);
    await chapterRow(page).getByRole('button', { name: '继续答题' }).click();
    await expectPosition(page, '2 / 20');
    await swipe(page, 'exercise-page', 'previous');
    await expect(option(shown(page), 'D')).toHaveAccessibleName(/，答对$/);
    expect(asked.filter((name) => name === SUBCLASS)).toHaveLength(2);
  });
});

test.describe('question bank, wrong book and favourites', () => {
  test('a wrong answer lands in the wrong book and a favourite in the favourites, each reviewed there', async ({
    app: page,
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    const phone = newPhone();
    // An empty book says so for its mode.
    await openBank(page, baseURL!, '错题本', phone);
    await expect(bank(page).locator('h1')).toHaveText('我的错题');
    await openChapter(page);
    await expect(chapter(page).getByText('暂无错题')).toBeVisible();
    await back(page);
    await back(page);

    // One wrong answer and one favourite in the whole bank.
    await homeEntry(page, 'ZVRN智库');
    await openChapter(page);
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await option(shown(page), 'A').click();
    await shown(page).getByRole('button', { name: '收藏' }).click();
    await swipe(page, 'exercise-page', 'next');
    await option(shown(page), 'C').click();
    await back(page);
    await expect(chapterCount(page)).toHaveText('答题量 : 2/20');
    await back(page);
    await back(page);

    // The wrong book holds question 1, open again; the answer sheet is offered there.
    await homeEntry(page, '错题本');
    await openChapter(page);
    await expect(chapterCount(page)).toHaveText('错题数 : 1');
    await expect(chapterRow(page).getByRole('button')).toHaveText(['开始答题']);
    await screenshot(page, testInfo, 'light-wrong-book');
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await expectPosition(page, '1 / 1');
    await expect(answers(shown(page))).toHaveCount(0);
    await pageById(page, 'exercise-page').getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['计算器', '答题卡', '日/夜间模式']);
    await back(page);
    // Answered right now, it leaves the wrong book.
    await option(shown(page), 'D').click();
    await back(page);
    await expect(chapter(page).getByText('暂无章节')).toBeVisible();
    await back(page);
    await back(page);

    // Favourites: no answer sheet; removing the only favourite empties the list.
    await homeEntry(page, '我的收藏');
    await expect(bank(page).locator('h1')).toHaveText('我的收藏');
    await openChapter(page);
    await expect(chapterCount(page)).toHaveText('已收藏 : 1');
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    await expect(shown(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await pageById(page, 'exercise-page').getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['计算器', '日/夜间模式']);
    await back(page);
    await shown(page).getByRole('button', { name: '收藏' }).click();
    await back(page);
    await expect(chapter(page).getByText('暂无章节')).toBeVisible();
    await back(page);
    await openChapter(page, '药理与剂量计算');
    await expect(chapter(page).getByText('暂无收藏')).toBeVisible();
  });
});

test.describe('question bank without access', () => {
  test('every classification is locked and leads to the trial page with the QR code of the day', async ({
    app: page,
    baseURL,
  }, testInfo) => {
    const phone = newPhone();
    await page.goto('/');
    await homeEntry(page, 'ZVRN智库');
    await signIn(page, baseURL!, phone);
    await devControl(baseURL!, 'DELETE', `/dev/learners/${phone}/uworld?countryCode=%2B86`);
    await homeEntry(page, 'ZVRN智库');
    await expect(bank(page).getByRole('img', { name: '未开通' })).toHaveCount(3);
    for (const icon of await bank(page).getByRole('img', { name: '未开通' }).all())
      await expect(icon).toHaveAttribute('src', /notopen\.svg$/);
    await bank(page).getByRole('button', { name: CLASSIFICATION }).click();
    const qr = pageById(page, 'qr-code-page');
    await expect(qr.locator('h1')).toHaveText('题库体验申请');
    await expect(qr.getByRole('img', { name: '微信二维码' })).toHaveAttribute('src', /qr-[123]\.png$/);
    await expect(qr.getByText('添加微信免费体验题库')).toBeVisible();
    await expect(qr.getByText('微信备注题库体验')).toBeVisible();
    await screenshot(page, testInfo, 'light-qr');
    await back(page);
    await expect(chapter(page)).toHaveCount(0);
    await expect(bank(page)).toBeVisible();
  });
});

test.describe('question bank in the dark theme', () => {
  test.beforeEach(async ({ app: page }) => useTheme(page, 'Dark'));

  test('the catalogue, a judged question and the report stay readable', async ({ app: page, baseURL }, testInfo) => {
    await openBank(page, baseURL!, 'ZVRN智库', newPhone());
    await expect(page.locator('html')).toHaveClass(/zv-dark/);
    await screenshot(page, testInfo, 'dark-bank');
    await openChapter(page);
    await screenshot(page, testInfo, 'dark-chapter');
    await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
    const question = shown(page);
    await option(question, 'B').click();
    // The neutral options are black in the dark theme.
    await expect(option(question, 'A')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await screenshot(page, testInfo, 'dark-single-judged');
    await menu(page, 'exercise-page', '答题卡');
    await screenshot(page, testInfo, 'dark-answer-sheet');
    await pageById(page, 'answer-sheet-page').getByRole('button', { name: '提交答案' }).click();
    await expectSummary(pageById(page, 'report-page'), ['0', '1', '19', '0.0%']);
    await screenshot(page, testInfo, 'dark-report');
    await back(page);
    await expect(chapterRow(page).getByRole('button')).toHaveText(['再做一次', '查看报告']);
  });
});
