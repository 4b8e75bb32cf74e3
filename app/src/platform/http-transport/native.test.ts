import type * as CapacitorCore from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../http/api-client';
import { AuthInterceptor } from '../../http/auth-interceptor';
import { HttpClient } from '../../http/http-client';
import { HttpFailure } from '../../http/http-failure';
import { nativeHttpTransport } from './native';

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  CapacitorHttp: { request },
}));

const ORIGIN = 'https://api.school.example';
const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' };

function client(token?: string) {
  const http = new HttpClient({ baseUrl: `${ORIGIN}/appv`, connectTimeoutMs: 15_000 }, nativeHttpTransport);
  http.interceptors.push(new AuthInterceptor({ token }, ORIGIN));
  return http;
}

const answer = (status: number, headers: Record<string, string>, data: unknown): Promise<HttpResponse> =>
  Promise.resolve({ status, headers, data, url: '' });

beforeEach(() => {
  request.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('nativeHttpTransport', () => {
  it('sends the request natively, bearer and JSON body included, and decodes the parsed JSON answer', async () => {
    request.mockReturnValue(answer(200, JSON_TYPE, { code: 200, message: 'ok', data: { id: 7 } }));
    const response = await new ApiClient(client('t0k')).post('course/getHours', { data: { courseId: 3 } });
    expect(response.data).toEqual({ id: 7 });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${ORIGIN}/appvcourse/getHours`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t0k' },
        data: '{"courseId":3}',
        responseType: 'arraybuffer',
        disableRedirects: false,
      }),
    );
  });

  it('keeps the token from other hosts', async () => {
    request.mockReturnValue(answer(200, { 'Content-Length': '10' }, ''));
    await client('t0k').send('HEAD', 'https://docs.example/a.pdf', { responseType: 'none' });
    expect(request.mock.calls[0]![0].headers).toEqual({});
  });

  it.each([
    ['a body, Base64 with line breaks', 200, { 'Content-Type': 'application/pdf' }, 'JVBERi0x\nLjQ=\n', '%PDF-1.4'],
    ['an error body, as text', 500, { 'Content-Type': 'text/html' }, '<h1>oops</h1>', '<h1>oops</h1>'],
    ['a JSON error, parsed', 403, JSON_TYPE, { message: '无权限' }, '{"message":"无权限"}'],
    ['a JSON text value, unquoted by the native side', 200, JSON_TYPE, 'ok', '"ok"'],
    [
      'a body whose type only mentions json, as Base64',
      200,
      { 'Content-Type': 'application/problem+json' },
      'eyJhIjoxfQ==',
      '{"a":1}',
    ],
  ])('hands over %s', async (_case, status, headers, data, text) => {
    request.mockReturnValue(answer(status, headers, data));
    const response = await nativeHttpTransport('https://x.example/f', { method: 'GET' });
    expect([response.status, await response.text()]).toEqual([status, text]);
  });

  it('joins repeated headers as fetch does and asks for no redirects when told', async () => {
    request.mockReturnValue(answer(200, { 'Content-Length': '5, 5' }, ''));
    expect(await new ApiClient(client()).getFileSize('https://docs.example/a.pdf')).toBe(-1);
    request.mockReturnValue(answer(302, { Location: 'https://elsewhere.example/' }, ''));
    const download = client().send('GET', 'https://docs.example/a.pdf', { responseType: 'bytes', redirect: 'manual' });
    await expect(download).rejects.toMatchObject({ kind: 'badResponse', response: { status: 302 } });
    expect(request.mock.calls[1]![0].disableRedirects).toBe(true);
  });

  it.each([
    ['UnknownHostException', 'connectionError'],
    ['ConnectException', 'connectionError'],
    ['SSLHandshakeException', 'badCertificate'],
  ])('reports a native %s as %s', async (code, kind) => {
    request.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    await expect(client().send('GET', 'auth/version', { responseType: 'json' })).rejects.toHaveProperty('kind', kind);
  });
});

describe('the HTTP client over the native transport', () => {
  it('still gives up after 15 s without an answer, though the native call never settles', async () => {
    vi.useFakeTimers();
    request.mockReturnValue(new Promise(() => {}));
    const pending = new ApiClient(client()).get('auth/version');
    const failed = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failed).toMatchObject({ message: '请求超时', statusCode: 500 });
  });

  it('is cancelled at once by the caller', async () => {
    request.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const pending = new ApiClient(client()).get('auth/version', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toHaveProperty('message', '请求被取消');
  });

  it('fails a request cancelled before it starts without calling the native side', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      client().send('GET', 'auth/version', { responseType: 'json', signal: controller.signal }),
    ).rejects.toBeInstanceOf(HttpFailure);
    expect(request).not.toHaveBeenCalled();
  });
});
