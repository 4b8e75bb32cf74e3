import { describe, expect, it, vi } from 'vitest';
import { WebWakeLock } from './web';

/** A document whose page can be hidden and shown, and a browser wake lock that can be held back. */
function fakeDocument(supported = true) {
  const listeners: Array<() => void> = [];
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  let answer: (() => void) | undefined;
  const request = vi.fn(
    () =>
      new Promise<(typeof sentinels)[number]>((resolve) => {
        const sentinel = { released: false, release: async () => void (sentinel.released = true) };
        sentinels.push(sentinel);
        answer = () => resolve(sentinel);
      }),
  );
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    defaultView: { navigator: supported ? { wakeLock: { request } } : {} },
  };
  return {
    doc: doc as unknown as Document,
    request,
    sentinels,
    grant: () => answer?.(),
    /** The browser drops the lock when the page is hidden; it is visible again afterwards. */
    hideAndShow: () => {
      sentinels.forEach((s) => (s.released = true));
      doc.visibilityState = 'visible';
      listeners.forEach((listener) => listener());
    },
  };
}

describe('WebWakeLock', () => {
  it('asks again when the page comes back while the lock is wanted, and not after it is let go', async () => {
    const { doc, request, grant, hideAndShow } = fakeDocument();
    const lock = new WebWakeLock(doc);
    const asked = lock.keepAwake();
    grant();
    await asked;
    hideAndShow();
    expect(request).toHaveBeenCalledTimes(2);
    grant();
    await lock.allowSleep();
    hideAndShow();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted after the page closed', async () => {
    const { doc, sentinels, grant } = fakeDocument();
    const lock = new WebWakeLock(doc);
    const asked = lock.keepAwake();
    await lock.allowSleep();
    grant();
    await asked;
    expect(sentinels.map((s) => s.released)).toEqual([true]);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const lock = new WebWakeLock(fakeDocument(false).doc);
    await expect(lock.keepAwake()).resolves.toBeUndefined();
    await expect(lock.allowSleep()).resolves.toBeUndefined();
  });
});
