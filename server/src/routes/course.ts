import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { learnerOf, requireLearner } from '../auth-guard';
import { absoluteUrl, type PluginOptions, type ServiceContext } from '../context';
import { parseIsoDateTime } from '../dates';
import { badRequest, ok, refusal } from '../envelope';
import { hasCourse, heldCourseEnd } from '../learners';
import { API, getRoute, int, noBody, num, objectBody, text, withBody } from '../route-schemas';
import { playSign } from '../vod';

/** History answers hold this many records; the app asks for the next page with "skip". */
export const PLAY_RECORD_PAGE = 10;

interface CourseRow {
  id: number; title: string; cover: string; introduce: string; freeze: number; price: string; recommend: number; mode: string;
}

interface HourRow {
  id: number; hour: string; chapter: string; type: string; file_id: string | null; total_hours: string | null; url: string;
  chapter_id: number; course_id: number;
}

const COURSE_COLUMNS = 'c.id, c.title, c.cover, c.introduce, c.freeze, c.price, c.recommend, c.mode';

/** The course of the held-course list: the catalogue record without `recommend`. */
function heldCourseRecord(ctx: ServiceContext, request: FastifyRequest, row: CourseRow) {
  return {
    id: row.id, title: row.title, freeze: row.freeze === 1, cover: absoluteUrl(ctx, request, row.cover),
    introduce: row.introduce, mode: row.mode, price: row.price,
  };
}

const HOUR_OF = `SELECT h.id, h.hour, h.chapter, h.type, h.file_id, h.total_hours, h.url, h.chapter_id, ch.course_id
  FROM hours h JOIN chapters ch ON ch.id = h.chapter_id`;

export const courseRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const signedIn = { preHandler: requireLearner(ctx) };

  app.get(`${API}course/getOpenCourses`, getRoute, async (request) => {
    const rows = db.prepare('SELECT id, title, file_id, img, intro FROM open_courses ORDER BY position').all() as {
      id: number; title: string; file_id: string; img: string; intro: string;
    }[];
    return ok(
      rows.map((o) => ({
        id: o.id, title: o.title, fileId: o.file_id, img: absoluteUrl(ctx, request, o.img), intro: o.intro,
        sign: playSign(ctx.settings, o.file_id),
      })),
    );
  });

  app.get(`${API}course/getCourses`, getRoute, async (request) => {
    const rows = db.prepare(`SELECT ${COURSE_COLUMNS} FROM courses c ORDER BY c.position`).all() as CourseRow[];
    return ok(rows.map((row) => ({ ...heldCourseRecord(ctx, request, row), recommend: row.recommend === 1 })));
  });

  app.post(`${API}course/getMyCourses`, { ...noBody, ...signedIn }, async (request) => {
    const rows = db
      .prepare(`SELECT ${COURSE_COLUMNS}, hc.end_date FROM held_courses hc JOIN courses c ON c.id = hc.course_id WHERE hc.learner_id = ? ORDER BY c.position`)
      .all(learnerOf(request).id) as (CourseRow & { end_date: string })[];
    return ok(rows.map((row) => ({ endDate: row.end_date, course: heldCourseRecord(ctx, request, row) })));
  });

  app.post<{ Body: { id: number } }>(
    `${API}course/getCourseAuth`,
    { ...withBody(objectBody({ id: int('课程编号') })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request);
      const teacher = db
        .prepare('SELECT t.name, t.avatar_url, t.intro FROM courses c JOIN teachers t ON t.id = c.teacher_id WHERE c.id = ?')
        .get(request.body.id) as { name: string; avatar_url: string; intro: string } | undefined;
      if (!teacher) throw badRequest('课程不存在');
      // An expired course counts as not held: its detail page says it is not activated.
      const holds = hasCourse(db, learner.id, request.body.id, ctx.now());
      return ok({
        teacher: { name: teacher.name, avatarUrl: absoluteUrl(ctx, request, teacher.avatar_url), intro: teacher.intro },
        appUsers: holds ? { user: { status: !learner.frozen } } : null,
      });
    },
  );

  app.post<{ Body: { id: number } }>(
    `${API}course/getChapters`,
    { ...withBody(objectBody({ id: int('课程编号') })), ...signedIn },
    async (request) => {
      if (db.prepare('SELECT 1 FROM courses WHERE id = ?').get(request.body.id) === undefined) throw badRequest('课程不存在');
      return ok(db.prepare('SELECT id, title FROM chapters WHERE course_id = ? ORDER BY position').all(request.body.id));
    },
  );

  app.post<{ Body: { courseId: number; chapterId: number } }>(
    `${API}course/getHours`,
    { ...withBody(objectBody({ courseId: int('课程编号'), chapterId: int('章节编号') })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request);
      const { courseId, chapterId } = request.body;
      if (db.prepare('SELECT 1 FROM chapters WHERE id = ? AND course_id = ?').get(chapterId, courseId) === undefined) {
        throw badRequest('该课程下没有这个章节');
      }
      if (learner.frozen) return refusal(403, '账号已被冻结');
      if (!hasCourse(db, learner.id, courseId, ctx.now())) return refusal(403, '没有课程权限');
      const rows = db.prepare(`${HOUR_OF} WHERE h.chapter_id = ? ORDER BY h.position`).all(chapterId) as HourRow[];
      const positions = db.prepare('SELECT duration FROM play_records WHERE learner_id = ? AND hour_id = ?').pluck();
      return ok(
        rows.map((h) => {
          const duration = positions.get(learner.id, h.id) as number | undefined;
          return {
            id: h.id, fileId: h.file_id, hour: h.hour, chapter: h.chapter, type: h.type, totalHours: h.total_hours,
            url: absoluteUrl(ctx, request, h.url), appUsers: duration === undefined ? [] : [{ duration }],
            sign: h.file_id === null ? '' : playSign(ctx.settings, h.file_id),
          };
        }),
      );
    },
  );

  app.post<{ Body: { id: number; process: number; date: string }[] }>(
    `${API}course/updateRecord`,
    {
      ...withBody({
        type: 'array',
        description: '观看进度',
        maxItems: 1000,
        items: objectBody({ id: int('课时编号'), process: num('观看位置', { minimum: 0 }), date: text('观看时间', { maxLength: 40 }) }),
      }),
      ...signedIn,
    },
    async (request) => {
      const learner = learnerOf(request);
      const hour = db.prepare(`${HOUR_OF} WHERE h.id = ?`);
      for (const entry of request.body) {
        const row = hour.get(entry.id) as HourRow | undefined;
        if (!row || row.type !== 'video') throw badRequest(`课时 ${entry.id} 不是视频课时`);
        if (heldCourseEnd(db, learner.id, row.course_id) === undefined) return refusal(403, '没有课程权限');
        if (parseIsoDateTime(entry.date) === undefined) throw badRequest(`观看时间(date)格式不正确：${entry.date}`);
      }
      // The newest watch comes first in the history; within one upload the player's start times decide.
      const byTime = [...request.body].sort((a, b) => parseIsoDateTime(a.date)! - parseIsoDateTime(b.date)!);
      db.transaction(() => {
        let seq = db.prepare('SELECT COALESCE(MAX(saved_seq), 0) FROM play_records WHERE learner_id = ?').pluck().get(learner.id) as number;
        const save = db.prepare(
          `INSERT INTO play_records (learner_id, hour_id, duration, date, saved_seq) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (learner_id, hour_id) DO UPDATE SET duration = excluded.duration, date = excluded.date, saved_seq = excluded.saved_seq`,
        );
        for (const entry of byTime) save.run(learner.id, entry.id, Math.floor(entry.process), entry.date, ++seq);
      })();
      return ok(true);
    },
  );

  app.post<{ Body: { skip: number } }>(
    `${API}course/getPlayRecord`,
    { ...withBody(objectBody({ skip: int('已加载条数', { minimum: 0 }) })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request);
      const total = db.prepare('SELECT COUNT(*) FROM play_records WHERE learner_id = ?').pluck().get(learner.id) as number;
      const rows = db
        .prepare(
          `SELECT pr.hour_id, pr.duration, pr.date, h.hour, h.chapter, h.total_hours, ch.id AS chapter_id, ch.title AS chapter_title,
                  c.id AS course_id, c.title AS course_title
           FROM play_records pr JOIN hours h ON h.id = pr.hour_id JOIN chapters ch ON ch.id = h.chapter_id JOIN courses c ON c.id = ch.course_id
           WHERE pr.learner_id = ? ORDER BY pr.saved_seq DESC LIMIT ? OFFSET ?`,
        )
        .all(learner.id, PLAY_RECORD_PAGE, request.body.skip) as {
        hour_id: number; duration: number; date: string; hour: string; chapter: string; total_hours: string;
        chapter_id: number; chapter_title: string; course_id: number; course_title: string;
      }[];
      return ok({
        total,
        records: rows.map((r) => ({
          hourId: r.hour_id,
          duration: r.duration,
          date: r.date,
          classhour: {
            id: r.hour_id, courseNodeName: r.chapter_title, courseName: r.course_title, courseNodeId: r.chapter_id,
            totalHours: r.total_hours, chapter: r.chapter, hour: r.hour, courseNode: { courseId: r.course_id },
          },
        })),
      });
    },
  );

  app.post<{ Body: { id: number } }>(
    `${API}course/getHourAuth`,
    { ...withBody(objectBody({ id: int('课程编号') })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request);
      // 0: not held (or expired), 1: account frozen, 2: may continue.
      if (learner.frozen) return ok({ status: 1 });
      return ok({ status: hasCourse(db, learner.id, request.body.id, ctx.now()) ? 2 : 0 });
    },
  );
};
