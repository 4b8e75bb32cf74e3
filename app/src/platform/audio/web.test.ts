// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './web';

/** An audio element whose loading and playing the test plays out. */
class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  error: { code: number; message: string } | null = null;
  loads = 0;
  paused = true;
  playResult: Promise<void> = Promise.resolve();

  play(): Promise<void> {
    this.paused = false;
    return this.playResult;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads += 1;
    this.error = null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  emit(type: 'playing' | 'error', error?: { code: number; message: string }): void {
    if (error) this.error = error;
    this.dispatchEvent(new Event(type));
  }
}

/** A player whose device keeps the sounds in `kept`, by URL, and has a network unless `offline`. */
function player(kept = new Map<string, Blob>(), offline = false) {
  const element = new FakeAudioElement();
  const web = new WebAudioPlayer(
    '/assets/',
    () => element as unknown as HTMLAudioElement,
    async (url) => kept.get(url),
    () => offline,
  );
  return { web, element };
}

/** Lets the kept copy be looked up: the element is given its source after that. */
const lookedUp = () => new Promise((resolve) => setTimeout(resolve, 0));

const SOUND_URL = () => new URL('/assets/audio/3/17.mp3', document.baseURI).href;

afterEach(() => {
  vi.useRealTimers();
});

describe('WebAudioPlayer', () => {
  it('resolves once the file is playing, from under the asset folder', async () => {
    const { web, element } = player();
    const started = web.playAsset('audio/3/17.mp3');
    await lookedUp();
    expect(element.src).toBe(SOUND_URL());
    element.emit('playing');
    await expect(started).resolves.toBeUndefined();
  });

  it('rejects when the file cannot be decoded', async () => {
    const { web, element } = player();
    const started = web.playAsset('audio/3/17.mp3');
    await lookedUp();
    element.emit('error', { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' });
    await expect(started).rejects.toThrow('DEMUXER_ERROR_COULD_NOT_OPEN');
  });

  it('rejects when playing is refused', async () => {
    const { web, element } = player();
    element.playResult = Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    await expect(web.playAsset('audio/3/17.mp3')).rejects.toThrow('not allowed');
  });

  it('rejects a file that neither starts nor fails', async () => {
    vi.useFakeTimers();
    const { web } = player();
    const started = web.playAsset('audio/3/17.mp3');
    const settled = expect(started).rejects.toThrow('did not start');
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  it('starts the same file again from its start, and fetches a failed one again', async () => {
    const { web, element } = player();
    const first = web.playAsset('audio/3/17.mp3');
    await lookedUp();
    element.emit('playing');
    await first;
    element.currentTime = 0.8;
    const again = web.playAsset('audio/3/17.mp3');
    await lookedUp();
    expect(element.currentTime).toBe(0);
    element.emit('error', { code: 2, message: 'network' });
    await expect(again).rejects.toThrow();
    void web.playAsset('audio/3/17.mp3');
    await lookedUp();
    expect(element.loads).toBe(1);
  });

  it('ends a superseded start quietly and stops on release', async () => {
    const { web, element } = player();
    const first = web.playAsset('audio/3/17.mp3');
    await lookedUp();
    void web.playAsset('audio/3/18.mp3');
    await expect(first).resolves.toBeUndefined();
    web.release();
    expect([element.paused, element.src]).toEqual([true, '']);
  });

  it('ends quietly a tap overtaken while its kept copy was looked up, starting only the newer', async () => {
    const { web, element } = player();
    const first = web.playAsset('audio/3/17.mp3');
    const second = web.playAsset('audio/3/18.mp3');
    await expect(first).resolves.toBeUndefined();
    await lookedUp();
    expect(element.src).toBe(new URL('/assets/audio/3/18.mp3', document.baseURI).href);
    element.emit('playing');
    await expect(second).resolves.toBeUndefined();
  });
});

describe('WebAudioPlayer with a kept sound', () => {
  const kept = () => new Map([[SOUND_URL(), new Blob(['mp3'], { type: 'audio/mpeg' })]]);

  it('plays the file itself while there is a network', async () => {
    const { web, element } = player(kept());
    void web.playAsset('audio/3/17.mp3');
    await lookedUp();
    expect(element.src).toBe(SOUND_URL());
  });

  it('with no network plays the kept copy, the same one each time, and lets it go on release', async () => {
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:kept-17');
    const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { web, element } = player(kept(), true);
    for (let i = 0; i < 2; i++) {
      const started = web.playAsset('audio/3/17.mp3');
      await lookedUp();
      expect(element.src).toBe('blob:kept-17');
      element.emit('playing');
      await started;
    }
    expect(createObjectURL).toHaveBeenCalledOnce();
    web.release();
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:kept-17');
  });
});
