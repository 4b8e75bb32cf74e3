import type { UworldReportDto } from '../../../models/uworld-report';
import { QuestionBankMode } from '../../../models/question-bank-mode';
import { AppRoutes, type RouteTarget } from '../../../routes/app-routes';

// What one sub-class row of the chapter page offers, from its report (none when never started).

export type ChapterAction = 'start' | 'continue' | 'again' | 'report';

export const chapterActionLabels: Record<ChapterAction, string> = {
  start: '开始答题',
  continue: '继续答题',
  again: '再做一次',
  report: '查看报告',
};

/** Progress and reports exist only for the whole bank: favourites and wrong questions always start. */
export function chapterActions(report: UworldReportDto | undefined, mode: QuestionBankMode): ChapterAction[] {
  if (!report || mode !== QuestionBankMode.bank) return ['start'];
  return report.isCommit ? ['again', 'report'] : ['continue'];
}

/** The count under a row's name; undefined for an unknown mode. */
export function answerCountText(
  mode: QuestionBankMode,
  count: number,
  report: UworldReportDto | undefined,
): string | undefined {
  if (mode === QuestionBankMode.bank) return `答题量 : ${report?.finishCount ?? 0}/${count}`;
  if (mode === QuestionBankMode.favourites) return `已收藏 : ${count}`;
  if (mode === QuestionBankMode.wrong) return `错题数 : ${count}`;
  return undefined;
}

/** The page a row button opens, with its argument map. */
export function chapterActionRoute(
  action: ChapterAction,
  classification: string,
  subclassification: string,
  report: UworldReportDto | undefined,
): RouteTarget {
  const args = { classification, subclassification };
  switch (action) {
    case 'start':
      return { name: AppRoutes.exercise, args };
    case 'continue':
      return { name: AppRoutes.exercise, args: { ...args, initialPage: report?.finishIndex ?? 0 } };
    case 'again':
      return { name: AppRoutes.exercise, args: { ...args, again: true } };
    case 'report':
      return { name: AppRoutes.report, args: { ...args, isCommit: true as const } };
  }
}
