import { expect, type Page } from '@playwright/test';
import { signIn } from './fixtures';

// The home page's menu of entries, as a learner reaches them.

const home = (page: Page) => page.locator('#home-page');

/** The menu's pages, each a group named by its number. */
export const menuPages = (page: Page) => home(page).getByRole('navigation', { name: '学习工具' }).getByRole('group');

/** The menu page showing now. */
export const shownMenuPage = (page: Page) => menuPages(page).and(page.locator('[aria-current="true"]'));

/** Swipes the menu one page to the left. */
export async function swipeMenu(page: Page): Promise<void> {
  const box = (await menuPages(page).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

/** Taps a home menu entry, paging the menu when the entry is on its second page. */
export async function homeEntry(page: Page, entry: string): Promise<void> {
  const button = shownMenuPage(page).getByRole('button', { name: entry });
  await expect(menuPages(page).first()).toBeVisible();
  if ((await button.count()) === 0) await swipeMenu(page);
  await button.click();
}

/** Signs a new learner in through a home entry (signed out, it opens the login page), then opens it. */
export async function openEntry(page: Page, origin: string, entry: string, phone: string): Promise<void> {
  await page.goto(`${origin}/`);
  await homeEntry(page, entry);
  await signIn(page, origin, phone);
  await homeEntry(page, entry);
}
