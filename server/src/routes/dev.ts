import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { privateTopic, ROOM_TOPIC } from '../broker';
import type { PluginOptions, ServiceContext } from '../context';
import { localDate } from '../dates';
import { readContent } from '../db/content-files';
import { insertQuestions, insertSubclasses } from '../db/seed';
import { badRequest, envelopeResponses, notFound, ok } from '../envelope';
import { findByPhone, grantCourse, revokeCourse, setFrozen, setUworldRight, type Learner } from '../learners';
import { countryCode, int, label, objectBody, phoneNumber, text } from '../route-schemas';

// Controls for people and tests, registered in development mode only: the last SMS code, the teacher's
// side of the live room, a learner's account and rights, and a question-bank sub-class of any size.
// Every one is listed in server/README.md.

const TEACHER_PHONE = 'teacher';
const teacherPage = readFileSync(new URL('./dev-teacher.html', import.meta.url), 'utf8');

const learnerParams = { type: 'object', properties: { phone: phoneNumber } };
const learnerQuery = { type: 'object', properties: { countryCode } };
const clientBody = objectBody({ clientId: text('客户端标识', { minLength: 1, maxLength: 200 }) });

interface LiveRow {
  id: number;
  hour: string;
  chapter: string;
  stream: string;
  is_living: number;
}

type LearnerRequest = FastifyRequest<{ Params: { phone: string }; Querystring: { countryCode?: string } }>;

function learnerIn(ctx: ServiceContext, request: LearnerRequest): Learner {
  const learner = findByPhone(ctx.db, request.query.countryCode ?? '+86', request.params.phone);
  if (!learner) throw notFound('该号码还没有登录过');
  return learner;
}

function learnerState(ctx: ServiceContext, learner: Learner) {
  const courses = ctx.db.prepare('SELECT course_id AS courseId, end_date AS endDate FROM held_courses WHERE learner_id = ? ORDER BY course_id').all(learner.id);
  return {
    id: learner.id, phone: learner.phone, countryCode: learner.countryCode, nickName: learner.nickName,
    frozen: learner.frozen, isLogout: learner.isLogout, uworldEndDate: learner.uworldEndDate, courses,
  };
}

const LARGE_SUBCLASS_MAX = 5000;

interface LargeSubclassRequest {
  classification: string;
  name: string;
  questions: number;
}

interface SubclassAnswer {
  id: number;
  name: string;
  classification: string;
  count: number;
}

/**
 * The sub-class `name` of `questions` copies of the classification's seeded questions, cycling through
 * them in their order; made once, and answered as it is when it already holds what was asked.
 */
function largeSubclass(ctx: ServiceContext, { classification, name, questions }: LargeSubclassRequest): SubclassAnswer {
  if (questions < 1 || questions > LARGE_SUBCLASS_MAX) throw badRequest(`题目数量应在 1 到 ${LARGE_SUBCLASS_MAX} 之间`);
  const { db } = ctx;
  const classificationId = db.prepare('SELECT id FROM classifications WHERE label = ?').pluck().get(classification) as number | undefined;
  if (classificationId === undefined) throw badRequest(`题库分类“${classification}”不存在`);
  return db.transaction((): SubclassAnswer => {
    const existing = db
      .prepare(
        `SELECT s.id, c.label AS classification, (SELECT COUNT(*) FROM questions q WHERE q.subclass_id = s.id) AS count
         FROM subclasses s JOIN classifications c ON c.id = s.classification_id WHERE s.label = ?`,
      )
      .get(name) as Omit<SubclassAnswer, 'name'> | undefined;
    if (existing) {
      if (existing.classification !== classification || existing.count !== questions) {
        throw badRequest(`章节“${name}”已存在（分类“${existing.classification}”，${existing.count} 道题），请换一个名称`);
      }
      return { ...existing, name };
    }
    // Copied from the seed files rather than the table, so that an earlier large sub-class is not copied again.
    const content = readContent(ctx.contentDir);
    const seededSubclasses = new Set(content.classifications.find((c) => c.id === classificationId)?.subclasses.map((s) => s.id));
    const seeded = content.questions.filter((q) => seededSubclasses.has(q.subclassId));
    if (seeded.length === 0) throw badRequest(`题库分类“${classification}”没有可复制的题目`);
    const next = (table: 'subclasses' | 'questions') =>
      db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id, COALESCE(MAX(position), -1) + 1 AS position FROM ${table}`).get() as { id: number; position: number };
    const subclass = next('subclasses');
    const question = next('questions');
    insertSubclasses(db, [{ id: subclass.id, label: name, classificationId }], subclass.position);
    insertQuestions(
      db,
      Array.from({ length: questions }, (_, i) => ({ ...seeded[i % seeded.length], id: question.id + i, subclassId: subclass.id })),
      question.position,
    );
    return { id: subclass.id, name, classification, count: questions };
  })();
}

export const devRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db, broker } = ctx;
  const withSchema = (schema: Record<string, unknown>) => ({ schema: { ...schema, response: envelopeResponses } });

  app.get<{ Querystring: { phone: string; countryCode: string } }>(
    '/dev/sms',
    { schema: { querystring: objectBody({ phone: phoneNumber, countryCode }) } },
    async (request, reply) => {
      const code = ctx.captcha.lastCode(`${request.query.countryCode} ${request.query.phone}`);
      // This answer is {"code": the SMS code}, not the envelope, so "no code yet" is a null code.
      if (code === undefined) return reply.status(404).send({ code: null, message: '这个号码还没有收到过验证码' });
      return { code };
    },
  );

  app.get('/dev/teacher', async (_request, reply) => reply.type('text/html; charset=utf-8').send(teacherPage));

  app.get('/dev/live', withSchema({}), async () =>
    ok({
      lives: (db.prepare('SELECT id, hour, chapter, stream, is_living FROM lives ORDER BY position').all() as LiveRow[]).map(
        ({ is_living, ...live }) => ({ ...live, isLiving: is_living === 1 }),
      ),
      clients: broker.clientIds(),
      messages: broker.roomMessages,
      refusals: broker.refusals,
    }),
  );

  const liveParams = { params: { type: 'object', properties: { id: text('直播课编号', { pattern: '^[0-9]{1,12}$' }) } } };
  const setLiving = (id: string, living: boolean) => {
    if (db.prepare('UPDATE lives SET is_living = ? WHERE id = ?').run(living ? 1 : 0, Number(id)).changes === 0) throw notFound('直播课不存在');
  };

  app.post<{ Params: { id: string } }>('/dev/live/:id/start', withSchema(liveParams), async (request) => {
    setLiving(request.params.id, true);
    return ok(true);
  });

  app.post<{ Params: { id: string } }>('/dev/live/:id/end', withSchema(liveParams), async (request) => {
    setLiving(request.params.id, false);
    await broker.publish(ROOM_TOPIC, { content: 'liveEnd' });
    return ok(true);
  });

  app.post<{ Body: { content: string; userName?: string } }>(
    '/dev/live/chat',
    withSchema({ body: objectBody({ content: text('消息', { minLength: 1, maxLength: 2000 }), userName: text('老师名字', { maxLength: 100 }) }, ['content']) }),
    async (request) => {
      await broker.publish(ROOM_TOPIC, { content: request.body.content, phone: TEACHER_PHONE, UserName: request.body.userName || '主讲老师' });
      return ok(true);
    },
  );

  app.post<{ Body: { clientId: string } }>('/dev/live/invite', withSchema({ body: clientBody }), async (request) => {
    await broker.publish(privateTopic(request.body.clientId), { content: 'lm' });
    return ok(true);
  });

  app.post<{ Body: { clientId: string } }>('/dev/live/cancel-invite', withSchema({ body: clientBody }), async (request) => {
    await broker.publish(privateTopic(request.body.clientId), { content: 'cancelLm' });
    return ok(true);
  });

  app.get('/dev/live/refusals', withSchema({}), async () => ok(broker.refusals));

  const learnerRoute = (extra: Record<string, unknown> = {}) => withSchema({ params: learnerParams, querystring: learnerQuery, ...extra });

  app.get<{ Params: { phone: string }; Querystring: { countryCode?: string } }>('/dev/learners/:phone', learnerRoute(), async (request) =>
    ok(learnerState(ctx, learnerIn(ctx, request))),
  );

  for (const [action, frozen] of [['freeze', true], ['unfreeze', false]] as const) {
    app.post<{ Params: { phone: string }; Querystring: { countryCode?: string } }>(`/dev/learners/:phone/${action}`, learnerRoute(), async (request) => {
      const learner = learnerIn(ctx, request);
      setFrozen(db, learner.id, frozen);
      return ok(learnerState(ctx, { ...learner, frozen }));
    });
  }

  const courseParams = { type: 'object', properties: { phone: phoneNumber, courseId: text('课程编号', { pattern: '^[0-9]{1,12}$' }) } };
  const daysBody = objectBody({ endDaysFromNow: int('有效天数', { minimum: -36500, maximum: 36500 }) });

  app.put<{ Params: { phone: string; courseId: string }; Querystring: { countryCode?: string }; Body: { endDaysFromNow: number } }>(
    '/dev/learners/:phone/courses/:courseId',
    learnerRoute({ params: courseParams, body: daysBody }),
    async (request) => {
      const learner = learnerIn(ctx, request);
      const courseId = Number(request.params.courseId);
      if (db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId) === undefined) throw badRequest('课程不存在');
      grantCourse(db, learner.id, courseId, localDate(ctx.now(), request.body.endDaysFromNow));
      return ok(learnerState(ctx, learner));
    },
  );

  app.delete<{ Params: { phone: string; courseId: string }; Querystring: { countryCode?: string } }>(
    '/dev/learners/:phone/courses/:courseId',
    learnerRoute({ params: courseParams }),
    async (request) => {
      const learner = learnerIn(ctx, request);
      if (!revokeCourse(db, learner.id, Number(request.params.courseId))) throw notFound('该学员没有这门课程');
      return ok(learnerState(ctx, learner));
    },
  );

  app.put<{ Params: { phone: string }; Querystring: { countryCode?: string }; Body: { endDaysFromNow: number } }>(
    '/dev/learners/:phone/uworld',
    learnerRoute({ body: daysBody }),
    async (request) => {
      const learner = learnerIn(ctx, request);
      const endDate = localDate(ctx.now(), request.body.endDaysFromNow);
      setUworldRight(db, learner.id, endDate);
      return ok(learnerState(ctx, { ...learner, uworldTest: true, uworldEndDate: endDate }));
    },
  );

  app.delete<{ Params: { phone: string }; Querystring: { countryCode?: string } }>('/dev/learners/:phone/uworld', learnerRoute(), async (request) => {
    const learner = learnerIn(ctx, request);
    setUworldRight(db, learner.id, null);
    return ok(learnerState(ctx, { ...learner, uworldTest: false, uworldEndDate: null }));
  });

  app.put<{ Body: LargeSubclassRequest }>(
    '/dev/uworld/large-subclass',
    withSchema({ body: objectBody({ classification: label('题库分类'), name: label('章节名称'), questions: int('题目数量') }) }),
    async (request) => ok(largeSubclass(ctx, request.body)),
  );
};
