import { createDecipheriv } from 'node:crypto';
import { get, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import mqtt from 'mqtt';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MqttDataModel } from '../../app/src/models/live-room';
import { defaultSettings } from './settings';
import { FIXTURE } from './testing/content-fixture';
import { APP_PAGE, decode, startTestService, type TestService } from './testing/test-service';

const ANNA = { phone: '13800138000', clientId: '学员8000_13800138000' };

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
    [
      'a malformed phone number',
      '{"phone":"1380013800a","countryCode":"+86","code":"123456"}',
      '手机号(phone)格式不正确',
    ],
    ['an array instead of an object', '[]', '请求体应为JSON 对象'],
  ])('answers %s with 400 and a clear message', async (_case, payload, message) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 400, message, data: null });
  });

  it.each(['application/x-www-form-urlencoded', 'text/plain', 'multipart/form-data; boundary=x'])(
    'answers a body of type %s with 415 in the envelope',
    async (contentType) => {
      const response = await login('phone=1', contentType);
      expect(response.statusCode).toBe(415);
      expect(response.json()).toEqual({
        code: 415,
        message: '不支持的请求内容类型，请发送 application/json',
        data: null,
      });
    },
  );

  it('answers an oversized body with 413 in the envelope', async () => {
    const response = await login(JSON.stringify({ phone: 'x'.repeat(1024 * 1024) }));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ code: 413, message: '请求体过大', data: null });
  });

  it.each(['/appvauth/version%E0%A4%A', '/appvuworld/%zz', '/content/images/%E0%A4%A.png', '/%'])(
    'answers the malformed percent-encoding of %s with 400 in the envelope',
    async (url) => {
      const response = await service.app.inject(url);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ code: 400, message: '请求地址含有无效的百分号编码', data: null });
    },
  );

  it('answers a request the HTTP parser cannot read with 400 in the envelope', async () => {
    const origin = new URL(await listening());
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(origin.port), origin.hostname, () =>
        socket.write('GET /appvauth/version HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('end', () => resolve(text)).on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400/);
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 400,
      message: '请求不合法',
      data: null,
    });
  });

  it('takes an endpoint without body when it is sent as empty JSON', async () => {
    const { token } = await service.signIn();
    const response = await service.app.inject({
      method: 'POST',
      url: '/appvauth/getProfile',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '',
    });
    expect(response.statusCode).toBe(200);
  });

  it.each(['/appvauth/nothing', '/appv/auth/login', '/vod/other', '/dev/nothing'])(
    'answers the unknown path %s with a 404 envelope',
    async (url) => {
      const response = await service.app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ code: 404, message: '请求的接口不存在', data: null });
    },
  );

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
      method: 'OPTIONS',
      url: '/appvauth/login',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toContain('authorization');
  });
});

describe('a stop', () => {
  it('closes the room and the socket first, and ends a live stream that would hold it open', async () => {
    const service = await startTestService();
    const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { token } = await service.signIn(ANNA.phone);
    const data = decode(
      await service.post('live/getMqttData', { clientId: ANNA.clientId }, token),
      MqttDataModel.fromJson,
    );
    const { aesKey, aesIv } = defaultSettings;
    const decipher = createDecipheriv('aes-256-ctr', Buffer.from(aesKey), Buffer.from(aesIv));
    const password = Buffer.concat([
      decipher.update(Buffer.from(data.mqttPass, 'base64')),
      decipher.final(),
    ]).toString();
    const broker = await mqtt.connectAsync(origin.replace('http:', 'ws:') + '/mqtt', {
      clientId: ANNA.clientId,
      username: 'zorvik_app',
      password,
      protocolVersion: 4,
      reconnectPeriod: 0,
    });
    const socket = io(origin, { transports: ['websocket'], auth: { token }, reconnection: false });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const voice = new WebSocket(origin.replace('http:', 'ws:') + '/rtc');
    await new Promise((resolve) => voice.once('open', resolve));
    voice.send(JSON.stringify({ type: 'join', userId: ANNA.clientId, userSig: data.api, roomId: 'zorvik' }));
    await new Promise((resolve) => voice.once('message', resolve));
    await service.call('POST', `/dev/live/${FIXTURE.liveNow}/start`);
    const stream = await new Promise<IncomingMessage>((resolve) =>
      get(`${origin}/live/zorvik.flv`, { agent: false }, resolve),
    );
    stream.resume();

    const closed = Promise.all([
      new Promise<void>((resolve) => broker.once('close', () => resolve())),
      new Promise((resolve) => socket.once('disconnect', resolve)),
      new Promise((resolve) => voice.once('close', resolve)),
      new Promise((resolve) => stream.once('end', resolve)),
    ]);
    await service.close();
    await closed;
  });
});
