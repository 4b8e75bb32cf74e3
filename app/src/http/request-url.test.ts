import { describe, expect, it } from 'vitest';
import { requestUrl } from './request-url';

describe('requestUrl', () => {
  it.each([
    [
      'appends the endpoint path with no separator',
      'https://api.example/appv',
      'auth/login',
      'https://api.example/appvauth/login',
    ],
    [
      'keeps a nested endpoint path',
      'https://api.example/appv',
      'course/getHours',
      'https://api.example/appvcourse/getHours',
    ],
    [
      'collapses a doubled slash after the host',
      'https://api.example//appv',
      'auth/version',
      'https://api.example/appvauth/version',
    ],
    [
      'collapses a slash doubled by the join',
      'http://127.0.0.1:8080/appv/',
      '/auth/version',
      'http://127.0.0.1:8080/appv/auth/version',
    ],
    ['collapses a run of slashes', 'https://api.example/appv', '///x', 'https://api.example/appv/x'],
    ['keeps the scheme separator', 'http://h:1/appv', 'a', 'http://h:1/appva'],
    [
      'uses an absolute https URL as it is',
      'https://api.example/appv',
      'https://cdn.example//doc.pdf',
      'https://cdn.example//doc.pdf',
    ],
    ['uses an absolute http URL as it is', 'https://api.example/appv', 'HTTP://cdn.example/a', 'HTTP://cdn.example/a'],
  ])('%s', (_, base, path, expected) => {
    expect(requestUrl(base, path)).toBe(expected);
  });
});
