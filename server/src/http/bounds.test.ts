import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE } from '../testing/content-fixture';
import { startSignedIn, type TestService } from '../testing/test-service';

const chapter = { classification: FIXTURE.classification, subclassification: FIXTURE.subclass };
const record = (id: number) => ({ id, answer: 'A', wrong: false, collect: false, finish: true, revisal: false });
const watched = (process: number) => [{ id: FIXTURE.video, process, date: '2026-01-05T10:00:00.000Z' }];

/** Every endpoint that takes a body, as the app posts it. */
const ENDPOINTS = [
  'auth/login',
  'auth/getCaptcha',
  'auth/getProfile',
  'user/logout',
  'course/getMyCourses',
  'course/getCourseAuth',
  'course/getChapters',
  'course/getHours',
  'course/updateRecord',
  'course/getPlayRecord',
  'course/getHourAuth',
  'live/getLiveAuth',
  'live/getMqttData',
  'uworld/getUworldAuth',
  'uworld/getClassify',
  'uworld/getSubclass',
  'uworld/getChapterData',
  'uworld/getUworldTest',
  'uworld/getUworldMode',
  'uworld/delUworldTest',
  'uworld/updateRecord',
  'uworld/updateWrong',
  'uworld/updateCollect',
  'uworld/updateReport',
  'vocabulary/getChapter',
  'vocabulary/getCount',
  'vocabulary/getVocabularyList',
  'vocabulary/queryVocabulary',
  'vocabulary/upVocabulary',
  'affix/getAffixCount',
  'affix/getAffixList',
  'affix/queryAffix',
  'affix/upAffix',
  'advice/getAdviceList',
];

/** Objects with the service's own field names holding any JSON: they get past the first checks more often. */
const FIELDS = [
  'id',
  'classification',
  'subclassification',
  'records',
  'skip',
  'mode',
  'ids',
  'process',
  'date',
  'phone',
  'countryCode',
  'code',
  'isLogout',
  'clientId',
  'courseId',
  'chapterId',
  'hourId',
  'learned',
  'collect',
  'finishCount',
  'finishIndex',
  'correctCount',
  'wrongCount',
  'isCommit',
];
const nearlyABody = fc.dictionary(
  fc.constantFrom(...FIELDS),
  fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(FIXTURE.classification, FIXTURE.subclass, FIXTURE.video, 2 ** 53, -1, 1e300),
  ),
);

describe('bounds on numbers and lists', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => ({ service, token } = await startSignedIn()));
  afterAll(() => service.close());

  it.each([
    [
      'a history page past the last one allowed',
      'course/getPlayRecord',
      { skip: 100_001 },
      '已加载条数(skip)应在 0 到 100000 之间',
    ],
    ['an id beyond any integer column', 'course/getCourseAuth', { id: 2 ** 31 }, '课程编号(id)不应大于 2147483647'],
    [
      'a position far past the end of the video',
      'course/updateRecord',
      watched(120 + 61),
      '观看位置(process)超出课时 111 的时长',
    ],
    [
      'a position of astronomic size',
      'course/updateRecord',
      watched(1e300),
      '观看位置([0].process)应在 0 到 2147483647 之间',
    ],
    [
      'more records than the largest sub-class holds',
      'uworld/updateRecord',
      { ...chapter, records: Array.from({ length: 5001 }, () => record(FIXTURE.questionIds[0])) },
      '答题记录(records)最多 5000 条',
    ],
    [
      'more favourites removed than one upload may carry',
      'uworld/updateCollect',
      { ids: Array.from({ length: 5001 }, (_, i) => i + 1) },
      '取消收藏的题目(ids)最多 5000 条',
    ],
  ])('refuses %s with 400 and says why', async (_case, path, body, message) => {
    expect(await service.post(path, body, token)).toEqual({ status: 400, json: { code: 400, message, data: null } });
  });

  it('takes a position a little past the end of the video, as a player may report it', async () => {
    expect((await service.post('course/updateRecord', watched(120 + 60), token)).json.code).toBe(200);
  });

  it('answers no body with a server fault', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ENDPOINTS),
        fc.oneof(fc.jsonValue({ maxDepth: 3 }), nearlyABody, fc.array(nearlyABody, { maxLength: 3 })),
        async (path, body) => {
          const answer = await service.app.inject({
            method: 'POST',
            url: `/appv${path}`,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            payload: JSON.stringify(body),
          });
          expect(answer.statusCode, `${path} ${JSON.stringify(body)}`).toBeLessThan(500);
          expect(answer.json()).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('a large sub-class', () => {
  it('is read whole and in order, while a short request is answered before it is done', async () => {
    const { service, token } = await startSignedIn();
    const made = await service.call('PUT', '/dev/uworld/large-subclass', {
      body: { classification: FIXTURE.classification, name: '大章节', questions: 1200 },
    });
    expect(made.status).toBe(200);
    const finished: string[] = [];
    const large = service.app
      .inject({
        method: 'POST',
        url: '/appvuworld/getUworldTest',
        headers: { authorization: `Bearer ${token}` },
        payload: { classification: FIXTURE.classification, subclassification: '大章节' },
      })
      .then((answer) => (finished.push('large'), answer));
    const short = service.app.inject('/appvauth/version').then(() => finished.push('short'));
    const [answer] = await Promise.all([large, short]);
    expect(finished).toEqual(['short', 'large']);
    const questions = answer.json().data as { questionData: { topic: string } }[];
    expect(questions).toHaveLength(1200);
    const seededTopics = [...FIXTURE.questionIds, FIXTURE.otherQuestion].map((id) => `Question ${id}`);
    expect(questions.map((q) => q.questionData.topic)).toEqual(
      Array.from({ length: 1200 }, (_, i) => seededTopics[i % seededTopics.length]),
    );
    await service.close();
  });
});
