import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_PAGE, startTestService, type TestService } from './testing/test-service';

describe('the service as a whole', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  let address: Promise<string> | undefined;
  const listening = () => (address ??= service.app.listen({ port: 0, host: '127.0.0.1' }));

  const login = (payload: string, contentType = 'application/json') =>
    service.app.inject({ method: 'POST', url: '/appvauth/login', headers: { 'content-type': contentType }, payload });

  it.each([
    ['a body that is not JSON', '{"phone":', '请求体不是有效的 JSON'],
    ['a missing field', '{"phone":"13800138000","countryCode":"+86"}', '缺少参数 验证码(code)'],
    ['a field of the wrong type', '{"phone":13800138000,"countryCode":"+86","code":"123456"}', '手机号(phone)应为文本'],
    ['a malformed phone number', '{"phone":"1380013800a","countryCode":"+86","code":"123456"}', '手机号(phone)格式不正确'],
    ['an array instead of an object', '[]', '请求体应为JSON 对象'],
  ])('answers %s with 400 and a clear message', async (_case, payload, message) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 400, message, data: null });
  });

  it('answers a body of another content type with 415', async () => {
    const response = await login('phone=1', 'application/x-www-form-urlencoded');
    expect(response.statusCode).toBe(415);
    expect(response.json().data).toBeNull();
  });

  it('takes an endpoint without body when it is sent as empty JSON', async () => {
    const { token } = await service.signIn();
    const response = await service.app.inject({
      method: 'POST', url: '/appvauth/getProfile', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: '',
    });
    expect(response.statusCode).toBe(200);
  });

  it.each(['/appvauth/nothing', '/appv/auth/login', '/vod/other', '/dev/nothing'])('answers the unknown path %s with a 404 envelope', async (url) => {
    const response = await service.app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 404, message: '请求的接口不存在', data: null });
  });

  it.each(['/', '/index', '/course_play?chapterId=11'])('answers the app route %s with the app page', async (url) => {
    const response = await service.app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(APP_PAGE);
  });

  it('serves the app bundle, content pictures and media from their folders', async () => {
    expect((await service.app.inject('/assets/app.js')).body).toBe('console.log("app")');
    expect((await service.app.inject('/content/images/banners/1.webp')).body).toBe('banner');
    expect((await service.app.inject('/media/900001/cover.jpg')).body).toBe('cover');
    for (const missing of ['/media/900001/missing.jpg', '/assets/old-bundle.js']) {
      expect((await service.app.inject(missing)).json()).toEqual({ code: 404, message: '文件不存在', data: null });
    }
  });

  it.each([
    '/content/images/../../secret.txt',
    '/content/images/%2e%2e/%2e%2e/secret.txt',
    '/content/images/..%2f..%2fsecret.txt',
    '/media/..%2f..%2fsecret.txt',
    '/media/../seed/courses.json',
    '/content/seed/courses.json',
  ])('never serves a file outside the served folders: %s', async (path) => {
    // Sent as written over a real connection: an in-process request would tidy the dots away first.
    const origin = new URL(await listening());
    const response = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      get({ host: origin.hostname, port: origin.port, path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      }).on('error', reject);
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('not served');
    expect(response.body).not.toContain('teacherId');
  });

  it('answers a cross-origin preflight of the app on a device', async () => {
    const response = await service.app.inject({
      method: 'OPTIONS', url: '/appvauth/login', headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toContain('authorization');
  });
});
