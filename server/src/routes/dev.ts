import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { privateTopic, ROOM_TOPIC } from '../broker';
import type { PluginOptions, ServiceContext } from '../context';
import { localDate } from '../dates';
import { badRequest, envelopeResponses, notFound, ok } from '../envelope';
import { findByPhone, grantCourse, revokeCourse, setFrozen, setUworldRight, type Learner } from '../learners';
import { countryCode, int, objectBody, phoneNumber, text } from '../route-schemas';

// Controls for people and tests, registered in development mode only: the last SMS code, the teacher's
// side of the live room, and a learner's account and rights. Every one is listed in server/README.md.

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
};
