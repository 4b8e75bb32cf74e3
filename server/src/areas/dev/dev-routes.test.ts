import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassHourModel } from '../../../../app/src/models/hour';
import { PlayRecordListDto } from '../../../../app/src/models/play-record';
import { ClassifyModel } from '../../../../app/src/models/uworld';
import { UworldClassModel } from '../../../../app/src/models/uworld-class';
import { UworldReportDto } from '../../../../app/src/models/uworld-report';
import { QuestionDto, UserAnswerDto } from '../../../../app/src/models/uworld-test';
import { FIXTURE } from '../../testing/content-fixture';
import { decode, decodeList, startSignedIn, startTestService, type TestService } from '../../testing/test-service';

const LARGE = '千题练习';
// The fixture's seeded questions of the classification, in their order: the copies cycle through these.
const SEEDED_IDS: readonly number[] = [...FIXTURE.questionIds, FIXTURE.otherQuestion];
const SEEDED_TOPICS = SEEDED_IDS.map((id) => `Question ${id}`);

interface SubclassAnswer {
  id: number;
  name: string;
  classification: string;
  count: number;
}

describe('large sub-class control', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const make = (body: Record<string, unknown>) => service.call('PUT', '/dev/uworld/large-subclass', { body });
  const made = async (name: string, questions: number) => {
    const answer = await make({ classification: FIXTURE.classification, name, questions });
    expect(answer.status).toBe(200);
    return decode(answer, (json) => json as SubclassAnswer);
  };
  const children = async () =>
    decodeList(await service.post('uworld/getClassify', undefined, token), ClassifyModel.fromJson)
      .find((c) => c.label === FIXTURE.classification)!
      .children.map((k) => k.label);
  const questions = async (subclassification: string) =>
    decodeList(
      await service.post('uworld/getUworldTest', { classification: FIXTURE.classification, subclassification }, token),
      QuestionDto.fromJson,
    );

  it('makes the sub-class from copies of the seeded questions, served, counted and saved like any other', async () => {
    const subclass = await made(LARGE, 12);
    expect(subclass).toEqual({
      id: expect.any(Number),
      name: LARGE,
      classification: FIXTURE.classification,
      count: 12,
    });
    expect(await children()).toEqual([FIXTURE.subclass, FIXTURE.otherSubclass, LARGE]);

    const list = await questions(LARGE);
    expect(list.map((q) => q.questionData.topic)).toEqual(
      Array.from({ length: 12 }, (_, i) => SEEDED_TOPICS[i % SEEDED_TOPICS.length]),
    );
    expect(list.map((q) => q.type).slice(0, 4)).toEqual(['单选', '多选', '计算题', '单选']);
    expect(new Set(list.map((q) => q.id)).size).toBe(12);
    expect(list.filter((q) => SEEDED_IDS.includes(q.id))).toEqual([]);
    // Pictures and answers come along with the copy.
    const [seededPictures] = (await questions(FIXTURE.subclass)).slice(3);
    expect(list[3].questionData).toEqual(seededPictures.questionData);
    expect(list[6].questionData.answer).toEqual(['A', 'C']);

    const chapter = { classification: FIXTURE.classification, subclassification: LARGE };
    const record = UserAnswerDto.fresh
      .copyWith({ answer: 'B', finish: true, wrong: true, collect: true })
      .toUploadEntry(list[11].id);
    expect((await service.post('uworld/updateRecord', { ...chapter, records: [record] }, token)).status).toBe(200);
    const report = { ...chapter, correctCount: 0, finishCount: 1, wrongCount: 1, finishIndex: 12, isCommit: false };
    expect((await service.post('uworld/updateReport', report, token)).status).toBe(200);

    expect((await questions(LARGE))[11].userAnswer?.toJson()).toMatchObject({
      answer: 'B',
      wrong: true,
      collect: true,
      finish: true,
    });
    const counts = async (mode: number) =>
      decodeList(
        await service.post('uworld/getSubclass', { classification: FIXTURE.classification, mode }, token),
        UworldClassModel.fromJson,
      ).map((c) => [c.subclassification, c.count]);
    expect(await counts(0)).toContainEqual([LARGE, 12]);
    expect(await counts(2)).toEqual([[LARGE, 1]]);
    const reports = decodeList(
      await service.post('uworld/getChapterData', { classification: FIXTURE.classification }, token),
      UworldReportDto.fromJson,
    );
    expect(reports).toEqual([expect.objectContaining({ subclassification: LARGE, finishIndex: 12, finishCount: 1 })]);
  });

  it('answers the same sub-class again for its name, and copies only seeded questions into another', async () => {
    const first = await made(LARGE, 12);
    expect(await made(LARGE, 12)).toEqual(first);
    expect(await children()).toEqual([FIXTURE.subclass, FIXTURE.otherSubclass, LARGE]);
    expect(await questions(LARGE)).toHaveLength(12);

    // Past the seeded questions and the first copies, a copy of the table would drift from the seed's cycle.
    await made('另一组', 20);
    expect((await questions('另一组')).map((q) => q.questionData.topic)).toEqual(
      Array.from({ length: 20 }, (_, i) => SEEDED_TOPICS[i % SEEDED_TOPICS.length]),
    );
  });

  it.each([
    ['no question', { questions: 0 }, /题目数量.*应在 1 到 5000 之间/],
    ['too many questions', { questions: 5001 }, /题目数量.*应在 1 到 5000 之间/],
    ['a fraction of a question', { questions: 2.5 }, /题目数量.*应为整数/],
    ['a count as text', { questions: '1000' }, /题目数量.*应为整数/],
    ['an unknown classification', { classification: '外星护理' }, /题库分类“外星护理”不存在/],
    ['no name', { name: undefined }, /缺少参数 章节名称/],
    [
      'the name of a seeded sub-class',
      { name: FIXTURE.subclass },
      /章节“心血管系统”已存在（分类“内外科护理”，4 道题）/,
    ],
  ])('refuses %s with a message and makes nothing', async (_case, change, message) => {
    const answer = await make({ classification: FIXTURE.classification, name: LARGE, questions: 10, ...change });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 400, data: null, message: expect.stringMatching(message) });
    expect(await children()).toEqual([FIXTURE.subclass, FIXTURE.otherSubclass]);
    expect((await questions(FIXTURE.subclass)).map((q) => q.id)).toEqual([...FIXTURE.questionIds]);
  });

  it('refuses another count for a name already made, keeping the sub-class as it is', async () => {
    await made(LARGE, 12);
    const answer = await make({ classification: FIXTURE.classification, name: LARGE, questions: 13 });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(`章节“${LARGE}”已存在（分类“${FIXTURE.classification}”，12 道题），请换一个名称`);
    expect(await questions(LARGE)).toHaveLength(12);
  });
});

describe('sample viewing history control', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const fill = (count: number) => service.call('PUT', '/dev/learners/13800138000/play-records', { body: { count } });
  const history = async () => {
    const records = [];
    for (let skip = 0; ; skip += 10) {
      const page = decode(await service.post('course/getPlayRecord', { skip }, token), PlayRecordListDto.fromJson);
      records.push(...page.records);
      if (page.records.length === 0 || records.length >= page.total) return { records, total: page.total };
    }
  };

  it('gives her that many records over her usable courses, newest first, never of an expired course', async () => {
    expect((await fill(5)).json.data).toEqual({ count: 5, courses: [FIXTURE.heldCourse, FIXTURE.liveCourse] });
    const { records, total } = await history();
    expect(total).toBe(5);
    expect(records.map((r) => r.classhour.courseNode.courseId)).toEqual(Array(5).fill(FIXTURE.heldCourse));
    expect(records.map((r) => r.date.getTime())).toEqual(
      [...records.map((r) => r.date.getTime())].sort((a, b) => b - a),
    );
    expect(records.every((r) => r.duration >= 0 && r.duration <= 120)).toBe(true);
  });

  it('beyond her own videos it adds playable copies in a sample chapter, and a new count replaces the history', async () => {
    await fill(40);
    const { records, total } = await history();
    expect([total, new Set(records.map((r) => r.hourId)).size]).toEqual([40, 40]);
    const sample = records.filter((r) => r.classhour.courseNodeName === '观看历史示例');
    expect(sample).toHaveLength(40 - 26);
    const hours = decodeList(
      await service.post(
        'course/getHours',
        { courseId: FIXTURE.heldCourse, chapterId: sample[0].classhour.courseNodeId },
        token,
      ),
      ClassHourModel.fromJson,
    );
    expect(hours.every((h) => h.type === 'video' && h.fileId !== undefined && h.sign !== '')).toBe(true);

    await fill(3);
    expect((await history()).total).toBe(3);
    expect((await fill(-1)).status).toBe(400);
  });
});

describe('who may use the development controls', () => {
  let service: TestService;
  beforeEach(async () => ({ service } = await startSignedIn()));
  afterEach(() => service.close());

  const freeze = (headers: Record<string, string>, payload = '{}') =>
    service.app.inject({ method: 'POST', url: '/dev/learners/13800138000/freeze', headers, payload });
  const frozen = async () => (await service.call('GET', '/dev/learners/13800138000')).json.data as { frozen: boolean };

  it.each([
    [
      'a cross-site form post',
      { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      403,
    ],
    ['a plain-text post without Origin', { 'content-type': 'text/plain' }, 415],
    ['a multipart post without Origin', { 'content-type': 'multipart/form-data; boundary=x' }, 415],
    ['JSON from another origin', { 'content-type': 'application/json', origin: 'http://localhost:5173' }, 403],
  ])('refuses %s in the envelope and changes nothing', async (_case, headers, status) => {
    const answer = await freeze(headers, '');
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ code: status, data: null });
    expect(await frozen()).toMatchObject({ frozen: false });
  });

  it.each([
    ['without Origin', {}],
    ['from its own pages', { origin: 'http://localhost:8080' }],
  ])('takes a JSON request %s', async (_case, headers) => {
    expect((await freeze({ 'content-type': 'application/json', ...headers })).statusCode).toBe(200);
    expect(await frozen()).toMatchObject({ frozen: true });
  });

  it('shows SMS codes only to this machine unless DEV_SMS_OPEN is set', async () => {
    const sms = (svc: TestService, remoteAddress: string) =>
      svc.app.inject({ method: 'GET', url: '/dev/sms?phone=13800138000&countryCode=%2B86', remoteAddress });
    expect((await sms(service, '::ffff:127.0.0.1')).statusCode).toBe(200);
    expect((await sms(service, '::1')).statusCode).toBe(200);
    const remote = await sms(service, '192.168.1.30');
    expect(remote.statusCode).toBe(403);
    expect(remote.json()).toEqual({ code: 403, message: '验证码只对本机开放', data: null });

    const opened = await startTestService({ settings: { devSmsOpen: true } });
    await opened.post('auth/getCaptcha', { phone: '13800138000', countryCode: '+86' });
    expect((await sms(opened, '192.168.1.30')).statusCode).toBe(200);
    await opened.close();
  });
});

describe('save faults and the saves taken', () => {
  it('fails an endpoint the times asked, and lists only the saves the service took, in order', async () => {
    const { service, token } = await startSignedIn();
    const chapter = { classification: FIXTURE.classification, subclassification: FIXTURE.subclass };
    const records = (answer: string) => ({
      ...chapter,
      records: [{ id: FIXTURE.questionIds[0], answer, wrong: false, collect: false, finish: true, revisal: false }],
    });
    expect(
      (await service.call('PUT', '/dev/faults', { body: { path: 'uworld/updateRecord', fault: 'error', times: 1 } }))
        .status,
    ).toBe(200);
    expect(await service.post('uworld/updateRecord', records('A'), token)).toEqual({
      status: 500,
      json: { code: 500, message: '服务器内部错误', data: null },
    });
    expect((await service.post('uworld/updateRecord', records('B'), token)).status).toBe(200);
    await service.call('PUT', '/dev/faults', { body: { path: 'user/logout', fault: 'error' } });
    expect((await service.post('user/logout', { isLogout: false }, token)).status).toBe(500);
    await service.call('DELETE', '/dev/faults');
    expect((await service.post('user/logout', { isLogout: false }, token)).status).toBe(200);
    await service.post('uworld/getUworldTest', chapter, token);

    expect((await service.call('GET', '/dev/learners/13800138000/saves')).json.data).toEqual([
      { path: 'uworld/updateRecord', body: records('B') },
      { path: 'user/logout', body: { isLogout: false } },
    ]);
    await service.close();
  });
});
