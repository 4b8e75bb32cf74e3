import { describe, expect, it, vi } from 'vitest';
import { ZvPlayerModel, ZvPlayerVideoId } from '../model/zv-player-model';
import v4Answer from './fixtures/v4-adaptive.json';
import { PREFETCH_KEEP_MS, ZvVodDataLoader } from './zv-vod-data-loader';

const lesson = (fileId = 'f1') => new ZvPlayerModel({ appId: 1500000001, videoId: new ZvPlayerVideoId(fileId, 'sig') });

function loaderWith(...replies: Array<() => Promise<Response>>) {
  let clock = 0;
  const fetch = vi.fn((_url: string) => (replies.shift() ?? (() => Promise.resolve(Response.json(v4Answer))))());
  const loader = new ZvVodDataLoader(
    { playInfoEndpoint: 'https://vod.test/getplayinfo/v4', fetch: fetch as unknown as typeof globalThis.fetch },
    () => clock,
  );
  return { loader, fetch, advance: (ms: number) => (clock += ms) };
}

const load = (loader: ZvVodDataLoader, model: ZvPlayerModel) => loader.getVideoData(model, () => undefined);

describe('ZvVodDataLoader asked ahead', () => {
  it('fills the lesson from the answer asked ahead, without asking again, and only once', async () => {
    const { loader, fetch } = loaderWith();
    loader.prefetch(lesson());
    loader.prefetch(lesson());
    const model = lesson();
    await load(loader, model);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(model.videoURL).not.toBe('');
    expect(model.duration).toBeGreaterThan(0);
    await load(loader, lesson());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks for another file as usual', async () => {
    const { loader, fetch } = loaderWith();
    loader.prefetch(lesson('f1'));
    await load(loader, lesson('f2'));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][0]).toMatch(/\/f2\?/);
  });

  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['too old', () => Promise.resolve(Response.json(v4Answer)), PREFETCH_KEEP_MS],
  ])('asks again when the answer asked ahead %s', async (_case, first, later) => {
    const { loader, fetch, advance } = loaderWith(first);
    await loader.prefetch(lesson());
    advance(later);
    const model = lesson();
    await load(loader, model);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(model.videoURL).not.toBe('');
  });
});
