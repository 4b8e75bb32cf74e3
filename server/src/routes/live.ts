import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { learnerOf, requireLearner } from '../auth-guard';
import { absoluteUrl, originOf, type PluginOptions, type ServiceContext } from '../context';
import { localDate } from '../dates';
import { badRequest, ok, refusal } from '../envelope';
import { hasCourse, type Learner } from '../learners';
import { LIVE_PATH, liveUrl } from '../live-stream';
import { API, getRoute, int, objectBody, text, withBody } from '../route-schemas';
import { encryptAes, hmacHex } from '../secrets';

/** How long an RTC user signature is good for. */
const RTC_SIGNATURE_SECONDS = 24 * 3600;

interface LiveRow {
  id: number; hour: string; chapter: string; is_living: number; start_time: string; end_time: string; day_offset: number;
  stream: string; chapter_title: string; course_id: number; teacher_name: string; teacher_avatar: string;
}

const LIVES = `SELECT l.id, l.hour, l.chapter, l.is_living, l.start_time, l.end_time, l.day_offset, l.stream,
    ch.title AS chapter_title, c.id AS course_id, t.name AS teacher_name, t.avatar_url AS teacher_avatar
  FROM lives l JOIN chapters ch ON ch.id = l.chapter_id JOIN courses c ON c.id = ch.course_id JOIN teachers t ON t.id = c.teacher_id`;

/** The lives of the courses a learner holds and may use today. */
function livesOf(ctx: ServiceContext, learner: Learner): LiveRow[] {
  const rows = ctx.db.prepare(`${LIVES} ORDER BY l.position`).all() as LiveRow[];
  return rows.filter((row) => hasCourse(ctx.db, learner.id, row.course_id, ctx.now()));
}

/** The broker client id of a learner, as the live room forms it. */
const clientIdOf = (learner: Learner) => `${learner.nickName}_${learner.phone}`;

function liveRecord(ctx: ServiceContext, request: FastifyRequest, row: LiveRow) {
  return {
    id: row.id, hour: row.hour, chapter: row.chapter, isLiving: row.is_living === 1, startTime: row.start_time, endTime: row.end_time,
    date: localDate(ctx.now(), row.day_offset),
    courseNode: {
      title: row.chapter_title,
      course: { id: row.course_id, teacher: { name: row.teacher_name, avatarUrl: absoluteUrl(ctx, request, row.teacher_avatar) } },
    },
  };
}

export const liveRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const signedIn = { preHandler: requireLearner(ctx) };

  app.get(`${API}live/getMyLives`, { ...getRoute, ...signedIn }, async (request) =>
    ok(livesOf(ctx, learnerOf(request)).map((row) => liveRecord(ctx, request, row))),
  );

  app.post<{ Body: { courseId: number; hourId: number } }>(
    `${API}live/getLiveAuth`,
    { ...withBody(objectBody({ courseId: int('课程编号'), hourId: int('直播课编号') })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request);
      const row = ctx.db.prepare(`${LIVES} WHERE l.id = ? AND c.id = ?`).get(request.body.hourId, request.body.courseId) as LiveRow | undefined;
      if (!row) throw badRequest('该课程下没有这节直播课');
      if (!hasCourse(ctx.db, learner.id, row.course_id, ctx.now())) return refusal(403, '您没有课程直播权限');
      const prefix = ctx.settings.liveUrlPrefix ?? originOf(ctx, request) + LIVE_PATH;
      return ok({ url: liveUrl(prefix, row.stream), status: !learner.frozen, isLiving: row.is_living === 1 });
    },
  );

  app.post<{ Body: { clientId: string } }>(
    `${API}live/getMqttData`,
    { ...withBody(objectBody({ clientId: text('客户端标识', { minLength: 1, maxLength: 200 }) })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request);
      // The broker account is shared, so the password goes only to a learner of a live course, for her own id.
      if (request.body.clientId !== clientIdOf(learner)) throw badRequest('客户端标识与当前账号不符');
      if (learner.frozen) return refusal(403, '账号已被冻结');
      if (livesOf(ctx, learner).length === 0) return refusal(403, '您没有课程直播权限');
      const { settings } = ctx;
      const expires = Math.floor(ctx.now() / 1000) + RTC_SIGNATURE_SECONDS;
      return ok({
        mqttPass: encryptAes(settings.mqttPassword, settings.aesKey, settings.aesIv),
        api: `${expires}.${hmacHex(settings.rtcSecret, `${request.body.clientId}:${expires}`)}`,
      });
    },
  );
};
