import type { Page } from '@playwright/test';
import { signIn } from '../support/fixtures';
import { homeEntry } from '../support/home-menu';

/** A new learner `phone` signs in from the vocabulary entry and chooses its first chapter on the word home. */
export async function openFirstVocabularyChapter(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await homeEntry(page, '英文词汇');
  await signIn(page, origin, phone);
  await homeEntry(page, '英文词汇');
  await page.locator('#word-page').getByRole('button', { name: '点击选择词汇章节' }).click();
  await page
    .locator('#word-chapter-page')
    .getByRole('button', { name: /^第一章/ })
    .click();
}
