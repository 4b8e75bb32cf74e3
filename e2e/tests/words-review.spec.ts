import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { homeEntry, openEntry } from '../support/home-menu';
import { newPhone } from '../support/sign-in';

// Smart review: the words she marks learned come back on a schedule kept on the device. The clock
// is the page's, moved a day at a time; the service's clock is not involved.

const wordHome = (page: Page) => page.locator('#word-page');
const cards = (page: Page, id: string) => page.locator(`#${id}`);
const review = (page: Page) => page.locator('#word-review-page');
/** The card that shows: every other card of a pager is hidden from assistive technology. */
const shownCard = (page: Page, id: string) => cards(page, id).getByRole('group');
const word = (scope: Locator) => scope.getByRole('heading', { level: 2 });
const smartReview = (page: Page) => wordHome(page).getByRole('button', { name: /^智能复习/ });
const dueChart = (page: Page) => wordHome(page).getByRole('img', { name: /^未来7天到期/ });
const rating = (page: Page, label: string) => review(page).getByRole('button', { name: new RegExp(`^${label}`) });

const DAY = 86_400_000;
const FIRST_DAY = new Date('2026-12-21T09:00:00').getTime();

/** The page's clock stands at 9 o'clock of the given day of the test; timers keep running. */
const setDay = (page: Page, day: number) => page.clock.setFixedTime(FIRST_DAY + day * DAY);

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function swipeNext(page: Page, pageId: string): Promise<void> {
  const box = (await cards(page, pageId).getByRole('region', { name: '卡片' }).boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 30, y, { steps: 8 });
  await page.mouse.up();
}

/** Studies the first `count` cards of the pager, marking each learned; returns their words. */
async function learnFirst(page: Page, pageId: string, count: number): Promise<string[]> {
  await wordHome(page).getByRole('button', { name: /^学习/ }).click();
  const words: string[] = [];
  for (let i = 0; i < count; i++) {
    const card = shownCard(page, pageId);
    await expect(card).toHaveAccessibleName(new RegExp(`^${i + 1}/`));
    words.push((await word(card).textContent()) ?? '');
    await card.getByRole('button', { name: '已学会(不再显示)' }).click();
    if (i < count - 1) await swipeNext(page, pageId);
  }
  await page.goBack();
  await expect(cards(page, pageId)).toHaveCount(0);
  return words;
}

/** Reveals the card that shows and rates it; resolves once the next card (or the end) shows. */
async function rate(page: Page, expected: string, label: string): Promise<void> {
  await expect(word(review(page))).toHaveText(expected);
  await review(page).getByRole('button', { name: '点击显示释义' }).click();
  await rating(page, label).click();
}

test.describe('smart review', () => {
  test('learned words come back day by day; a session cut short keeps its ratings; the Part\'s "复习" is as it was', async ({
    app: page,
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    await setDay(page, 0);
    await openEntry(page, baseURL!, '英文词汇', newPhone());
    await wordHome(page).getByRole('button', { name: '点击选择词汇章节' }).click();
    await page
      .locator('#word-chapter-page')
      .getByRole('button', { name: /^第一章/ })
      .click();
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 0');
    await expect(dueChart(page)).toHaveAccessibleName(
      '未来7天到期：今天 0，明天 0，后天 0，3天后 0，4天后 0，5天后 0，6天后 0',
    );

    // Learned today, due today: the first smart review is the same day.
    const [first, second, third] = await learnFirst(page, 'vocabulary-page', 3);
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 3');
    await expect(dueChart(page)).toHaveAccessibleName(/^未来7天到期：今天 3，明天 0/);
    await expect(wordHome(page).getByRole('button', { name: /^复习/ })).toHaveText('复习 | 待复习 3');
    await screenshot(page, testInfo, 'word-home-due');

    await smartReview(page).click();
    await expect(review(page).getByRole('heading', { level: 1 })).toHaveText('智能复习');
    await expect(review(page).getByText('剩余 3')).toBeVisible();
    await expect(word(review(page))).toHaveText(first);
    // The ratings come once the meaning shows, each with the interval it gives.
    await expect(rating(page, '忘记')).toHaveCount(0);
    await review(page).getByRole('button', { name: '点击显示释义' }).click();
    await expect(review(page).getByText(/^释义：/)).toBeVisible();
    await expect(review(page).getByRole('button', { name: /^(忘记|困难|记得|简单)/ })).toHaveText([
      '忘记1天',
      '困难2天',
      '记得3天',
      '简单8天',
    ]);
    await screenshot(page, testInfo, 'review-card');
    await rating(page, '记得').click();
    await rate(page, second, '忘记');
    await rate(page, third, '简单');
    // Forgotten: back once more before the session ends.
    await rate(page, second, '记得');
    await expect(review(page).getByText('今日复习完成')).toBeVisible();
    await page.goBack();
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 0');
    await expect(dueChart(page)).toHaveAccessibleName(
      /^未来7天到期：今天 0，明天 0，后天 0，3天后 2，4天后 0，5天后 0，6天后 0$/,
    );
    await expect(wordHome(page).getByText('连续复习')).toBeVisible();
    await expect(wordHome(page).getByText('1天', { exact: true })).toBeVisible();
    await screenshot(page, testInfo, 'word-home-reviewed');

    // Three days on, the two rated "记得" are due; a session killed after one rating keeps it.
    await setDay(page, 3);
    await page.reload();
    await homeEntry(page, '英文词汇');
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 2');
    await smartReview(page).click();
    await rate(page, first, '记得');
    await expect(word(review(page))).toHaveText(second);
    await page.reload();
    await homeEntry(page, '英文词汇');
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 1');
    await smartReview(page).click();
    await rate(page, second, '困难');
    await expect(review(page).getByText('今日复习完成')).toBeVisible();
    await page.goBack();
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 0');
    // Checked on a day after she learned them, she knew both: her retention so far.
    await expect(wordHome(page).getByText('100%', { exact: true })).toBeVisible();

    // The Part's own review still shows every learned word of the chapter, in the service's order.
    await wordHome(page).getByRole('button', { name: /^复习/ }).click();
    await expect(shownCard(page, 'vocabulary-page')).toHaveAccessibleName('1/3');
    await expect(word(shownCard(page, 'vocabulary-page'))).toHaveText(first);
    await page.goBack();

    // Nothing due: the session says so.
    await smartReview(page).click();
    await expect(review(page).getByText('今天没有要复习的卡片')).toBeVisible();
    await page.goBack();
  });

  test('roots and affixes have a schedule of their own, and the daily limit is a setting on the home', async ({
    app: page,
    baseURL,
  }, testInfo) => {
    await setDay(page, 0);
    await openEntry(page, baseURL!, '词根词缀', newPhone());
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 0');
    await learnFirst(page, 'affix-page', 3);
    await expect(smartReview(page)).toHaveText('智能复习 | 今日 3');

    await wordHome(page).getByRole('button', { name: '设置智能复习' }).click();
    const sheet = page.getByRole('dialog', { name: '复习设置' });
    await expect(sheet.getByRole('radiogroup', { name: '每日上限' }).getByRole('radio', { checked: true })).toHaveText(
      '50张',
    );
    await expect(
      sheet.getByRole('radiogroup', { name: '目标记忆率' }).getByRole('radio', { checked: true }),
    ).toHaveText('90%');
    await sheet.getByRole('radio', { name: '20张' }).click();
    await expect(sheet.getByRole('radio', { name: '20张' })).toBeChecked();
    await screenshot(page, testInfo, 'review-settings');
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // The setting is kept: it is there when she comes back.
    await page.goBack();
    await homeEntry(page, '词根词缀');
    await wordHome(page).getByRole('button', { name: '设置智能复习' }).click();
    await expect(page.getByRole('dialog', { name: '复习设置' }).getByRole('radio', { name: '20张' })).toBeChecked();
    await page.goBack();

    await smartReview(page).click();
    await expect(review(page).getByText('剩余 3')).toBeVisible();
    await expect(review(page).getByRole('heading', { name: 'a-, an-' })).toBeVisible();
    await review(page).getByRole('button', { name: '点击显示释义' }).click();
    await expect(review(page).getByRole('heading', { name: '实例' })).toBeVisible();
    await screenshot(page, testInfo, 'review-root');
  });
});
