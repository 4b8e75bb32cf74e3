import { describe, expect, it } from 'vitest';
import type { QuestionBankMode } from '../../../models/question-bank-mode';
import { UworldReportDto } from '../../../models/uworld-report';
import { answerCountText, chapterActions, type ChapterAction } from './chapter-row';
import { emptyChapterText, uworldTitle } from './uworld-mode';

const report = (isCommit: boolean) =>
  new UworldReportDto({ subclassification: '休克', finishIndex: 7, finishCount: 6, isCommit });

describe('chapter row', () => {
  it.each<[string, UworldReportDto | undefined, QuestionBankMode, ChapterAction[]]>([
    ['never started, mode 0', undefined, 0, ['start']],
    ['started, mode 0', report(false), 0, ['continue']],
    ['submitted, mode 0', report(true), 0, ['again', 'report']],
    ['submitted, favourites', report(true), 1, ['start']],
    ['started, wrong questions', report(false), 2, ['start']],
  ])('offers the buttons of a sub-class %s', (_, r, mode, actions) => {
    expect(chapterActions(r, mode)).toEqual(actions);
  });

  it.each<[QuestionBankMode, UworldReportDto | undefined, string]>([
    [0, undefined, '答题量 : 0/40'],
    [0, report(false), '答题量 : 6/40'],
    [1, report(false), '已收藏 : 40'],
    [2, undefined, '错题数 : 40'],
  ])('in mode %i with report %o counts %s', (mode, r, text) => {
    expect(answerCountText(mode, 40, r)).toBe(text);
  });
});

describe('mode texts', () => {
  it.each<[QuestionBankMode, string, string]>([
    [0, '题库', '暂无错题'],
    [1, '我的收藏', '暂无收藏'],
    [2, '我的错题', '暂无错题'],
  ])('mode %i is titled %s and opens empty on %s', (mode, title, empty) => {
    expect([uworldTitle(mode), emptyChapterText(mode)]).toEqual([title, empty]);
  });
});
