import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../../app/src/models/user';
import { VersionModel } from '../../../../app/src/models/version';
import { bannerListFromJson } from '../../../../app/src/models/banner';
import { qrCodeListFromJson } from '../../../../app/src/models/qr-code';
import { BaseResponse } from '../../../../app/src/http/base-response';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES, RESEND_INTERVAL_MS } from './captcha';
import { decode, startTestService, type TestService } from '../../testing/test-service';

const number = { phone: '13800138000', countryCode: '+86' };

async function lastCode(service: TestService): Promise<string> {
  const sms = await service.call('GET', '/dev/sms?phone=13800138000&countryCode=%2B86');
  return sms.json.code as string;
}

describe('signing in', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  it('registers a new number with the code it was sent and answers a User whose token works', async () => {
    expect((await service.post('auth/getCaptcha', number)).json).toMatchObject({ code: 200 });
    const code = await lastCode(service);
    expect(code).toMatch(/^\d{6}$/);

    const user = decode(await service.post('auth/login', { ...number, code }), User.fromJson);
    expect(user).toMatchObject({ phone: '13800138000', nickName: '学员8000', isLogout: false });

    const profile = decode(await service.post('auth/getProfile', undefined, user.accessToken), User.fromJson);
    expect(profile).toEqual(user);
  });

  it('refuses a second code for the same number within a minute, in the envelope', async () => {
    await service.post('auth/getCaptcha', number);
    const again = await service.post('auth/getCaptcha', number);
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ code: 429, data: null });
    expect(again.json.message).toContain('60秒');
    // Another number is not held back, and after the minute this one may ask again.
    expect((await service.post('auth/getCaptcha', { ...number, phone: '13900139000' })).json.code).toBe(200);
    service.advance(RESEND_INTERVAL_MS);
    expect((await service.post('auth/getCaptcha', number)).json.code).toBe(200);
  });

  it('voids a code after five wrong tries, so that even the right code fails', async () => {
    await service.post('auth/getCaptcha', number);
    const code = await lastCode(service);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i < MAX_WRONG_TRIES; i++) {
      expect((await service.post('auth/login', { ...number, code: wrong })).json.message).toBe('验证码错误');
    }
    const fifth = await service.post('auth/login', { ...number, code: wrong });
    expect(fifth.json.message).toBe('验证码错误次数过多，请重新获取');
    const right = await service.post('auth/login', { ...number, code });
    expect(right.status).toBe(400);
    expect(right.json.data).toBeNull();
  });

  it('answers /dev/sms with a null code until a code was sent', async () => {
    const before = await service.call('GET', '/dev/sms?phone=13800138000&countryCode=%2B86');
    expect(before.status).toBe(404);
    expect(before.json.code).toBeNull();
  });

  it('accepts a code once and only within five minutes', async () => {
    await service.post('auth/getCaptcha', number);
    const code = await lastCode(service);
    expect((await service.post('auth/login', { ...number, code })).status).toBe(200);
    expect((await service.post('auth/login', { ...number, code })).json.message).toBe('请先获取验证码');

    service.advance(RESEND_INTERVAL_MS);
    await service.post('auth/getCaptcha', number);
    const late = await lastCode(service);
    service.advance(CODE_LIFETIME_MS);
    expect((await service.post('auth/login', { ...number, code: late })).json.message).toBe('验证码已过期，请重新获取');
  });

  it('keeps the pending deletion flag that "user/logout" sets until it is withdrawn', async () => {
    const { token } = await service.signIn();
    await service.post('user/logout', { isLogout: true }, token);
    const again = await service.signIn();
    expect(decode(await service.post('auth/getProfile', undefined, again.token), User.fromJson).isLogout).toBe(true);
    await service.post('user/logout', { isLogout: false }, again.token);
    expect(decode(await service.post('auth/getProfile', undefined, again.token), User.fromJson).isLogout).toBe(false);
  });

  it.each([
    ['no token', undefined, '请先登录'],
    ['an unknown token', 'not-a-token', '登录已失效，请重新登录'],
  ])('answers 401 to a learner endpoint called with %s', async (_case, token, message) => {
    const answer = await service.post('auth/getProfile', undefined, token);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ code: 401, message, data: null });
  });

  it('answers the public lists with absolute picture URLs and the version', async () => {
    const banners = BaseResponse.fromJson((await service.get('auth/getBanners')).json).data;
    expect(bannerListFromJson(banners)).toEqual([
      'http://localhost:8080/content/images/banners/1.webp',
      'http://localhost:8080/content/images/banners/2.webp',
    ]);
    expect(qrCodeListFromJson(BaseResponse.fromJson((await service.get('auth/getQrCode')).json).data)).toHaveLength(1);
    expect(decode(await service.get('auth/version'), VersionModel.fromJson).version).toBe('1.0.0');
  });
});

describe('sign-in code limits', () => {
  const ask = (service: TestService, phone: string, remoteAddress = '127.0.0.1', countryCode = '+86') =>
    service.app
      .inject({ method: 'POST', url: '/appvauth/getCaptcha', payload: { phone, countryCode }, remoteAddress })
      .then((answer) => answer.json() as { code: number; message: string });

  it('takes "+86", "+086" and "+0086" as one country code, for the code and for the learner', async () => {
    const service = await startTestService();
    expect((await ask(service, number.phone, '127.0.0.1', '+0086')).code).toBe(200);
    expect((await ask(service, number.phone, '127.0.0.1', '+86')).code).toBe(429);
    const code = await lastCode(service);
    const user = decode(await service.post('auth/login', { ...number, countryCode: '+086', code }), User.fromJson);
    expect((await service.call('GET', '/dev/learners/13800138000?countryCode=%2B0086')).json.data).toMatchObject({
      id: user.id,
      countryCode: '+86',
    });
    expect((await service.post('auth/getCaptcha', { ...number, countryCode: '+0000' })).json).toMatchObject({
      code: 400,
      message: '国家区号(countryCode)格式不正确',
    });
    await service.close();
  });

  it('limits the codes sent to one client address per minute, and no other address', async () => {
    const service = await startTestService({ settings: { smsPerAddressPerMinute: 2 } });
    expect((await ask(service, '13800000001')).code).toBe(200);
    expect((await ask(service, '13800000002')).code).toBe(200);
    expect(await ask(service, '13800000003')).toEqual({
      code: 429,
      message: '验证码发送过于频繁，请稍后再试',
      data: null,
    });
    expect((await ask(service, '13800000003', '10.0.0.7')).code).toBe(200);
    service.advance(RESEND_INTERVAL_MS);
    expect((await ask(service, '13800000003')).code).toBe(200);
    await service.close();
  });

  it('limits the codes sent in all per minute', async () => {
    const service = await startTestService({ settings: { smsPerMinute: 2 } });
    expect((await ask(service, '13800000001', '10.0.0.1')).code).toBe(200);
    expect((await ask(service, '13800000002', '10.0.0.2')).code).toBe(200);
    expect((await ask(service, '13800000003', '10.0.0.3')).code).toBe(429);
    await service.close();
  });

  it('keeps codes in all for other addresses when a few addresses send at their own limit', async () => {
    const service = await startTestService({ settings: { smsPerAddressPerMinute: 10, smsPerMinute: 100 } });
    let serial = 0;
    const sent: number[] = [];
    const askFrom = async (address: string) => {
      const { code } = await ask(service, `1380000${String(++serial).padStart(4, '0')}`, address);
      sent.push(code);
      return code;
    };
    for (let a = 1; a <= 10; a++) for (let i = 0; i < 10; i++) await askFrom(`10.0.1.${a}`);
    expect(await askFrom('10.0.2.1')).toBe(200);
    // The ceiling still holds for many addresses asking once each.
    const fresh = [];
    for (let a = 2; a <= 120; a++) fresh.push(await askFrom(`10.0.2.${a}`));
    expect(sent.filter((code) => code === 200)).toHaveLength(100);
    expect(fresh.at(-1)).toBe(429);
    await service.close();
  });
});

describe('development mode settings', () => {
  it('signs in every number with DEV_SMS_CODE', async () => {
    const service = await startTestService({ settings: { devSmsCode: '246810' } });
    const answer = await service.post('auth/login', { ...number, code: '246810' });
    expect(decode(answer, User.fromJson).phone).toBe('13800138000');
    await service.close();
  });

  it('has no /dev controls and no fixed code in production mode', async () => {
    const service = await startTestService({ devMode: false, settings: { devSmsCode: '246810' } });
    await service.post('auth/getCaptcha', number);
    expect((await service.call('GET', '/dev/sms?phone=13800138000&countryCode=%2B86')).status).toBe(404);
    expect((await service.post('auth/login', { ...number, code: '246810' })).status).toBe(400);
    await service.close();
  });
});
