import { describe, expect, it } from 'vitest';
import { AuthInterceptor } from './auth-interceptor';

const SERVICE = 'https://school.example';

function headersFor(token: string | undefined, url: string) {
  const interceptor = new AuthInterceptor({ token }, SERVICE);
  return interceptor.onRequest({ method: 'GET', url, headers: { 'Content-Type': 'application/json' } }).headers;
}

describe('AuthInterceptor', () => {
  it.each([
    ['the service with a token', 'tok-1', `${SERVICE}/appvauth/getProfile`, 'Bearer tok-1'],
    ['the service without a token', undefined, `${SERVICE}/appvauth/getProfile`, undefined],
    ['the service with an empty token', '', `${SERVICE}/appvauth/getProfile`, undefined],
    ['a document host', 'tok-1', 'https://cdn.example/doc.pdf', undefined],
    ['the service host on another port', 'tok-1', 'https://school.example:8443/appvx', undefined],
    ['the service host over plain http', 'tok-1', 'http://school.example/appvx', undefined],
    ['a host that only starts like the service', 'tok-1', 'https://school.example.evil.test/appvx', undefined],
  ])('a request to %s', (_, token, url, expected) => {
    const headers = headersFor(token, url);
    expect(headers.Authorization).toBe(expected);
    expect(headers['Content-Type']).toBe('application/json');
  });

  it('reads the token as each request starts', () => {
    const session: { token: string | undefined } = { token: 'old' };
    const interceptor = new AuthInterceptor(session, SERVICE);
    const request = { method: 'POST' as const, url: `${SERVICE}/appvuser/logout`, headers: {} };
    expect(interceptor.onRequest(request).headers).toEqual({ Authorization: 'Bearer old' });
    session.token = undefined;
    expect(interceptor.onRequest(request).headers).toEqual({});
  });
});
