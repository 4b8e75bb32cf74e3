import type { Page, TestInfo } from '@playwright/test';
import { expect, setFrozen, signIn, test, useTheme } from '../support/fixtures';

let phoneSeq = 0;
/** A number no other test of this worker's service has used. */
const newPhone = () => `137${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

const catalogue = (page: Page) => page.locator('#course-page');
const myCourses = (page: Page) => page.locator('#study-page');

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let toasts, pictures and transitions settle, so the picture shows what a learner sees.
  await expect(page.getByRole('alert')).toHaveCount(0);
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

async function openTab(page: Page, label: '选课' | '学习' | '我的'): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

test.describe('course catalogue', () => {
  test('lists each tab’s courses in service order', async ({ app: page }) => {
    await page.goto('/');
    await openTab(page, '选课');
    const rows = catalogue(page).getByRole('tabpanel').getByRole('button');
    const tabs = {
      热门: ['NCLEX-RN 全程精讲班', 'NCLEX-RN 直播冲刺班', '药理与剂量计算专项'],
      全部: [
        'NCLEX-RN 全程精讲班',
        'NCLEX-RN 直播冲刺班',
        '护理英语基础班',
        '药理与剂量计算专项',
        '心电图与急危重症护理',
        'OET 护理英语直播课',
      ],
      录播: ['NCLEX-RN 全程精讲班', '护理英语基础班', '药理与剂量计算专项', '心电图与急危重症护理'],
      直播: ['NCLEX-RN 直播冲刺班', 'OET 护理英语直播课'],
    };
    for (const [tab, expected] of Object.entries(tabs)) {
      await catalogue(page).getByRole('tab', { name: tab }).click();
      await expect(rows).toHaveCount(expected.length);
      await expect(rows).toContainText(expected);
    }
  });

  test('signed out, a course opens the login page, which returns to this tab', async ({ app: page, baseURL }) => {
    await page.goto('/');
    await openTab(page, '选课');
    await catalogue(page).getByText('NCLEX-RN 全程精讲班').click();
    await expect(page.locator('#login-page')).toBeVisible();
    await signIn(page, baseURL!, newPhone());
    await expect(page.getByRole('tab', { name: '选课' })).toHaveAttribute('aria-selected', 'true');
    await expect(catalogue(page)).toBeVisible();
  });

  for (const theme of ['Light', 'Dark'] as const) {
    test(`a held course opens its chapters, one not held its detail page (${theme.toLowerCase()} theme)`, async ({
      app: page,
      baseURL,
    }, testInfo) => {
      await useTheme(page, theme);
      await openSignedIn(page, baseURL!);
      await openTab(page, '选课');
      await screenshot(page, testInfo, `course-catalogue-${theme}`);
      await catalogue(page).getByRole('tab', { name: '全部' }).click();

      await catalogue(page).getByText('NCLEX-RN 全程精讲班').click();
      const chapters = page.locator('#course-chapter-page');
      await expect(chapters.getByRole('tabpanel').getByRole('button')).toHaveText([
        '第一章 护理程序与评估基础',
        '第二章 生命体征与身体评估',
        '第三章 安全与感染控制',
      ]);
      await screenshot(page, testInfo, `course-chapter-catalogue-${theme}`);
      await chapters.getByRole('tab', { name: '介绍' }).click();
      await expect(chapters.getByText('共3章')).toBeVisible();
      await expect(chapters.getByText('教师简介 :')).toBeVisible();
      await screenshot(page, testInfo, `course-chapter-introduction-${theme}`);
      await chapters.getByRole('button', { name: '返回' }).click();
      await expect(chapters).toHaveCount(0);
      await expect(catalogue(page)).toBeVisible();

      await catalogue(page).getByText('心电图与急危重症护理').click();
      const detail = page.locator('#course-detail-page');
      await expect(detail.getByText('价格 ￥1680', { exact: true })).toBeVisible();
      await expect(detail.getByText('课程暂未激活')).toBeVisible();
      await expect(detail.getByText('教师简介 :')).toBeVisible();
      await screenshot(page, testInfo, `course-detail-teacher-${theme}`);
      await detail.getByRole('tab', { name: '课程介绍' }).click();
      await expect(detail.getByText('课程简介 :')).toBeVisible();
      await expect(detail.getByText('教师简介 :')).toHaveCount(0);
      await screenshot(page, testInfo, `course-detail-introduction-${theme}`);
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(detail).toHaveCount(0);
      await expect(catalogue(page)).toBeVisible();
    });
  }

  test('a frozen learner gets the account-frozen dialog instead of a held course', async ({ app: page, baseURL }) => {
    const phone = await openSignedIn(page, baseURL!);
    await setFrozen(baseURL!, phone, true);
    await openTab(page, '选课');
    await catalogue(page).getByText('NCLEX-RN 全程精讲班').click();
    await expect(page.getByText('账号异常')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('账号异常')).toHaveCount(0);
    await expect(page.locator('#course-chapter-page')).toHaveCount(0);
  });
});

test.describe('my courses', () => {
  for (const theme of ['Light', 'Dark'] as const) {
    test(`shows held courses with their expiry, and the signed-out view after sign-out (${theme.toLowerCase()} theme)`, async ({
      app: page,
      baseURL,
    }, testInfo) => {
      await useTheme(page, theme);
      await page.goto('/');
      await openTab(page, '学习');
      await expect(myCourses(page).getByText('暂未登录,点击登录')).toBeVisible();
      await screenshot(page, testInfo, `my-courses-signed-out-${theme}`);
      await myCourses(page).getByText('点击登录').click();
      await signIn(page, baseURL!, newPhone());
      await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');

      const rows = myCourses(page).getByRole('tabpanel').getByRole('button');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toContainText(/课程到期时间: \d{4}-\d{2}-\d{2}/);
      const expired = rows.filter({ hasText: '护理英语基础班' });
      await expect(rows.nth(2)).toContainText('护理英语基础班');
      await expect(expired).toContainText('课程已经到期');
      await screenshot(page, testInfo, `my-courses-${theme}`);
      await myCourses(page).getByRole('tab', { name: '直播' }).click();
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText('NCLEX-RN 直播冲刺班');
      await myCourses(page).getByRole('tab', { name: '全部' }).click();

      // The service no longer counts an expired course as held.
      await expired.click();
      await expect(page.locator('#course-detail-page')).toBeVisible();
      await page.locator('#course-detail-page').getByRole('button', { name: '返回' }).click();

      await openTab(page, '我的');
      await page.locator('#mine-page').getByText('设置').click();
      await page.locator('#setting-page').getByText('退出账号').click();
      await page.getByRole('button', { name: '退出', exact: true }).click();
      await openTab(page, '学习');
      await expect(myCourses(page).getByText('暂未登录,点击登录')).toBeVisible();
      await expect(rows).toHaveCount(0);
    });
  }
});
