import { describe, it } from 'vitest';
import { handleResponseList } from '../http/handle-res';
import { expectWholeOrRefused, hasFields } from '../testing/damaged-json';
import { questionJson } from '../testing/question-json';
import { ClassifyModel } from './uworld';
import { UworldAuthDto } from './uworld-auth';
import { UworldClassModel } from './uworld-class';
import { UworldReportDto } from './uworld-report';
import { QuestionDto } from './uworld-test';

// Damaged question-bank answers: each decoder refuses them with RecordFormatError or reads a whole record.

const question = {
  ...questionJson,
  userAnswer: { collect: true, finish: true, revisal: false, myMultipleAnswer: ['A', 'B'], wrong: true },
};

describe('question-bank decoders under damaged answers', () => {
  it('QuestionDto: refused or whole, its content and her answer record with it', () => {
    expectWholeOrRefused(
      QuestionDto.fromJson,
      question,
      (q) =>
        hasFields('id', 'type', 'questionData')(q) &&
        hasFields('topic', 'optionType', 'answer', 'A', 'B', 'C', 'D', 'E', 'F')(q.questionData) &&
        (q.userAnswer === undefined || hasFields('collect', 'finish', 'revisal')(q.userAnswer)),
    );
  });

  it.each([
    [
      'UworldReportDto',
      UworldReportDto.fromJson,
      { subclassification: '心力衰竭', finishIndex: 7, finishCount: 6, isCommit: false },
      ['subclassification', 'finishIndex', 'finishCount', 'isCommit'],
    ],
    [
      'UworldClassModel',
      UworldClassModel.fromJson,
      { subclassification: '心力衰竭', count: 40 },
      ['subclassification', 'count'],
    ],
    [
      'ClassifyModel',
      ClassifyModel.fromJson,
      { id: 1, label: '内科护理', children: [{ label: '心血管' }, { label: '呼吸' }] },
      ['id', 'label', 'children'],
    ],
  ] as const)('%s: refused or whole', (_name, decode, valid, required) => {
    expectWholeOrRefused<object>(decode, valid, hasFields(...required));
  });

  it('UworldAuthDto: refused or whole', () => {
    expectWholeOrRefused(UworldAuthDto.fromJson, {
      uworldTest: true,
      status: true,
      endDate: '2025-06-30T16:00:00.000Z',
    });
  });

  it('an answer listing questions reads every question whole, or fails as a whole', () => {
    const envelope = { code: 200, message: 'success', data: [question, { ...question, id: 32 }] };
    expectWholeOrRefused(
      (body) => handleResponseList(body, QuestionDto.fromJson),
      envelope,
      (answer) =>
        answer.data === undefined ||
        answer.data.every((q) => q instanceof QuestionDto && hasFields('id', 'type', 'questionData')(q)),
    );
  });
});
