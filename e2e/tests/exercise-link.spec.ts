import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { newPhone } from '../support/sign-in';

const lessons = (page: Page) => page.locator('#course-play-page');

/** Signs a new learner in and opens the second chapter of her held course "NCLEX-RN 全程精讲班". */
async function openSecondChapter(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, newPhone());
  await page.getByRole('tab', { name: '选课', exact: true }).click();
  await page.locator('#course-page').getByText('NCLEX-RN 全程精讲班').click();
  await page.locator('#course-chapter-page').getByText('第二章 生命体征与身体评估').click();
  await expect(lessons(page)).toBeVisible();
}

test('the chapter\'s "课后习题" opens the exercise page at that chapter', async ({ app: page, baseURL }, testInfo) => {
  await openSecondChapter(page, baseURL!);
  const row = lessons(page).getByRole('button').filter({ hasText: '第二章课后习题' });
  await expect(row).toContainText('课后习题');
  const opened = page.context().waitForEvent('page');
  await row.click();
  const quiz = await opened;
  await quiz.waitForLoadState();

  await expect(quiz).toHaveURL(/\/content\/quiz\/nclex-fundamentals\.html#chapter-2$/);
  await expect(quiz.getByRole('heading', { name: 'NCLEX-RN 全程精讲班', level: 1 })).toBeAttached();
  // Scrolled to its own chapter: the chapter before it has left the screen.
  await expect(quiz.getByRole('heading', { name: '第二章 生命体征与身体评估' })).toBeInViewport();
  await expect(quiz.getByRole('heading', { name: '第一章 护理程序与评估基础' })).not.toBeInViewport();
  await quiz.screenshot({ path: testInfo.outputPath('exercise-chapter-2.png') });
  await quiz.close();
});
