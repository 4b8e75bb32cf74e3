import { absoluteUrl, type ServicePlugin, type ServiceContext } from '../../context';
import { localStamp, parseIsoDateTime } from '../../dates';
import { ApiError, badRequest, ok, refusal } from '../../http/envelope';
import { onceOnly } from '../../http/save-once';
import { API, getRoute, noBody, withBody } from '../../http/schemas';
import { accessChecks, learnerOf, NO_COURSE } from '../../learners/access';
import { hasCourse } from '../../learners/learner-repository';
import { playSign } from '../../realtime/play-info';
import { CourseRepository, type CourseRow } from './course-repository';
import { courseBody, hoursBody, playRecordsBody, positionsBody } from './course-schemas';

/** History answers hold this many records; the app asks for the next page with "skip". */
export const PLAY_RECORD_PAGE = 10;
/** A player may report a little past the end of a video (rounding, a last buffered frame). */
export const POSITION_MARGIN_SECONDS = 60;

/**
 * The player stamps local time with a "Z", in a zone the service does not know: no phone's stamp is
 * later than UTC + 14 hours (the easternmost zone), give or take a clock a few minutes fast.
 */
export const LATEST_STAMP_AHEAD_MS = (14 * 60 + 5) * 60_000;

/**
 * A start time no clock could show now (a phone whose clock runs ahead, a year 9999) would outrank every
 * later visit and freeze the lesson's position: it is taken as the service's own clock instead.
 */
function plausibleStart(date: string, nowMs: number): string {
  return parseIsoDateTime(date)! > nowMs + LATEST_STAMP_AHEAD_MS ? localStamp(nowMs) : date;
}

/** The course of the held-course list: the catalogue record without `recommend`. */
function heldCourseRecord(ctx: ServiceContext, row: CourseRow) {
  return {
    id: row.id,
    title: row.title,
    freeze: row.freeze === 1,
    cover: absoluteUrl(ctx, row.cover),
    introduce: row.introduce,
    mode: row.mode,
    price: row.price,
  };
}

export const courseRoutes: ServicePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const courses = new CourseRepository(db);
  const { signedIn, notFrozen, savesNotFrozen } = accessChecks(ctx);
  const once = onceOnly(ctx);

  app.get(`${API}course/getOpenCourses`, getRoute, async () =>
    ok(
      courses.openCourses().map((o) => ({
        id: o.id,
        title: o.title,
        fileId: o.file_id,
        img: absoluteUrl(ctx, o.img),
        intro: o.intro,
        sign: playSign(ctx.settings, o.file_id),
      })),
    ),
  );

  app.get(`${API}course/getCourses`, getRoute, async () =>
    ok(courses.courses().map((row) => ({ ...heldCourseRecord(ctx, row), recommend: row.recommend === 1 }))),
  );

  app.post(`${API}course/getMyCourses`, { ...noBody, preHandler: signedIn }, async (request) =>
    ok(
      courses
        .heldCourses(learnerOf(request).id)
        .map((row) => ({ endDate: row.end_date, course: heldCourseRecord(ctx, row) })),
    ),
  );

  app.post(`${API}course/getCourseAuth`, { ...withBody(courseBody), preHandler: signedIn }, async (request) => {
    const learner = learnerOf(request);
    const teacher = courses.teacherOf(request.body.id);
    if (!teacher) throw badRequest('课程不存在');
    // An expired course counts as not held: its detail page says it is not activated.
    const holds = hasCourse(db, learner.id, request.body.id, ctx.now());
    return ok({
      teacher: { name: teacher.name, avatarUrl: absoluteUrl(ctx, teacher.avatar_url), intro: teacher.intro },
      appUsers: holds ? { user: { status: !learner.frozen } } : null,
    });
  });

  app.post(`${API}course/getChapters`, { ...withBody(courseBody), preHandler: signedIn }, async (request) => {
    if (!courses.courseExists(request.body.id)) throw badRequest('课程不存在');
    return ok(courses.chapters(request.body.id));
  });

  app.post(`${API}course/getHours`, { ...withBody(hoursBody), preHandler: [signedIn, notFrozen] }, async (request) => {
    const learner = learnerOf(request);
    const { courseId, chapterId } = request.body;
    if (!courses.chapterInCourse(chapterId, courseId)) throw badRequest('该课程下没有这个章节');
    if (!hasCourse(db, learner.id, courseId, ctx.now())) return refusal(403, NO_COURSE);
    return ok(
      courses.hoursWithPositions(learner.id, chapterId).map((h) => ({
        id: h.id,
        fileId: h.file_id,
        hour: h.hour,
        chapter: h.chapter,
        type: h.type,
        totalHours: h.total_hours,
        url: absoluteUrl(ctx, h.url),
        appUsers: h.duration === null ? [] : [{ duration: h.duration }],
        sign: h.file_id === null ? '' : playSign(ctx.settings, h.file_id),
      })),
    );
  });

  app.post(
    `${API}course/updateRecord`,
    { ...withBody(positionsBody), preHandler: [signedIn, once, savesNotFrozen] },
    async (request) => {
      const learner = learnerOf(request);
      for (const entry of request.body) {
        const row = courses.hour(entry.id);
        if (!row || row.type !== 'video') throw badRequest(`课时 ${entry.id} 不是视频课时`);
        if (row.video_seconds !== null && entry.process > row.video_seconds + POSITION_MARGIN_SECONDS) {
          throw badRequest(`观看位置(process)超出课时 ${entry.id} 的时长`);
        }
        if (!hasCourse(db, learner.id, row.course_id, ctx.now())) throw new ApiError(403, NO_COURSE);
        if (parseIsoDateTime(entry.date) === undefined) throw badRequest(`观看时间(date)格式不正确：${entry.date}`);
      }
      const entries = request.body.map((entry) => ({ ...entry, date: plausibleStart(entry.date, ctx.now()) }));
      // A position sent late (a visit kept on a device that was offline) never replaces one watched later.
      const current = entries.filter((entry) => {
        const stored = courses.storedDate(learner.id, entry.id);
        return stored === undefined || (parseIsoDateTime(stored) ?? 0) <= parseIsoDateTime(entry.date)!;
      });
      // The newest watch comes first in the history; within one upload the player's start times decide.
      courses.savePositions(
        learner.id,
        current.sort((a, b) => parseIsoDateTime(a.date)! - parseIsoDateTime(b.date)!),
      );
      return ok(true);
    },
  );

  app.post(`${API}course/getPlayRecord`, { ...withBody(playRecordsBody), preHandler: signedIn }, async (request) => {
    const learner = learnerOf(request);
    const rows = courses.playRecords(learner.id, request.body.skip, PLAY_RECORD_PAGE);
    return ok({
      total: courses.playRecordCount(learner.id),
      records: rows.map((r) => ({
        hourId: r.hour_id,
        duration: r.duration,
        date: r.date,
        classhour: {
          id: r.hour_id,
          courseNodeName: r.chapter_title,
          courseName: r.course_title,
          courseNodeId: r.chapter_id,
          totalHours: r.total_hours,
          chapter: r.chapter,
          hour: r.hour,
          courseNode: { courseId: r.course_id },
        },
      })),
    });
  });

  app.post(`${API}course/getHourAuth`, { ...withBody(courseBody), preHandler: signedIn }, async (request) => {
    const learner = learnerOf(request);
    // 0: not held (or expired), 1: account frozen, 2: may continue.
    if (learner.frozen) return ok({ status: 1 });
    return ok({ status: hasCourse(db, learner.id, request.body.id, ctx.now()) ? 2 : 0 });
  });
};
