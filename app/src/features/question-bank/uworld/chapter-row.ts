import type { RouteArgs } from '../../../core/navigator';
import type { UworldReportDto } from '../../../models/uworld-report';
import { AppRoutes } from '../../../routes/app-routes';
import { UworldMode } from './uworld-mode';

// What one sub-class row of the chapter page offers, from its report (none when never started).

export type ChapterAction = 'start' | 'continue' | 'again' | 'report';

export const chapterActionLabels: Record<ChapterAction, string> = {
  start: '开始答题',
  continue: '继续答题',
  again: '再做一次',
  report: '查看报告',
};

/** Progress and reports exist only for the whole bank: favourites and wrong questions always start. */
export function chapterActions(report: UworldReportDto | undefined, mode: number): ChapterAction[] {
  if (!report || mode !== UworldMode.bank) return ['start'];
  return report.isCommit ? ['again', 'report'] : ['continue'];
}

/** The count under a row's name; undefined for an unknown mode. */
export function answerCountText(mode: number, count: number, report: UworldReportDto | undefined): string | undefined {
  if (mode === UworldMode.bank) return `答题量 : ${report?.finishCount ?? 0}/${count}`;
  if (mode === UworldMode.favourites) return `已收藏 : ${count}`;
  if (mode === UworldMode.wrong) return `错题数 : ${count}`;
  return undefined;
}

export interface ChapterActionRoute {
  readonly name: string;
  readonly args: RouteArgs;
}

/** The page a row button opens, with its argument map. */
export function chapterActionRoute(
  action: ChapterAction,
  classification: string,
  subclassification: string,
  report: UworldReportDto | undefined,
): ChapterActionRoute {
  const args = { classification, subclassification };
  switch (action) {
    case 'start':
      return { name: AppRoutes.exercise, args };
    case 'continue':
      return { name: AppRoutes.exercise, args: { ...args, initialPage: report?.finishIndex ?? 0 } };
    case 'again':
      return { name: AppRoutes.exercise, args: { ...args, again: true } };
    case 'report':
      return { name: AppRoutes.report, args: { ...args, isCommit: true } };
  }
}
