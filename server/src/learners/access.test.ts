import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE } from '../testing/content-fixture';
import { startSignedIn, type TestService } from '../testing/test-service';

const chapter = { classification: FIXTURE.classification, subclassification: FIXTURE.subclass };

/** Endpoints behind the frozen-account check, each with a body it would otherwise answer with data. */
const frozenChecked: [string, unknown][] = [
  ['course/getHours', { courseId: FIXTURE.heldCourse, chapterId: FIXTURE.chapter }],
  ['live/getMqttData', { clientId: '学员8000_13800138000' }],
];

/** Endpoints behind the question-bank check (which refuses a frozen account too). */
const bankChecked: [string, unknown][] = [
  ['uworld/getSubclass', { classification: FIXTURE.classification, mode: 0 }],
  ['uworld/getChapterData', { classification: FIXTURE.classification }],
  ['uworld/getUworldTest', chapter],
  ['uworld/getUworldMode', { ...chapter, mode: 1 }],
];

const record = { id: FIXTURE.questionIds[0], answer: 'A', wrong: false, collect: true, finish: true, revisal: false };
const position = (id: number) => [{ id, process: 12, date: '2026-01-05T10:00:00.000Z' }];

/** The saves of the bank: refused as its reads are, with HTTP 403 so the app's outbox drops them. */
const bankSaves: [string, unknown][] = [
  ['uworld/updateRecord', { ...chapter, records: [record] }],
  ['uworld/updateWrong', { ...chapter, records: [record] }],
  ['uworld/updateCollect', { ids: [FIXTURE.questionIds[0]] }],
  [
    'uworld/updateReport',
    { ...chapter, correctCount: 1, wrongCount: 0, finishCount: 1, finishIndex: 1, isCommit: false },
  ],
  ['uworld/delUworldTest', chapter],
];

describe('access checks', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const refusal = (message: string) => ({ status: 200, json: { code: 403, message, data: null } });
  const answered = async (path: string, body: unknown) => {
    const answer = await service.post(path, body, token);
    return answer.status === 200 && answer.json.code === 200 && answer.json.data !== null;
  };

  it('refuses a frozen account on lessons, the broker password and the bank, and admits her again once unfrozen', async () => {
    await service.call('POST', '/dev/learners/13800138000/freeze');
    for (const [path, body] of [...frozenChecked, ...bankChecked]) {
      expect(await service.post(path, body, token), path).toEqual(refusal('账号已被冻结'));
    }
    await service.call('POST', '/dev/learners/13800138000/unfreeze');
    for (const [path, body] of [...frozenChecked, ...bankChecked]) expect(await answered(path, body), path).toBe(true);
  });

  it('refuses the bank to a learner whose bank is closed, and only the bank', async () => {
    await service.call('DELETE', '/dev/learners/13800138000/uworld');
    for (const [path, body] of bankChecked)
      expect(await service.post(path, body, token), path).toEqual(refusal('没有题库权限'));
    for (const [path, body] of frozenChecked) expect(await answered(path, body), path).toBe(true);
  });

  const refusedSave = (message: string) => ({ status: 403, json: { code: 403, message, data: null } });

  it('refuses the saves of a frozen account with 403, lesson positions among them, and takes them once unfrozen', async () => {
    await service.call('POST', '/dev/learners/13800138000/freeze');
    for (const [path, body] of [...bankSaves, ['course/updateRecord', position(FIXTURE.video)] as const]) {
      expect(await service.post(path, body, token), path).toEqual(refusedSave('账号已被冻结'));
    }
    await service.call('POST', '/dev/learners/13800138000/unfreeze');
    for (const [path, body] of [...bankSaves, ['course/updateRecord', position(FIXTURE.video)] as const]) {
      expect((await service.post(path, body, token)).json, path).toMatchObject({ code: 200, data: true });
    }
  });

  it('refuses the bank saves once the bank is closed, with 403', async () => {
    await service.call('DELETE', '/dev/learners/13800138000/uworld');
    for (const [path, body] of bankSaves)
      expect(await service.post(path, body, token), path).toEqual(refusedSave('没有题库权限'));
  });

  it.each([
    ['an expired course', FIXTURE.expiredCourse, 311],
    ['a course she does not hold', FIXTURE.otherCourse, 411],
  ])('refuses positions of a lesson of %s with 403 and stores none of the upload', async (_case, _course, hour) => {
    const answer = await service.post('course/updateRecord', [...position(FIXTURE.video), ...position(hour)], token);
    expect(answer).toEqual(refusedSave('没有课程权限'));
    expect((await service.post('course/getPlayRecord', { skip: 0 }, token)).json.data).toMatchObject({ total: 0 });
  });
});
