import { readFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { ServicePlugin, ServiceContext } from '../../context';
import { localDate } from '../../dates';
import { readContent } from '../../db/content-files';
import { ApiError, badRequest, envelopeResponses, notFound, ok } from '../../http/envelope';
import {
  findByPhone,
  grantCourse,
  hasCourse,
  revokeCourse,
  setFrozen,
  setUworldRight,
  type Learner,
} from '../../learners/learner-repository';
import { privateTopic, ROOM_TOPIC } from '../../realtime/broker';
import { TEACHER_NAME } from '../../realtime/live-access';
import { normalDialCode } from '../auth/auth-schemas';
import { CourseRepository } from '../course/course-repository';
import { UworldRepository } from '../uworld/uworld-repository';
import { DevRepository, type SubclassAnswer, type VideoHour } from './dev-repository';
import {
  chatBody,
  clientBody,
  courseParams,
  daysBody,
  faultBody,
  largeSubclassBody,
  learnerParams,
  learnerQuery,
  liveParams,
  playRecordsBody,
  smsQuery,
  type LargeSubclassRequest,
  type LearnerAddress,
} from './dev-schemas';

// Controls for people and tests, registered in development mode only: the last SMS code, the teacher's
// side of the live room, a learner's account and rights, and a question-bank sub-class of any size.
// Every one is listed in server/README.md.

const TEACHER_PHONE = 'teacher';
const PLAY_RECORDS_MAX = 20000;
const teacherPage = readFileSync(new URL('./dev-teacher.html', import.meta.url), 'utf8');

export const devRoutes: ServicePlugin = async (app, { ctx }) => {
  const { db, broker } = ctx;
  // A cross-site page may post a form here (text/plain, urlencoded, multipart) without asking first;
  // a JSON body or a foreign Origin needs a preflight that these controls never grant.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== ctx.settings.publicOrigin)
      throw new ApiError(403, '开发控制只接受本服务页面的请求');
    if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      throw new ApiError(415, '开发控制只接受 JSON 请求体（Content-Type: application/json）');
    }
  });
  const dev = new DevRepository(db);
  const courses = new CourseRepository(db);
  const bank = new UworldRepository(db);
  const withSchema = <S extends object>(schema: S) => ({ schema: { ...schema, response: envelopeResponses } });
  const learnerRoute = <S extends object>(extra: S = {} as S) =>
    withSchema({ params: learnerParams, querystring: learnerQuery, ...extra });

  const learnerIn = ({ params, query }: LearnerAddress): Learner => {
    const learner = findByPhone(db, normalDialCode(query.countryCode ?? '+86'), params.phone);
    if (!learner) throw notFound('该号码还没有登录过');
    return learner;
  };
  const learnerState = (learner: Learner) => ({
    id: learner.id,
    phone: learner.phone,
    countryCode: learner.countryCode,
    nickName: learner.nickName,
    frozen: learner.frozen,
    isLogout: learner.isLogout,
    uworldEndDate: learner.uworldEndDate,
    courses: dev.heldCourses(learner.id),
  });
  const setLiving = (id: string, living: boolean) => {
    if (!dev.setLiving(Number(id), living)) throw notFound('直播课不存在');
  };

  app.get('/dev/sms', { schema: { querystring: smsQuery } }, async (request, reply) => {
    // Whoever reads the codes signs in as anyone: only this machine, unless DEV_SMS_OPEN says otherwise.
    if (!ctx.settings.devSmsOpen && !isLoopback(request.socket.remoteAddress))
      throw new ApiError(403, '验证码只对本机开放');
    const code = ctx.captcha.lastCode(`${normalDialCode(request.query.countryCode)} ${request.query.phone}`);
    // This answer is {"code": the SMS code}, not the envelope, so "no code yet" is a null code.
    if (code === undefined) return reply.status(404).send({ code: null, message: '这个号码还没有收到过验证码' });
    return { code };
  });

  // How long callbacks waited for the event loop since the last reading: the load script reads it.
  const loopDelay = monitorEventLoopDelay({ resolution: 10 });
  loopDelay.enable();
  app.addHook('onClose', async () => loopDelay.disable());
  app.get('/dev/event-loop', withSchema({}), async () => {
    const reading = { maxMs: loopDelay.max / 1e6, p99Ms: loopDelay.percentile(99) / 1e6, meanMs: loopDelay.mean / 1e6 };
    loopDelay.reset();
    return ok(reading);
  });

  // The teacher's page answers the learners' microphones over the voice room's signalling.
  broker.rtc.allowTeacherPage(ctx.settings.publicOrigin);

  app.get('/dev/teacher', async (_request, reply) => reply.type('text/html; charset=utf-8').send(teacherPage));

  app.get('/dev/live', withSchema({}), async () =>
    ok({
      lives: dev.lives().map(({ is_living, ...live }) => ({ ...live, isLiving: is_living === 1 })),
      clients: broker.clientIds(),
      rtcLearners: broker.rtc.learnerIds(),
      teacherListening: broker.rtc.teacherPresent,
      messages: broker.roomMessages,
      refusals: broker.refusals,
    }),
  );

  app.post('/dev/live/:id/start', withSchema({ params: liveParams }), async (request) => {
    setLiving(request.params.id, true);
    return ok(true);
  });

  app.post('/dev/live/:id/end', withSchema({ params: liveParams }), async (request) => {
    setLiving(request.params.id, false);
    await broker.publish(ROOM_TOPIC, { content: 'liveEnd' });
    return ok(true);
  });

  app.post('/dev/live/chat', withSchema({ body: chatBody }), async (request) => {
    await broker.publish(ROOM_TOPIC, {
      content: request.body.content,
      phone: TEACHER_PHONE,
      UserName: request.body.userName || TEACHER_NAME,
    });
    return ok(true);
  });

  for (const [path, content] of [
    ['invite', 'lm'],
    ['cancel-invite', 'cancelLm'],
  ] as const) {
    app.post(`/dev/live/${path}`, withSchema({ body: clientBody }), async (request) => {
      await broker.publish(privateTopic(request.body.clientId), { content });
      return ok(true);
    });
  }

  app.post('/dev/live/end-link', withSchema({ body: clientBody }), async (request) => {
    if (!broker.rtc.endLink(request.body.clientId)) throw notFound('该学员不在连麦中');
    return ok(true);
  });

  app.get('/dev/live/refusals', withSchema({}), async () => ok(broker.refusals));

  app.get('/dev/learners/:phone', learnerRoute(), async (request) => ok(learnerState(learnerIn(request))));

  for (const [action, frozen] of [
    ['freeze', true],
    ['unfreeze', false],
  ] as const) {
    app.post(`/dev/learners/:phone/${action}`, learnerRoute(), async (request) => {
      const learner = learnerIn(request);
      setFrozen(db, learner.id, frozen);
      broker.enforceRights();
      return ok(learnerState({ ...learner, frozen }));
    });
  }

  app.put(
    '/dev/learners/:phone/courses/:courseId',
    learnerRoute({ params: courseParams, body: daysBody }),
    async (request) => {
      const learner = learnerIn(request);
      const courseId = Number(request.params.courseId);
      if (!courses.courseExists(courseId)) throw badRequest('课程不存在');
      grantCourse(db, learner.id, courseId, localDate(ctx.now(), request.body.endDaysFromNow));
      broker.enforceRights();
      return ok(learnerState(learner));
    },
  );

  app.delete('/dev/learners/:phone/courses/:courseId', learnerRoute({ params: courseParams }), async (request) => {
    const learner = learnerIn(request);
    if (!revokeCourse(db, learner.id, Number(request.params.courseId))) throw notFound('该学员没有这门课程');
    broker.enforceRights();
    return ok(learnerState(learner));
  });

  app.put('/dev/learners/:phone/uworld', learnerRoute({ body: daysBody }), async (request) => {
    const learner = learnerIn(request);
    const endDate = localDate(ctx.now(), request.body.endDaysFromNow);
    setUworldRight(db, learner.id, endDate);
    return ok(learnerState({ ...learner, uworldTest: true, uworldEndDate: endDate }));
  });

  app.delete('/dev/learners/:phone/uworld', learnerRoute(), async (request) => {
    const learner = learnerIn(request);
    setUworldRight(db, learner.id, null);
    return ok(learnerState({ ...learner, uworldTest: false, uworldEndDate: null }));
  });

  app.put('/dev/learners/:phone/play-records', learnerRoute({ body: playRecordsBody }), async (request) => {
    const learner = learnerIn(request);
    const { count } = request.body;
    if (count < 0 || count > PLAY_RECORDS_MAX) throw badRequest(`观看记录条数应在 0 到 ${PLAY_RECORDS_MAX} 之间`);
    const usable = dev
      .heldCourses(learner.id)
      .filter((c) => hasCourse(db, learner.id, c.courseId, ctx.now()))
      .map((c) => c.courseId);
    const hours = dev.transaction(() => {
      const chosen = spreadOverCourses(dev, usable, count);
      dev.replacePlayRecords(
        learner.id,
        chosen.map((hour, i) => sampleRecord(hour, i, ctx.now())),
      );
      return chosen;
    });
    return ok({ count: hours.length, courses: usable });
  });
  const saveFaults = ctx.saveFaults!;
  app.put('/dev/faults', withSchema({ body: faultBody }), async (request) => {
    saveFaults.set(request.body.path, request.body.fault, request.body.times ?? 1000);
    return ok(true);
  });
  app.delete('/dev/faults', withSchema({}), async () => {
    saveFaults.clear();
    return ok(true);
  });
  app.get('/dev/learners/:phone/saves', learnerRoute(), async (request) =>
    ok(saveFaults.takenFrom(learnerIn(request).id)),
  );

  app.put('/dev/uworld/large-subclass', withSchema({ body: largeSubclassBody }), async (request) =>
    ok(largeSubclass(ctx, dev, bank, request.body)),
  );
};

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (/^(::ffff:)?127\./.test(address) || address === '::1');
}

/**
 * `count` video lessons taken in turn from each usable course, its own videos first and then copies
 * of them in its sample chapter; none when she holds no usable course with videos.
 */
function spreadOverCourses(dev: DevRepository, courseIds: readonly number[], count: number): VideoHour[] {
  const byCourse = new Map<number, VideoHour[]>();
  for (const hour of dev.videoHours(courseIds))
    byCourse.set(hour.courseId, [...(byCourse.get(hour.courseId) ?? []), hour]);
  const courses = [...byCourse.values()];
  if (courses.length === 0) return [];
  const share = courses.map((_, i) => Math.floor(count / courses.length) + (i < count % courses.length ? 1 : 0));
  const lists = courses.map((videos, i) =>
    share[i] <= videos.length
      ? videos.slice(0, share[i])
      : [...videos, ...dev.addSampleVideos(videos[0].courseId, videos, share[i] - videos.length)],
  );
  return Array.from({ length: count }, (_, i) => lists[i % lists.length][Math.floor(i / lists.length)]);
}

/** Record i of a sample history: a minute older than the one before, stopped somewhere in the lesson. */
function sampleRecord(hour: VideoHour, i: number, nowMs: number) {
  const [h = 0, m = 0, s = 0] = hour.totalHours.split(':').map(Number);
  const length = h * 3600 + m * 60 + s;
  return {
    hourId: hour.id,
    duration: Math.round((length * ((i * 7) % 11)) / 10),
    date: new Date(nowMs - i * 60_000).toISOString(),
  };
}

/**
 * The sub-class `name` of `questions` copies of the classification's seeded questions, cycling through
 * them in their order; made once, and answered as it is when it already holds what was asked.
 */
function largeSubclass(
  ctx: ServiceContext,
  dev: DevRepository,
  bank: UworldRepository,
  { classification, name, questions }: LargeSubclassRequest,
): SubclassAnswer {
  const classificationId = bank.classificationId(classification);
  if (classificationId === undefined) throw badRequest(`题库分类“${classification}”不存在`);
  return dev.transaction((): SubclassAnswer => {
    const existing = dev.subclassNamed(name);
    if (existing) {
      if (existing.classification !== classification || existing.count !== questions) {
        throw badRequest(
          `章节“${name}”已存在（分类“${existing.classification}”，${existing.count} 道题），请换一个名称`,
        );
      }
      return { ...existing, name };
    }
    // Copied from the seed files rather than the table, so that an earlier large sub-class is not copied again.
    const content = readContent(ctx.contentDir);
    const seededSubclasses = new Set(
      content.classifications.find((c) => c.id === classificationId)?.subclasses.map((s) => s.id),
    );
    const seeded = content.questions.filter((q) => seededSubclasses.has(q.subclassId));
    if (seeded.length === 0) throw badRequest(`题库分类“${classification}”没有可复制的题目`);
    const id = dev.addSubclass(
      name,
      classificationId,
      Array.from({ length: questions }, (_, i) => seeded[i % seeded.length]),
    );
    return { id, name, classification, count: questions };
  });
}
