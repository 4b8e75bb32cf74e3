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
    for (const [path, body] of bankChecked) expect(await service.post(path, body, token), path).toEqual(refusal('没有题库权限'));
    for (const [path, body] of frozenChecked) expect(await answered(path, body), path).toBe(true);
  });
});
