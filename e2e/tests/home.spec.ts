import type { Page, TestInfo } from '@playwright/test';
import { expect, setFrozen, signIn, test, useTheme } from '../support/fixtures';
import { menuPages, shownMenuPage, swipeMenu as swipe } from '../support/home-menu';

let phoneSeq = 0;
/** A number no other test of this worker's service has used. */
const newPhone = () => `139${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

const home = (page: Page) => page.locator('#home-page');
const openLessons = (page: Page) => home(page).getByRole('region', { name: '免费公开课' }).getByRole('button');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(openLessons(page).first()).toBeVisible();
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let toasts, pictures and transitions settle, so the picture shows what a learner sees.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.waitForTimeout(600);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** Swipes the icon menu to its second page. */
async function swipeMenu(page: Page): Promise<void> {
  await swipe(page);
  await expect(menuPages(page).nth(1)).toHaveAttribute('aria-current', 'true');
}

test.describe('home page', () => {
  test('signed out, every menu entry opens the login page instead of its target', async ({ app: page, baseURL }) => {
    await openHome(page);
    await expect(home(page).getByText('未登录')).toBeVisible();
    const firstPage = ['ZVRN智库', '错题本', '我的收藏', '观看历史', '词根词缀'];
    for (const label of firstPage) {
      await shownMenuPage(page).getByRole('button', { name: label }).click();
      await expect(page.locator('#login-page')).toBeVisible();
      await page.goBack();
      await expect(page.locator('#login-page')).toHaveCount(0);
    }
    await swipeMenu(page);
    const secondPage = shownMenuPage(page);
    await expect(secondPage.getByRole('button')).toHaveText([
      '我的收藏',
      '观看历史',
      '词根词缀',
      '英文词汇',
      '临床简写',
    ]);
    for (const label of ['英文词汇', '临床简写']) {
      await secondPage.getByRole('button', { name: label }).click();
      await expect(page.locator('#login-page')).toBeVisible();
      await page.goBack();
      await expect(page.locator('#login-page')).toHaveCount(0);
    }
    // The login page returns to the tab it was opened from.
    await secondPage.getByRole('button', { name: '临床简写' }).click();
    await signIn(page, baseURL!, newPhone());
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).locator('header')).not.toHaveText('未登录');
  });

  test('the banner carousel advances by itself, and only the banner showing is read out', async ({ app: page }) => {
    await openHome(page);
    // Hidden banners leave the accessibility tree, so a role query finds the one showing only.
    const banners = home(page).getByRole('group', { name: '横幅' }).getByRole('img');
    await expect(banners).toHaveCount(1);
    await expect(banners).toHaveAccessibleName('横幅 1');
    await expect(banners).toHaveAccessibleName('横幅 2', { timeout: 5000 });
    await expect(banners).toHaveCount(1);
  });

  test('signing in fills the live strip; signing out empties it', async ({ app: page, baseURL }) => {
    await openHome(page);
    await expect(home(page).getByText('我的直播')).toHaveCount(0);
    await home(page).getByRole('button', { name: '登录' }).click();
    await signIn(page, baseURL!, newPhone());

    const cards = home(page).getByRole('region', { name: '我的直播' }).getByRole('button');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('正在直播');
    await expect(cards.nth(1)).toContainText('即将直播');
    await cards.filter({ hasText: '即将直播' }).click();
    await expect(page.getByText('直播尚未开始')).toBeVisible();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('#mine-page').getByText('设置').click();
    await page.locator('#setting-page').getByText('退出账号').click();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(page.locator('#setting-page')).toHaveCount(0);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(home(page).getByText('我的直播')).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    await expect(home(page).locator('header')).toHaveText('未登录');
  });

  test('a frozen learner gets the account-frozen dialog from the question bank', async ({ app: page, baseURL }) => {
    const phone = newPhone();
    await openHome(page);
    await home(page).getByRole('button', { name: '登录' }).click();
    await signIn(page, baseURL!, phone);
    await setFrozen(baseURL!, phone, true);
    await shownMenuPage(page).getByRole('button', { name: 'ZVRN智库' }).click();
    await expect(page.getByText('账号异常')).toBeVisible();
    await expect(page.getByText('当前账号已被冻结，请联系教务老师')).toBeVisible();
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`looks right in the ${theme.toLowerCase()} theme, signed out and in`, async ({
      app: page,
      baseURL,
    }, testInfo) => {
      await useTheme(page, theme);
      await openHome(page);
      await screenshot(page, testInfo, `home-signed-out-${theme}`);
      await home(page).getByRole('button', { name: '登录' }).click();
      await signIn(page, baseURL!, newPhone());
      await expect(home(page).getByRole('region', { name: '我的直播' }).getByRole('button')).toHaveCount(2);
      await screenshot(page, testInfo, `home-signed-in-${theme}`);
      await swipeMenu(page);
      await screenshot(page, testInfo, `home-menu-page-2-${theme}`);
    });
  }
});
