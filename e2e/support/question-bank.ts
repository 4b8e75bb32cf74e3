import { expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './fixtures';
import { homeEntry } from './home-menu';

// The question bank as a learner moves through it: shared by the question-bank and the fault tests.

export const CLASSIFICATION = '内外科护理';
export const SUBCLASS = '心血管系统';

export const bank = (page: Page) => page.locator('#uworld-page');
export const chapter = (page: Page) => page.locator('#uworld-chapter-page');
export const chapterRow = (page: Page, name = SUBCLASS) => chapter(page).locator('li', { hasText: name });
export const pageById = (page: Page, id: string) => page.locator(`#${id}`);
export const shown = (page: Page, id = 'exercise-page') => pageById(page, id).locator('.swiper-slide-active');
export const option = (question: Locator, letter: string) =>
  question.locator(`.zv-option-row[data-letter="${letter}"]`);

/** Signs the learner in through a home menu entry, then opens that entry. */
export async function openBank(page: Page, origin: string, entry: string, phone: string): Promise<void> {
  await page.goto(`${origin}/`);
  await homeEntry(page, entry);
  await signIn(page, origin, phone);
  await homeEntry(page, entry);
  await expect(bank(page)).toBeVisible();
}

export async function openChapter(page: Page, classification = CLASSIFICATION): Promise<void> {
  await bank(page).getByRole('button', { name: classification }).click();
  await expect(chapter(page)).toBeVisible();
}

export async function swipe(page: Page, pageId: string, direction: 'next' | 'previous'): Promise<void> {
  const box = (await pageById(page, pageId).locator('.zv-question-pager').boundingBox())!;
  const [from, to] = direction === 'next' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  const y = box.y + box.height / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

export async function back(page: Page): Promise<void> {
  await page.goBack();
}
