import type { BrowserContext, Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { newPhone } from '../support/sign-in';

const home = (page: Page) => page.locator('#home-page');
const myCourses = (page: Page) => page.locator('#study-page');
const banner = (page: Page) => page.getByRole('status').filter({ hasText: '当前处于离线状态' });
const openLessons = (page: Page) => home(page).getByRole('region', { name: '免费公开课' }).getByRole('button');
const heldCourses = (page: Page) => myCourses(page).getByRole('tabpanel').getByRole('button');

/** Signs a new learner in from the home tab and waits for the app's files to be kept for offline use. */
async function signedInWithShell(page: Page, origin: string): Promise<string> {
  const phone = newPhone();
  await page.goto('/');
  await home(page).getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, phone);
  await expect(openLessons(page).first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return phone;
}

async function openTab(page: Page, label: '首页' | '学习' | '我的'): Promise<void> {
  await page.locator('#index-page').getByRole('tab', { name: label, exact: true }).click();
}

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
});
