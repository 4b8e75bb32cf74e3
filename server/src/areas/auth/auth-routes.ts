import type { FastifyRequest } from 'fastify';
import { absoluteUrl, type ServicePlugin } from '../../context';
import { badRequest, ok, refusal } from '../../http/envelope';
import { API, getRoute, noBody, withBody } from '../../http/schemas';
import { accessChecks, bearerToken, learnerOf } from '../../learners/access';
import { findByPhone, issueToken, register, setLogout, type Learner } from '../../learners/learner-repository';
import { AuthRepository } from './auth-repository';
import { captchaBody, loginBody, logoutBody } from './auth-schemas';

/** The `User` record of the app. */
function userRecord(learner: Learner, accessToken: string) {
  return { id: learner.id, phone: learner.phone, nickName: learner.nickName, accessToken, isLogout: learner.isLogout };
}

const CHECK_MESSAGES = {
  wrong: '验证码错误',
  voided: '验证码错误次数过多，请重新获取',
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
} as const;

export const authRoutes: ServicePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const pictures = new AuthRepository(db);
  const { signedIn } = accessChecks(ctx);
  const absolute = (request: FastifyRequest, urls: string[]) => urls.map((url) => absoluteUrl(ctx, request, url));

  app.post(`${API}auth/getCaptcha`, withBody(captchaBody), async (request) => {
    const { phone, countryCode: dial } = request.body;
    const result = ctx.captcha.request(`${dial} ${phone}`);
    if (!result.sent) return refusal(429, `验证码发送过于频繁，请${result.waitSeconds}秒后再试`);
    // There is no SMS gateway here: development mode shows the code in the log instead.
    if (ctx.devMode) ctx.log.info(`SMS code for ${dial} ${phone}: ${result.code}`);
    return ok(true);
  });

  app.post(`${API}auth/login`, withBody(loginBody), async (request) => {
    const { phone, countryCode: dial, code } = request.body;
    const check = ctx.captcha.verify(`${dial} ${phone}`, code);
    if (check !== 'ok') throw badRequest(CHECK_MESSAGES[check]);
    const now = ctx.now();
    const learner = findByPhone(db, dial, phone) ?? register(db, dial, phone, now, ctx.devMode);
    const { token, tokenId } = issueToken(db, learner.id, now);
    // Her other devices sign out; the device signing in has no socket with this token yet.
    ctx.sessions.kickOthers(learner.id, tokenId);
    return ok(userRecord(learner, token));
  });

  app.post(`${API}auth/getProfile`, { ...noBody, preHandler: signedIn }, async (request) => ok(userRecord(learnerOf(request), bearerToken(request)!)));

  app.post(`${API}user/logout`, { ...withBody(logoutBody), preHandler: signedIn }, async (request) => {
    setLogout(db, learnerOf(request).id, request.body.isLogout);
    return ok(true);
  });

  app.get(`${API}auth/version`, getRoute, async () => ok({ version: ctx.settings.appVersion }));

  app.get(`${API}auth/getBanners`, getRoute, async (request) => ok(absolute(request, pictures.bannerUrls())));

  app.get(`${API}auth/getQrCode`, getRoute, async (request) => ok(absolute(request, pictures.qrCodeUrls())));
};
