import { absoluteUrl, type ServicePlugin } from '../../context';
import { badRequest, ok, refusal } from '../../http/envelope';
import { onceOnly } from '../../http/save-once';
import { API, getRoute, noBody, withBody } from '../../http/schemas';
import { accessChecks, bearerToken, learnerOf } from '../../learners/access';
import {
  findByPhone,
  issueToken,
  register,
  setLogout,
  sweepExpired,
  type Learner,
} from '../../learners/learner-repository';
import { AuthRepository } from './auth-repository';
import { captchaBody, loginBody, logoutBody, normalDialCode } from './auth-schemas';

/** A number as a log may show it: the last four digits. */
const maskedPhone = (phone: string) => `${'*'.repeat(Math.max(0, phone.length - 4))}${phone.slice(-4)}`;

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
  const once = onceOnly(ctx);
  const absolute = (urls: string[]) => urls.map((url) => absoluteUrl(ctx, url));

  app.post(`${API}auth/getCaptcha`, withBody(captchaBody), async (request) => {
    const { phone } = request.body;
    const dial = normalDialCode(request.body.countryCode);
    const result = ctx.captcha.request(`${dial} ${phone}`, request.ip);
    if (!result.sent) {
      return refusal(
        429,
        result.reason === 'number'
          ? `验证码发送过于频繁，请${result.waitSeconds}秒后再试`
          : '验证码发送过于频繁，请稍后再试',
      );
    }
    // There is no SMS gateway here; the code itself stays out of the log (development mode: GET /dev/sms).
    if (ctx.devMode) ctx.log.info('SMS code sent to %s %s', dial, maskedPhone(phone));
    return ok(true);
  });

  app.post(`${API}auth/login`, withBody(loginBody), async (request) => {
    const { phone, code } = request.body;
    const dial = normalDialCode(request.body.countryCode);
    const check = ctx.captcha.verify(`${dial} ${phone}`, code);
    if (check !== 'ok') throw badRequest(CHECK_MESSAGES[check]);
    const now = ctx.now();
    // A deletion that has fallen due is carried out first: the number then registers anew.
    sweepExpired(db, now, ctx.lifetimes);
    const learner = findByPhone(db, dial, phone) ?? register(db, dial, phone, now, ctx.devMode);
    const { token, tokenId } = issueToken(db, learner.id, now);
    // Her other devices sign out; the device signing in has no socket with this token yet.
    ctx.sessions.kickOthers(learner.id, tokenId);
    return ok(userRecord(learner, token));
  });

  app.post(`${API}auth/getProfile`, { ...noBody, preHandler: signedIn }, async (request) =>
    ok(userRecord(learnerOf(request), bearerToken(request)!)),
  );

  app.post(`${API}user/logout`, { ...withBody(logoutBody), preHandler: [signedIn, once] }, async (request) => {
    setLogout(db, learnerOf(request).id, request.body.isLogout, ctx.now());
    return ok(true);
  });

  app.get(`${API}auth/version`, getRoute, async () => ok({ version: ctx.settings.appVersion }));

  app.get(`${API}auth/getBanners`, getRoute, async () => ok(absolute(pictures.bannerUrls())));

  app.get(`${API}auth/getQrCode`, getRoute, async () => ok(absolute(pictures.qrCodeUrls())));
};
