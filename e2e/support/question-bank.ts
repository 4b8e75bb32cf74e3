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
/** The question shown: the pager hides the neighbours it draws beside it from the accessibility tree. */
export const shown = (page: Page, id = 'exercise-page') => pageById(page, id).getByRole('article');
/** An option row, a radio button (single choice) or a checkbox, named by its letter, text and verdict. */
export const option = (question: Locator, letter: string) => {
  const name = new RegExp(`^${letter} `);
  return question.getByRole('radio', { name }).or(question.getByRole('checkbox', { name }));
};
/** The count under a sub-class's name: "答题量 : 2/20", "已收藏 : 1", "错题数 : 1". */
export const chapterCount = (page: Page, name = SUBCLASS) =>
  chapterRow(page, name).getByText(/^(答题量|已收藏|错题数) : /);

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
  // Across the page root, which the pager fills below the title bar, and which stands still while a
  // question slides.
  const box = (await pageById(page, pageId).boundingBox())!;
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
