import { absoluteUrl, type ServicePlugin, type ServiceContext } from '../../context';
import { localDate } from '../../dates';
import { badRequest, ok, refusal } from '../../http/envelope';
import { API, getRoute, withBody } from '../../http/schemas';
import { accessChecks, learnerOf, ownerOf } from '../../learners/access';
import { hasCourse, type Learner } from '../../learners/learner-repository';
import { issueLivePass } from '../../realtime/live-pass';
import { LIVE_PATH, liveUrl } from '../../realtime/live-stream';
import { encryptAes } from '../../secrets';
import { LiveRepository, type LiveRow } from './live-repository';
import { liveAuthBody, mqttDataBody } from './live-schemas';

/** The broker client id of a learner, as the live room forms it. */
const clientIdOf = (learner: Learner) => `${learner.nickName}_${learner.phone}`;

function liveRecord(ctx: ServiceContext, row: LiveRow) {
  return {
    id: row.id,
    hour: row.hour,
    chapter: row.chapter,
    isLiving: row.is_living === 1,
    startTime: row.start_time,
    endTime: row.end_time,
    date: localDate(ctx.now(), row.day_offset),
    courseNode: {
      title: row.chapter_title,
      course: {
        id: row.course_id,
        teacher: { name: row.teacher_name, avatarUrl: absoluteUrl(ctx, row.teacher_avatar) },
      },
    },
  };
}

export const liveRoutes: ServicePlugin = async (app, { ctx }) => {
  const lives = new LiveRepository(ctx.db);
  const { signedIn, notFrozen } = accessChecks(ctx);
  /** The lives of the courses a learner holds and may use today. */
  const livesOf = (learner: Learner) =>
    lives.lives().filter((row) => hasCourse(ctx.db, learner.id, row.course_id, ctx.now()));

  app.get(`${API}live/getMyLives`, { ...getRoute, preHandler: signedIn }, async (request) =>
    ok(livesOf(learnerOf(request)).map((row) => liveRecord(ctx, row))),
  );

  app.post(`${API}live/getLiveAuth`, { ...withBody(liveAuthBody), preHandler: signedIn }, async (request) => {
    const learner = learnerOf(request);
    const row = lives.liveOfCourse(request.body.hourId, request.body.courseId);
    if (!row) throw badRequest('该课程下没有这节直播课');
    if (!hasCourse(ctx.db, learner.id, row.course_id, ctx.now())) return refusal(403, '您没有课程直播权限');
    const prefix = ctx.settings.liveUrlPrefix ?? ctx.settings.publicOrigin + LIVE_PATH;
    return ok({ url: liveUrl(prefix, row.stream), status: !learner.frozen, isLiving: row.is_living === 1 });
  });

  app.post(
    `${API}live/getMqttData`,
    { ...withBody(mqttDataBody), preHandler: [signedIn, notFrozen] },
    async (request) => {
      const learner = learnerOf(request);
      // Both are bound to her client id and her session, so they go only to her, and only with a live course.
      const { clientId } = request.body;
      if (clientId !== clientIdOf(learner)) throw badRequest('客户端标识与当前账号不符');
      if (livesOf(learner).length === 0) return refusal(403, '您没有课程直播权限');
      const { settings } = ctx;
      const { tokenId } = ownerOf(request);
      const password = issueLivePass(settings.mqttPassword, 'mqtt', clientId, tokenId, ctx.now());
      return ok({
        mqttPass: encryptAes(password, settings.aesKey, settings.aesIv),
        api: issueLivePass(settings.rtcSecret, 'rtc', clientId, tokenId, ctx.now()),
      });
    },
  );
};
