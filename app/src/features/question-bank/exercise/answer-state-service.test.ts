import { describe, expect, it } from 'vitest';
import { QuestionDataDto } from '../../../models/uworld-test';
import { answerColors as c, AnswerStateService, type MarkedAnswer } from './answer-state-service';

const service = new AnswerStateService();
const LETTERS = ['A', 'B', 'C', 'D'];

function record(overrides: Partial<MarkedAnswer>): MarkedAnswer {
  return { finish: false, ...overrides };
}

function data(answer: string | string[]): QuestionDataDto {
  return QuestionDataDto.fromJson({ topic: '', optionType: '', analysis: '', answer });
}

function rows(
  correct: string | string[],
  type: string,
  answer: MarkedAnswer | undefined,
  isAnalysisMode = false,
  isDark = false,
) {
  return LETTERS.map((letter) => [
    service.getOptionMarker(data(correct), letter, type, answer).text,
    service.optionBackground(data(correct), isDark, letter, type, answer, isAnalysisMode),
  ]);
}

describe('option rows', () => {
  it('marks a wrong single choice with X on light red and the correct letter on teal', () => {
    const answer = record({ answer: 'B', finish: true, wrong: true });
    expect(rows('C', '单选', answer)).toEqual([
      ['A', c.neutralLight],
      ['X', c.wrongOption],
      ['C', c.correctOption],
      ['D', c.neutralLight],
    ]);
    expect(service.getOptionMarker(data('C'), 'B', '单选', answer).color).toBe(c.wrongMark);
  });

  it('marks a right single choice with a green tick on teal', () => {
    const answer = record({ answer: 'C', finish: true, wrong: false });
    expect(rows('C', '单选', answer)[2]).toEqual(['✓', c.correctOption]);
    expect(service.getOptionMarker(data('C'), 'C', '单选', answer).color).toBe(c.rightMark);
  });

  it('marks each chosen letter of a multiple choice by the correct list, leaving a missed one its letter', () => {
    const answer = record({ multiple: ['A', 'B'], finish: true, wrong: true });
    expect(rows(['A', 'C'], '多选', answer)).toEqual([
      ['✓', c.correctOption],
      ['X', c.wrongOption],
      ['C', c.correctOption],
      ['D', c.neutralLight],
    ]);
  });

  it('shows chosen letters of an open multiple choice in light blue, with no marks', () => {
    const answer = record({ multiple: ['B', 'D'] });
    expect(rows(['A', 'C'], '多选', answer)).toEqual([
      ['A', c.neutralLight],
      ['B', c.chosenOption],
      ['C', c.neutralLight],
      ['D', c.chosenOption],
    ]);
  });

  it('shows the correct letters on teal in analysis mode for an unanswered question', () => {
    expect(rows(['A', 'C'], '多选', undefined, true)).toEqual([
      ['A', c.correctOption],
      ['B', c.none],
      ['C', c.correctOption],
      ['D', c.none],
    ]);
    // an open record is treated the same: its unconfirmed choices are not shown
    expect(rows(['B', 'C'], '多选', record({ multiple: ['A'] }), true).slice(0, 2)).toEqual([
      ['A', c.none],
      ['B', c.correctOption],
    ]);
  });

  it.each([
    ['without a record', undefined, false, c.none],
    ['neutral in the light theme', record({ multiple: [] }), false, c.neutralLight],
    ['neutral in the dark theme', record({ multiple: [] }), true, c.neutralDark],
  ])('gives option A a background %s', (_, answer, isDark, background) => {
    expect(service.optionBackground(data(['B', 'C']), isDark, 'A', '多选', answer, false)).toBe(background);
  });

  it('keeps the letter of a judged single choice when the judgement is missing', () => {
    expect(service.getOptionMarker(data('B'), 'B', '单选', record({ answer: 'B', finish: true })).text).toBe('B');
  });
});

describe('option verdicts, as a screen reader hears the marks and colours', () => {
  const verdicts = (correct: string | string[], type: string, answer: MarkedAnswer | undefined, analysis = false) =>
    LETTERS.map((letter) => service.optionVerdict(data(correct), letter, type, answer, analysis));

  it.each<[string, string | string[], string, MarkedAnswer | undefined, boolean, (string | undefined)[]]>([
    [
      'a wrong single choice',
      'C',
      '单选',
      record({ answer: 'B', finish: true, wrong: true }),
      false,
      [undefined, '答错', '正确答案', undefined],
    ],
    [
      'a right single choice',
      'C',
      '单选',
      record({ answer: 'C', finish: true, wrong: false }),
      false,
      [undefined, undefined, '答对', undefined],
    ],
    [
      'a judged multiple choice',
      ['A', 'C'],
      '多选',
      record({ multiple: ['A', 'B'], finish: true, wrong: true }),
      false,
      ['答对', '答错', '正确答案', undefined],
    ],
    [
      'an open multiple choice',
      ['A', 'C'],
      '多选',
      record({ multiple: ['B'] }),
      false,
      [undefined, undefined, undefined, undefined],
    ],
    [
      'an unanswered question in analysis mode',
      'B',
      '单选',
      undefined,
      true,
      [undefined, '正确答案', undefined, undefined],
    ],
  ])('names %s', (_, correct, type, answer, analysis, expected) => {
    expect(verdicts(correct, type, answer, analysis)).toEqual(expected);
  });
});

describe('answer section', () => {
  it.each([
    [['A', 'C'], '多选', 'A,C'],
    ['C', '单选', 'C'],
    ['12.5', '计算题', '12.5'],
  ])('reads the reference answer %j of a %s question as %s', (correct, type, text) => {
    expect(service.referenceAnswer(data(correct), type)).toBe(text);
  });

  it.each([
    ['多选', undefined, '未作答', c.noAnswer],
    ['单选', undefined, '未作答', c.noAnswer],
    ['多选', record({ multiple: ['A', 'B'], finish: true, wrong: true }), 'A,B', c.wrongAnswer],
    ['多选', record({ multiple: [] }), '未作答', c.rightAnswer],
    ['单选', record({ answer: 'C', finish: true, wrong: false }), 'C', c.rightAnswer],
    ['计算题', record({ answer: '12.5', finish: true, wrong: true }), '12.5', c.wrongAnswer],
    ['计算题', record({ answer: '' }), '未作答', c.rightAnswer],
  ])('shows a %s answer %j as %s', (type, answer, text, color) => {
    expect(service.learnerAnswer(type, answer)).toEqual({ text, color });
  });
});
