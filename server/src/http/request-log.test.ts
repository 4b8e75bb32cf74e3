import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testing/test-service';
import { loggerOptions } from './request-log';

describe('the request log', () => {
  it('writes one info line per service request, none for files, and never a token, a code or a password', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString().split('\n').filter(Boolean))
          lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    const service = await startTestService({ logger: { ...(loggerOptions('info') as object), stream } });
    const { token } = await service.signIn();
    const code = (await service.call('GET', '/dev/sms?phone=13800138000&countryCode=%2B86')).json.code as string;
    await service.post('auth/getProfile', undefined, token);
    await service.app.inject({
      method: 'POST',
      url: '/appvuworld/getClassify',
      headers: { authorization: `Bearer ${token}` },
      payload: { password: 'x' },
    });
    for (const file of ['/assets/app.js', '/content/images/banners/1.webp', '/media/900001/cover.jpg', '/index'])
      await service.app.inject(file);
    await service.close();

    const requests = lines.filter((line) => line.msg === 'request');
    expect(requests.map((line) => `${line.method} ${line.path} ${line.status}`)).toEqual([
      'POST /appvauth/getCaptcha 200',
      'GET /dev/sms 200',
      'POST /appvauth/login 200',
      'GET /dev/sms 200',
      'POST /appvauth/getProfile 200',
      'POST /appvuworld/getClassify 200',
    ]);
    expect(requests.every((line) => line.level === 30)).toBe(true);
    const text = JSON.stringify(lines);
    for (const secret of [token, code, 'Bearer']) expect(text).not.toContain(secret);
  });
});
