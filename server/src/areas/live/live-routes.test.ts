import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveModel } from '../../../../app/src/models/live';
import { LiveAuthModel } from '../../../../app/src/models/live-auth';
import { localDate } from '../../dates';
import { FIXTURE } from '../../testing/content-fixture';
import { decode, decodeList, startSignedIn, type TestService } from '../../testing/test-service';

describe('live lessons', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  const auth = (hourId: number) => service.post('live/getLiveAuth', { courseId: FIXTURE.liveCourse, hourId }, token);

  it('lists her live lessons with their course, teacher and day', async () => {
    const lives = decodeList(await service.get('live/getMyLives', token), LiveModel.fromJson);
    expect(lives.map((l) => [l.id, l.isLiving, l.date])).toEqual([
      [FIXTURE.liveNow, true, localDate(Date.now())],
      [FIXTURE.liveLater, false, localDate(Date.now(), 2)],
    ]);
    expect(lives[0].courseNode.course.id).toBe(FIXTURE.liveCourse);
    expect(lives[0].courseNode.course.teacher.name).toBe('陈晓岚');
  });

  it.each([
    ['broadcasting', FIXTURE.liveNow, true],
    ['upcoming', FIXTURE.liveLater, false],
  ])('authorises a lesson that is %s with its stream', async (_case, hourId, isLiving) => {
    const answer = decode(await auth(hourId), LiveAuthModel.fromJson);
    expect(answer).toMatchObject({ url: 'http://localhost:8080/live/zorvik.m3u8', status: true, isLiving });
  });

  it('answers a frozen account with status false', async () => {
    await service.call('POST', '/dev/learners/13800138000/freeze');
    expect(decode(await auth(FIXTURE.liveNow), LiveAuthModel.fromJson).status).toBe(false);
  });

  it('refuses a learner without the live course: no lives, no room, no broker password', async () => {
    await service.call('DELETE', `/dev/learners/13800138000/courses/${FIXTURE.liveCourse}`);
    expect(decodeList(await service.get('live/getMyLives', token), LiveModel.fromJson)).toEqual([]);
    expect((await auth(FIXTURE.liveNow)).json).toEqual({ code: 403, message: '您没有课程直播权限', data: null });
    const mqtt = await service.post('live/getMqttData', { clientId: '学员8000_13800138000' }, token);
    expect(mqtt.json.data).toBeNull();
  });
});
