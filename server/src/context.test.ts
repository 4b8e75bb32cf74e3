import { describe, expect, it } from 'vitest';
import { encodeServedPath } from './context';

describe('a served path written into an answer URL', () => {
  it.each([
    ['a plain path', '/content/docs/notes.pdf', '/content/docs/notes.pdf'],
    [
      'a fragment',
      '/content/quiz/nclex-fundamentals.html#chapter-1',
      '/content/quiz/nclex-fundamentals.html#chapter-1',
    ],
    ['a query', '/media/900001/cover.jpg?v=2&size=large', '/media/900001/cover.jpg?v=2&size=large'],
    ['a query and a fragment', '/content/quiz/a.html?from=app#chapter-2', '/content/quiz/a.html?from=app#chapter-2'],
    ['spaces in a name', '/content/docs/lesson notes 1.pdf', '/content/docs/lesson%20notes%201.pdf'],
    ['Chinese letters in a name', '/content/images/横幅.webp', '/content/images/%E6%A8%AA%E5%B9%85.webp'],
    [
      'Chinese letters and spaces after "#" and "?"',
      '/content/quiz/课后 习题.html?章=1 2#第一章 练习',
      '/content/quiz/%E8%AF%BE%E5%90%8E%20%E4%B9%A0%E9%A2%98.html?%E7%AB%A0=1%202#%E7%AC%AC%E4%B8%80%E7%AB%A0%20%E7%BB%83%E4%B9%A0',
    ],
    ['an escape already in a query', '/media/a.jpg?name=%E6%A8%AA', '/media/a.jpg?name=%E6%A8%AA'],
    ['a lone "%" and a second "#"', '/media/a.jpg?p=100%#a#b', '/media/a.jpg?p=100%25#a%23b'],
    ['a name that would add a segment', '/content/images/a%2F..%2Fb.webp', '/content/images/a%252F..%252Fb.webp'],
  ])('keeps %s', (_case, path, encoded) => {
    expect(encodeServedPath(path)).toBe(encoded);
    // What a browser makes of it is the file that was meant, at the place that was meant.
    const url = new URL(encoded, 'http://localhost:8080');
    expect(decodeURIComponent(url.pathname)).toBe(decodeURIComponent(encoded.split(/[?#]/)[0]));
  });
});
