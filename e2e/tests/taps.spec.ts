import type { Page, Route } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { newPhone } from '../support/sign-in';

// A learner on a slow network taps again when nothing seems to happen. Each tap that arrives while
// a page's check and opening run must do nothing: one request, one page, one back to leave it.

/** Holds every call of an endpoint until `release`, counting them. */
async function slowEndpoint(page: Page, path: string) {
  const held: Route[] = [];
  let releasing = false;
  await page.route(`**/appv${path}`, async (route) => {
    if (releasing) return route.continue();
    held.push(route);
  });
  return {
    calls: () => held.length,
    async release() {
      releasing = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

async function signInFromHome(page: Page, origin: string): Promise<void> {
  await page.goto('/');
  await page.locator('#home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, newPhone());
}

test.describe('quick repeated taps', () => {
  test('three taps on a course send one rights check and stack one course page', async ({ app: page, baseURL }) => {
    await signInFromHome(page, baseURL!);
    await page.locator('#index-page').getByRole('tab', { name: '选课' }).click();
    const catalogue = page.locator('#course-page');
    const course = catalogue.getByRole('button', { name: /NCLEX-RN 全程精讲班/ });
    await expect(course).toBeVisible();

    const check = await slowEndpoint(page, 'course/getCourseAuth');
    for (let i = 0; i < 3; i++) await course.tap();
    // The press shows for as long as the check takes.
    await expect.soft(course).toHaveAttribute('aria-busy', 'true');
    await check.release();

    const coursePages = page.locator('#course-chapter-page, #course-detail-page');
    await expect(coursePages.last()).toBeVisible();
    // Every tap's request left when it was tapped, long before the answer was let through.
    expect(check.calls()).toBe(1);
    await expect(coursePages).toHaveCount(1);

    await page.goBack();
    await expect(coursePages).toHaveCount(0);
    await expect(course).toBeVisible();
    await expect(course).not.toHaveAttribute('aria-busy', 'true');
  });

  test('two taps on ZVRN智库 open one question bank', async ({ app: page, baseURL }) => {
    await signInFromHome(page, baseURL!);
    const entry = page.locator('#home-page').getByRole('button', { name: 'ZVRN智库', exact: true });
    await expect(entry).toBeVisible();

    const check = await slowEndpoint(page, 'uworld/getUworldAuth');
    await entry.tap();
    await entry.tap();
    await expect.soft(entry).toHaveAttribute('aria-busy', 'true');
    await check.release();

    await expect(page.locator('#uworld-page').last()).toBeVisible();
    expect(check.calls()).toBe(1);
    await expect(page.locator('#uworld-page')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('#uworld-page')).toHaveCount(0);
    await expect(entry).toBeVisible();
    await expect(entry).not.toHaveAttribute('aria-busy', 'true');
  });
});
