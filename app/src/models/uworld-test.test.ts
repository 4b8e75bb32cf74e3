import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { questionDataJson, questionJson } from '../testing/question-json';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { QuestionDataDto, QuestionDto, UserAnswerDto } from './uworld-test';

const questionData = questionDataJson;
const question = questionJson;
const makeQuestion = (overrides: object = {}) => ({ ...question, ...overrides });

describe('QuestionDto', () => {
  it.each([
    ['without "userAnswer"', makeQuestion()],
    ['with "userAnswer" null', makeQuestion({ userAnswer: null })],
  ])('has no answer record %s', (_, json) => {
    expect(QuestionDto.fromJson(json).userAnswer).toBeUndefined();
  });

  it('reads its content and answer record', () => {
    const q = QuestionDto.fromJson(makeQuestion({ userAnswer: { myMultipleAnswer: ['A'], finish: false } }));
    expect(q).toMatchObject({ id: 31, type: '多选', questionData: { topic: questionData.topic, A: '心率增快' } });
    expect(q.userAnswer?.multiple).toEqual(['A']);
  });

  it('copies itself with a new answer record and leaves the original as it was', () => {
    const q = QuestionDto.fromJson(makeQuestion());
    const answered = q.copyWith({ userAnswer: UserAnswerDto.fresh.copyWith({ finish: true }) });
    expect(answered).toMatchObject({ id: q.id, type: q.type, userAnswer: { finish: true } });
    expect(answered.questionData).toBe(q.questionData);
    expect(q.userAnswer).toBeUndefined();
  });

  it.each([
    ...brokenCopies(question),
    ...brokenCopies(questionData, ['topic', 'optionType', 'answer', 'analysis']).map(([what, broken, key]) => [
      what,
      makeQuestion({ questionData: broken }),
      `questionData.${key}`,
    ]),
    ['"userAnswer" is a text', makeQuestion({ userAnswer: 'A' }), 'userAnswer'],
    ['"wrong" is a text', makeQuestion({ userAnswer: { wrong: 'false' } }), 'userAnswer.wrong'],
  ] as [string, object, string][])('fails when %s (%s)', (_, broken, path) => {
    expectRecordError(() => QuestionDto.fromJson(broken), path);
  });
});

describe('QuestionDataDto', () => {
  it.each([
    [
      ['A', 'C'],
      ['A', 'C'],
    ],
    [
      [1, 'C'],
      ['1', 'C'],
    ],
    ['B', ['B']],
    [' 12.5', [' 12.5']],
  ])('reads the answer %j with the correct letters %j', (answer, letters) => {
    const data = QuestionDataDto.fromJson({ ...questionData, answer });
    expect(data.answer).toEqual(typeof answer === 'string' ? answer : letters);
    expect(data.correctLetters).toEqual(letters);
  });

  it('fails on an answer that is neither a text nor a list', () => {
    expectRecordError(() => QuestionDataDto.fromJson({ ...questionData, answer: 3 }), 'answer');
  });

  it('reads absent or null pictures, units and options as the empty text', () => {
    const { topicImg: _t, E: _e, ...rest } = questionData;
    const data = QuestionDataDto.fromJson({ ...rest, F: null });
    expect([data.topicImg, data.analysisImg, data.units, data.E, data.F]).toEqual(['', '', '', '', '']);
  });

  it.each(['topicImg', 'analysisImg', 'units', 'A', 'F'])('fails when "%s" is not a text', (key) => {
    expectRecordError(() => QuestionDataDto.fromJson({ ...questionData, [key]: 1 }), key);
  });
});

describe('UserAnswerDto', () => {
  it('reads a record without flags as not a favourite, not finished, not revised and not judged', () => {
    expect(UserAnswerDto.fromJson({}).toJson()).toEqual({
      answer: null,
      multiple: null,
      wrong: null,
      collect: false,
      finish: false,
      revisal: false,
    });
    expect(UserAnswerDto.fromJson({ collect: null, wrong: null })).toMatchObject({ collect: false, wrong: undefined });
  });

  it('reads the letters from "myMultipleAnswer" in their text form and sends them as "multiple"', () => {
    const record = UserAnswerDto.fromJson({
      myMultipleAnswer: [1, 'B'],
      multiple: ['X'],
      finish: true,
      wrong: true,
      revisal: true,
    });
    expect(record.multiple).toEqual(['1', 'B']);
    expect(Object.entries(record.toJson())).toEqual([
      ['answer', null],
      ['multiple', ['1', 'B']],
      ['wrong', true],
      ['collect', false],
      ['finish', true],
      ['revisal', true],
    ]);
  });

  it('puts the question id before the six sent keys in an upload entry', () => {
    const entry = UserAnswerDto.fromJson({ answer: 'B', wrong: false, finish: true, collect: true }).toUploadEntry(31);
    expect(Object.keys(entry)).toEqual(['id', 'answer', 'multiple', 'wrong', 'collect', 'finish', 'revisal']);
    expect(entry).toEqual({
      id: 31,
      answer: 'B',
      multiple: null,
      wrong: false,
      collect: true,
      finish: true,
      revisal: false,
    });
  });

  it.each([
    [{ answer: 5 }, 'answer'],
    [{ myMultipleAnswer: 'AB' }, 'myMultipleAnswer'],
    [{ myMultipleAnswer: ['A', null] }, 'myMultipleAnswer[1]'],
    [{ collect: 'true' }, 'collect'],
    [{ finish: 1 }, 'finish'],
    [{ revisal: [] }, 'revisal'],
  ])('fails on %j', (json, path) => {
    expectRecordError(() => UserAnswerDto.fromJson(json), path);
  });

  const records = fc
    .record({
      answer: fc.option(fc.string(), { nil: undefined }),
      multiple: fc.option(fc.array(fc.constantFrom('A', 'B', 'C', 'D', 'E', 'F')), { nil: undefined }),
      wrong: fc.option(fc.boolean(), { nil: undefined }),
      collect: fc.boolean(),
      finish: fc.boolean(),
      revisal: fc.boolean(),
    })
    .map((fields) => new UserAnswerDto(fields));
  const changes = fc.record(
    {
      answer: fc.option(fc.string(), { nil: undefined }),
      multiple: fc.option(fc.array(fc.constantFrom('A', 'B', 'C')), { nil: undefined }),
      wrong: fc.option(fc.boolean(), { nil: undefined }),
      collect: fc.boolean(),
      finish: fc.boolean(),
      revisal: fc.boolean(),
    },
    { requiredKeys: [] },
  );

  it('copies with each given field replaced and every other field, none included, kept', () => {
    fc.assert(
      fc.property(records, changes, (record, change) => {
        const copy = record.copyWith(change);
        for (const key of ['answer', 'multiple', 'wrong', 'collect', 'finish', 'revisal'] as const) {
          expect(copy[key]).toEqual(change[key] ?? record[key]);
        }
      }),
    );
  });

  it('reads back what it sends once "multiple" is read under its read key', () => {
    fc.assert(
      fc.property(records, (record) => {
        const sent = record.toJson();
        expect(UserAnswerDto.fromJson({ ...sent, myMultipleAnswer: sent.multiple })).toEqual(record);
      }),
    );
  });
});
