import { describe, expect, it, vi } from 'vitest';
import { ZvPlayerModel, ZvPlayerUrl, ZvPlayerVideoId } from '../model/zv-player-model';
import refused from './fixtures/v4-refused-1009.json';
import v2Answer from './fixtures/v2-transcodes.json';
import v4Answer from './fixtures/v4-adaptive.json';
import { PLAY_INFO_UNREADABLE, PlayInfoProtocol } from './play-info-protocol';
import { ZvVodDataLoader } from './zv-vod-data-loader';

const ENDPOINT = 'https://vod.example/getplayinfo/v4';
// Answers changed by hand for one case, whatever their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

/** A fetch that answers every request with one body and status, and remembers the URLs asked. */
function fakeFetch(body: unknown, status = 200) {
  const urls: string[] = [];
  const fetch = vi.fn(async (url: string | URL | Request) => {
    urls.push(String(url));
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, urls };
}

const lesson = (psign = 'sig') =>
  new ZvPlayerModel({ appId: 1500000001, videoId: new ZvPlayerVideoId('5285890800000000001', psign) });

async function send(body: unknown, status = 200, model = lesson()) {
  const { fetch, urls } = fakeFetch(body, status);
  const protocol = new PlayInfoProtocol(model, { playInfoEndpoint: ENDPOINT, fetch });
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  await protocol.sendRequest(onSuccess, onFailure);
  return { protocol, onSuccess, onFailure, urls };
}

describe('PlayInfoProtocol', () => {
  it.each([
    ['a signed lesson', 'sig', `${ENDPOINT}/1500000001/5285890800000000001?psign=sig`],
    ['an unsigned lesson has no query', '', `${ENDPOINT}/1500000001/5285890800000000001`],
    [
      'a signature cannot add parameters',
      'a&appId=2',
      `${ENDPOINT}/1500000001/5285890800000000001?psign=a%26appId%3D2`,
    ],
  ])('asks the endpoint for %s', async (_case, psign, url) => {
    const { urls, onSuccess } = await send(v4Answer, 200, lesson(psign));
    expect(urls).toEqual([url]);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('keeps the parsed answer and forwards its getters', async () => {
    const { protocol, onSuccess } = await send(v2Answer);
    expect(onSuccess).toHaveBeenCalledWith(protocol, protocol.model);
    expect(protocol.getUrl()).toMatch(/480p\.mp4$/);
    expect(protocol.getVideoQualityList()).toHaveLength(3);
    expect(protocol.getDRMType()).toBe('');
  });

  it.each([
    ['a non-200 status', 'x', 502, -1, 'http request error.'],
    ['an empty body', '', 200, -1, 'request return error!'],
    ['a refusal of the service', refused, 200, 1009, 'pSign检查失败'],
  ])('reports %s', async (_case, body, status, code, message) => {
    const { onSuccess, onFailure } = await send(body, status);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(code, message);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', '<html>bad gateway</html>', /not JSON/],
    ['an answer without version', { code: 0, message: '', warning: '' }, /version is missing/],
    ['a V4 answer that lost a member', { ...v4Answer, media: { audioVideoType: 1 } }, /audioVideoType is not a string/],
  ])('reports %s as unreadable, with no parser kept', async (_case, body, message) => {
    const { protocol, onSuccess, onFailure } = await send(body);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(PLAY_INFO_UNREADABLE, expect.stringMatching(message));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(protocol.getUrl()).toBeUndefined();
  });

  it('an unknown version succeeds with nothing to play', async () => {
    const { protocol, onSuccess } = await send({ code: 0, message: '', warning: '', version: 3 });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(protocol.getUrl()).toBeUndefined();
  });

  it('sends nothing for a model without a file id', async () => {
    const { urls, onSuccess, onFailure } = await send(v4Answer, 200, new ZvPlayerModel({ videoURL: 'a.mp4' }));
    expect([urls, onSuccess.mock.calls, onFailure.mock.calls]).toEqual([[], [], []]);
  });

  it('a cancelled request calls neither callback', async () => {
    const { fetch } = fakeFetch(v4Answer);
    const protocol = new PlayInfoProtocol(lesson(), { playInfoEndpoint: ENDPOINT, fetch });
    const onSuccess = vi.fn();
    const sent = protocol.sendRequest(onSuccess, onSuccess);
    protocol.cancel();
    await sent;
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('ZvVodDataLoader', () => {
  async function load(body: unknown, model = lesson()) {
    const { fetch } = fakeFetch(body);
    const callback = vi.fn();
    await new ZvVodDataLoader({ playInfoEndpoint: ENDPOINT, fetch }).getVideoData(model, callback);
    return { model, callback };
  }

  it('fills MP4 qualities best first and leaves videoURL as it was', async () => {
    const { model, callback } = await load(v2Answer);
    expect(callback).toHaveBeenCalledWith(model);
    expect(model.multiVideoURLs.map((u) => u.title)).toEqual(['高清', '标清', '流畅']);
    expect(model.videoURL).toBe('');
    expect([model.title, model.duration]).toEqual(['静脉输液滴速计算', 180]);
  });

  it('an HLS master list sets videoURL and clears the qualities', async () => {
    const answer = structuredClone(v2Answer) as Answer;
    answer.videoInfo.masterPlayList = { url: 'https://vod.example/master.m3u8' };
    const model = lesson();
    model.multiVideoURLs = [new ZvPlayerUrl('old', 'old.mp4')];
    await load(answer, model);
    expect(model.videoURL).toBe('https://vod.example/master.m3u8');
    expect(model.multiVideoURLs).toEqual([]);
  });

  it('V4: takes the description for an empty title and never overwrites a title', async () => {
    const { model } = await load(v4Answer);
    expect(model.title).toMatch(/^Nursing assessment/);
    expect(model.videoURL).toMatch(/master\.m3u8$/);
    const titled = lesson();
    titled.title = '第一课';
    await load(v4Answer, titled);
    expect(titled.title).toBe('第一课');
  });

  it('V4 with DRM leaves videoURL empty, so the player asks play-info itself', async () => {
    const answer = structuredClone(v4Answer) as Answer;
    answer.media.streamingInfo = { drmOutput: [{ type: 'SimpleAES', url: 'aes.m3u8' }], drmToken: 't' };
    const { model } = await load(answer);
    expect(model.videoURL).toBe('');
  });

  it('a refusal calls back with the model unchanged; a broken answer rejects without calling back', async () => {
    const { model, callback } = await load(refused);
    expect(callback).toHaveBeenCalledWith(model);
    expect(model.coverUrl).toBe('');
    const broken = vi.fn();
    const { fetch } = fakeFetch('{');
    await expect(
      new ZvVodDataLoader({ playInfoEndpoint: ENDPOINT, fetch }).getVideoData(lesson(), broken),
    ).rejects.toThrow(/not JSON/);
    expect(broken).not.toHaveBeenCalled();
  });
});
