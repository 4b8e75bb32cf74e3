import { describe, expect, it } from 'vitest';
import { isOpening, openOnce } from './open-once';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('openOnce', () => {
  it('ignores the taps that arrive while the same opening runs, and takes the next one after it', async () => {
    const check = deferred();
    let runs = 0;
    const open = () => openOnce('/course_detail', () => (runs++, check.promise));
    const first = open();
    await Promise.all([open(), open()]);
    expect(runs).toBe(1);
    expect(isOpening('/course_detail')).toBe(true);
    check.resolve();
    await first;
    expect(isOpening('/course_detail')).toBe(false);
    await openOnce('/course_detail', () => runs++);
    expect(runs).toBe(2);
  });

  it('lets another page open meanwhile', async () => {
    const check = deferred();
    const opened: string[] = [];
    const first = openOnce('/uworld', () => check.promise.then(() => opened.push('/uworld')));
    await openOnce('/live', () => opened.push('/live'));
    check.resolve();
    await first;
    expect(opened).toEqual(['/live', '/uworld']);
  });

  it('is free again after an opening that failed', async () => {
    await expect(openOnce('/live', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(isOpening('/live')).toBe(false);
  });
});
