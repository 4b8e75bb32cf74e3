import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CourseDetailDto } from '../../../../app/src/models/auth-course';
import { CourseModel } from '../../../../app/src/models/course';
import { CourseChapterModel } from '../../../../app/src/models/course-chapter';
import { ClassHourModel } from '../../../../app/src/models/hour';
import { HourAuthDto } from '../../../../app/src/models/hour-auth';
import { MyCourseModel } from '../../../../app/src/models/my-course';
import { OpenCourseModel } from '../../../../app/src/models/open-course';
import { PlayRecordListDto } from '../../../../app/src/models/play-record';
import { FIXTURE } from '../../testing/content-fixture';
import { decode, decodeList, startSignedIn, type TestService } from '../../testing/test-service';
import { PLAY_RECORD_PAGE } from './course-routes';

describe('courses', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => ({ service, token } = await startSignedIn()));
  afterEach(() => service.close());

  it('lists the catalogue, the open lessons and her courses as the app reads them', async () => {
    const catalogue = decodeList(await service.get('course/getCourses'), CourseModel.fromJson);
    expect(catalogue.map((c) => [c.id, c.recommend, c.mode])).toEqual([
      [1, true, '录播'],
      [2, true, '直播'],
      [3, false, '录播'],
      [4, false, '录播'],
    ]);
    expect(catalogue[0].cover).toBe('http://localhost:8080/content/images/covers/1.webp');

    const [open] = decodeList(await service.get('course/getOpenCourses'), OpenCourseModel.fromJson);
    expect(open).toMatchObject({ fileId: FIXTURE.fileV4, sign: expect.stringMatching(/^[0-9a-f]{64}$/) });

    const mine = decodeList(await service.post('course/getMyCourses', undefined, token), MyCourseModel.fromJson);
    expect(mine.map((m) => m.course.id)).toEqual([FIXTURE.heldCourse, FIXTURE.liveCourse, FIXTURE.expiredCourse]);
    expect(mine[2].endDate < mine[0].endDate).toBe(true);
  });

  it.each([
    ['a held course opens its chapters', FIXTURE.heldCourse, { status: true }, 2],
    ['an expired course is not activated', FIXTURE.expiredCourse, null, 0],
    ['a course not held is not activated', FIXTURE.otherCourse, null, 0],
  ])('authorises: %s', async (_case, id, user, hourStatus) => {
    const detail = decode(await service.post('course/getCourseAuth', { id }, token), CourseDetailDto.fromJson);
    expect(detail.teacher.name).toBe('林静');
    expect(detail.appUsers?.user.toJson() ?? null).toEqual(user);
    expect(decode(await service.post('course/getHourAuth', { id }, token), HourAuthDto.fromJson).status).toBe(
      hourStatus,
    );
  });

  it('answers the lessons of a held chapter and refuses those of a course she may not use', async () => {
    const chapters = decodeList(
      await service.post('course/getChapters', { id: FIXTURE.heldCourse }, token),
      CourseChapterModel.fromJson,
    );
    expect(chapters.map((c) => c.id)).toEqual([11, 12]);

    const hours = decodeList(
      await service.post('course/getHours', { courseId: 1, chapterId: FIXTURE.chapter }, token),
      ClassHourModel.fromJson,
    );
    expect(hours.map((h) => [h.type, h.fileId !== undefined, h.sign !== ''])).toEqual([
      ['video', true, true],
      ['video', true, true],
      ['doc', false, false],
      ['url', false, false],
    ]);
    expect(hours[2].url).toBe('http://localhost:8080/content/docs/notes.pdf');

    const expired = await service.post('course/getHours', { courseId: 3, chapterId: 31 }, token);
    expect(expired.json).toEqual({ code: 403, message: '没有课程权限', data: null });
    expect((await service.post('course/getHours', { courseId: 1, chapterId: 31 }, token)).status).toBe(400);
  });

  it('pages the viewing history newest first and resumes each lesson where she stopped', async () => {
    const chapterTwo = Array.from({ length: 24 }, (_, i) => 121 + i);
    const at = (minute: number) => `2026-01-05T10:${String(minute).padStart(2, '0')}:00.000Z`;
    await service.post('course/updateRecord', [{ id: FIXTURE.video, process: 30.7, date: at(0) }], token);
    await service.post(
      'course/updateRecord',
      chapterTwo.map((id, i) => ({ id, process: i, date: at(i + 1) })),
      token,
    );
    // Watching the first lesson again brings it to the top without a second history entry.
    await service.post('course/updateRecord', [{ id: FIXTURE.video, process: 61.2, date: at(59) }], token);

    const pages = [];
    for (const skip of [0, 10, 20]) {
      pages.push(decode(await service.post('course/getPlayRecord', { skip }, token), PlayRecordListDto.fromJson));
    }
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [PLAY_RECORD_PAGE, 25],
      [PLAY_RECORD_PAGE, 25],
      [5, 25],
    ]);
    const ids = pages.flatMap((p) => p.records.map((r) => r.hourId));
    expect(ids).toEqual([FIXTURE.video, ...chapterTwo.reverse()]);
    expect(pages[0].records[0]).toMatchObject({
      duration: 61,
      classhour: {
        courseNodeId: FIXTURE.chapter,
        courseName: '课程 1',
        courseNodeName: '第一章',
        courseNode: { courseId: 1 },
      },
    });

    const hours = decodeList(
      await service.post('course/getHours', { courseId: 1, chapterId: FIXTURE.chapter }, token),
      ClassHourModel.fromJson,
    );
    expect(hours.map((h) => h.appUsers.map((a) => a.duration))).toEqual([[61], [], [], []]);
  });

  it('keeps a later position when an older visit arrives late, and takes a visit of the same start again', async () => {
    const at = (minute: number) => `2026-01-05T10:${String(minute).padStart(2, '0')}:00.000Z`;
    const positions = async () =>
      decodeList(
        await service.post('course/getHours', { courseId: 1, chapterId: FIXTURE.chapter }, token),
        ClassHourModel.fromJson,
      ).map((h) => h.appUsers[0]?.duration);
    await service.post('course/updateRecord', [{ id: FIXTURE.video, process: 90, date: at(30) }], token);
    const late = await service.post(
      'course/updateRecord',
      [
        { id: FIXTURE.video, process: 20, date: at(10) },
        { id: 112, process: 5, date: at(10) },
      ],
      token,
    );
    expect(late.status).toBe(200);
    expect((await positions()).slice(0, 2)).toEqual([90, 5]);
    await service.post('course/updateRecord', [{ id: FIXTURE.video, process: 95, date: at(30) }], token);
    expect((await positions())[0]).toBe(95);
  });

  it('takes a start time no clock could show as the service clock, so that later visits still count', async () => {
    const position = async () =>
      decodeList(
        await service.post('course/getHours', { courseId: 1, chapterId: FIXTURE.chapter }, token),
        ClassHourModel.fromJson,
      )[0].appUsers[0]?.duration;
    const stamp = (hoursAhead: number) => new Date(Date.now() + hoursAhead * 3600_000).toISOString();
    const save = (process: number, date: string) =>
      service.post('course/updateRecord', [{ id: FIXTURE.video, process, date }], token);

    expect((await save(40, '9999-12-31T23:59:59.000Z')).status).toBe(200);
    expect(await position()).toBe(40);
    await save(50, stamp(0));
    expect(await position()).toBe(50);

    // A phone in the easternmost zone stamps its local time, 14 hours ahead of UTC: kept as written.
    const eastern = stamp(14);
    await save(60, eastern);
    const history = decode(await service.post('course/getPlayRecord', { skip: 0 }, token), PlayRecordListDto.fromJson);
    expect(history.records[0].duration).toBe(60);
    expect(new Date(history.records[0].date).toISOString()).toBe(eastern);
  });

  it.each([
    ['a lesson that is not a video', [{ id: FIXTURE.doc, process: 1, date: '2026-01-05T10:00:00.000Z' }], 400],
    ['a time that is not a date', [{ id: FIXTURE.video, process: 1, date: '2026-02-30T10:00:00Z' }], 400],
    ['a negative position', [{ id: FIXTURE.video, process: -1, date: '2026-01-05T10:00:00Z' }], 400],
    ['an object instead of a list', { id: FIXTURE.video, process: 1, date: '2026-01-05T10:00:00Z' }, 400],
  ])('refuses positions with %s and keeps the history as it was', async (_case, body, status) => {
    const answer = await service.post('course/updateRecord', body, token);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
    expect(
      decode(await service.post('course/getPlayRecord', { skip: 0 }, token), PlayRecordListDto.fromJson).total,
    ).toBe(0);
  });

  it('turns every status to frozen for a frozen learner', async () => {
    await service.call('POST', '/dev/learners/13800138000/freeze');
    const detail = decode(
      await service.post('course/getCourseAuth', { id: FIXTURE.heldCourse }, token),
      CourseDetailDto.fromJson,
    );
    expect(detail.appUsers?.user.status).toBe(false);
    expect(
      decode(await service.post('course/getHourAuth', { id: FIXTURE.heldCourse }, token), HourAuthDto.fromJson).status,
    ).toBe(1);
  });
});
