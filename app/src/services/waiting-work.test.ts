import { describe, expect, it } from 'vitest';
import { QuestionDto } from '../models/uworld-test';
import { UworldReportDto } from '../models/uworld-report';
import { questionJson } from '../testing/question-json';
import type { OutboxRequest } from './outbox';
import { withWaitingWork } from './waiting-work';

const envelope = (data: unknown) => ({ code: 200, message: 'ok', data });
const save = (path: string, body: unknown): OutboxRequest => ({ method: 'POST', path, body });
const waitingOf = (saves: OutboxRequest[]) => async (path: string) => saves.filter((s) => s.path === path);
const report = (subclassification: string, finishCount: number, isCommit = false) => ({
  subclassification,
  finishIndex: finishCount,
  finishCount,
  isCommit,
});
const reportSave = (classification: string, subclassification: string, finishCount: number, isCommit: boolean) =>
  save('uworld/updateReport', {
    classification,
    subclassification,
    correctCount: 1,
    finishCount,
    wrongCount: finishCount - 1,
    finishIndex: finishCount,
    isCommit,
  });

describe('withWaitingWork', () => {
  it("lays her waiting reports over the classification's kept ones, the newest last", async () => {
    const kept = envelope([report('心血管系统', 1), report('呼吸系统', 4)]);
    const laid = await withWaitingWork(
      { method: 'POST', path: 'uworld/getChapterData', body: { classification: '内外科护理' } },
      kept,
      waitingOf([
        reportSave('内外科护理', '心血管系统', 2, false),
        reportSave('药理与剂量计算', '呼吸系统', 9, true),
        reportSave('内外科护理', '心血管系统', 3, true),
        reportSave('内外科护理', '消化系统', 5, false),
      ]),
    );
    const reports = (laid as { data: unknown[] }).data.map(UworldReportDto.fromJson);
    expect(reports).toEqual([
      new UworldReportDto(report('心血管系统', 3, true)),
      new UworldReportDto(report('呼吸系统', 4)),
      new UworldReportDto(report('消化系统', 5)),
    ]);
  });

  it('lays her waiting answer records over the kept questions of that sub-class only', async () => {
    const asked = { classification: '内外科护理', subclassification: '心血管系统' };
    const kept = envelope([
      { ...questionJson, id: 1 },
      { ...questionJson, id: 2, userAnswer: { collect: true, finish: false, revisal: false } },
    ]);
    const record = (id: number, multiple: string[]) => ({
      id,
      answer: null,
      multiple,
      wrong: false,
      collect: false,
      finish: true,
      revisal: false,
    });
    const laid = await withWaitingWork(
      { method: 'POST', path: 'uworld/getUworldTest', body: asked },
      kept,
      waitingOf([
        save('uworld/updateRecord', { ...asked, records: [record(2, ['A', 'C']), record(99, ['B'])] }),
        save('uworld/updateRecord', { ...asked, subclassification: '呼吸系统', records: [record(1, ['A', 'B'])] }),
      ]),
    );
    const questions = (laid as { data: unknown[] }).data.map(QuestionDto.fromJson);
    expect(questions.map((q) => q.userAnswer?.toJson() ?? null)).toEqual([
      null,
      { answer: null, multiple: ['A', 'C'], wrong: false, collect: false, finish: true, revisal: false },
    ]);
  });

  it.each([
    ['an endpoint her saves do not change', 'course/getChapters', envelope([report('x', 1)])],
    ['an answer without a list', 'uworld/getChapterData', envelope(null)],
  ])('leaves %s as it was kept', async (_, path, kept) => {
    const laid = await withWaitingWork(
      { method: 'POST', path, body: { classification: '内外科护理' } },
      kept,
      waitingOf([reportSave('内外科护理', 'x', 3, true)]),
    );
    expect(laid).toBe(kept);
  });
});
