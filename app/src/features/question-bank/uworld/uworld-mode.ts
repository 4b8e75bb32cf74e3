import { QuestionBankMode } from '../../../models/question-bank-mode';

/** Title of the classification list. */
export function uworldTitle(mode: QuestionBankMode): string {
  if (mode === QuestionBankMode.bank) return '题库';
  if (mode === QuestionBankMode.favourites) return '我的收藏';
  return '我的错题';
}

/** What the chapter page says when it opens on no sub-class at all. */
export function emptyChapterText(mode: QuestionBankMode): string {
  return mode === QuestionBankMode.favourites ? '暂无收藏' : '暂无错题';
}
