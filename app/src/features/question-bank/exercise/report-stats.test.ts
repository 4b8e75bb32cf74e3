import { describe, expect, it } from 'vitest';
import {
  calculateTypeStats,
  existingQuestionTypes,
  finishCount,
  gridMark,
  groupByType,
  rateText,
  reportSummary,
  reportUpload,
  wrongQuestionCount,
  wrongQuestionIndices,
  type JudgedQuestion,
} from './report-stats';
import { ringText } from '../../../widgets/ring-text';

// 'right' and 'wrong' are judged records, 'open' a record not judged yet, '-' no record.
type Mark = 'right' | 'wrong' | 'open' | '-';

function question(mark: Mark, type = '单选'): JudgedQuestion {
  if (mark === '-') return { type };
  if (mark === 'open') return { type, userAnswer: { finish: false } };
  return { type, userAnswer: { finish: true, wrong: mark === 'wrong' } };
}

const marks = (...list: Mark[]) => list.map((mark) => question(mark));

describe('save counts', () => {
  it('sends the counts of the 10-question example', () => {
    const questions = marks('-', 'right', '-', '-', 'wrong', '-', '-', '-', '-', '-');
    expect(reportUpload(questions)).toEqual({ correctCount: 1, finishCount: 2, wrongCount: 1, finishIndex: 5 });
  });

  it('takes the position after the last judged question, wherever the gaps are', () => {
    expect(reportUpload(marks('right', 'open', 'right', 'open'))?.finishIndex).toBe(3);
    expect(reportUpload(marks('open', 'open', 'wrong'))?.finishIndex).toBe(3);
  });

  it.each([[marks()], [marks('-', 'open')]])('sends nothing before the first judgement', (questions) => {
    expect(reportUpload(questions)).toBeUndefined();
  });

  it('counts judged and judged-wrong questions and lists the wrong ones in order', () => {
    const questions = marks('wrong', 'right', 'open', 'wrong', '-');
    expect(finishCount(questions)).toBe(3);
    expect(wrongQuestionCount(questions)).toBe(2);
    expect(wrongQuestionIndices(questions)).toEqual([0, 3]);
  });

  it('does not count a wrong flag on an unjudged record as a wrong question', () => {
    const questions: JudgedQuestion[] = [{ type: '单选', userAnswer: { finish: false, wrong: true } }];
    expect(wrongQuestionCount(questions)).toBe(0);
    expect(wrongQuestionIndices(questions)).toEqual([]);
  });
});

describe('report summary', () => {
  it.each([
    ['one each', marks('right', 'wrong', '-'), { correct: 1, wrong: 1, unanswered: 1, correctRate: '33.3' }, '33.33%'],
    [
      'six right',
      marks('right', 'right', 'right', 'right', 'right', 'right'),
      { correct: 6, wrong: 0, unanswered: 0, correctRate: '100.0' },
      '100.00%',
    ],
    ['no questions', marks(), { correct: 0, wrong: 0, unanswered: 0, correctRate: '0' }, '0.00%'],
    [
      'two of three',
      marks('right', 'right', 'open'),
      { correct: 2, wrong: 0, unanswered: 1, correctRate: '66.7' },
      '66.67%',
    ],
  ])('%s', (_, questions, counts, ring) => {
    const summary = reportSummary(questions);
    expect(summary).toMatchObject(counts);
    expect(ringText(summary.progress)).toBe(ring);
  });

  it('counts a record judged right but not finished as correct and as unanswered', () => {
    const summary = reportSummary([{ type: '单选', userAnswer: { finish: false, wrong: false } }]);
    expect(summary).toMatchObject({ correct: 1, wrong: 0, unanswered: 1 });
  });

  it.each([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1, 16, '6.3'], // 6.25 exactly: the half goes up
    [1, 8, '12.5'],
    [1, 7, '14.3'],
    [0, 5, '0.0'],
    [5, 5, '100.0'],
    [0, 0, '0'],
  ])('writes %i of %i as %s', (correct, total, text) => {
    expect(rateText(correct, total)).toBe(text);
  });
});

describe('per type', () => {
  const questions = [
    question('right', '多选'),
    question('wrong', '单选'),
    question('right', '单选'),
    question('-', '判断'),
    question('right', '单选'),
  ];

  it('lists the known types present in their fixed order', () => {
    expect(existingQuestionTypes(questions)).toEqual(['单选', '多选']);
    expect(existingQuestionTypes([question('-', '判断')])).toEqual([]);
  });

  it.each([
    ['单选', { total: 3, correct: 2, accuracy: '66.7' }],
    ['多选', { total: 1, correct: 1, accuracy: '100.0' }],
    ['计算题', { total: 0, correct: 0, accuracy: '0' }],
  ])('counts %s', (type, stats) => {
    expect(calculateTypeStats(questions, type)).toEqual({ type, ...stats });
  });

  it('groups by first appearance, every type included, indices kept', () => {
    const groups = groupByType(questions).map((group) => [group.type, group.entries.map((entry) => entry.index)]);
    expect(groups).toEqual([
      ['多选', [0]],
      ['单选', [1, 2, 4]],
      ['判断', [3]],
    ]);
    expect(groupByType(questions)[1].entries[0].question).toBe(questions[1]);
  });

  it.each([
    ['-', 'open'],
    ['open', 'open'],
    ['wrong', 'wrong'],
    ['right', 'right'],
  ] as const)('paints a %s question as %s in the grid', (mark, painted) => {
    expect(gridMark(question(mark))).toBe(painted);
  });
});
