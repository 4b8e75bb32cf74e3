import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassifyModel } from '../../../../app/src/models/uworld';
import { UworldAuthDto } from '../../../../app/src/models/uworld-auth';
import { UworldClassModel } from '../../../../app/src/models/uworld-class';
import { UworldReportDto } from '../../../../app/src/models/uworld-report';
import { QuestionDto, UserAnswerDto } from '../../../../app/src/models/uworld-test';
import { FIXTURE } from '../../testing/content-fixture';
import { decode, decodeList, startSignedIn, type TestService } from '../../testing/test-service';

const chapter = { classification: FIXTURE.classification, subclassification: FIXTURE.subclass };
const [single, multi, calc] = FIXTURE.questionIds;

/** Upload entries exactly as the exercise page builds them. */
const entry = (id: number, fields: Partial<ConstructorParameters<typeof UserAnswerDto>[0]>) =>
  UserAnswerDto.fresh.copyWith(fields).toUploadEntry(id);

describe('question bank', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const counts = async (mode: number) =>
    decodeList(
      await service.post('uworld/getSubclass', { classification: FIXTURE.classification, mode }, token),
      UworldClassModel.fromJson,
    ).map((c) => [c.subclassification, c.count]);
  const questions = async (path = 'uworld/getUworldTest', extra = {}) =>
    decodeList(await service.post(path, { ...chapter, ...extra }, token), QuestionDto.fromJson);
  const reports = async () =>
    decodeList(
      await service.post('uworld/getChapterData', { classification: FIXTURE.classification }, token),
      UworldReportDto.fromJson,
    );

  it('opens the bank for a new learner and lists its classifications', async () => {
    const auth = decode(await service.post('uworld/getUworldAuth', undefined, token), UworldAuthDto.fromJson);
    expect(auth.uworldTest).toBe(true);
    expect(auth.status).toBe(true);
    expect(auth.endDate!.getTime()).toBeGreaterThan(Date.now() + 364 * 86_400_000);
    const classes = decodeList(await service.post('uworld/getClassify', undefined, token), ClassifyModel.fromJson);
    expect(classes.map((c) => [c.label, c.children.map((k) => k.label)])).toEqual([
      ['内外科护理', ['心血管系统', '呼吸系统']],
      ['药理', ['剂量计算']],
    ]);
  });

  it('answers the questions with absolute pictures and the answer as a list for "多选"', async () => {
    const list = await questions();
    expect(list.map((q) => q.type)).toEqual(['单选', '多选', '计算题', '单选']);
    expect(list[1].questionData.answer).toEqual(['A', 'C']);
    expect(list[3].questionData).toMatchObject({
      optionType: '图片',
      A: 'http://localhost:8080/content/images/options/a.png',
      topicImg: 'http://localhost:8080/content/images/questions/q.png',
      analysisImg: '',
    });
    expect(list.every((q) => q.userAnswer === undefined)).toBe(true);
  });

  it('counts answers, favourites and wrong questions per mode and keeps the report', async () => {
    await service.post(
      'uworld/updateRecord',
      {
        ...chapter,
        records: [
          entry(single, { answer: 'A', finish: true, wrong: false, revisal: false }),
          entry(multi, { multiple: ['A', 'B'], finish: true, wrong: true, revisal: true, collect: true }),
          entry(calc, { answer: '3', collect: true }),
        ],
      },
      token,
    );
    await service.post(
      'uworld/updateReport',
      { ...chapter, correctCount: 1, finishCount: 2, wrongCount: 1, finishIndex: 2, isCommit: false },
      token,
    );

    expect(await counts(0)).toEqual([
      ['心血管系统', 4],
      ['呼吸系统', 1],
    ]);
    expect(await counts(1)).toEqual([['心血管系统', 2]]);
    expect(await counts(2)).toEqual([['心血管系统', 1]]);
    expect(await reports()).toEqual([
      expect.objectContaining({ subclassification: '心血管系统', finishIndex: 2, finishCount: 2, isCommit: false }),
    ]);

    const [one, two, three, four] = (await questions()).map((q) => q.userAnswer?.toJson());
    expect(one).toEqual({ answer: 'A', multiple: null, wrong: false, collect: false, finish: true, revisal: false });
    expect(two).toEqual({
      answer: null,
      multiple: ['A', 'B'],
      wrong: true,
      collect: true,
      finish: true,
      revisal: true,
    });
    expect(three).toMatchObject({ answer: '3', finish: false, collect: true });
    expect(four).toBeUndefined();

    // The reviews start open, with the favourite flag only.
    const favourites = await questions('uworld/getUworldMode', { mode: 1 });
    expect(favourites.map((q) => [q.id, q.userAnswer?.toJson()])).toEqual([
      [multi, { answer: null, multiple: null, wrong: null, collect: true, finish: false, revisal: false }],
      [calc, { answer: null, multiple: null, wrong: null, collect: true, finish: false, revisal: false }],
    ]);
    expect((await questions('uworld/getUworldMode', { mode: 2 })).map((q) => q.id)).toEqual([multi]);
  });

  it('lets a question leave the wrong book when it is answered right in the review', async () => {
    const wrongOnce = entry(multi, { multiple: ['A'], finish: true, wrong: true, revisal: true });
    await service.post(
      'uworld/updateRecord',
      { ...chapter, records: [wrongOnce, entry(single, { finish: true, wrong: true })] },
      token,
    );
    await service.post(
      'uworld/updateWrong',
      { ...chapter, records: [entry(multi, { multiple: ['A', 'C'], finish: true, wrong: false })] },
      token,
    );
    expect((await questions('uworld/getUworldMode', { mode: 2 })).map((q) => q.id)).toEqual([single]);
    // The review does not rewrite the bank's own record.
    expect((await questions())[1].userAnswer?.multiple).toEqual(['A']);
    // Re-sending the judged record for its favourite flag does not bring it back.
    await service.post('uworld/updateRecord', { ...chapter, records: [{ ...wrongOnce, collect: true }] }, token);
    expect((await questions('uworld/getUworldMode', { mode: 2 })).map((q) => q.id)).toEqual([single]);
    // A wrong answer again in the review keeps it there.
    await service.post(
      'uworld/updateWrong',
      { ...chapter, records: [entry(single, { finish: true, wrong: true })] },
      token,
    );
    expect(await counts(2)).toEqual([['心血管系统', 1]]);
  });

  it('removes favourites named by "uworld/updateCollect"', async () => {
    await service.post(
      'uworld/updateRecord',
      { ...chapter, records: [entry(single, { collect: true }), entry(calc, { collect: true })] },
      token,
    );
    await service.post('uworld/updateCollect', { ids: [single] }, token);
    expect((await questions('uworld/getUworldMode', { mode: 1 })).map((q) => q.id)).toEqual([calc]);
  });

  it('wipes answers and report on "再做一次" but keeps favourites and the wrong book; a hand-in stays handed in', async () => {
    await service.post(
      'uworld/updateRecord',
      { ...chapter, records: [entry(multi, { finish: true, wrong: true, collect: true })] },
      token,
    );
    const report = { ...chapter, correctCount: 0, finishCount: 1, wrongCount: 1, finishIndex: 2 };
    await service.post('uworld/updateReport', { ...report, isCommit: true }, token);
    await service.post('uworld/updateReport', { ...report, isCommit: false }, token);
    expect((await reports())[0].isCommit).toBe(true);

    await service.post('uworld/delUworldTest', chapter, token);
    expect(await reports()).toEqual([]);
    const after = await questions();
    expect(after[1].userAnswer?.toJson()).toEqual({
      answer: null,
      multiple: null,
      wrong: null,
      collect: true,
      finish: false,
      revisal: false,
    });
    expect(await counts(2)).toEqual([['心血管系统', 1]]);
  });

  it.each([
    [
      'an unknown sub-class',
      'uworld/getUworldTest',
      { classification: FIXTURE.classification, subclassification: '不存在' },
    ],
    [
      'a question of another sub-class',
      'uworld/updateRecord',
      { ...chapter, records: [entry(FIXTURE.otherQuestion, { finish: true })] },
    ],
    [
      'a report that does not add up',
      'uworld/updateReport',
      { ...chapter, correctCount: 2, finishCount: 2, wrongCount: 1, finishIndex: 2, isCommit: false },
    ],
    [
      'a finish index beyond the sub-class',
      'uworld/updateReport',
      { ...chapter, correctCount: 1, finishCount: 1, wrongCount: 0, finishIndex: 9, isCommit: false },
    ],
    ['an unknown mode', 'uworld/getSubclass', { classification: FIXTURE.classification, mode: 3 }],
    [
      'a text where a flag belongs',
      'uworld/updateRecord',
      { ...chapter, records: [{ ...entry(single, {}), finish: 'true' }] },
    ],
  ])('answers 400 with a message to %s and stores nothing', async (_case, path, body) => {
    const answer = await service.post(path, body, token);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 400, data: null, message: expect.stringMatching(/\S/) });
    expect(await reports()).toEqual([]);
    expect(await counts(1)).toEqual([]);
  });

  it('closes the bank to a learner whose right was taken away, and tells the app', async () => {
    await service.call('DELETE', '/dev/learners/13800138000/uworld');
    expect(decode(await service.post('uworld/getUworldAuth', undefined, token), UworldAuthDto.fromJson)).toMatchObject({
      uworldTest: false,
      status: true,
    });
    expect((await service.post('uworld/getUworldTest', chapter, token)).json).toEqual({
      code: 403,
      message: '没有题库权限',
      data: null,
    });
  });
});
