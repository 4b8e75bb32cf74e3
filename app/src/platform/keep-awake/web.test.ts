// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebKeepAwake } from './web';

class FakeSentinel extends EventTarget {
  released = false;

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

let sentinels: FakeSentinel[];
let visibility: DocumentVisibilityState;

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  // The browser lets go of the lock as the page hides.
  if (state === 'hidden') sentinels.forEach((sentinel) => void sentinel.release());
  document.dispatchEvent(new Event('visibilitychange'));
}

const held = () => sentinels.filter((sentinel) => !sentinel.released).length;

beforeEach(() => {
  sentinels = [];
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: vi.fn(async () => {
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        return sentinel;
      }),
    },
  });
});

afterEach(() => vi.restoreAllMocks());

describe('WebKeepAwake', () => {
  it('holds one lock while wanted and lets it go on allowSleep', async () => {
    const lock = new WebKeepAwake();
    await lock.keepAwake();
    await lock.keepAwake();
    expect(held()).toBe(1);
    await lock.allowSleep();
    expect(held()).toBe(0);
  });

  it('takes the lock again when the page shows after being hidden, only while wanted', async () => {
    const lock = new WebKeepAwake();
    await lock.keepAwake();
    setVisibility('hidden');
    expect(held()).toBe(0);
    setVisibility('visible');
    await vi.waitFor(() => expect(held()).toBe(1));

    await lock.allowSleep();
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(held()).toBe(0);
  });

  it('lives with a refused lock', async () => {
    vi.mocked(navigator.wakeLock.request).mockRejectedValueOnce(new DOMException('refused', 'NotAllowedError'));
    await expect(new WebKeepAwake().keepAwake()).resolves.toBeUndefined();
  });
});
