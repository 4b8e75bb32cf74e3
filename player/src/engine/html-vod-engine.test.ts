// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { closestLevel, HtmlVodEngine, isHlsUrl } from './html-vod-engine';
import * as evt from './player-events';

/** An MP4 play on a fresh engine, its video element mounted, and every event code written down. */
async function mp4Play(startTime = 0) {
  const engine = new HtmlVodEngine();
  const container = document.createElement('div');
  engine.attach(container);
  const events: evt.PlayerEventMap[] = [];
  engine.events.listen((e) => events.push(e));
  engine.setStartTime(startTime);
  // The element's own play() is the browser's business; here only its events are played.
  engine.setAutoPlay(false);
  await engine.startVodPlay('https://cdn.example/lesson.mp4');
  const video = container.querySelector('video')!;
  const fire = (...names: string[]) => names.forEach((name) => video.dispatchEvent(new Event(name)));
  return { engine, video, events, codes: () => events.map((e) => e.event), fire, container };
}

describe('HtmlVodEngine over an MP4', () => {
  it('turns the element events into the player codes, in order', async () => {
    const { codes, fire, video } = await mp4Play();
    expect(video.src).toBe('https://cdn.example/lesson.mp4');
    fire('loadedmetadata', 'loadeddata', 'playing', 'waiting', 'playing', 'timeupdate', 'resize', 'ended');
    expect(codes()).toEqual([
      evt.PLAY_EVT_GET_PLAYINFO_SUCC,
      evt.PLAY_EVT_VOD_PLAY_PREPARED,
      evt.PLAY_EVT_RCV_FIRST_I_FRAME,
      evt.PLAY_EVT_PLAY_BEGIN,
      evt.PLAY_EVT_PLAY_LOADING,
      evt.PLAY_EVT_VOD_LOADING_END,
      evt.PLAY_EVT_PLAY_PROGRESS,
      evt.PLAY_EVT_CHANGE_RESOLUTION,
      evt.PLAY_EVT_PLAY_END,
    ]);
  });

  it('progress carries the position and duration keys', async () => {
    const { events, fire, video } = await mp4Play();
    video.currentTime = 12;
    fire('timeupdate');
    expect(events[0]).toMatchObject({
      event: evt.PLAY_EVT_PLAY_PROGRESS,
      [evt.EVT_PLAY_PROGRESS]: 12,
      [evt.EVT_PLAY_DURATION]: 0,
    });
  });

  it('starts an MP4 at the start position once its metadata is there', async () => {
    const { fire, video } = await mp4Play(42);
    fire('loadedmetadata');
    expect(video.currentTime).toBe(42);
  });

  it('a stop drops the source: events of the old element no longer arrive, and the stop is told', async () => {
    const { engine, codes, fire, video } = await mp4Play();
    const states: string[] = [];
    engine.playerState.listen((s) => states.push(s));
    await engine.stop();
    fire('timeupdate', 'ended');
    expect(codes()).toEqual([]);
    expect(video.getAttribute('src')).toBeNull();
    expect(states).toEqual([evt.VodPlayerState.STOPPED]);
  });

  it('a media error reports its code and message, and a resume starts the source again', async () => {
    const { engine, events, video } = await mp4Play();
    Object.defineProperty(video, 'error', { value: { code: 2 }, configurable: true });
    video.dispatchEvent(new Event('error'));
    expect(events.at(-1)).toEqual({ event: evt.PLAY_ERR_NET_DISCONNECT, [evt.EVT_MSG]: '网络不给力,点击重试' });
    Object.defineProperty(video, 'error', { value: null, configurable: true });
    engine.resume();
    await Promise.resolve();
    expect(video.src).toBe('https://cdn.example/lesson.mp4');
  });

  it('dispose takes the element out of the page', async () => {
    const { engine, container } = await mp4Play();
    await engine.dispose();
    expect(container.querySelector('video')).toBeNull();
  });
});

describe('engine helpers', () => {
  it.each([
    ['https://a.example/master.m3u8', true],
    ['https://a.example/master.m3u8?spfileid=1', true],
    ['https://a.example/a.mp4', false],
    ['https://a.example/m3u8/a.mp4', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsUrl(url)).toBe(hls);
  });

  it('the preferred resolution picks the nearest level', () => {
    const levels = [
      { width: 426, height: 240 },
      { width: 1280, height: 720 },
      { width: 1920, height: 1080 },
    ];
    expect(closestLevel(levels, 921600)).toBe(1);
    expect(closestLevel(levels, 1)).toBe(0);
  });
});
