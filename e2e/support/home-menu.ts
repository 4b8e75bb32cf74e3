import { expect, type Page } from '@playwright/test';
import { signIn } from './fixtures';

// The home page's menu of entries, as a learner reaches them.

const home = (page: Page) => page.locator('#home-page');

/** Taps a home menu entry, paging the menu when the entry is on its second page. */
export async function homeEntry(page: Page, entry: string): Promise<void> {
  const button = home(page).locator('.zv-menu-page.swiper-slide-active').getByRole('button', { name: entry });
  await expect(home(page).locator('.zv-menu-pager')).toBeVisible();
  if ((await button.count()) === 0) {
    const box = (await home(page).locator('.zv-menu-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
  }
  await button.click();
}

/** Signs a new learner in through a home entry (signed out, it opens the login page), then opens it. */
export async function openEntry(page: Page, origin: string, entry: string, phone: string): Promise<void> {
  await page.goto(`${origin}/`);
  await homeEntry(page, entry);
  await signIn(page, origin, phone);
  await homeEntry(page, entry);
}
